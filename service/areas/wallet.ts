// Wallet: opening it, the bills, recharge through the card cashier, the bank account and withdrawals.
// Every balance change is booked through the ledger (lib/wallet), once per confirmed action.
import { route, ok, fail, paged, store, type Ctx, type Envelope } from '../lib/core'
import { text } from '../lib/params'
import { signedIn, isEnvelope, hashPassword, type Member } from '../lib/members'
import { post, billsOf, balanceCents } from '../lib/wallet'
import { openCashier } from '../lib/cashier'
import { configEntry, configValue } from '../lib/config'
import { cents, feeSheet } from '../lib/money'
import { takeSmsCode } from './account'

/** Fee of a withdrawal in percent, and its minimum in yuan. */
configEntry('transfer_rate', '0.6', '提现手续费')
configEntry('transfer_min', '10', '最低提现金额')

/** An amount in yuan as a text: digits with at most two decimals. */
const AMOUNT = /^\d{1,10}(\.\d{1,2})?$/
/** Largest single recharge, in cents (50 000 yuan). */
const RECHARGE_MAX = 5_000_000

/** Digests of the members' payment passwords, by member id (kept apart from the member record). */
const paymentPasswords = store(() => new Map<number, string>())

let orderSeq = 0
const orderNumber = (prefix: string) => `${prefix}${Date.now()}${String(++orderSeq % 1000).padStart(3, '0')}`

/** The signed-in member whose wallet is open, or the refusal. */
function walletOwner(ctx: Ctx): Member | Envelope {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  if (!m.wallet_status) return fail('您没有开通钱包！')
  return m
}

route('initWallet', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  // A second request (a retry, a second tap) opens nothing more.
  if (m.wallet_status) return fail('钱包已开通')
  if (m.real_name_status !== 2) return fail('您还没有实名认证！')
  const p = ctx.params
  if (text(p.mobile) !== m.mobile) return fail('手机号码不正确')
  const sameName = text(p.real_name).trim() === m.extend_nickname
  const sameCard = text(p.id_card).trim().toUpperCase() === m.id_card.toUpperCase()
  if (!sameName || !sameCard) return fail('姓名或身份证号与实名信息不一致')
  const password = text(p.payment_password1)
  if (!/^\d{6}$/.test(password)) return fail('请输入正确的支付密码！')
  if (password !== text(p.payment_password2)) return fail('俩次支付密码输入不一致！')
  if (!takeSmsCode(m.mobile, p.verify_code)) return fail('验证码错误')
  paymentPasswords().set(m.id, hashPassword(password))
  m.wallet_status = 1
  if (!m.money) m.money = '0.00'
  return ok([], '开通成功')
})

// bill_type_pid: 0 all, 1 income, 2 expense.
route('billList', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const pid = Number(ctx.params.bill_type_pid)
  const rows = billsOf(m.id, pid === 1 || pid === 2 ? pid : 0).map(({ member_id: _m, ...bill }) => bill)
  return ok({ list: paged(rows, ctx.params) })
})

// A recharge is a cashier page; paying it there credits the balance, once.
route('MoneyRecharge', (ctx) => {
  const m = walletOwner(ctx)
  if (isEnvelope(m)) return m
  const amount = text(ctx.params.money).trim()
  if (!AMOUNT.test(amount) || cents(amount) < 100) return fail('请输入充值金额最小值1')
  if (cents(amount) > RECHARGE_MAX) return fail('单笔充值金额不能超过5W')
  const ordersn = orderNumber('CZ')
  const body = openCashier(ctx.base, {
    cents: cents(amount),
    title: '钱包充值',
    onPaid: () => (post(m, { cents: cents(amount), type: 1, title: '银行卡充值', order_num: ordersn }) ? undefined : '充值失败'),
  })
  // The older recharge page hands `ordersn` to the cashier: it carries the same address.
  return ok({ body, ordersn: body }, '下单成功')
})

route('payMent', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const p = ctx.params
  if (text(p.username) !== m.mobile) return fail('手机号码不正确')
  const bankName = text(p.bank_name).trim()
  const card = text(p.bank_account).replace(/\s+/g, '')
  if (!bankName) return fail('请输入开户行')
  if (!/^\d{12,20}$/.test(card)) return fail('请输入正确的银行卡号')
  if (!takeSmsCode(m.mobile, p.verify_code)) return fail('验证码错误')
  m.bank_name = bankName
  m.bank_account = card
  // 201 is this call's success: the client then fetches the user record afresh.
  return { code: 201, msg: '绑定成功', data: [] }
})

// A withdrawal to the bound bank account: the amount leaves the balance once, booked as what arrives
// (type 5) and the fee (type 7). The SMS code is used up by it, so a retried request moves nothing.
route('transfer', (ctx) => {
  const m = walletOwner(ctx)
  if (isEnvelope(m)) return m
  const p = ctx.params
  if (text(p.username) !== m.username && text(p.username) !== m.mobile) return fail('账号信息不一致')
  const amount = text(p.cash_money).trim()
  if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('请输入正确的提现金额')
  const want = cents(amount)
  const min = configValue('transfer_min')
  if (want < cents(min)) return fail('最低提现金额' + min)
  if (!m.bank_account) return fail('请您先添加银行卡！')
  if (want > balanceCents(m)) return fail('可提现额度不足')
  if (!takeSmsCode(m.mobile, p.verify_code)) return fail('验证码错误')
  // The app's preview of the same sheet: what arrives, and the fee as the rest.
  const { net, fee } = feeSheet(amount, configValue('transfer_rate'))
  const order_num = orderNumber('TX')
  if (net > 0) post(m, { cents: net, type: 5, title: '余额提现', order_num })
  if (fee > 0) post(m, { cents: fee, type: 7, title: '提现手续费', order_num })
  return ok([], '提现成功')
})
