/*
 * Checks two helpers behind the forms: a delay that holds at most one waiting step, and a digit
 * filter that also rewrites the input it reads from.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createDelay } from '@/shared/account'
import { keepDigits } from '@/components/field'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createDelay', () => {
  // The second start at 1000 ms replaces the first step and begins a full 1500 ms again, so
  // nothing runs at the first step's due time. Cancelling drops the third step and clears pending.
  it('runs only the latest step, once, and nothing after cancel', () => {
    const ran: string[] = []
    const later = createDelay()
    later.start(1500, () => ran.push('first'))
    vi.advanceTimersByTime(1000)
    later.start(1500, () => ran.push('second'))
    vi.advanceTimersByTime(1499)
    expect([ran, later.pending()]).toEqual([[], true])
    vi.advanceTimersByTime(1)
    expect([ran, later.pending()]).toEqual([['second'], false])
    later.start(1500, () => ran.push('third'))
    later.cancel()
    vi.advanceTimersByTime(5000)
    expect([ran, later.pending()]).toEqual([['second'], false])
  })
})

describe('keepDigits', () => {
  // Filtering comes before cutting: separators use up no room, and a twelfth digit is dropped.
  // Full-width digits do not count as digits, so '１２3a4' leaves '34'.
  it.each([
    ['13800000000', 11, '13800000000'],
    ['138-0000 0000x', 11, '13800000000'],
    ['138000000001', 11, '13800000000'],
    ['１２3a4', 4, '34'],
    ['', 4, ''],
  ])('%j with room for %i keeps %j and writes it back', (typed, max, kept) => {
    // The event is dispatched on a real element because keepDigits takes the input from the event.
    const el = document.createElement('input')
    el.value = typed
    const e = new Event('input')
    el.dispatchEvent(e)
    expect(keepDigits(e, max)).toBe(kept)
    expect(el.value).toBe(kept)
  })
})
