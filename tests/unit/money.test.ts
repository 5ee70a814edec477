import { describe, it, expect } from 'vitest'
import { cents, covers, money } from '@/shared/money'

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

  // Display is Number(x).toFixed(2): the double's own value, halves away from zero; Math.round(x * 100) / 100 differs on these.
  it.each([0.015, 1.005, 2.675, 0.125, -0.125, 1.45, 8.345, 94, '3.335'])('%j shows as Number(x).toFixed(2)', (x) => {
    expect(money(x)).toBe(Number(x).toFixed(2))
  })

  it('compares in cents', () => {
    expect(covers('0.3', 0.1 + 0.2)).toBe(true)
    expect(covers('9.99', '10')).toBe(false)
  })
})
