/*
 * Drives the wallet pages inside a mounted test app: wallet opening, both wallet homes, bill list
 * and detail, recharge, withdrawal and bank binding. Each test calls `open`, which signs a member
 * in through storage, registers service answers and pushes a page; `type`, `tap`, `reachEnd` and
 * `back` then act on the top page and let it settle. Checks read what the page draws, the page
 * stack, the toasts, the storage and the requests sent. The clock is faked for each test, so
 * delays are stepped to the millisecond. A test registers an answer before the action that asks
 * for it, and unmounts its app at the end.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { usePage } from '@/framework'
import type { HttpRequest, HttpResult } from '@/platform'
import type { Member } from '@/records'
import type { Bill } from '@/records/bill'
import { loadPage } from '@/app/pages'

// The pages' modules are loaded once up front, so that a push takes no real time in the tests.
const WALLET = ['openWallet', 'myPurse', 'details', 'info', 'recharge', 'add', 'withdraws', 'withdraw', 'addBank', 'bankList', 'index']
// Runs ahead of the fake timers below, so the imports finish on the real clock. A page that a test
// pushes should be in `WALLET`, or its import falls inside that test.
beforeAll(() => Promise.all(WALLET.map((p) => loadPage('pages/wallet/' + p))))
// Installed before a test mounts its app, so that timers the pages start are already on the fake
// clock and wait until a test moves it.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Serves both as the stored record and as the default `v1/user` answer. The tests compare against
 * its literal values (balance 100.00, card ending 6789), so changing one here changes expectations
 * below. Tests that need another value spread it into a new object rather than edit this one.
 */
const MEMBER: Member = {
  nickname: '藏家',
  mobile: '13800000000',
  username: '13800000000',
  real_name_status: 2,
  wallet_status: 1,
  extend_nickname: '张三',
  id_card: '110101199001011234',
  money: '100.00',
  account_address: '0x7a3b9c2d4e5f60718293a4b5c6d7e8f901234abc',
  bank_name: '招商银行',
  bank_account: '6225880123456789',
}

/** The web cashier, standing in: shows the query it got. */
const Cashier = defineComponent({
  // `usePage` is called in setup and the render function keeps its result. Writing the query as
  // JSON lets a test parse the text back and compare every key, so an extra or cut parameter shows
  // up too.
  setup() {
    const page = usePage()
    return () => h('div', { 'data-testid': 'cashier' }, JSON.stringify(page?.query ?? {}))
  },
})
/**
 * Targets outside the wallet folder that the flows end on: the cashier after a recharge, and the
 * Mine tab when the older wallet home is left.
 */
const pages = { 'subpage/webview/webview': Cashier, 'pages/Mine/index': blankPage('mine') }

/**
 * Rows alternate by index: even ones are "+ 10" with type 3, odd ones "- 1.5" with type 12. 25
 * rows thus give 13 with a plus and 12 with a minus, and three pages of 10, 10 and 5.
 */
const bills = (n: number): Bill[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `账单${i + 1}`,
    create_time: '2026-12-01 10:00:00',
    turnover: i % 2 ? '- 1.5' : '+ 10',
    money_proof: 100 + i,
    bill_type_id: i % 2 ? 12 : 3,
    goods_title: `藏品${i + 1}`,
    order_num: `NO${i + 1}`,
  }))

/** Answers `billList` from these rows as the service pages and filters them. */
const billsFrom =
  (rows: Bill[]) =>
  (req: HttpRequest): HttpResult => {
    // Page and size must be in the request: without them the slice bounds are NaN and no row comes
    // back. The type filter may be absent, as it is from the wallet home's request.
    const d = req.data as Record<string, number>
    const pid = Number(d.bill_type_pid ?? 0)
    // 0 keeps every row, 1 keeps those starting with "+", and another number keeps the rest: for 2
    // the left side is false, so a row stays when it has no plus.
    const kept = rows.filter((b) => pid === 0 || (pid === 1) === String(b.turnover).startsWith('+'))
    const page = Number(d.page)
    const size = Number(d.page_size)
    // `total` counts the filtered rows, not those on the page. Page 3 of size 10 over 25 rows
    // slices 20 to 30 and yields the last 5, with total still 25; a page past the end yields an
    // empty list.
    return envelope(200, { list: { total: kept.length, data: kept.slice((page - 1) * size, page * size) } })
  }

/**
 * `setup` runs after the default answers and before the push, so an answer it registers for the
 * same path replaces the default in time for the page's first requests. The `member` argument goes
 * to both storage and `v1/user`, which keeps the two in agreement unless `setup` changes the
 * latter. By the time the app is returned, the first load has settled.
 */
async function open(path: Parameters<TestApp['fw']['push']>[0], setup: (t: TestApp) => void = () => {}, member: Member = MEMBER) {
  const t = await mountApp({ storage: { token: 'tk', userInfo: member as any }, pages })
  t.on('v1/user', envelope(200, member))
  t.on('v1/billList', billsFrom(bills(25)))
  setup(t)
  await t.fw.push(path)
  await t.settle()
  return t
}

