import type { Ref } from 'vue'
import { framework, usePageScope, withQuery, type FormSend, type TabUrl } from '@/framework'
import { platform } from '@/platform'
import { call } from '@/http/http'
import { useToPage } from './toPage'
import { articleList, articleRead, getConfigDetail } from './articles'

export { articleList, articleRead, getConfigDetail, type ArticlePage } from './articles'

/** What the carrying page or control lends the shared operations. */
export interface Carrier {
  /** The carrier's busy flag, cleared by `veltoSms`. */
  loading?: Ref<boolean>
  /** The carrier's form send, in which it runs `setMemberInfo`: a 201 keeps it busy until the page has gone. */
  send?: FormSend
  /** The carrier's form; `username` is the number `veltoSms` uses when none is given. */
  form?: { username?: string } | Ref<{ username?: string }>
  /** The carrier's SMS-code count-down control. */
  uCode?: Ref<{ start(): void } | null | undefined>
}

const HOME: TabUrl = 'pages/Index/index'

function log(...args: unknown[]) {
  console.log('[Mixins/mixin.ts]', ...args)
}

/** Pops one page; when there is none, or the pop fails, switches to the home tab. */
export function back() {
  const fw = framework()
  if (fw.pages().length > 1) fw.pop().catch(() => fw.switchTab(HOME).catch(() => {}))
  else fw.switchTab(HOME).catch(() => {})
}

/** The shared page operations; each carrier gets its own navigation guard. */
export function useMixin(carrier: Carrier = {}) {
  const scope = usePageScope()
  const { isTo, toUrl, toData, toPage } = useToPage(scope)

  /**
   * Hands over to the web cashier, in place of the current page: kind "money" gives a payment page URL,
   * any other an order id. Resolves once the cashier is open (or the move failed).
   */
  function topay(idOrUrl: string | number, kind?: string): Promise<void> {
    log('topay', kind)
    const key = kind === 'money' ? 'orderSn' : 'webid'
    return framework()
      .replace(withQuery('/subpage/webview/webview', { [key]: idOrUrl }))
      .catch(() => {})
  }

  function formUsername(): string | undefined {
    const f = carrier.form
    if (!f) return undefined
    return ('value' in f ? (f as Ref<{ username?: string }>).value : f).username
  }

  async function veltoSms(mobile?: string, kind?: unknown) {
    const { feedback } = platform()
    feedback.showLoading({ title: '正在获取验证码', mask: false })
    const res = await call(kind ? 'veltoSmsTx' : 'veltoSms', { username: mobile || formUsername() })
    if (carrier.loading) carrier.loading.value = false
    if (!res) return
    if (res.code === 200) {
      feedback.hideLoading()
      feedback.toast({ title: '验证码已发送', icon: 'none' })
      carrier.uCode?.value?.start()
    } else {
      feedback.toast({ title: res.msg || '重置密码失败', icon: 'none', duration: 2000 })
    }
  }

  async function setMemberInfo(fields: Record<string, string | number | boolean | null>) {
    const res = await call('setMemberInfo', fields)
    if (!res) return
    platform().feedback.toast({ title: res.msg || '修改失败', icon: 'none', duration: 2000 })
    if (res.code !== 201) return
    if (carrier.send) carrier.send.succeeded(1500, back)
    else scope.moveAfter(1500, back)
  }

  /** Redraws a picture 340 units wide and hands back a smaller base64 PNG; failures are ignored. Its code loads when first used. */
  function recursion(image: { width: number; height: number; path: string }, callback: (dataUrl: string) => void) {
    void import('./recursion').then(
      (m) => m.recursion(image, callback),
      () => {},
    )
  }

  return { isTo, toUrl, toData, toPage, back, topay, articleList, articleRead, getConfigDetail, veltoSms, setMemberInfo, recursion }
}
