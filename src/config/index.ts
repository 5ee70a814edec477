// Build settings. Every setting's value is read here and nowhere else.

const env = import.meta.env

function list(v: string | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function resolveBaseUrl(): string {
  const v = (env.VITE_BASE_URL as string | undefined)?.trim()
  if (v) return v.endsWith('/') ? v : v + '/'
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin + '/'
  }
  return 'http://127.0.0.1:8787/'
}

const baseUrl = resolveBaseUrl()

/** The 3D asset host, ending in "/"; empty: the service. */
function resolveAsset3dHost(): string {
  const v = (env.VITE_ASSET3D_HOST as string | undefined)?.trim()
  if (!v) return baseUrl
  return v.endsWith('/') ? v : v + '/'
}
const serviceHost = (() => {
  try {
    return new URL(baseUrl).host
  } catch {
    return ''
  }
})()

export const settings = {
  appName: '砚澜艺馆',
  version: '1.0.0',
  versionCode: 1,
  /** Network time-out of requests, sockets, uploads and downloads. */
  timeout: 60000,
  baseUrl,
  signKey: String(env.VITE_SIGN_KEY ?? ''),
  dxAppId: String(env.VITE_DX_APP_ID ?? ''),
  /** The captcha service's interface; empty: the service base URL (the demo service stands in for it). */
  dxApiServer: String(env.VITE_DX_API_SERVER ?? '').trim() || baseUrl,
  /** The captcha service's widget script, loaded by the captcha pages; empty: they draw a stand-in slider. */
  dxWidgetScript: String(env.VITE_DX_WIDGET_SCRIPT ?? '').trim(),
  dxPlaceholder: String(env.VITE_DX_PLACEHOLDER ?? ''),
  asset3dHost: resolveAsset3dHost(),
  updateHosts: list(env.VITE_UPDATE_HOSTS).length ? list(env.VITE_UPDATE_HOSTS) : [serviceHost],
  webviewHosts: list(env.VITE_WEBVIEW_HOSTS).length ? list(env.VITE_WEBVIEW_HOSTS) : [serviceHost],
  /** Hosts service pictures may load from, besides the service's own origin. */
  pictureHosts: list(env.VITE_PICTURE_HOSTS).length ? list(env.VITE_PICTURE_HOSTS) : [serviceHost],
  operatorName: String(env.VITE_OPERATOR_NAME ?? ''),
  operatorEmail: String(env.VITE_OPERATOR_EMAIL ?? ''),
}

export type Settings = typeof settings
