// What the two local captcha pages do: draw the widget into #dx and, when it hands over a token,
// ask the app (through the bridge) to open the confirm page with it in place of the captcha page.
import type { CaptchaLayer } from '@/platform/captcha'
import type { PageBridge } from '@/platform/bridge'
import { redirectUrl, type CaptchaKind } from '@/hybrid/captcha'

export interface CaptchaPageEnv {
  el: HTMLElement
  /** The page's own query text, e.g. "?id=3&goods_id=undefined&type=1". */
  search: string
  bridge: PageBridge
  dx: CaptchaLayer
  appId: string
  apiServer: string
  log?: (...args: unknown[]) => void
}

/**
 * `dxcode` waits for the bridge to be ready before it draws the widget; `dxcode1` draws it at once.
 * A failed check is written to the console and leaves the user on the page.
 */
export function runCaptchaPage(kind: CaptchaKind, env: CaptchaPageEnv) {
  const log = env.log ?? ((...a: unknown[]) => console.log(`[hybrid/html/${kind}]`, ...a))
  let sent = false
  const start = () => {
    const widget = env.dx.Captcha(env.el, {
      appId: env.appId,
      apiServer: env.apiServer,
      success: (token) => {
        if (sent || !token) return
        sent = true
        env.bridge.redirectTo(redirectUrl(kind, env.search, token))
      },
      fail: (err) => log('captcha failed', err instanceof Error ? err.message : err),
    })
    widget.on('verifySuccess', () => widget.reload())
  }
  if (kind === 'dxcode') env.bridge.onReady(start)
  else start()
}
