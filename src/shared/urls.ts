import { settings } from '@/config'
import { hostAllowed, isHttpUrl } from './pictureUrls'

export { isHttpUrl, openExternal, safeImageSrc, isAllowedPictureUrl } from './pictureUrls'

/** https, or http on this machine's loopback (the demo service). */
function secureOrLoopback(url: string): boolean {
  const u = new URL(url)
  const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]'
  return u.protocol === 'https:' || (u.protocol === 'http:' && loopback)
}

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
