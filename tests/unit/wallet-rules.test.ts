/*
 * Checks the wallet pages' rules by calling their helper functions directly, with no page mounted
 * and no request sent. Most cases are table rows holding an input and the exact text or step
 * expected, so a change in wording, rounding or the order of checks fails a named row. Rows share
 * no state, while the bank form test passes one object through several calls and depends on their
 * order.
 */
import { describe, it, expect } from 'vitest'
import { emptyWalletForm, maskWalletMobile, openStep, type WalletForm } from '@/pages/wallet/openWallet.logic'
import { LEGACY_NO_BANK, feePreview, legacyAmount, legacyLimit, withdrawFailure } from '@/shared/withdrawal'
import { rechargeFailure } from '@/shared/recharge'
import { amountText } from '@/shared/validate'
import { billTypeText, turnoverText } from '@/shared/bills'
import { atListEnd, balanceText, walletAddress } from '@/pages/wallet/myPurse.logic'
import { legacyBalance } from '@/pages/wallet/index.logic'
import { canBind, emptyBankForm, prefillBank } from '@/pages/wallet/addBank.logic'
import { formatMobile, maskCard } from '@/shared/filters'

/**
 * Starts from a form that passes the code and password checks; `f` is spread last, so a case names
 * just the fields it breaks, and an empty string there still overrides the default.
 */
const form = (f: Partial<WalletForm>): WalletForm => ({
  ...emptyWalletForm(),
  verify_code: '1234',
  payment_password1: '123456',
  payment_password2: '123456',
  ...f,
})

describe('wallet opening checks, in order', () => {
  // The second row breaks both the code and the passwords yet expects no toast, which fixes the
  // order: a short code stops quietly before the passwords are looked at. The malformed passwords
  // are identical in both fields, so the format check must answer, not the comparison.
  it.each<[string, Partial<WalletForm>, ReturnType<typeof openStep>]>([
    ['a three-digit code with good passwords does nothing', { verify_code: '123' }, { send: false }],
    ['no code and no passwords does nothing', { verify_code: '', payment_password1: '', payment_password2: '' }, { send: false }],
    ['a five-digit password', { payment_password1: '12345', payment_password2: '12345' }, { send: false, toast: '请输入正确的支付密码！' }],
    ['six characters that are not all digits', { payment_password1: '12345a', payment_password2: '12345a' }, { send: false, toast: '请输入正确的支付密码！' }],
    ['two different passwords', { payment_password2: '654321' }, { send: false, toast: '俩次支付密码输入不一致！' }],
    ['empty name and identity card still send', { real_name: '', id_card: '' }, { send: true }],
  ])('%s', (_, f, step) => {
    expect(openStep(form(f))).toEqual(step)
  })
})

