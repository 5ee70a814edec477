// Money, once for the whole system (the app and the demo service import this file): an amount is read
// from its decimal text into whole cents, a rate in percent is kept as an exact decimal, and every
// result is rounded once, halves away from zero, on the exact value. A binary double is never
// multiplied, so what a page shows, what it compares and what the ledger books are the same cents.
// Plain integers (BigInt): no dependency, and no limit on the size of an amount.

/** An exact decimal: `n` / 10^`scale`, scale >= 0. */
interface Decimal {
  n: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** Exponents beyond this do not make an amount; they would only make huge integers. */
const MAX_EXPONENT = 100
const TEN = BigInt(10)
const HUNDRED = BigInt(100)
const ZERO = BigInt(0)

const pow10 = (k: number) => TEN ** BigInt(k)
const ZERO_DECIMAL: Decimal = { n: ZERO, scale: 0 }
/** Nothing typed: no value, or only blanks. */
const blank = (v: unknown) => (v == null ? '' : String(v).trim()) === ''
const abs = (v: bigint) => (v < ZERO ? -v : v)
/** Whole cents given as a number; a stray fraction is rounded, what is no number is 0. */
const big = (c: number) => (Number.isFinite(c) ? BigInt(Math.round(c)) : ZERO)

/**
 * The exact value of an amount or rate: a decimal text (blanks around it, a sign, an exponent
 * allowed) or a number, read from its shortest decimal text (0.1 + 0.2 reads as 0.30000000000000004,
 * 1.005 as 1.005). Anything else, also "", "." and NaN, gives undefined.
 */
function decimal(x: unknown): Decimal | undefined {
  let s: string
  if (typeof x === 'string') s = x.trim()
  else if (typeof x === 'number') {
    if (!Number.isFinite(x)) return undefined
    s = String(x)
  } else if (typeof x === 'bigint') s = x.toString()
  else return undefined
  const m = DECIMAL.exec(s)
  if (!m) return undefined
  const whole = m[2]
  const frac = m[3] ?? ''
  if (!whole && !frac) return undefined
  const exp = m[4] === undefined ? 0 : Number(m[4])
  if (Math.abs(exp) > MAX_EXPONENT) return undefined
  let n = BigInt(whole + frac || '0')
  if (m[1] === '-') n = -n
  let scale = frac.length - exp
  if (scale < 0) {
    n *= pow10(-scale)
    scale = 0
  }
  return { n, scale }
}

/** `a` / `b` (b > 0) to the nearest integer, halves away from zero. */
function divRound(a: bigint, b: bigint): bigint {
  const q = a / b
  const r = a % b
  if (abs(r) * BigInt(2) >= b) return a < ZERO ? q - BigInt(1) : q + BigInt(1)
  return q
}

/** Whole cents of an exact value. */
const centsOfDecimal = (d: Decimal) => divRound(d.n * HUNDRED, pow10(d.scale))

function bigCents(x: unknown): bigint {
  const d = decimal(x)
  return d ? centsOfDecimal(d) : ZERO
}

/** True when `x` reads as an amount (a decimal text or a finite number). */
export const isAmount = (x: unknown): boolean => decimal(x) !== undefined

/** Whole cents of an amount, halves away from zero ("102.005" is 10201); what does not read as a number is 0. */
export function cents(x: unknown): number {
  return Number(bigCents(x))
}

/**
 * The exact order of two amounts, without rounding either to the cent: negative when `a` < `b`, 0 when
 * equal, positive when `a` > `b` ("0.995" is below 1). A blank text counts as 0; undefined when either
 * does not read as a number (no comparison with it holds).
 */
export function compareAmounts(a: unknown, b: unknown): number | undefined {
  const x = blank(a) ? ZERO_DECIMAL : decimal(a)
  const y = blank(b) ? ZERO_DECIMAL : decimal(b)
  if (!x || !y) return undefined
  const l = x.n * pow10(y.scale)
  const r = y.n * pow10(x.scale)
  return l < r ? -1 : l > r ? 1 : 0
}

/** True when `a` is exactly below `b` (see `compareAmounts`); false when either is no number. */
export const isBelow = (a: unknown, b: unknown): boolean => (compareAmounts(a, b) ?? 0) < 0

/** Whole cents as yuan with two decimals: 1250 is "12.50", -5 is "-0.05". */
export function yuanText(c: number | bigint): string {
  const v = typeof c === 'bigint' ? c : big(c)
  const a = abs(v)
  return (v < ZERO ? '-' : '') + String(a / HUNDRED) + '.' + String(a % HUNDRED).padStart(2, '0')
}

/** An amount with two decimals for display, e.g. "12.50"; the same cents as `cents`. What does not read shows "0.00". */
export function money(x: unknown): string {
  return yuanText(bigCents(x))
}

/** Yuan from whole cents, as a number (for a request field that wants one). */
export const yuan = (c: number): number => c / 100

/** True when `balance` covers `price`, to the cent. */
export function covers(balance: unknown, price: unknown): boolean {
  return bigCents(balance) >= bigCents(price)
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

// ---- rates -------------------------------------------------------------------------------------

/** A rate in percent as an exact decimal; one that does not read counts as 0. */
const rateOf = (rate: unknown): Decimal => decimal(rate) ?? { n: ZERO, scale: 0 }

/** `rate` percent of `amountCents`, in whole cents, rounded once on the exact product. */
export function percentOf(amountCents: number, rate: unknown): number {
  const r = rateOf(rate)
  return Number(divRound(big(amountCents) * r.n, HUNDRED * pow10(r.scale)))
}

/** A charge at a rate: what arrives and the fee, in whole cents, which always add up to the amount. */
export interface FeeSheet {
  amount: number
  net: number
  fee: number
}

/**
 * The fee sheet of an amount at `rate` percent: the amount is taken to the cent, what arrives is
 * amount × (100 − rate) / 100 rounded once on the exact value, and the fee is the rest, so no cent is
 * lost or made up (17.5 at 0.6 %: 17.40 arrives, the fee is 0.10; 0.30 at 5 %: 0.29 and 0.01).
 */
export function feeSheet(amount: unknown, rate: unknown): FeeSheet {
  const a = bigCents(amount)
  const r = rateOf(rate)
  const whole = HUNDRED * pow10(r.scale)
  const net = divRound(a * (whole - r.n), whole)
  return { amount: Number(a), net: Number(net), fee: Number(a - net) }
}

// ---- the previews of the fee sheet, as each page writes them --------------------------------------

/** The withdrawal's "实际到账": `prefix` and what arrives; `prefix` + "0" while no amount is typed. */
export function withdrawalPreview(amount: unknown, rate: unknown, prefix = '¥'): string {
  return prefix + (blank(amount) ? '0' : yuanText(feeSheet(amount, rate).net))
}

/** A listing's fee and what arrives; an empty price shows the fee "0.00" and the net "0". */
export function listingPreview(price: string, fee: unknown): { fee: string; net: string } {
  if (price === '') return { fee: '0.00', net: '0' }
  const s = feeSheet(price, fee)
  return { fee: yuanText(s.fee), net: yuanText(s.net) }
}

/** The consignment sheet's fee, as text; an empty value gives "0.00". */
export function consignFee(value: string, fee: unknown): string {
  return value === '' ? '0.00' : yuanText(feeSheet(value, fee).fee)
}

/** The consignment sheet's net: the price less the fee as shown; both empty give "0.00". */
export function consignNet(price: string, feeText: string): string {
  return yuanText(bigCents(price) - bigCents(feeText))
}
