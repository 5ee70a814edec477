/*
 * Checks the shared input rules: which numbers and passwords pass, and which message a form
 * reports first.
 */
import { describe, it, expect } from 'vitest'
import { isMobile, isLoginPassword, isResetPassword, firstFailure, required, rule } from '@/shared/validate'

describe('input tests', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['', false],
  ])('mobile %s: %s', (v, ok) => expect(isMobile(v)).toBe(ok))

  // The registration/recovery rule and the one-form reset rule side by side: they are not the same.
  it.each([
    ['abc123!x', true, false],
    ['Abc12345', false, true],
    ['Abc1234.', true, true],
    ['abcd1234', false, false],
    ['ab1!', false, false],
    ['a1~!@#$%^&.*', true, false],
    ['abc 123!x', false, false],
    ['Abc 12345', false, true],
    ['abc-123!x', false, false],
    ['ａbc123!x', false, false],
    ['Ab1!Ab1!Ab1!Ab1!', true, true],
    ['Ab1!Ab1!Ab1!Ab1!x', false, false],
    ['Abc\n12345', false, false],
  ])('password %j: login rule %s, reset rule %s', (v, login, reset) => {
    // The login rule wants a letter, a digit and a symbol; the reset rule takes Abc12345 without a
    // symbol but refuses abc123!x, which has no capital. Both accept 16 characters and refuse 17.
    expect(isLoginPassword(v)).toBe(login)
    expect(isResetPassword(v)).toBe(reset)
  })

  // 'ab' fails the length rule of the first row, so the empty second row is not reported yet. An
  // empty string means that all rows passed.
  it('reports the first failing rule, rows top to bottom and rules in order', () => {
    const rows = (a: string, b: string) =>
      firstFailure([
        [a, [required('A?'), rule((v) => v.length > 2, 'A short')]],
        [b, [required('B?')]],
      ])
    expect([rows('', ''), rows('ab', ''), rows('abc', ''), rows('abc', 'x')]).toEqual(['A?', 'A short', 'B?', ''])
  })
})
