// The scheme check of the URL checks, on its own: the local captcha pages need it and none of the
// app's host lists. urls.ts builds the other checks on it and passes it on.

/** An absolute address over https, or over http on this machine's loopback (the demo service). */
export function secureOrLoopback(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]'
  return u.protocol === 'https:' || (u.protocol === 'http:' && loopback)
}

/** A script address from the settings (the captcha widget's): https, or http only on loopback. */
export const isAllowedScriptUrl = secureOrLoopback
