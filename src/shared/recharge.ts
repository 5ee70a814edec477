// Rules of the two recharge pages: presets, the minimum, the request record and the hand-over.
import { ref } from 'vue'
import { call } from '@/http/http'
import { isBelow } from '@/shared/money'
import { useMixin } from '@/shared/mixin'
import { platform, toast } from '@/platform'
import type { Member } from '@/records'

/** Preset amounts in yuan, shown as "100元" and so on. */
export const PRESETS = [100, 200, 500, 1000, 2000, 5000] as const
export const presetText = (n: number) => `${n}元`

export const MIN_TEXT = '请输入充值金额最小值1'

/**
 * The refusal of an amount, or "" to send it: an empty amount, or one whose exact value is below 1
 * ("0", "0.5", "0.995"), is refused. A text that is no number is not refused here: the service judges it.
 */
export function rechargeFailure(amount: unknown): string {
  const s = amount == null ? '' : String(amount).trim()
  return s === '' || isBelow(s, 1) ? MIN_TEXT : ''
}

/** The body of `MoneyRecharge`. */
export function rechargeRecord(amount: string | number, mobile: unknown) {
  return { paytype: 'money', money: amount, mobile: mobile == null ? '' : String(mobile) }
}

export const NOTES = {
  title: '注意事项',
  lines: ['充值额度请遵循各大银行限额规范', '充值金额在1分钟内即可到账', '充值卡号除地方银行的任意储蓄卡，暂不支持信用卡充值', '单笔金额100—5W（100或100的倍数）'],
}

/** The older recharge page keeps its own wording. */
export const LEGACY_NOTES = {
  title: '充值规则',
  lines: ['值额度请遵循各大银行限额规范', '充值金额在1分钟内即可到帐', '充值卡号除在地方银行的任意储蓄卡，暂不支持信用卡充值', '单笔金额100-5W (100或100的倍数）'],
}

/**
 * The recharge of either page: the stored number, and the request that hands the payment page's
 * address to the web cashier; one at a time. `showRefusal`: a refusal's message is shown (the older
 * page stays silent). `address`: the reply field handed to the cashier (the older page reads `ordersn`).
 */
export function useRecharge(opts: { showRefusal: boolean; address?: 'body' | 'ordersn' }) {
  const { topay } = useMixin()
  const mobile = ref('')
  const busy = ref(false)

  function readMobile() {
    const m = platform().storage.get('userInfo') as Member | undefined
    mobile.value = m && typeof m === 'object' && m.mobile ? String(m.mobile) : ''
  }

  async function send(amount: string | number) {
    const failure = rechargeFailure(amount)
    if (failure) return toast(failure)
    if (busy.value) return
    busy.value = true
    try {
      const res = await call('MoneyRecharge', rechargeRecord(amount, mobile.value))
      if (!res) return
      if (res.code !== 200) {
        if (opts.showRefusal && res.msg) toast(res.msg, 2000)
        return
      }
      const url = res.data?.[opts.address ?? 'body']
      if (typeof url === 'string' && url) await topay(url, 'money')
    } finally {
      busy.value = false
    }
  }

  return { mobile, busy, readMobile, send }
}
