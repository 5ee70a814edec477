// Money as the service sends it (decimal yuan, as numbers or texts): shown with two decimals,
// compared and added in whole cents so that 0.1 + 0.2 never misses 0.3.

/** Whole cents of an amount; anything that does not read as a number counts as 0. */
export function cents(x: unknown): number {
  const n = Number(x)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Two decimals for display, e.g. "12.50"; what does not read as a number shows as "0.00". */
export function money(x: unknown): string {
  const n = Number(x)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** Yuan from whole cents. */
export const yuan = (c: number): number => c / 100

/** True when `balance` covers `price`. */
export function covers(balance: unknown, price: unknown): boolean {
  return cents(balance) >= cents(price)
}

/**
 * Whole cents of a price the user typed: digits with at most two decimals, above 0. Anything else
 * ("", "0", "1.2.3", "12.345") gives undefined.
 */
export function askedCents(text: unknown): number | undefined {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return undefined
  const c = cents(s)
  return c > 0 ? c : undefined
}
