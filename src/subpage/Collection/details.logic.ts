// Rules of the owned item page: the bar's buttons, what each button checks first, the listing price
// (kept as text, clamped 100 ms after a change, two decimals on blur) and the fee preview.
import { ref } from 'vue'
import { Scope, type Cancel } from '@/framework/scope'
import { askedCents, cents, isAmount, money } from '@/shared/money'
import { COPY_LISTED } from '@/records/owned'
import type { Member } from '@/records'

export const TABS = ['我拥有的', '链上信息', '交易信息', '作品介绍'] as const
export const TAB_OWNED = 0
export const TAB_TRADES = 2

/** Both fees are asked for at once; the listing's fee is the first. */
export const FEE_NAMES = 'platform_fee,trilateral_platform_fee'
export const FEE_NAME = 'platform_fee'

/** Highest listing price, yuan; a higher one is brought down to it. */
export const PRICE_MAX = 100000
export const CLAMP_MS = 100

export type BarButton = 'cancel' | 'gift' | 'list'
export const BUTTON_TEXT: Record<BarButton, string> = { cancel: '取消寄售', gift: '转赠', list: '寄售' }

export const isListed = (sellStatus: unknown) => Number(sellStatus) === COPY_LISTED

/** The bar's buttons, left to right: a listed copy can only be taken back. */
export function barButtons(sellStatus: unknown): BarButton[] {
  return isListed(sellStatus) ? ['cancel'] : ['gift', 'list']
}

/** What a button does after its checks: wait for the user record, prompt, say why not, or go on. */
export type Step = { kind: 'wait' } | { kind: 'dialog' } | { kind: 'toast'; text: string } | { kind: 'go' }

const WAIT: Step = { kind: 'wait' }
const DIALOG: Step = { kind: 'dialog' }
const GO: Step = { kind: 'go' }
const toast = (text: string): Step => ({ kind: 'toast', text })

/** `user` is undefined until the first user-record reply: the trade-password test cannot be made. */
function passwordStep(user: Member | undefined): Step | undefined {
  if (!user) return WAIT
  if (!user.buy_passwd) return DIALOG
  return undefined
}

/** "寄售": a selected copy, and a trade password must exist. */
export function listStep(user: Member | undefined, goodsId: string): Step {
  if (!goodsId) return toast('请选择你要操作的藏品')
  return passwordStep(user) ?? GO
}

/** "确认寄售": a trade password, a selected copy, and a price above 0 with at most two decimals. */
export function confirmListingStep(user: Member | undefined, goodsId: string, price: string): Step {
  const p = passwordStep(user)
  if (p) return p
  if (!goodsId) return toast('请选择你要操作的藏品')
  if (askedCents(price) === undefined) return toast('请输入转售价格')
  return GO
}

/** "转赠": a selected copy first, then a trade password. */
export function giftStep(user: Member | undefined, goodsId: string): Step {
  if (!goodsId) return toast('请选择需要操作的藏品')
  return passwordStep(user) ?? GO
}

/** The listing preview: the fee and what arrives (the money module's fee sheet); an empty price shows "0.00" and "0". */
export { listingPreview } from '@/shared/money'

/**
 * The listing price as the input holds it. Each change is clamped to the highest price 100 ms later;
 * losing the focus writes a price with exactly two decimals.
 */
export function usePriceField(scope: Scope = new Scope()) {
  const price = ref('')
  const focused = ref(false)
  const pending = new Set<Cancel>()

  function format(text: string): string {
    return isAmount(text) ? money(text) : text
  }

  function clamp() {
    if (cents(price.value) > cents(PRICE_MAX)) price.value = focused.value ? String(PRICE_MAX) : format(String(PRICE_MAX))
  }

  function cancelPending() {
    pending.forEach((c) => c())
    pending.clear()
  }

  return {
    price,
    focused,
    change(text: string) {
      price.value = text
      const c: Cancel = scope.after(CLAMP_MS, () => {
        pending.delete(c)
        clamp()
      })
      pending.add(c)
    },
    focus() {
      focused.value = true
    },
    blur() {
      focused.value = false
      price.value = format(price.value)
    },
    /** Applies a clamp still waiting (the price is about to be sent). */
    flush() {
      if (!pending.size) return
      cancelPending()
      clamp()
    },
    reset() {
      cancelPending()
      price.value = ''
    },
  }
}
