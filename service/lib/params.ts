// Reading request values. The client sends loose values (numbers, texts, nothing), so each is read
// once the same way; the number and identity checks are the app's own, so both sides accept the same.
export { isIdCard, isMobile } from '../../src/shared/validate'

/** A request value as text; a missing one is "". */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
