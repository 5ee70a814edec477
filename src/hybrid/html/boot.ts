// Starts a local captcha page in the browser: the widget the settings name and the page side of the bridge.
import { pageBridge, type PageBridge } from '@/platform/bridge'
import { settings } from '@/config'
import type { CaptchaKind } from '@/hybrid/captcha'
import { runCaptchaPage, widgetLayer } from './captcha-page'

/** `bridge` is the page's own unless a test plays the app. */
export async function bootCaptchaPage(kind: CaptchaKind, bridge?: PageBridge) {
  const el = document.getElementById('dx')
  if (!el) return
  // The bridge listens for the app's ready event from the start, also while the widget script loads.
  bridge ??= pageBridge()
  const log = (...a: unknown[]) => console.error(`[hybrid/html/${kind}]`, ...a)
  const dx = await widgetLayer(settings.dxWidgetScript, { log })
  if (!dx) return
  runCaptchaPage(kind, { el, search: window.location.search, bridge, dx, appId: settings.dxAppId, apiServer: settings.dxApiServer })
}
