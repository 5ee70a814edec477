import { platform } from '@/platform'
import { settings } from '@/config'

// The checks the home tab needs; the web-view, update and model checks are in urls.ts, with these.

/** True for an absolute http(s) URL. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a URL from the service in the system browser; anything but http(s) opens nothing. */
export function openExternal(url: unknown): boolean {
  if (!isHttpUrl(url)) return false
  platform().runtime.openURL(url)
  return true
}

/**
 * The one check of a picture from the service (covers, avatars, QR pictures, rich-text images): data:image/,
 * or http(s) from the service's own origin or one of the picture hosts. Anything else gives `placeholder`
 * (the page's own picture for a missing one; "" when it has none), so a picture address cannot make every
 * viewer's phone call a host of its choosing.
 */
export function safeImageSrc(src: unknown, placeholder = ''): string {
  if (typeof src !== 'string') return placeholder
  const s = src.trim()
  if (/^data:image\//i.test(s)) return s
  return isAllowedPictureUrl(s) ? s : placeholder
}

/** An http(s) picture address on the service's origin or a picture host. */
export function isAllowedPictureUrl(url: unknown): url is string {
  if (!isHttpUrl(url)) return false
  const origin = originOf(settings.baseUrl)
  return (origin !== '' && new URL(url).origin === origin) || hostAllowed(url, settings.pictureHosts)
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** The URL's host (with or without port) is one of `hosts`. */
export function hostAllowed(url: string, hosts: string[]): boolean {
  try {
    const u = new URL(url)
    return hosts.includes(u.host) || hosts.includes(u.hostname)
  } catch {
    return false
  }
}