describe('masks', () => {
  // The middle column is computed while the table is built, so a helper that throws here breaks
  // the collection of the tests, not one row. The two mobile masks differ on purpose: 3 digits, 5
  // stars, 3 digits against 3, 4 and 4.
  it.each([
    ['wallet opening number', maskWalletMobile('13800000000'), '138*****000'],
    ['wallet opening number, none stored', maskWalletMobile(undefined), ''],
    ['contact number', formatMobile('13800000000'), '138****0000'],
    ['contact number, not all digits', formatMobile('1380000abcd'), '1380000abcd'],
    ['card number', maskCard('6225880123456789'), '**** **** **** 6789'],
    ['card number, none bound', maskCard(''), ''],
    ['wallet address', walletAddress('0x7a3b9c2d4e5f60718293a4b5c6d7e8f901234abc'), '0x7a3b9c...01234abc'],
    ['balance hidden', balanceText('1288.5', false), '*******'],
    ['balance shown', balanceText('1288.5', true), '￥1288.50'],
    ['older home, hidden', legacyBalance('1288.5', false), '****'],
    ['older home, shown', legacyBalance('1288.5', true), '1288.50'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })
})

describe('withdrawal checks: balance 100.00, minimum 10', () => {
  // An empty result means the withdrawal may go on. The unrounded rows matter because 100.001 cut
  // to cents would equal the balance and pass. Compared as text, "50" would sort after "100.00"
  // and be refused.
  it.each([
    ['an empty amount counts as 0', '', '最低提现金额10'],
    ['0', '0', '最低提现金额10'],
    ['above the balance', '150', '可提现额度不足'],
    ['a cent above the balance', '100.01', '可提现额度不足'],
    ['a tenth of a cent above the balance (not rounded first)', '100.001', '可提现额度不足'],
    ['just below the minimum (not rounded first)', '9.995', '最低提现金额10'],
    ['below the minimum', '5', '最低提现金额10'],
    ['50 compares as a number, not by characters', '50', ''],
    ['equal to the balance', '100', ''],
    ['equal to the minimum', '10.00', ''],
  ])('%s', (_, amount, msg) => {
    expect(withdrawFailure(amount, '100.00', '10', '6225880123456789')).toBe(msg)
  })

  it('an empty amount with a minimum of 0, or a balance and minimum not yet known, goes on to the popup', () => {
    expect(withdrawFailure('', '100.00', '0', '6225880123456789')).toBe('')
    // Unknown figures count as 0, and 0 is neither above a balance of 0 nor below a minimum of 0.
    // An amount of 50 is above that balance, hence the refusal on the next line.
    expect(withdrawFailure('', '', '', '6225880123456789')).toBe('')
    expect(withdrawFailure('50', '', '', '6225880123456789')).toBe('可提现额度不足')
  })

  it('asks for the bank account last, in each page own words', () => {
    expect(withdrawFailure('50', '100.00', '10', '')).toBe('请您先添加银行卡！')
    expect(withdrawFailure('50', '100.00', '10', '', LEGACY_NO_BANK)).toBe('请您先完成实名认证')
    // Both the amount and the bank account are wrong here; the balance message wins, which proves
    // the account is checked last.
    expect(withdrawFailure('150', '100.00', '10', '')).toBe('可提现额度不足')
  })
})

describe('fee preview', () => {
  // The preview is the amount less the fee: 123.45 × 0.994 = 122.7093, shown as 122.71. Halves
  // such as 0.495 and 17.395 have no exact binary form, so rounding a plain floating-point product
  // may land a cent too low.
  it.each([
    ['50 at 0.6%', '50', '0.6', '¥', '¥49.70'],
    ['0.5 at 1% (the exact half 0.495 rounds up)', '0.5', '1', '¥', '¥0.50'],
    ['17.5 at 0.6% (the exact 17.395 rounds up)', '17.5', '0.6', '¥', '¥17.40'],
    ['no amount', '', '0.6', '¥', '¥0'],
    ['no rate counts as 0', '50', '', '¥', '¥50.00'],
    ['the older page, with a blank', '123.45', '0.6', '¥ ', '¥ 122.71'],
  ])('%s', (_, amount, rate, prefix, want) => {
    expect(feePreview(amount, rate, prefix)).toBe(want)
  })
})

describe('amount fields', () => {
  it.each([
    ['letters are dropped', 'a1b2', '12'],
    ['one point only, two decimals', '1.2.345', '1.23'],
    ['at most 13 characters', '12345678901234', '1234567890123'],
  ])('recharge and withdrawal: %s', (_, raw, want) => {
    expect(amountText(raw)).toBe(want)
  })

  it('the older withdrawal field: ten digits, or two decimals after the point', () => {
    // The limit is a length in characters: 10 without a point, otherwise the point's index plus 3.
    // For "123.4" that is 3 + 3 = 6, just enough for "123.45".
    expect(legacyLimit('')).toBe(10)
    expect(legacyAmount('12345678901', legacyLimit('1234567890'))).toBe('1234567890')
    expect(legacyLimit('123.4')).toBe(6)
    expect(legacyAmount('123.456', legacyLimit('123.45'))).toBe('123.45')
    expect(legacyAmount('1x2.3.4', 15)).toBe('12.34')
  })
})

describe('recharge minimum', () => {
  // The long row of nines becomes exactly 1 when parsed as a JavaScript number, so a plain numeric
  // comparison would let it through.
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['0.5', true],
    ['0.995', true], // not rounded up to 1 before the test
    ['0.9999999999999999999', true],
    ['1', false],
    ['1.000', false],
    ['1.001', false],
    ['500', false],
    ['abc', false], // no number: the service judges it
  ])('%j refused: %s', (amount, refused) => {
    expect(rechargeFailure(amount)).toBe(refused ? '请输入充值金额最小值1' : '')
  })
})

describe('bills', () => {
  // The position sets the type, starting at 1, so inserting or removing a text shifts every type
  // after it.
  const texts = ['收入', '支出', '卖出藏品', '版权金', '提现', '提现失败返还', '提现手续费', '直推奖', '系统充值', '系统扣款', '', '余额购买藏品']
  it.each(texts.map((text, i) => [i + 1, text] as const))('type %i reads "%s"', (type, text) => {
    expect(billTypeText(type)).toBe(text)
    expect(billTypeText(String(type))).toBe(text)
  })

  it.each([99, 0, undefined, 'x'])('an unknown type %s reads nothing', (type) => {
    expect(billTypeText(type)).toBe('')
  })

  // The sign and its blank are kept and just the number is set to two decimals; a text without a
  // number passes unchanged.
  it.each([
    ['+ 10.5', '+ 10.50'],
    ['- 3', '- 3.00'],
    ['+ 12.345', '+ 12.35'],
    ['待结算', '待结算'],
  ])('the wallet home writes %s as %s', (turnover, want) => {
    expect(turnoverText(turnover)).toBe(want)
  })

  it('the wallet home footer changes only at the end of the list', () => {
    // The arguments are the rows loaded and the total: 10 of 25 asks for more, while an empty list
    // of 0 of 0 already counts as finished.
    expect(atListEnd(10, 25)).toEqual({ status: 'loading', load: true })
    expect(atListEnd(25, 25)).toEqual({ status: 'noMore', load: false })
    expect(atListEnd(0, 0)).toEqual({ status: 'noMore', load: false })
  })
})

describe('bank account form', () => {
  it('prefills the stored account, but never a stored mask, and needs every field', () => {
    const f = emptyBankForm()
    prefillBank(f, { mobile: '13800000000', bank_name: '招商银行', bank_account: '6225880123456789' })
    expect(f).toMatchObject({ username: '13800000000', bank_name: '招商银行', bank_account: '6225880123456789', type: 2 })
    expect(canBind(f)).toBe(false)
    f.verify_code = '1234'
    expect(canBind(f)).toBe(true)
    // The same form is filled again, so the full number from the first call must be cleared, not
    // left standing, while the typed code survives.
    prefillBank(f, { mobile: '13800000000', bank_name: '招商银行', bank_account: '**** **** **** 6789' })
    expect(f.bank_account).toBe('')
    expect(f.verify_code).toBe('1234')
  })
})
