// Rules of the privacy switch.
import { isOk, type Outcome } from '@/http/http'

/** The switch starts on exactly when the stored `private_mode` is the number 1. */
export const startsOn = (mode: unknown) => mode === 1

/**
 * Where the switch ends after a change to `requested`: it keeps the new position only on code 200;
 * a refusal, no result and a transport failure put it back (a refusal's message is shown).
 */
export function afterReply(requested: boolean, res: Outcome<unknown>): { on: boolean; message: string } {
  if (isOk(res)) return { on: requested, message: '' }
  return { on: !requested, message: res?.msg ?? '' }
}
