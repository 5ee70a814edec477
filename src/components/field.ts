// Input handling shared by the form controls and the account pages.
import { computed, ref } from 'vue'
import { amountText, digitsOnly } from '@/shared/validate'

/**
 * Keeps only the first `max` digits of what an input event typed, writes that back into the field when
 * anything was dropped, and returns it.
 */
export function keepDigits(e: Event, max: number): string {
  const el = e.target as HTMLInputElement
  const next = digitsOnly(el.value, max)
  if (el.value !== next) el.value = next
  return next
}

/** Keeps what a money field may hold of what an input event typed (see `amountText`), and returns it. */
export function keepAmount(e: Event, max: number): string {
  const el = e.target as HTMLInputElement
  const next = amountText(el.value, max)
  if (el.value !== next) el.value = next
  return next
}

/** A floating label: raised while the field has the focus or holds text. */
export function useRaisedLabel(value: () => unknown) {
  const focus = ref(false)
  const raised = computed(() => focus.value || String(value() ?? '') !== '')
  return { focus, raised }
}

/**
 * Keeps only the digits and decimal points of what an input event typed, at most `max` characters,
 * writes that back into the field when anything was dropped, and returns it.
 */
export function keepPriceChars(e: Event, max: number): string {
  const el = e.target as HTMLInputElement
  const next = el.value.replace(/[^\d.]/g, '').slice(0, max)
  if (el.value !== next) el.value = next
  return next
}
