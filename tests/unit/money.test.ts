import { describe, it, expect } from 'vitest'
import { cents, covers, money } from '@/money'

describe('money', () => {
  it.each([
    ['12.5', '12.50', 1250],
    [0.1 + 0.2, '0.30', 30],
    ['abc', '0.00', 0],
    [undefined, '0.00', 0],
    ['-3', '-3.00', -300],
  ])('%j shows as %s (%i cents)', (x, shown, c) => {
    expect(money(x)).toBe(shown)
    expect(cents(x)).toBe(c)
  })

  it('compares in cents', () => {
    expect(covers('0.3', 0.1 + 0.2)).toBe(true)
    expect(covers('9.99', '10')).toBe(false)
  })
})
