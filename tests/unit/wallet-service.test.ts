// @vitest-environment node
// The demo service's wallet: money moves once per confirmed action, and the ledger agrees with the balance.
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createService, loadAreas } from '../../service/server'
import { expectedSign } from '../../service/lib/sign'
import { loadEnv } from '../../service/lib/env'
import { resetAll } from '../../service/lib/core'

const key = loadEnv().VITE_SIGN_KEY ?? ''
/**
 * Filled in once the server listens, because port 0 lets the system pick a free port; code that
 * runs while tests are being collected would still see the empty value.
 */
let base = ''
const server = createService({ port: 0, control: true })

beforeAll(async () => {
  await loadAreas()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise((r) => server.close(r)))
// The tests reuse the same accounts and expect fixed balances, such as 100.00 before a recharge,
// so each one must start from the reset state and sign in again.
beforeEach(() => resetAll())

/**
 * The timestamp that is signed must be the one sent in the header, and the signed data the same as
 * the query or body. The answer is parsed whatever the HTTP status, so tests judge `code` and
 * `msg` in the body.
 */
async function signed(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token = '') {
  const ts = String(Date.now())
  const sign = expectedSign(data, base, path, ts, key)
  const headers = { 'content-type': 'application/json;charset=UTF-8', timestamp: ts, token, debug: 'false', sign }
  const url = method === 'GET' ? `${base}${path}?${new URLSearchParams(data as Record<string, string>)}` : base + path
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return res.json()
}

async function signIn(mobile: string) {
  const r = await signed('POST', 'v1/Login', { username: mobile, password: 'demo1234', sms_code: '8888', type: 1, imei: 't' })
  return r.data.token as string
}

const user = async (token: string) => (await signed('POST', 'v1/user', {}, token)).data
/**
 * A `pid` of 0 lists all bills, 1 and 2 one side each. The result is one page of up to 10 rows in
 * `data`, with `total` counting beyond that page.
 */
const bills = async (token: string, pid = 0, page = 1) =>
  (await signed('GET', 'v1/billList', { page: String(page), page_size: '10', bill_type_id: '0', bill_type_pid: String(pid) }, token)).data.list
/**
 * Withdrawal codes come from a route of their own and are requested with the session token; the
 * other codes here are requested without one.
 */
const sms = (mobile: string, token = '', tx = false) => signed('POST', tx ? 'veltoSmsTx' : 'veltoSms', { username: mobile }, token)

describe('seeded ledger', () => {
  it('holds 25 bills of the demo account, newest first, ending on its balance', async () => {
    const token = await signIn('13800000000')
    const first = await bills(token)
    expect(first.total).toBe(25)
    expect(first.data).toHaveLength(10)
    expect(first.data[0].money_proof).toBe((await user(token)).money)
    // 25 bills at 10 a page need three requests: 10 + 10 + 5.
    const all = [first, await bills(token, 0, 2), await bills(token, 0, 3)].flatMap((p) => p.data)
    expect(new Set(all.map((b: any) => b.bill_type_id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 99]))
    expect((await bills(token, 1)).total + (await bills(token, 2)).total).toBe(25)
    expect((await bills(token, 1)).data.every((b: any) => b.turnover.startsWith('+'))).toBe(true)
  })
})

describe('opening a wallet', () => {
  const form = {
    id_card: '110101199202022345',
    real_name: '李四',
    mobiles: '138*****012',
    mobile: '13800000012',
    verify_code: '1234',
    payment_password1: '123456',
    payment_password2: '123456',
  }

  it('needs the sent code, and opens once', async () => {
    const token = await signIn('13800000012')
    // The form already carries 1234, but no code has been requested yet, so the right digits alone
    // are not enough.
    expect((await signed('POST', 'v1/initWallet', form, token)).msg).toBe('验证码错误')
    await sms('13800000012')
    // A refused name must not use up the code: the next line opens the wallet with the same one,
    // without a new request.
    expect((await signed('POST', 'v1/initWallet', { ...form, real_name: '别人' }, token)).code).not.toBe(200)
    expect((await signed('POST', 'v1/initWallet', form, token)).code).toBe(200)
    expect((await user(token)).wallet_status).toBe(1)
    expect((await signed('POST', 'v1/initWallet', form, token)).msg).toBe('钱包已开通')
    expect(JSON.stringify(await user(token))).not.toContain('123456')
  })
})

describe('recharge and withdrawal', () => {
  it('credits a paid recharge once, however often its cashier page is submitted', async () => {
    const token = await signIn('13800000013')
    expect((await signed('POST', 'v1/MoneyRecharge', { paytype: 'money', money: '0.5', mobile: '13800000013' }, token)).code).not.toBe(200)
    const r = await signed('POST', 'v1/MoneyRecharge', { paytype: 'money', money: '500', mobile: '13800000013' }, token)
    expect(r.code).toBe(200)
    expect(r.data.body).toMatch(new RegExp(`^${base}cashier\\?t=`))
    expect(r.data.ordersn).toBe(r.data.body)
    // Creating the order moves no money; the balance changes when the cashier page is submitted.
    expect((await user(token)).money).toBe('100.00')
    const pay = r.data.body.replace('cashier?', 'cashier/pay?')
    // Both submissions answer 200, but only one may credit: 100.00 + 500 = 600.00, where a second
    // credit would give 1100.00.
    for (let i = 0; i < 2; i++) expect((await fetch(pay, { method: 'POST' })).status).toBe(200)
    expect((await user(token)).money).toBe('600.00')
    expect((await bills(token)).total).toBe(2)
  })

  it('withdraws once per code: amount and fee leave the balance together, with two bills', async () => {
    const token = await signIn('13800000013')
    // Defaults to a withdrawal of 50 with every field filled in; `data` is spread last, so a call
    // can replace a single field.
    const w = (data: Record<string, unknown>) => signed('POST', 'v1/transfer', { username: '13800000013', cash_money: '50', type: 1, verify_code: '1234', ...data }, token)
    expect((await w({})).msg).toBe('请您先添加银行卡！')
    await sms('13800000013')
    const bind = await signed(
      'POST',
      'v1/paymentCertification',
      { username: '13800000013', verify_code: '1234', bank_name: '工商银行', bank_account: '6222020200112233445', type: 2 },
      token,
    )
    expect(bind.code).toBe(201)
    expect((await user(token)).bank_account).toBe('6222020200112233445')

    // No withdrawal code has been requested at this point, so these answers show that the amount
    // is checked before the code.
    expect((await w({ cash_money: '100.01' })).msg).toBe('可提现额度不足')
    expect((await w({ cash_money: '9.99' })).msg).toBe('最低提现金额10')
    expect((await w({})).msg).toBe('验证码错误')
    await sms('13800000013', token, true)
    expect((await w({})).code).toBe(200)
    // The same request again: the code is spent, nothing moves.
    expect((await w({})).code).not.toBe(200)
    expect((await user(token)).money).toBe('50.00')
    // Newest first, so the fee, booked after the payout, comes out on top. 50 at 0.6 % costs 0.30
    // and leaves 49.70, together the 50 taken from the balance.
    const rows = (await bills(token)).data.slice(0, 2)
    expect(rows.map((b: any) => [b.bill_type_id, b.turnover])).toEqual([
      [7, '- 0.30'],
      [5, '- 49.70'],
    ])
  })

  it('books to the cent what the app previews: 17.5 at 0.6 % arrives as 17.40 with a fee of 0.10', async () => {
    const token = await signIn('13800000013')
    await sms('13800000013')
    await signed('POST', 'v1/paymentCertification', { username: '13800000013', verify_code: '1234', bank_name: '工商银行', bank_account: '6222020200112233445', type: 2 }, token)
    for (const cash_money of ['17.5', '12.5']) {
      // A code serves one withdrawal, so each round requests its own.
      await sms('13800000013', token, true)
      expect((await signed('POST', 'v1/transfer', { username: '13800000013', cash_money, type: 1, verify_code: '1234' }, token)).code).toBe(200)
    }
    expect((await user(token)).money).toBe('70.00')
    const rows = (await bills(token)).data.slice(0, 4)
    // The payout is rounded and the fee takes the rest, so both add up to the amount. For 12.5 the
    // exact payout 12.425 becomes 12.43 and the fee 0.07; rounding the exact fee 0.075 up as well
    // would book 12.51.
    expect(rows.map((b: any) => b.turnover)).toEqual(['- 0.07', '- 12.43', '- 0.10', '- 17.40'])
    // Read from the bottom, the balance runs from 100.00 to 82.60, 82.50, 70.07 and 70.00, one
    // step per bill.
    expect(rows.map((b: any) => b.money_proof)).toEqual(['70.00', '70.07', '82.50', '82.60'])
  })

  it('answers the withdrawal settings by name', async () => {
    const get = async (name: string) => (await signed('GET', 'v1/getConfigDetail', { name })).data
    expect(await get('transfer_rate')).toEqual([{ name: 'transfer_rate', value: '0.6', title: '提现手续费' }])
    expect(await get('transfer_min')).toMatchObject([{ value: '10' }])
    // An unknown name yields an empty list, not an error, so callers have to allow for a missing
    // first entry.
    expect(await get('nothing')).toEqual([])
  })
})
