import { settings } from '@/config'
import { hostAllowed, isHttpUrl } from './pictureUrls'
import { secureOrLoopback } from './secureUrls'

export { isHttpUrl, openExternal, safeImageSrc, isAllowedPictureUrl } from './pictureUrls'
export { isAllowedScriptUrl } from './secureUrls'

/** A web-view address: https (http only on loopback) on one of the web-view hosts. */
export function isAllowedWebviewUrl(url: unknown): url is string {
  return isHttpUrl(url) && secureOrLoopback(url) && hostAllowed(url, settings.webviewHosts)
}

/** An update package address: https (http only on loopback) on one of the update hosts. */
export function isAllowedUpdateUrl(url: unknown): url is string {
  return isHttpUrl(url) && secureOrLoopback(url) && hostAllowed(url, settings.updateHosts)
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

/** A 3D model address: https (http only on loopback) on the 3D asset host or the service's host. */
export function isAllowedModelUrl(url: unknown): url is string {
  return isHttpUrl(url) && secureOrLoopback(url) && hostAllowed(url, [hostOf(settings.asset3dHost), hostOf(settings.baseUrl)].filter(Boolean))
}
