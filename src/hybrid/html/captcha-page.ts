// What the two local captcha pages do: draw the widget into #dx and, when it hands over a token,
// ask the app (through the bridge) to open the confirm page with it in place of the captcha page.
import { loadCaptchaScript, standInCaptcha, type CaptchaLayer } from '@/platform/captcha'
import type { PageBridge } from '@/platform/bridge'
import { redirectUrl, type CaptchaKind } from '@/hybrid/captcha'
import { isAllowedScriptUrl } from '@/shared/secureUrls'

/**
 * The widget a page draws: with the widget script setting, the captcha service's own, from that script;
 * without it, the stand-in slider. An address that is not https (or http on loopback), or a script that
 * does not load or defines no widget, leaves the page without one (the reason goes to the console).
 */
export async function widgetLayer(script: string, io: { load?: (src: string) => Promise<CaptchaLayer>; log: (...args: unknown[]) => void }): Promise<CaptchaLayer | undefined> {
  if (!script) return standInCaptcha()
  if (!isAllowedScriptUrl(script)) {
    io.log('captcha script refused (neither https nor http on loopback)', script)
    return undefined
  }
  try {
    return await (io.load ?? loadCaptchaScript)(script)
  } catch (e) {
    io.log('captcha script failed', e instanceof Error ? e.message : e)
    return undefined
  }
}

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
