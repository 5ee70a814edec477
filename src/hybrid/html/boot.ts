// Starts a local captcha page in the browser: the stand-in widget and the page side of the bridge.
import { standInCaptcha } from '@/platform/captcha'
import { pageBridge } from '@/platform/bridge'
import { settings } from '@/config'
import type { CaptchaKind } from '@/hybrid/captcha'
import { runCaptchaPage } from './captcha-page'

export function bootCaptchaPage(kind: CaptchaKind) {
  const el = document.getElementById('dx')
  if (!el) return
  runCaptchaPage(kind, { el, search: window.location.search, bridge: pageBridge(), dx: standInCaptcha(), appId: settings.dxAppId, apiServer: settings.dxApiServer })
}
