// Shared rules of the pages that act on what a member owns (listing, gifts, boxes, synthesis).
import { ref } from 'vue'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'

/**
 * One request at a time: `run` ignores a task while another runs (a second tap, a digit typed while
 * the first answer is on its way) and yields undefined for it.
 */
export function useOneAtATime() {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

export const TRADE_PASSWORD_PAGE = '/pages/save/editpwd' as const

/** The prompt for a missing trade password; "去设置" opens the page that sets one. */
export async function promptTradePassword(): Promise<void> {
  const r = await platform().feedback.modal({ title: '提示', content: '您还未设置交易密码？', confirmText: '去设置' })
  if (r.confirm) await navigateTo(TRADE_PASSWORD_PAGE).catch(() => {})
}

/** The fee in percent from a configuration reply: the entry of that name, else the first entry. */
export function configuredFee(entries: unknown, name: string): string | undefined {
  if (!Array.isArray(entries) || !entries.length) return undefined
  const hit = entries.find((e) => e && typeof e === 'object' && (e as { name?: unknown }).name === name) ?? entries[0]
  const v = hit && typeof hit === 'object' ? (hit as { value?: unknown }).value : undefined
  return v === undefined || v === null ? undefined : String(v)
}