/**
 * Searches within the top page's element, so after a push the same selector reads the new page and
 * not the one beneath it. With several matches it returns the first, which is why tapping
 * "bill-row" opens the first bill.
 */
const q = <T extends HTMLElement = HTMLElement>(t: TestApp, sel: string) => t.topEl().querySelector<T>(sel)
const all = (t: TestApp, sel: string) => [...t.topEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one space, so expectations don't depend on how a template is broken
 * into lines. A missing element gives an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function type(t: TestApp, sel: string, value: string) {
  // Assigning `value` from script fires no event, so the input event is dispatched by hand;
  // without it the page's state would keep the old text. The value replaces the whole field and is
  // not added to it.
  const el = q<HTMLInputElement>(t, sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}

async function tap(t: TestApp, sel: string) {
  // A scripted click on a disabled button does nothing, as in a browser. A missing element throws
  // here, so a wrong selector fails at the tap and not in a later check.
  q(t, sel)!.click()
  await t.settle()
}

async function reachEnd(t: TestApp) {
  // Raises the page event directly, since no real scrolling takes place in the tests.
  fire(t.fw.top()!, 'reachBottom')
  await t.settle()
}

async function back(t: TestApp) {
  await t.fw.pop()
  await t.settle()
}

/**
 * Page numbers in the order they were asked for, which shows repeated or needless requests that a
 * row count would hide.
 */
const pagesAsked = (t: TestApp) => t.sent('v1/billList').map((r) => (r.data as any).page)

describe('wallet opening', () => {
  // The repeated password defaults to the first, so a case has to pass a third argument to make
  // them differ: the five-digit case sends "12345" twice and fails on length alone.
  async function fill(t: TestApp, code = '1234', p1 = '123456', p2 = p1) {
    await type(t, '[data-testid="vcode-field"]', code)
    await type(t, '[data-testid="ow-pwd1"]', p1)
    await type(t, '[data-testid="ow-pwd2"]', p2)
  }

  it('prefills from the stored record on every show, with the number masked', async () => {
    const t = await open('/pages/wallet/openWallet')
    expect(q<HTMLInputElement>(t, '[data-testid="ow-name"]')!.value).toBe('张三')
    expect(q<HTMLInputElement>(t, '[data-testid="ow-idcard"]')!.value).toBe('110101199001011234')
    // Three digits, five stars and three digits here, unlike the 138****0000 form on the
    // withdrawal and bank pages.
    expect(q<HTMLInputElement>(t, '[data-testid="ow-mobile"]')!.value).toBe('138*****000')
    await type(t, '[data-testid="ow-name"]', '别人')
    await fill(t)
    // Pushing another page and coming back shows the form a second time. The name typed above is
    // then overwritten from the record, while the passwords, which the record doesn't hold, stay
    // as typed.
    await t.fw.push('/pages/wallet/info')
    await back(t)
    expect(q<HTMLInputElement>(t, '[data-testid="ow-name"]')!.value).toBe('张三')
    expect(q<HTMLInputElement>(t, '[data-testid="ow-pwd1"]')!.value).toBe('123456')
    t.unmount()
  })

  it.each([
    ['a three-digit code', ['123'], []],
    ['a five-digit password', ['1234', '12345'], ['请输入正确的支付密码！']],
    ['two different passwords', ['1234', '123456', '654321'], ['俩次支付密码输入不一致！']],
  ])('%s sends nothing', async (_, args, toasts) => {
    const t = await open('/pages/wallet/openWallet')
    await fill(t, ...(args as [string, string?, string?]))
    await tap(t, '[data-testid="ow-submit"]')
    // The short code is refused silently, hence its empty list; the two password cases each give
    // one message.
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.sent('v1/initWallet')).toHaveLength(0)
    t.unmount()
  })

  it('sends the form once, then pushes the wallet home 1500 ms after "钱包开通成功！"', async () => {
    // The handler below puts the promise's resolver in here, so the request stays unanswered until
    // the test calls `answer`. The second tap therefore falls while the first request is still
    // under way.
    let answer: (r: HttpResult) => void = () => {}
    const t = await open('/pages/wallet/openWallet', (t) => t.on('v1/initWallet', () => new Promise((r) => (answer = r))))
    await fill(t)
    await tap(t, '[data-testid="ow-submit"]')
    await tap(t, '[data-testid="ow-submit"]')
    expect(t.sent('v1/initWallet')).toHaveLength(1)
    // Comparing the key list as an array pins the order of the fields as well as their names. Both
    // the masked number (`mobiles`) and the whole one (`mobile`) are sent.
    expect(Object.keys(t.sent('v1/initWallet')[0].data!)).toEqual(['id_card', 'real_name', 'mobiles', 'mobile', 'verify_code', 'payment_password1', 'payment_password2'])
    expect(t.sent('v1/initWallet')[0].data).toMatchObject({ mobiles: '138*****000', mobile: '13800000000', verify_code: '1234', payment_password1: '123456' })
    answer(envelope(200))
    await t.settle()
    expect(t.toastTexts()).toEqual(['钱包开通成功！'])
    // The code and passwords are spent: another tap does nothing.
    expect(q<HTMLInputElement>(t, '[data-testid="ow-pwd1"]')!.value).toBe('')
    await tap(t, '[data-testid="ow-submit"]')
    expect(t.sent('v1/initWallet')).toHaveLength(1)
    // 1499 ms and then 1 ms more pin the delay from both sides: nothing is pushed before 1500 ms.
    // The form stays in the stack below the wallet home, so this is a push and not a replacement.
    await t.advance(1499)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/wallet/openWallet'])
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/wallet/openWallet', 'pages/wallet/myPurse'])
    t.unmount()
  })

  it('shows a refusal and keeps the form', async () => {
    const t = await open('/pages/wallet/openWallet', (t) => t.on('v1/initWallet', envelope(0, [], '验证码错误')))
    await fill(t)
    await tap(t, '[data-testid="ow-submit"]')
    expect(t.toastTexts()).toEqual(['验证码错误'])
    expect(q<HTMLInputElement>(t, '[data-testid="ow-pwd2"]')!.value).toBe('123456')
    // Longer than the 1500 ms delay after a success, so a push wrongly scheduled by the refusal
    // would show in the stack.
    await t.advance(2000)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/wallet/openWallet'])
    t.unmount()
  })
})

describe('wallet home', () => {
  it('hides the balance until the eye is tapped, and keeps the choice across a bill detail', async () => {
    const t = await open('/pages/wallet/myPurse')
    expect(text(q(t, '[data-testid="purse-balance"]'))).toBe('*******')
    // First eight and last eight characters of the address, the leading 0x included.
    expect(text(q(t, '[data-testid="purse-address"]'))).toBe('钱包地址：0x7a3b9c...01234abc')
    await tap(t, '[data-testid="purse-eye-closed"]')
    expect(text(q(t, '[data-testid="purse-balance"]'))).toBe('￥100.00')
    await tap(t, '[data-testid="bill-row"]')
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/wallet/myPurse', 'pages/wallet/info'])
    await back(t)
    expect(text(q(t, '[data-testid="purse-balance"]'))).toBe('￥100.00')
    // One request for the first show and one for the return: the record is loaded again on each
    // show, yet the eye stays open.
    expect(t.sent('v1/user')).toHaveLength(2)
    t.unmount()
  })

  it('the copy button puts the whole address on the clipboard', async () => {
    const t = await open('/pages/wallet/myPurse')
    // Found by its label among the page's buttons, as it has no test id.
    const copy = [...t.topEl().querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === '复制')
    copy!.click()
    await t.settle()
    // The address is shown shortened, so comparing with the whole field proves that the copy is
    // taken from the record and not from the text on screen.
    expect([t.p.clipboardText, t.toastTexts()]).toEqual([MEMBER.account_address, ['内容已复制到剪切板']])
    t.unmount()
  })

  it('draws nothing without the user record', async () => {
    // Storage still starts with a full member record, so this shows that the page waits for the
    // service's answer before it draws a balance.
    const t = await open('/pages/wallet/myPurse', (t) => t.on('v1/user', envelope(403, [], '登录已失效')))
    expect(q(t, '[data-testid="purse-balance"]')).toBeNull()
    t.unmount()
  })

  it('pages 25 bills at the end of the list, its footer loading until an end finds no more', async () => {
    const t = await open('/pages/wallet/myPurse')
    const rows = () => all(t, '[data-testid="bill-row"]').length
    const footer = () => q(t, '[data-testid="load-more"]')!.dataset.status
    // The footer already reads "noMore" after the first page, with 15 rows to come; it turns to
    // "loading" at the first end reached.
    expect([rows(), footer()]).toEqual([10, 'noMore'])
    expect(t.sent('v1/billList')[0].data).toEqual({ page: 1, page_size: 10, bill_type_id: 0 })
    await reachEnd(t)
    expect([rows(), footer()]).toEqual([20, 'loading'])
    await reachEnd(t)
    expect([rows(), footer()]).toEqual([25, 'loading'])
    // All 25 rows are held by now, so this third end changes the footer without a request: the
    // pages asked for stop at 3.
    await reachEnd(t)
    expect([rows(), footer()]).toEqual([25, 'noMore'])
    expect(pagesAsked(t)).toEqual([1, 2, 3])
    // Amounts in two decimals here; unchanged on the bill list.
    expect(text(all(t, '[data-testid="bill-turnover"]')[0])).toBe('+ 10.00')
    // Second row: `money_proof` is 100 + 1, shown as 101.00.
    expect(text(all(t, '[data-testid="bill-proof"]')[1])).toBe('余额101.00')
    t.unmount()
  })

  it('shows a refused bill list and keeps its rows', async () => {
    const t = await open('/pages/wallet/myPurse')
    // Registered after the first page has arrived, so it is page 2 that gets refused while ten
    // rows are on screen.
    t.on('v1/billList', envelope(0, [], '账单获取失败'))
    await reachEnd(t)
    expect(t.toastTexts()).toEqual(['账单获取失败'])
    expect(all(t, '[data-testid="bill-row"]')).toHaveLength(10)
    t.unmount()
  })
})

describe('bill detail', () => {
  it.each([
    ['a sale names the collectible', { bill_type_id: 3, goods_title: '敦煌飞天' }, ['藏品敦煌飞天', '类型卖出藏品']],
    ['type 11 has no type text', { bill_type_id: 11 }, ['类型']],
    ['an unknown type has none either', { bill_type_id: 99 }, ['类型']],
  ])('%s', async (_, fields, lines) => {
    // `fields` is spread last and supplies the type, and for a sale the collectible's title. The
    // other two cases have no title, and the detail then leaves out that line altogether.
    const row = { title: '账单', create_time: '2026-12-01 10:00:00', turnover: '+ 1.5', money_proof: '88.8', order_num: 'NO1', ...fields }
    const t = await open('/pages/wallet/myPurse', (t) => t.on('v1/billList', envelope(200, { list: { total: 1, data: [row] } })))
    // The detail is reached by tapping a row, because the tap is what stores the bill that the
    // detail page shows.
    await tap(t, '[data-testid="bill-row"]')
    expect(text(q(t, '[data-testid="info-turnover"]'))).toBe('+ 1.5')
    const shown = all(t, '.bill-info__row').map(text)
    // `lines` holds the part that depends on the type; the rest is the same for all three cases.
    // The balance is formatted from 88.8 to 88.80, while the turnover above keeps its single
    // decimal.
    expect(shown).toEqual([...lines, '时间2026-12-01 10:00:00', '余额￥88.80', '订单号NO1'])
    // The bill is handed over through storage.
    expect(t.p.store.get('sinfo')).toMatchObject({ order_num: 'NO1' })
    t.unmount()
  })
})

describe('bill list', () => {
  it('appends the next page on each return and starts again on a tab change', async () => {
    const t = await open('/pages/wallet/details')
    expect(all(t, '[data-testid="bill-row"]')).toHaveLength(10)
    expect(t.sent('v1/billList')[0].data).toEqual({ page: 1, page_size: 10, bill_type_id: 0, bill_type_pid: 0 })
    expect(text(all(t, '[data-testid="bill-turnover"]')[1])).toBe('- 1.5')
    expect(text(all(t, '[data-testid="bill-proof"]')[1])).toBe('余额 101')
    await tap(t, '[data-testid="bill-row"]')
    await back(t)
    // Coming back asks for page 2 and adds it to the rows already there: 10 + 10.
    expect(all(t, '[data-testid="bill-row"]')).toHaveLength(20)

    await tap(t, '[data-testid="tab-1"]')
    // The tab change goes back to page 1 and sends the tab's number as `bill_type_pid`, so the two
    // pages loaded before are not continued.
    expect(t.sent('v1/billList').at(-1)!.data).toMatchObject({ page: 1, bill_type_pid: 1 })
    expect(
      all(t, '[data-testid="bill-row"]')
        .map(text)
        .every((r) => r.includes('+ 10')),
    ).toBe(true)
    // 13 rows match the filter and the first page of them holds 10. A count of 30 would mean that
    // the old tab's rows had been kept.
    expect(all(t, '[data-testid="bill-row"]')).toHaveLength(10)

    // Answers with no rows from here on, so the ten rows on screen have to be removed by the tab
    // change itself for the placeholder to appear.
    t.on('v1/billList', envelope(200, { list: { total: 0, data: [] } }))
    await tap(t, '[data-testid="tab-2"]')
    expect(all(t, '[data-testid="bill-row"]')).toHaveLength(0)
    expect(text(t.topEl())).toContain('暂无数据')
    t.unmount()
  })
})

describe('older wallet home', () => {
  it('lists 10, 20 and 25 bills on returns from a bill detail, then no more', async () => {
    const t = await open('/pages/wallet/index')
    const counts = [all(t, '[data-testid="bill-row"]').length]
    // Each round is one return to the page. The first two load pages 2 and 3; on the third all 25
    // rows are held, so neither the count nor the list of requests grows.
    for (let i = 0; i < 3; i++) {
      await tap(t, '[data-testid="bill-row"]')
      await back(t)
      counts.push(all(t, '[data-testid="bill-row"]').length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(pagesAsked(t)).toEqual([1, 2, 3])
    t.unmount()
  })

  it('shows the stored balance, then the fresh one, which it stores', async () => {
    // Differs from the stored 100.00, so the amount on screen tells which record was used. It is
    // shown as 250.50 but stored unformatted as 250.5.
    const fresh = { ...MEMBER, money: '250.5' }
    const t = await open('/pages/wallet/index', (t) => t.on('v1/user', envelope(200, fresh)))
    expect(text(q(t, '[data-testid="legacy-balance"]'))).toBe('****')
    await tap(t, '[data-testid="legacy-eye-closed"]')
    expect(text(q(t, '[data-testid="legacy-balance"]'))).toBe('250.50')
    expect((t.p.store.get('userInfo') as Member).money).toBe('250.5')
    t.unmount()
  })

  it.each([
    ['the title bar arrow', (t: TestApp) => tap(t, '.fw-titlebar__back')],
    [
      'the back gesture',
      async (t: TestApp) => {
        // Acts on the platform and not on an element, so `tap` can't be used and the page has to
        // be settled separately.
        t.p.pressBack()
        await t.settle()
      },
    ],
  ])('%s leads to the Mine tab', async (_, goBack) => {
    const t = await open('/pages/wallet/index')
    await goBack(t)
    // Both ways out leave Mine as the sole page; the index page that was below the wallet is gone
    // from the stack as well.
    expect(t.stack()).toEqual(['pages/Mine/index'])
    expect(t.p.backDepth).toBe(0)
    t.unmount()
  })
})

describe('recharge', () => {
  // Carries a query of its own. Unless it is encoded on the way to the cashier page, "&x=1" would
  // be split off as a separate parameter and the comparison of the whole query would fail.
  const cashierUrl = 'http://127.0.0.1/cashier?t=abc&x=1'

  it.each([
    ['no amount', ''],
    ['0', '0'],
    ['0.5', '0.5'],
  ])('refuses %s before any request', async (_, amount) => {
    const t = await open('/pages/wallet/recharge')
    await type(t, '[data-testid="rc-amount"]', amount)
    await tap(t, '[data-testid="rc-submit"]')
    expect(t.toastTexts()).toEqual(['请输入充值金额最小值1'])
    expect(t.sent('v1/MoneyRecharge')).toHaveLength(0)
    t.unmount()
  })

  it('sends the typed amount after a preset, once, and replaces itself by the web cashier', async () => {
    let answer: (r: HttpResult) => void = () => {}
    const t = await open('/pages/wallet/recharge', (t) => t.on('v1/MoneyRecharge', () => new Promise((r) => (answer = r))))
    expect(text(q(t, '[data-testid="rc-mobile"]'))).toBe('13800000000')
    await tap(t, '[data-testid="rc-preset"]:nth-child(3)')
    expect(q<HTMLInputElement>(t, '[data-testid="rc-amount"]')!.value).toBe('500')
    await type(t, '[data-testid="rc-amount"]', '5001')
    // The preset stays highlighted after its 500 has been overtyped, so the highlight doesn't tell
    // what will be sent; the field does.
    expect(q(t, '[data-testid="rc-preset"]:nth-child(3)')!.classList.contains('is-picked')).toBe(true)
    await tap(t, '[data-testid="rc-submit"]')
    await tap(t, '[data-testid="rc-submit"]')
    expect(t.sent('v1/MoneyRecharge').map((r) => r.data)).toEqual([{ paytype: 'money', money: '5001', mobile: '13800000000' }])
    answer(envelope(200, { body: cashierUrl, ordersn: 'CZ1' }))
    await t.settle()
    // The recharge page is no longer in the stack, so going back from the cashier leads to the
    // index page.
    expect(t.stack()).toEqual(['pages/Index/index', 'subpage/webview/webview'])
    expect(JSON.parse(text(q(t, '[data-testid="cashier"]')))).toEqual({ orderSn: cashierUrl })
    t.unmount()
  })

  it('shows a refusal', async () => {
    const t = await open('/pages/wallet/recharge', (t) => t.on('v1/MoneyRecharge', envelope(0, [], '您没有开通钱包！')))
    await tap(t, '[data-testid="rc-preset"]')
    await tap(t, '[data-testid="rc-submit"]')
    // A preset sends its amount as a number, whereas a typed amount goes out as a string ("5001"
    // above).
    expect(t.sent('v1/MoneyRecharge')[0].data).toMatchObject({ money: 100 })
    expect(t.toastTexts()).toEqual(['您没有开通钱包！'])
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/wallet/recharge'])
    t.unmount()
  })

  it('the older page: a signed-out user, a preset without an amount, and its ordersn to the cashier', async () => {
    // The empty member makes the user count as signed out here, although a token is in storage.
    const t = await open('/pages/wallet/add', (t) => t.on('v1/MoneyRecharge', envelope(200, { body: cashierUrl, ordersn: 'CZ1' })), {})
    await tap(t, '[data-testid="rc-submit"]')
    expect(t.toastTexts()).toEqual(['您未登录'])
    t.unmount()

    // `body` and `ordersn` hold different addresses on purpose: this page passes on `ordersn`,
    // whereas the newer one passes `body`.
    const u = await open('/pages/wallet/add', (t) => t.on('v1/MoneyRecharge', envelope(200, { body: 'https://elsewhere.example.com/pay', ordersn: cashierUrl })))
    await tap(u, '[data-testid="rc-preset"]')
    await tap(u, '[data-testid="rc-submit"]')
    // Tapping a preset leaves the amount empty on this page, so the minimum check refuses it and
    // the first request is the one with the typed 200.
    expect(u.toastTexts()).toEqual(['请输入充值金额最小值1'])
    await type(u, '[data-testid="rc-amount"]', '200')
    await tap(u, '[data-testid="rc-submit"]')
    expect(u.sent('v1/MoneyRecharge')[0].data).toEqual({ paytype: 'money', money: '200', mobile: '13800000000' })
    expect(JSON.parse(text(q(u, '[data-testid="cashier"]')))).toEqual({ orderSn: cashierUrl })
    u.unmount()
  })
})

describe('withdrawal', () => {
  /** The two settings; null: the service has no entry of that name. */
  const config = (t: TestApp, rate: string | null = '0.6', min: string | null = '10') =>
    t.on('v1/getConfigDetail', (req) => {
      // Both settings come through one path and are told apart by the name in the request, so a
      // single handler has to answer for the two.
      const name = (req.data as any).name
      const value = name === 'transfer_rate' ? rate : min
      return value === null ? envelope(200, []) : envelope(200, [{ name, value }])
    })

  it('loads rate, minimum and user record in turn, and previews what arrives', async () => {
    const t = await open('/pages/wallet/withdraws', (t) => config(t))
    // Reads the platform's full request log, since the order across two paths matters. The host
    // and prefix are cut off each address, and the setting's name is added so that the two
    // configuration requests can be told apart.
    const order = t.p.requests
      .filter((r) => /getConfigDetail|v1\/user/.test(r.url))
      .map((r) => r.url.replace(/^.*\/(v1\/)/, '$1') + ((r.data as any)?.name ? ':' + (r.data as any).name : ''))
    expect(order).toEqual(['v1/getConfigDetail:transfer_rate', 'v1/getConfigDetail:transfer_min', 'v1/user'])
    expect(text(q(t, '[data-testid="wd-rate"]'))).toBe('0.6%')
    expect(text(q(t, '[data-testid="wd-balance"]'))).toBe('100.00')
    expect(text(q(t, '[data-testid="wd-account"]'))).toContain('6225880123456789')
    expect(text(q(t, '[data-testid="wd-preview"]'))).toBe('¥0')
    await type(t, '[data-testid="wd-amount"]', '50')
    // 0.6% of 50 is 0.30, which leaves 49.70.
    expect(text(q(t, '[data-testid="wd-preview"]'))).toBe('¥49.70')
    await tap(t, '[data-testid="wd-all"]')
    expect(q<HTMLInputElement>(t, '[data-testid="wd-amount"]')!.value).toBe('100.00')
    t.unmount()
  })

  // One step of the load that gets no answer (no entry, HTTP 500, a refusal) keeps what it had, and the
  // steps after it still run: the page always gets its balance and account, and "确认提现" always checks.
  const noRate = (t: TestApp) => config(t, null)
  // Fails with an HTTP error, unlike the missing entry in `noRate` and the refusal in `noUser`, so
  // the three helpers cover three kinds of failure.
  const noMin = (t: TestApp) =>
    t.on('v1/getConfigDetail', (req) =>
      (req.data as any).name === 'transfer_min' ? { kind: 'response', status: 500, body: '' } : envelope(200, [{ name: 'transfer_rate', value: '0.6' }]),
    )
  const noUser = (t: TestApp) => {
    config(t)
    t.on('v1/user', envelope(0, [], '服务繁忙'))
  }
  // With the rate missing, `withdraws` deducts nothing (50.00) while `withdraw` falls back to 2%
  // (49.00). With the minimum missing, 5 passes. Without the user record the balance is 0, and 5
  // gets the balance message although it is also below the minimum of 10, so the balance is
  // checked first. An empty string means no message.
  it.each([
    // page, what fails, rate shown, preview of 50, balance, what "确认提现" with 50 and then 5 says
    ['withdraws', 'all answer', config, '0.6%', '¥49.70', '100.00', ['', '最低提现金额10']],
    ['withdraws', 'the rate', noRate, '%', '¥50.00', '100.00', ['', '最低提现金额10']],
    ['withdraws', 'the minimum', noMin, '0.6%', '¥49.70', '100.00', ['', '']],
    ['withdraws', 'the user record', noUser, '0.6%', '¥49.70', '0.00', ['可提现额度不足', '可提现额度不足']],
    ['withdraw', 'all answer', config, '0.6%', '¥ 49.70', '100.00元', ['', '最低提现金额10']],
    ['withdraw', 'the rate', noRate, '2%', '¥ 49.00', '100.00元', ['', '最低提现金额10']],
    ['withdraw', 'the minimum', noMin, '0.6%', '¥ 49.70', '100.00元', ['', '']],
    ['withdraw', 'the user record', noUser, '0.6%', '¥ 49.70', '0.00元', ['可提现额度不足', '可提现额度不足']],
  ] as const)('pages/wallet/%s, %s failing: the load goes on', async (page, _, setup, rate, preview, balance, [at50, at5]) => {
    // `open` passes the app alone, so `config` used directly as the setup takes its defaults of
    // 0.6 and 10.
    const t = await open(`/pages/wallet/${page}`, setup)
    expect(t.sent('v1/getConfigDetail').map((r) => (r.data as any).name)).toEqual(['transfer_rate', 'transfer_min'])
    expect(t.sent('v1/user')).toHaveLength(1)
    expect(text(q(t, '[data-testid="wd-rate"]'))).toBe(rate)
    expect(text(q(t, '[data-testid="wd-balance"]'))).toBe(balance)
    await type(t, '[data-testid="wd-amount"]', '50')
    expect(text(q(t, '[data-testid="wd-preview"]'))).toBe(preview)
    // The popup may not be in the document at all, or may be there with display none once it has
    // been closed; both count as hidden.
    const popupShown = () => {
      const popup = q(t, '[data-testid="code-popup"]')?.closest<HTMLElement>('.van-popup')
      return !!popup && popup.style.display !== 'none'
    }
    for (const [amount, want] of [
      ['50', at50],
      ['5', at5],
    ]) {
      // Toasts pile up over the life of the app, so the list is emptied before each amount to
      // compare one message at a time.
      t.p.toasts.length = 0
      await type(t, '[data-testid="wd-amount"]', amount)
      // The button stays enabled even for an amount that will be refused: the check happens on the
      // tap.
      expect(q<HTMLButtonElement>(t, '[data-testid="wd-submit"]')!.disabled).toBe(false)
      await tap(t, '[data-testid="wd-submit"]')
      expect(t.toastTexts()).toEqual(want ? [want] : [])
      // Exactly one of the two happens: a message, or the popup that asks for the code.
      expect(popupShown()).toBe(!want)
      // Closed again before the next amount, and given 500 ms on the fake clock, so that a popup
      // left over from 50 isn't taken for one opened by 5.
      if (popupShown()) await tap(t, '[data-testid="code-popup-close"]')
      await t.advance(500)
    }
    t.unmount()
  })

  it('withdraws once with the code, then shows the new balance', async () => {
    let answer: (r: HttpResult) => void = () => {}
    const t = await open('/pages/wallet/withdraws', (t) => {
      config(t)
      t.on('veltoSmsTx', envelope(200))
      t.on('v1/transfer', () => new Promise((r) => (answer = r)))
    })
    await type(t, '[data-testid="wd-amount"]', '50')
    await tap(t, '[data-testid="wd-submit"]')
    expect(text(q(t, '[data-testid="code-popup-tip"]'))).toContain('138****0000')
    await tap(t, '[data-testid="code-popup-send"]')
    expect(t.sent('veltoSmsTx')[0].data).toEqual({ username: '13800000000' })
    await type(t, '[data-testid="code-popup-field"]', '1234')
    await tap(t, '[data-testid="code-popup-submit"]')
    // The second tap comes while `v1/transfer` is unanswered and must not withdraw twice.
    await tap(t, '[data-testid="code-popup-submit"]')
    expect(t.sent('v1/transfer').map((r) => r.data)).toEqual([{ username: '13800000000', cash_money: '50', type: 1, verify_code: '1234' }])
    // Swapped in before the transfer is answered, because the page loads the record again after a
    // success; set any later, that load could still get 100.00.
    t.on('v1/user', envelope(200, { ...MEMBER, money: '50.00' }))
    answer(envelope(200, [], '提现成功'))
    await t.settle()
    expect(t.toastTexts()).toContain('提现成功')
    expect(q<HTMLInputElement>(t, '[data-testid="wd-amount"]')!.value).toBe('')
    await t.advance(500)
    expect(q(t, '[data-testid="code-popup"]')!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
    expect(text(q(t, '[data-testid="wd-balance"]'))).toBe('50.00')
    t.unmount()
  })

  it('keeps the popup and its code open on a refusal', async () => {
    const t = await open('/pages/wallet/withdraws', (t) => {
      config(t)
      t.on('v1/transfer', envelope(0, [], '验证码错误'))
    })
    await type(t, '[data-testid="wd-amount"]', '50')
    await tap(t, '[data-testid="wd-submit"]')
    await type(t, '[data-testid="code-popup-field"]', '9999')
    await tap(t, '[data-testid="code-popup-submit"]')
    expect(t.toastTexts()).toEqual(['验证码错误'])
    // The code is kept for another try, unlike the amount after a success, which is emptied.
    expect(q<HTMLInputElement>(t, '[data-testid="code-popup-field"]')!.value).toBe('9999')
    t.unmount()
  })

  it('without a bank account: the check asks for one and the account row opens the binding page', async () => {
    const t = await open('/pages/wallet/withdraws', (t) => config(t), { ...MEMBER, bank_account: '' })
    // 50 is within the balance of 100 and above the minimum of 10, so the missing account is the
    // one thing left to refuse.
    await type(t, '[data-testid="wd-amount"]', '50')
    await tap(t, '[data-testid="wd-submit"]')
    expect(t.toastTexts()).toEqual(['请您先添加银行卡！'])
    await tap(t, '[data-testid="wd-account"]')
    expect(t.stack().at(-1)).toBe('pages/wallet/addBank')
    t.unmount()
  })

  it('the older page: rate 2 until the configuration answers, its own words, the stored number', async () => {
    const t = await mountApp({ storage: { token: 'tk', userInfo: { ...MEMBER, bank_account: '' } as any }, pages })
    // A promise that never settles holds the page at its starting values: a rate of 2, so 50 less
    // 1 gives 49.00, and a minimum of 0.
    t.on('v1/getConfigDetail', () => new Promise(() => {}))
    await t.fw.push('/pages/wallet/withdraw')
    await t.settle()
    await type(t, '[data-testid="wd-amount"]', '50')
    expect(text(q(t, '[data-testid="wd-preview"]'))).toBe('¥ 49.00')
    expect(text(t.topEl())).toContain('1、申请提现最低金额￥0 起')
    t.unmount()

    // A second app with the configuration answered: the text now shows the minimum of 10, and the
    // missing account gets this page's own message instead of the one on `withdraws`.
    const u = await open('/pages/wallet/withdraw', (t) => config(t), { ...MEMBER, bank_account: '' })
    await type(u, '[data-testid="wd-amount"]', '50')
    await tap(u, '[data-testid="wd-submit"]')
    expect(u.toastTexts()).toEqual(['请您先完成实名认证'])
    expect(text(u.topEl())).toContain('1、申请提现最低金额￥10 起')
    u.unmount()
  })
})

describe('bank account', () => {
  it('binds on 201: the message, then back after 1000 ms; one request at a time', async () => {
    let answer: (r: HttpResult) => void = () => {}
    const t = await open('/pages/wallet/addBank', (t) => t.on('v1/paymentCertification', () => new Promise((r) => (answer = r))), { ...MEMBER, bank_account: '', bank_name: '' })
    // Disabled while the form is empty. A scripted click does nothing on a disabled button, so the
    // taps below work because all three fields were filled first.
    expect(q<HTMLButtonElement>(t, '[data-testid="bank-submit"]')!.disabled).toBe(true)
    expect(text(q(t, '[data-testid="bank-mobile"]'))).toBe('138****0000')
    expect(q<HTMLInputElement>(t, '[data-testid="bank-card"]')!.maxLength).toBe(20)
    await type(t, '[data-testid="bank-card"]', '6222020200112233445')
    await type(t, '[data-testid="bank-name"]', '工商银行')
    await type(t, '[data-testid="vcode-field"]', '1234')
    await tap(t, '[data-testid="bank-submit"]')
    // Falls while the first request is held open, so one entry in the sent list shows that the
    // second tap was ignored.
    await tap(t, '[data-testid="bank-submit"]')
    expect(t.sent('v1/paymentCertification').map((r) => r.data)).toEqual([
      { username: '13800000000', verify_code: '1234', bank_name: '工商银行', bank_account: '6222020200112233445', type: 2 },
    ])
    answer(envelope(201, [], '绑定成功'))
    await t.settle()
    expect(t.toastTexts()).toEqual(['绑定成功'])
    // One millisecond short of the delay the page must still be there; the next one takes it back
    // to the index page.
    await t.advance(999)
    expect(t.stack().at(-1)).toBe('pages/wallet/addBank')
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  it('treats 200 as a refusal and prefills a change from the bound account', async () => {
    // 200 means success for opening a wallet, recharging and withdrawing, but this request
    // succeeds with 201, so the same code has to be shown as an error here.
    const t = await open('/pages/wallet/addBank', (t) => t.on('v1/paymentCertification', envelope(200, [], '请输入正确的银行卡号')))
    expect(q<HTMLInputElement>(t, '[data-testid="bank-card"]')!.value).toBe('6225880123456789')
    expect(q<HTMLInputElement>(t, '[data-testid="bank-name"]')!.value).toBe('招商银行')
    // The card and bank name are already filled from the record, so the code is all that is needed
    // to submit.
    await type(t, '[data-testid="vcode-field"]', '1234')
    await tap(t, '[data-testid="bank-submit"]')
    // Compares the whole toast, icon and duration included, where other tests look at the text
    // alone.
    expect(t.p.toasts).toEqual([{ title: '请输入正确的银行卡号', icon: 'none', duration: 2000 }])
    await t.advance(2000)
    expect(t.stack().at(-1)).toBe('pages/wallet/addBank')
    t.unmount()
  })

  it('the account page shows the card masked, and storage never holds the number', async () => {
    const t = await open('/pages/wallet/bankList')
    // Passes a copy, so the store doesn't hold the `MEMBER` object that the other tests share.
    t.store.ChangeUserInfo({ ...MEMBER })
    await t.settle()
    expect(q<HTMLInputElement>(t, '[data-testid="bank-card"]')!.value).toBe('**** **** **** 6789')
    // Storage gets the masked form while the store in memory keeps the full number, as the next
    // check shows. Code that needs the real number has to take it from the store.
    expect((t.p.store.get('userInfo') as Member).bank_account).toBe('**** **** **** 6789')
    expect(t.store.userInfo.bank_account).toBe('6225880123456789')
    await tap(t, '[data-testid="bank-change"]')
    expect(t.stack().at(-1)).toBe('pages/wallet/addBank')
    t.unmount()
  })
})
