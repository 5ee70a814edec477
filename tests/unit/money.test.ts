import { describe, it, expect } from 'vitest'
import { askedCents, cents, compareAmounts, consignFee, consignNet, covers, feeSheet, listingPreview, money, percentOf, withdrawalPreview, yuanText } from '@/shared/money'

describe('money', () => {
  // Each amount is read from its decimal text and rounded once, halves away from zero; the display is
  // always the cents that compare and book (a double would show 102.005 as 102.00 and book 10201).
  it.each([
    ['12.5', '12.50', 1250],
    [0.1 + 0.2, '0.30', 30],
    ['102.005', '102.01', 10201],
    ['0.285', '0.29', 29],
    ['1.005', '1.01', 101],
    [1.005, '1.01', 101],
    ['2.675', '2.68', 268],
    [0.015, '0.02', 2],
    ['10.1', '10.10', 1010],
    ['33.33', '33.33', 3333],
    [' 8.345 ', '8.35', 835],
    ['-0.125', '-0.13', -13],
    ['-3', '-3.00', -300],
    ['-0.004', '0.00', 0],
    ['1e3', '1000.00', 100000],
    ['.5', '0.50', 50],
    ['12345678901234.565', '12345678901234.57', 1234567890123457],
    ['abc', '0.00', 0],
    ['1.2.3', '0.00', 0],
    ['0x10', '0.00', 0],
    ['', '0.00', 0],
    [undefined, '0.00', 0],
    [null, '0.00', 0],
    [Number.NaN, '0.00', 0],
  ])('%j shows as %s (%i cents)', (x, shown, c) => {
    expect(money(x)).toBe(shown)
    expect(cents(x)).toBe(c)
    expect(yuanText(cents(x))).toBe(shown)
  })

  it('compares in cents, as shown', () => {
    expect(covers('0.3', 0.1 + 0.2)).toBe(true)
    expect(covers('9.99', '10')).toBe(false)
    expect(covers('102.01', '102.005')).toBe(true)
    expect(covers('102.00', '102.005')).toBe(false)
  })

  it.each([
    // a, b, order: exact, never rounded to the cent first
    ['0.995', 1, -1],
    ['1.000', '1', 0],
    ['100.001', '100.00', 1],
    [0.1 + 0.2, '0.3', 1],
    ['', '0', 0],
    ['  ', 10, -1],
    ['abc', 1, undefined],
    ['1', 'NaN', undefined],
  ])('%j against %j orders as %s', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order)
  })

  it.each([
    ['12.5', 1250],
    ['0.01', 1],
    ['100000.00', 10000000],
    ['0', undefined],
    ['12.345', undefined],
    ['1.2.3', undefined],
    ['-5', undefined],
    ['', undefined],
  ])('a typed price %j is %s cents', (text, c) => {
    expect(askedCents(text)).toBe(c)
  })
})

describe('rates', () => {
  // What arrives is rounded once on the exact value and the fee is the rest: 17.5 at 0.6 % is 17.395,
  // so 17.40 arrives and the fee is 0.10 (binary doubles gave 17.39 and 0.11).
  it.each([
    ['17.5', '0.6', 1740, 10],
    ['12.5', '0.6', 1243, 7],
    ['50', '0.6', 4970, 30],
    ['0.30', '5', 29, 1],
    ['100', '5', 9500, 500],
    ['12.5', '5', 1188, 62],
    ['0.5', '1', 50, 0],
    ['102.005', '0.6', 10140, 61],
    ['33.33', 0.6, 3313, 20],
    ['10.1', '', 1010, 0],
    ['10.1', 'abc', 1010, 0],
    ['', '5', 0, 0],
  ])('%s at %s %%: %i arrives, fee %i', (amount, rate, net, fee) => {
    const s = feeSheet(amount, rate)
    expect([s.net, s.fee]).toEqual([net, fee])
    expect(s.net + s.fee).toBe(s.amount)
  })

  it.each([
    [1005, '3', 30],
    [50, '3', 2],
    [1050, '1', 11],
    [12345, '0.6', 74],
    [0, '2', 0],
  ])('%i cents at %s %% is %i cents', (c, rate, want) => {
    expect(percentOf(c, rate)).toBe(want)
  })

  it('writes the same sheet on every page', () => {
    expect(withdrawalPreview('17.5', '0.6')).toBe('¥17.40')
    expect(withdrawalPreview('12.5', '0.6')).toBe('¥12.43')
    expect(withdrawalPreview('', '0.6')).toBe('¥0')
    // A listing at 0.30 and 5 %: the fee 0.01, and 0.29 arrives, on the owned item page and on the sheet alike.
    expect(listingPreview('0.30', '5')).toEqual({ fee: '0.01', net: '0.29' })
    expect(consignFee('0.30', '5')).toBe('0.01')
    expect(consignNet('0.30', consignFee('0.30', '5'))).toBe('0.29')
    expect(listingPreview('100', 5)).toEqual({ fee: '5.00', net: '95.00' })
    expect(consignNet('100', consignFee('100', 5))).toBe('95.00')
    expect(listingPreview('', '5')).toEqual({ fee: '0.00', net: '0' })
    expect(consignFee('', '5')).toBe('0.00')
  })
})
