// Fields of service records as the pages show them. Kept out of the shared filters so that the
// start-up code does not carry it.

/**
 * A field of a service record as it may be shown: a text as it is, a finite number as its digits,
 * and anything else (missing, null, NaN, a record) as nothing.
 */
export function displayText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A copy's number over its issue size, "#0009/1300"; a missing part shows as nothing. */
export const copyNumber = (code: unknown, count: unknown) => `#${displayText(code)}/${displayText(count)}`
