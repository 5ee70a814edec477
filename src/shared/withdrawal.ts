// Rules of the two withdrawal pages: the fee preview, the checks in order, and the withdrawal itself
// (rate, minimum and user record loaded in sequence; the SMS-code popup; one request at a time).
import { computed, ref } from 'vue'
import { call } from '@/http/http'
import { fetchMember } from '@/shared/member'
import { getConfigDetail } from '@/shared/mixin'
import { isBelow, withdrawalPreview } from '@/shared/money'
import { toast } from '@/platform'
import type { Member } from '@/records'

export const NO_BANK = '请您先添加银行卡！'
/** The older page's words for the same case. */
export const LEGACY_NO_BANK = '请您先完成实名认证'

/** What arrives, after "¥" (the money module's fee sheet); "¥0" while no amount is typed. */
export const feePreview = withdrawalPreview

/**
 * The first check the amount fails, in this order, or "" to go on: more than the balance, less than
 * the minimum, no bound account. The checks compare exact values, and an empty text counts as 0 (an
 * empty amount with a minimum of 0 goes on: the service judges it).
 */
export function withdrawFailure(amount: unknown, balance: unknown, min: unknown, account: unknown, noAccount = NO_BANK): string {
  if (isBelow(balance, amount)) return '可提现额度不足'
  if (isBelow(amount, min)) return '最低提现金额' + String(min ?? '')
  if (!account) return noAccount
  return ''
}

/** The older page's amount field: its length limit after a change (two decimals once it holds a point). */
export function legacyLimit(text: string): number {
  const dot = text.indexOf('.')
  return dot < 0 ? 10 : dot + 3
}
/** The older field's limit before the first change. */
export const LEGACY_FIRST_LIMIT = 15

/** What the older field keeps of a change under the limit in force: digits and one point. */
export function legacyAmount(raw: unknown, limit: number): string {
  const s = String(raw ?? '').replace(/[^\d.]/g, '')
  const dot = s.indexOf('.')
  const text = dot < 0 ? s : s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '')
  return text.slice(0, limit)
}

export interface WithdrawalOptions {
  /** The fee rate and minimum shown before the configuration has answered. */
  rate?: string
  min?: string
  /** The message for a missing bank account. */
  noAccount: string
  /** The number the code goes to and the `username` sent (the older page takes the stored number). */
  mobile: (member: Member | null) => string
  username: (member: Member | null) => string
  /** After a withdrawal, reload the configuration too (the older page), or only the user record. */
  reloadAll?: boolean
}

/** The withdrawal of either page. */
export function useWithdrawal(opts: WithdrawalOptions) {
  const rate = ref(opts.rate ?? '')
  const min = ref(opts.min ?? '')
  const member = ref<Member | null>(null)
  const balance = ref('')
  const amount = ref('')
  const code = ref('')
  const popup = ref(false)
  const busy = ref(false)

  const account = computed(() => String(member.value?.bank_account ?? ''))

  async function setting(name: string): Promise<string | undefined> {
    const res = await getConfigDetail(name)
    return res.code === 200 && res.data ? String(res.data.value ?? '') : undefined
  }

  async function loadUser() {
    const data = await fetchMember()
    if (!data) return
    member.value = data
    balance.value = data.money ? String(data.money) : '0.00'
  }

  /**
   * On every show, in sequence: the rate, the minimum, the user record. A step without an answer keeps
   * what it had and the next one still runs, so a missing setting never leaves the page without its
   * balance and account.
   */
  async function load() {
    const r = await setting('transfer_rate')
    if (r !== undefined) rate.value = r
    const m = await setting('transfer_min')
    if (m !== undefined) min.value = m
    await loadUser()
  }

  /** "确认提现": the checks, then the SMS-code popup. */
  function confirm() {
    const failure = withdrawFailure(amount.value, balance.value, min.value, account.value, opts.noAccount)
    if (failure) return toast(failure)
    popup.value = true
  }

  /** The popup's button: one withdrawal at a time. */
  async function submit() {
    if (busy.value) return
    busy.value = true
    try {
      const res = await call('transfer', { username: opts.username(member.value), cash_money: amount.value, type: 1, verify_code: code.value })
      if (!res) return
      if (res.code !== 200) {
        if (res.msg) toast(res.msg, 2000)
        return
      }
      toast('提现成功')
      popup.value = false
      amount.value = ''
      code.value = ''
      await (opts.reloadAll ? load() : loadUser())
    } finally {
      busy.value = false
    }
  }

  /** Closing the popup empties the code. */
  function closePopup() {
    popup.value = false
    code.value = ''
  }

  /** Nothing of the code outlives the page. */
  function forget() {
    code.value = ''
    popup.value = false
  }

  const mobile = computed(() => opts.mobile(member.value))
  const preview = (prefix?: string) => feePreview(amount.value, rate.value, prefix)

  return { rate, min, member, balance, amount, code, popup, busy, account, mobile, load, confirm, submit, closePopup, forget, preview }
}

export type Withdrawal = ReturnType<typeof useWithdrawal>
