// Display helpers shared by several pages.
import { saleTimeMs } from '@/records/special'

export { clip, msUntil } from './clip'

/**
 * Shortens an address: the first run of at least n + m + 1 letters, digits or "_" becomes
 * its first n characters, "..." and its last m. Empty shows "..."; no such run: unchanged.
 */
export function yingcang(address: string | null | undefined, n: number, m: number): string {
  if (!address) return '...'
  const re = new RegExp(`\\w{${n + m + 1},}`)
  return String(address).replace(re, (run) => run.slice(0, n) + '...' + run.slice(run.length - m))
}

/** A masked mobile number: at least 7 digits and nothing else become "138****5678". */
export function formatMobile(mobile: string | null | undefined): string {
  const s = mobile == null ? '' : String(mobile)
  return /^\d{7,}$/.test(s) ? s.slice(0, 3) + '****' + s.slice(-4) : s
}

export { maskCard, isMaskedCard } from '@/records/bankCard'

export { saleTimeMs }

/**
 * A time in Unix seconds as "yyyy-mm-dd hh:MM:ss" (24-hour clock, local time), with `sep` between the
 * date's parts; "" for what does not read as a time.
 */
export function unixTimeText(seconds: unknown, sep = '-'): string {
  const s = Number(seconds)
  if (seconds === '' || seconds === null || !Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${sep}${p(d.getMonth() + 1)}${sep}${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
