/*
 * Checks the rules for an owned item twice: first as plain functions for fee preview, price field
 * and button steps, then through the mounted page. The page cases start with open(), which sets
 * default replies, lets a case replace them, pushes the details page and settles. The helpers then
 * tap or type by data-testid and settle again, so the assertions read the DOM, the toasts and the
 * sent requests after the replies have landed. Time is faked in each case, so the clamp delay and
 * the closing of sheets are advanced instead of waited for. ROWS is shared by the default replies,
 * and the one case that alters it puts it back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { Scope } from '@/framework/scope'
import { barButtons, confirmListingStep, giftStep, listStep, listingPreview, usePriceField, type Step } from '@/subpage/Collection/details.logic'
import type { HttpRequest } from '@/platform'

// The clock is faked before a field or page exists, because timers started on the real clock would
// not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('listing preview', () => {
  // The fee is cut to whole cents and the net amount takes the rest. At 12.5 and 5 % the raw fee
  // is 0.625: the fee shows 0.62 and the net 11.88, which add up to 12.50, while rounding both
  // halves up would give 12.51. An empty price gives a net of '0' without decimals, and an empty
  // fee counts as nothing.
  it.each([
    ['0.30', 5, '0.01', '0.29'],
    ['', 5, '0.00', '0'],
    ['100', 5, '5.00', '95.00'],
    ['12.5', 5, '0.62', '11.88'],
    ['100000', 5, '5000.00', '95000.00'],
    ['100', '', '0.00', '100.00'],
  ])('price %s at %s %%: fee %s, net %s (the two add up to the price)', (price, fee, feeText, net) => {
    expect(listingPreview(price, fee)).toEqual({ fee: feeText, net })
  })
})

describe('listing price field', () => {
  // Each row gives the typed text, the value once the clamp has run, and the value after blur. The
  // ceiling is 100000, so 123456 becomes 100000 and then 100000.00. Text that is no number, such
  // as 1.2.3, passes through both steps unchanged, and an empty field stays empty and does not
  // turn into 0.00.
  it.each([
    ['123456', '100000', '100000.00'],
    ['100000', '100000', '100000.00'],
    ['99999.9', '99999.9', '99999.90'],
    ['12.5', '12.5', '12.50'],
    ['0', '0', '0.00'],
    ['', '', ''],
    ['1.2.3', '1.2.3', '1.2.3'],
  ])('typed %s: %s after 100 ms, %s on blur', (typed, clamped, blurred) => {
    const f = usePriceField(new Scope())
    f.focus()
    f.change(typed)
    // Stopping at 99 ms and then adding one pins the delay exactly: the typed text must survive
    // until the last millisecond.
    vi.advanceTimersByTime(99)
    expect(f.price.value).toBe(typed)
    vi.advanceTimersByTime(1)
    expect(f.price.value).toBe(clamped)
    f.blur()
    expect(f.price.value).toBe(blurred)
  })

  it('a clamp after the blur keeps the two decimals; a flush clamps at once', () => {
    const f = usePriceField(new Scope())
    f.focus()
    f.change('123456')
    // Blur only formats; it neither runs nor cancels the waiting clamp. The value is therefore
    // 123456.00 for a while, and the clamp that fires later has to write two decimals itself,
    // because no further blur will come.
    f.blur()
    expect(f.price.value).toBe('123456.00')
    vi.advanceTimersByTime(100)
    expect(f.price.value).toBe('100000.00')
    f.focus()
    f.change('200000')
    // The flush runs the waiting clamp without any time passing. The field still has focus here,
    // so the result is 100000 without decimals.
    f.flush()
    expect(f.price.value).toBe('100000')
  })

  it('no clamp runs once its page has closed', () => {
    const scope = new Scope()
    const f = usePriceField(scope)
    f.change('123456')
    // Ending the scope must drop the waiting timer. After 200 ms, twice the delay, the unclamped
    // text shows that it never fired.
    scope.end()
    vi.advanceTimersByTime(200)
    expect(f.price.value).toBe('123456')
  })
})

describe('button checks, in their order', () => {
  const withPwd = { buy_passwd: '1' }
  const noPwd = { buy_passwd: '' }
  const toast = (text: string): Step => ({ kind: 'toast', text })
  // Cases with two things missing fix the order of the checks. confirmListingStep(noPwd, '', '')
  // answers with the dialog, so the password comes before the selection, while giftStep(undefined,
  // '') answers with a toast, so a gift looks at the selection before the user record. Prices of
  // 0.00, 1.2.3 and 12.345 get the same message as a blank one: a price must be a number above
  // zero with at most two decimals.
  it.each<[string, () => Step, Step]>([
    ['寄售 before the user record', () => listStep(undefined, '7'), { kind: 'wait' }],
    ['寄售 without a trade password', () => listStep(noPwd, '7'), { kind: 'dialog' }],
    ['寄售', () => listStep(withPwd, '7'), { kind: 'go' }],
    ['寄售 with nothing selected', () => listStep(withPwd, ''), toast('请选择你要操作的藏品')],
    ['确认寄售 before the user record', () => confirmListingStep(undefined, '', ''), { kind: 'wait' }],
    ['确认寄售 without a trade password, nothing selected', () => confirmListingStep(noPwd, '', ''), { kind: 'dialog' }],
    ['确认寄售 with nothing selected', () => confirmListingStep(withPwd, '', '5'), toast('请选择你要操作的藏品')],
    ['确认寄售 without a price', () => confirmListingStep(withPwd, '7', ''), toast('请输入转售价格')],
    ['确认寄售 at 0', () => confirmListingStep(withPwd, '7', '0.00'), toast('请输入转售价格')],
    ['确认寄售 at 1.2.3', () => confirmListingStep(withPwd, '7', '1.2.3'), toast('请输入转售价格')],
    ['确认寄售 at 12.345', () => confirmListingStep(withPwd, '7', '12.345'), toast('请输入转售价格')],
    ['确认寄售', () => confirmListingStep(withPwd, '7', '0.30'), { kind: 'go' }],
    ['转赠 with nothing selected, before the user record', () => giftStep(undefined, ''), toast('请选择需要操作的藏品')],
    ['转赠 before the user record', () => giftStep(undefined, '7'), { kind: 'wait' }],
    ['转赠 without a trade password', () => giftStep(noPwd, '7'), { kind: 'dialog' }],
    ['转赠', () => giftStep(withPwd, '7'), { kind: 'go' }],
  ])('%s', (_name, step, expected) => {
    expect(step()).toEqual(expected)
  })

  // The status may come as a number or as text, so 1 and '1' must both lead to the cancel button.
  // A missing status is treated like 0 and offers both gift and list.
  it.each([
    [1, ['cancel']],
    ['1', ['cancel']],
    [0, ['gift', 'list']],
    [2, ['gift', 'list']],
    [undefined, ['gift', 'list']],
  ])('sell_status %s shows %j', (status, buttons) => {
    expect(barButtons(status)).toEqual(buttons)
  })
})

// ---- the page ------------------------------------------------------------------------------------

const header = {
  id: 9,
  special_id: 4,
  title: '星河入梦',
  code: '0009',
  thumb: 'https://cdn.example.com/4.png',
  company: '墨韵工作室',
  user_name: '墨韵',
  all_count: 1300,
  sale_count: 1300,
  price: '39.90',
  sell_status: 0,
  story: '<p>故事</p>',
  bsn_url: 'https://explorer.example.com/tx/4',
}
/**
 * The code is the id padded to four digits, so goods_id 9 gives '0009' and a code seen on the page
 * can be traced back to its row.
 */
const row = (goods_id: number, sell_status: number, price = '39.90') => ({
  goods_id,
  goodsCode: String(goods_id).padStart(4, '0'),
  allCount: 1300,
  sell_status,
  price,
  chain_mark: '0xmark' + goods_id,
})
/**
 * Copy 9 is not on sale and copy 10 is, which gives the tests one row for each state of the bar.
 * The default replies read this array at every request, so a change to a row shows in the next
 * answer.
 */
const ROWS = [row(9, 0), row(10, 1, '59.90')]
/**
 * Both fees come in one reply with different values, so a page that picked the wrong entry would
 * show 1% and not 5%.
 */
const FEES = [
  { name: 'platform_fee', value: '5' },
  { name: 'trilateral_platform_fee', value: '1' },
]

type Handler = Parameters<TestApp['on']>[1]

/**
 * Leaving member out gives a user with a trade password, while null makes v1/user answer with a
 * refusal, so the page never gets a user record. The two must stay distinct, which is why
 * undefined is compared explicitly. The caller unmounts the returned app.
 */
async function open(opts: { member?: Record<string, unknown> | null; routes?: Record<string, Handler> } = {}) {
  const member = opts.member === undefined ? { nickname: 'x', buy_passwd: '1' } : opts.member
  const t = await mountApp({
    storage: { token: 'tk' },
    pages: { 'pages/save/editpwd': blankPage('editpwd') },
    before: (p) => {
      p.routes.set('v1/goodsInfo', (req) => {
        // The page sends the id from its query as text, while the rows hold numbers, so it is
        // converted before the strict comparison.
        const id = Number(req.data?.id)
        const r = ROWS.find((x) => x.goods_id === id)
        // An id outside ROWS still gets a full record, filled from header and carrying the id that
        // was asked for.
        return envelope(200, { info: { ...header, id, code: r?.goodsCode ?? header.code, sell_status: r?.sell_status ?? 0, price: r?.price ?? header.price } })
      })
      p.routes.set('v1/GoodsListsInfo', () => envelope(200, { total: ROWS.length, data: ROWS }))
      p.routes.set('v1/user', () => (member ? envelope(200, member) : envelope(0, [], '失败')))
      p.routes.set('v1/getConfigDetail', () => envelope(200, FEES))
      // The case's own entries are set last, so they replace a default under the same path. A
      // plain envelope is wrapped in a function, because the route table holds handlers.
      for (const [k, v] of Object.entries(opts.routes ?? {})) p.routes.set(k, typeof v === 'function' ? v : () => v)
    },
  })
  await t.fw.push('/subpage/Collection/details?id=9&specialId=4')
  await t.settle()
  return t
}

/**
 * The search stays inside the top page, so a page lower in the stack with the same test id cannot
 * match.
 */
const q = (t: TestApp, id: string) => t.topEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (t: TestApp, id: string) => [...t.topEl().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').trim()
/**
 * A closed popup may be gone from the DOM or kept with display: none, and both count as not shown.
 * Only the inline style is read, so hiding by a class would not be noticed.
 */
const shown = (t: TestApp, id: string) => {
  const el = q(t, id)
  return !!el && el.style.display !== 'none'
}
const sentData = (t: TestApp, path: string) => t.sent(path).map((r: HttpRequest) => r.data)

/**
 * A missing element makes the click throw, so each tap also requires its target to exist.
 */
async function tap(t: TestApp, id: string, i = 0) {
  all(t, id)[i].click()
  await t.settle()
}

/**
 * Setting value from script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(t: TestApp, id: string, value: string) {
  const el = q(t, id) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}

/**
 * Replaces the whole content of the password field and does not append to it: going from '123456'
 * to '12345' stands for deleting one digit.
 */
async function digits(t: TestApp, value: string) {
  const field = t.topEl().querySelector<HTMLInputElement>('.qpwd__field')!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await t.settle()
}

describe('owned item page', () => {
  it('loads the copy and the copies of its series; the bar follows the tapped row', async () => {
    const t = await open()
    expect(sentData(t, 'v1/goodsInfo')).toEqual([{ id: '9' }])
    expect(sentData(t, 'v1/GoodsListsInfo')).toEqual([{ page: 1, page_size: 10, special_id: '4', type: 2, sell_status: '1' }])
    expect(t.sent('v1/user')).toHaveLength(1)
    expect(text(t.topEl().querySelector('.owned__title'))).toBe('星河入梦#0009')
    expect(all(t, 'own-row').map((r) => text(r.querySelector('.item-row__badge')))).toEqual(['藏品', '交易中'])
    expect(all(t, 'own-row').map((r) => r.classList.contains('is-selected'))).toEqual([true, false])
    expect(text(q(t, 'bar-price'))).toBe('¥39.90')
    expect(all(t, 'bar-gift').length + all(t, 'bar-list').length).toBe(2)

    // Row 10 has sell_status 1, so the bar swaps to the cancel button. The title must stay at
    // #0009, since tapping a row moves the selection and leaves the header alone.
    await tap(t, 'own-row', 1)
    expect(q(t, 'bar-cancel')).not.toBeNull()
    expect(q(t, 'bar-list')).toBeNull()
    expect(text(t.topEl().querySelector('.owned__title'))).toBe('星河入梦#0009')
    t.unmount()
  })

  it('until the user record has come, 寄售 and 转赠 do nothing', async () => {
    const t = await open({ member: null })
    await tap(t, 'bar-list')
    await tap(t, 'bar-gift')
    expect(t.sent('v1/getConfigDetail')).toHaveLength(0)
    // The single request is the page's own load. A tap on bar-list that passed the check would ask
    // for the copy a second time.
    expect(t.sent('v1/goodsInfo')).toHaveLength(1)
    expect(t.toastTexts()).toEqual([])
    expect(t.p.feedbackState.modals).toHaveLength(0)
    t.unmount()
  })

  it.each(['bar-list', 'bar-gift'])('without a trade password %s prompts for one, and 去设置 opens the page that sets it', async (button) => {
    const t = await open({ member: { buy_passwd: '' } })
    await tap(t, button)
    expect(t.p.feedbackState.modals.map((m) => [m.opts.title, m.opts.content, m.opts.confirmText])).toEqual([['提示', '您还未设置交易密码？', '去设置']])
    // The prompt stays pending until the test answers it, so the navigation below can only follow
    // from the confirm. The target page is registered as a blank one in open().
    t.p.feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/save/editpwd')
    t.unmount()
  })

  it('lists the selected copy: fee preview, price checks, one request for the sixth digit', async () => {
    // Keeps the listing request unanswered until the test calls answer, which leaves time to type
    // again while it is pending.
    let answer: (v: ReturnType<typeof envelope>) => void = () => {}
    const t = await open({ routes: { 'v2/goodsChange': () => new Promise((r) => (answer = r)) } })
    await tap(t, 'bar-list')
    expect(sentData(t, 'v1/getConfigDetail')).toEqual([{ name: 'platform_fee,trilateral_platform_fee' }])
    expect(shown(t, 'resale-sheet')).toBe(true)
    expect(text(q(t, 'fee-label'))).toBe('综合服务费(5%)')
    expect([text(q(t, 'fee-amount')), text(q(t, 'net-amount'))]).toEqual(['0.00', '￥0'])

    await tap(t, 'confirm-listing')
    expect(t.toastTexts()).toEqual(['请输入转售价格'])
    await type(t, 'price-input', '0.30')
    expect([text(q(t, 'fee-amount')), text(q(t, 'net-amount'))]).toEqual(['0.01', '￥0.29'])
    await tap(t, 'confirm-listing')
    await t.advance(400)
    expect(shown(t, 'resale-sheet')).toBe(false)
    expect(shown(t, 'pwd-popup')).toBe(true)

    // The sixth digit sends the request. Deleting one and typing it again completes the password a
    // second time while the first request is still open, and that must not list the copy twice.
    await digits(t, '123456')
    await digits(t, '12345')
    await digits(t, '123456')
    expect(sentData(t, 'v2/goodsChange')).toEqual([{ id: '9', price: '0.30', password: '123456' }])
    answer(envelope(200, [], '寄售成功'))
    await t.advance(400)
    // The toast is the page's own wording, not the message 寄售成功 that came with the reply.
    expect(t.toastTexts().at(-1)).toBe('转售成功')
    expect(shown(t, 'pwd-popup')).toBe(false)
    // The list comes again from page 1, and the copy acted on is asked for again.
    expect(sentData(t, 'v1/GoodsListsInfo').map((d) => d?.page)).toEqual([1, 1])
    // The three requests are the page load, the tap on bar-list and the reload after the success.
    expect(sentData(t, 'v1/goodsInfo').map((d) => d?.id)).toEqual(['9', '9', '9'])
    t.unmount()
  })

  it('a refused listing shows the message and keeps the popup, emptied for another try', async () => {
    const t = await open({ routes: { 'v2/goodsChange': envelope(0, [], '交易密码错误') } })
    await tap(t, 'bar-list')
    await type(t, 'price-input', '10')
    await tap(t, 'confirm-listing')
    await digits(t, '111111')
    expect(t.toastTexts()).toEqual(['交易密码错误'])
    expect(t.p.toasts.at(-1)?.duration).toBe(2000)
    expect(shown(t, 'pwd-popup')).toBe(true)
    expect(all(t, 'pwd-dot')).toHaveLength(0)
    t.unmount()
  })

  it('after acting on another copy the bar follows that copy', async () => {
    const t = await open({ routes: { 'v2/goodsSoldOut': envelope(200, [], 'ok') } })
    await tap(t, 'own-row', 1)
    // The copy has to be on sale at the first load so that the cancel button appears, and off sale
    // in the replies after the cancellation. The change is therefore made between the two, and
    // finally restores it even when an assertion fails, since later cases read the same array.
    ROWS[1].sell_status = 0
    try {
      await tap(t, 'bar-cancel')
      await tap(t, 'cancel-confirm')
      expect(sentData(t, 'v2/goodsSoldOut')).toEqual([{ id: '10' }])
      expect(t.toastTexts()).toEqual(['取消转售成功'])
      expect(q(t, 'bar-list')).not.toBeNull()
      expect(text(t.topEl().querySelector('.owned__title'))).toBe('星河入梦#0009')
    } finally {
      ROWS[1].sell_status = 1
    }
    t.unmount()
  })

  it('the cancel dialog offers 取消寄售 first and stays open after a refusal', async () => {
    const t = await open({ routes: { 'v2/goodsSoldOut': envelope(0, [], '该藏品未在寄售中') } })
    await tap(t, 'own-row', 1)
    await tap(t, 'bar-cancel')
    const dialog = q(t, 'cancel-dialog')!
    expect(text(dialog.querySelector('.van-dialog__message'))).toBe('是否取消寄售？')
    // The buttons are read in DOM order, so the array pins which one comes first as well as the
    // wording.
    expect([...dialog.querySelectorAll('button')].map(text)).toEqual(['取消寄售', '暂不取消'])
    await tap(t, 'cancel-confirm')
    expect(t.toastTexts()).toEqual(['该藏品未在寄售中'])
    expect(shown(t, 'cancel-dialog')).toBe(true)
    await tap(t, 'cancel-keep')
    await t.advance(400)
    expect(shown(t, 'cancel-dialog')).toBe(false)
    t.unmount()
  })

  it.each([
    ['accepted', '0x' + 'ab'.repeat(20), envelope(200, [], '转赠成功'), '转赠成功'],
    ['refused', '0x' + 'ab'.repeat(20), envelope(0, [], '区块链地址格式不正确'), '区块链地址格式不正确'],
    // The page does not judge the address: an empty one goes as it is, and the service answers it.
    ['to an empty address', '', envelope(0, [], '请输入接收地址'), '请输入接收地址'],
  ])('a gift %s closes the sheet and empties the address', async (_name, address, reply, toast) => {
    const t = await open({ routes: { 'v1/createshiftOrder': reply } })
    await tap(t, 'bar-gift')
    expect(shown(t, 'gift-sheet')).toBe(true)
    // For the empty address nothing is typed at all, so the request must carry the field's
    // untouched state.
    if (address) await type(t, 'address-input', address)
    await tap(t, 'send-gift')
    expect(sentData(t, 'v1/createshiftOrder')).toEqual([{ goods_id: '9', address }])
    expect(t.toastTexts().at(-1)).toBe(toast)
    await t.advance(400)
    expect(shown(t, 'gift-sheet')).toBe(false)
    // The closed sheet may have removed its field, so a missing input counts as an emptied one.
    expect((q(t, 'address-input') as HTMLInputElement | null)?.value ?? '').toBe('')
    t.unmount()
  })

  it('takes the listing fee by its name, whatever its place', async () => {
    // With the order turned round the 1 % entry comes first, so reading the fee by position would
    // label it 1%.
    const t = await open({ routes: { 'v1/getConfigDetail': envelope(200, [FEES[1], FEES[0]]) } })
    await tap(t, 'bar-list')
    expect(text(q(t, 'fee-label'))).toBe('综合服务费(5%)')
    t.unmount()
  })

  it('the chain tab opens the blockchain browser; the trades tab asks for the records of the copy', async () => {
    const t = await open()
    await tap(t, 'tab-1')
    await tap(t, 'chain-link')
    expect(t.p.opened).toEqual(['https://explorer.example.com/tx/4'])
    await tap(t, 'tab-2')
    expect(sentData(t, 'v1/goodsLog')).toEqual([{ id: '9', page: 1, page_size: 5 }])
    t.unmount()
  })
})

describe('after a gift the page shows only what the member still holds', () => {
  /** A service that forgets the copies given away. */
  function holding(rows: ReturnType<typeof row>[]) {
    // Ids are kept as text because the gift request carries '9' while the rows hold the number 9;
    // without the conversion nothing would count as given.
    const given = new Set<string>()
    return {
      'v1/GoodsListsInfo': () => {
        const held = rows.filter((r) => !given.has(String(r.goods_id)))
        return envelope(200, { total: held.length, data: held })
      },
      'v1/goodsInfo': (req: HttpRequest) => {
        // Looks through all rows, including those given away, so the record of a lost copy is
        // still answered. The page can learn that a copy is gone only from the list.
        const r = rows.find((x) => String(x.goods_id) === String(req.data?.id))
        return envelope(200, { info: { ...header, id: r?.goods_id, code: r?.goodsCode, sell_status: r?.sell_status } })
      },
      'v1/createshiftOrder': (req: HttpRequest) => {
        given.add(String(req.data?.goods_id))
        return envelope(200, [], '转赠成功')
      },
    }
  }
  async function give(t: TestApp) {
    await tap(t, 'bar-gift')
    await type(t, 'address-input', '0x' + 'ab'.repeat(20))
    await tap(t, 'send-gift')
  }

  it('giving the header copy away moves on to a copy still held, whose buttons act on it', async () => {
    const t = await open({ routes: holding([row(9, 0), row(11, 0)]) })
    await give(t)
    await t.advance(400)
    // Copy 9 was given away, so the page's own query must move to 11; later requests and the title
    // then agree on the copy still held.
    expect(t.fw.top()?.query).toEqual({ id: '11', specialId: '4' })
    expect(text(t.topEl().querySelector('.owned__title'))).toBe('星河入梦#0011')
    expect(all(t, 'own-row').map((r) => text(r.querySelector('.item-row__code')))).toEqual(['#0011/1300'])
    await tap(t, 'bar-list')
    expect(sentData(t, 'v1/goodsInfo').at(-1)).toEqual({ id: '11' })
    expect(shown(t, 'resale-sheet')).toBe(true)
    t.unmount()
  })

  it('giving the last copy of the series away goes back, with no button left to press meanwhile', async () => {
    const t = await open({ routes: holding([row(9, 0)]) })
    // Taken before the gift, so it holds the pages beneath this one. If there are none, the home
    // page is the expected place to land.
    const below = t.stack().slice(0, -1)
    await give(t)
    expect(t.toastTexts().at(-1)).toBe('转赠成功')
    expect(all(t, 'own-row')).toHaveLength(0)
    // This also holds when the buttons are gone altogether, because every is true of an empty
    // list.
    expect(
      all(t, 'bar-gift')
        .concat(all(t, 'bar-list'))
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true)
    await t.advance(1600)
    expect(t.stack()).toEqual(below.length ? below : ['pages/Index/index'])
    t.unmount()
  })

  it('giving another copy away keeps the header copy and selects it again', async () => {
    const t = await open({ routes: holding([row(9, 0), row(11, 0)]) })
    await tap(t, 'own-row', 1)
    await give(t)
    expect(sentData(t, 'v1/createshiftOrder')[0]).toMatchObject({ goods_id: '11' })
    expect(t.fw.top()?.query).toEqual({ id: '9', specialId: '4' })
    // One array checks two things: a single row is left, and it is the selected one. Copy 11 was
    // selected before it was given away, so the selection has to fall back to the header copy.
    expect(all(t, 'own-row').map((r) => r.classList.contains('is-selected'))).toEqual([true])
    await tap(t, 'bar-list')
    expect(sentData(t, 'v1/goodsInfo').at(-1)).toEqual({ id: '9' })
    t.unmount()
  })
})

describe('malformed records show nothing in place of a missing field', () => {
  // Each case gives the list row first and the header record second. The fields are absent, null,
  // or of a wrong type, and only the ids stay usable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['missing fields', { goods_id: 9 }, { id: 9 }],
    [
      'nulls',
      { goods_id: 9, goodsCode: null, allCount: null, price: null, chain_mark: null },
      { id: 9, title: null, code: null, all_count: null, sale_count: null, company: null },
    ],
    [
      'records and lists',
      { goods_id: 9, goodsCode: { a: 1 }, allCount: [1], price: {}, chain_mark: {} },
      { id: 9, title: {}, code: [], all_count: {}, sale_count: [], company: {} },
    ],
  ])('%s', async (_name, copyRow, info) => {
    const t = await open({
      routes: {
        'v1/GoodsListsInfo': envelope(200, { total: 1, data: [copyRow] }),
        'v1/goodsInfo': envelope(200, { info }),
      },
    })
    const page = t.topEl().textContent ?? ''
    // These are the traces a bad value leaves when it is put into text. The brace is there because
    // Vue prints a plain object as JSON.
    expect(page).not.toMatch(/undefined|NaN|null|\[object Object\]|\{|\[1\]/)
    // A good row reads '#0009/1300'; with code and count both blank only the two separators
    // remain.
    expect(text(q(t, 'own-row')?.querySelector('.item-row__code'))).toBe('#/')
    t.unmount()
  })
})

describe('a copy the service does not know', () => {
  it.each<[string, Handler]>([
    ['refused', envelope(0, [], '藏品不存在')],
    ['without its record', envelope(200, {})],
  ])('%s: the empty state, and no button can be pressed', async (_name, reply) => {
    const t = await open({ routes: { 'v1/goodsInfo': reply } })
    expect(text(q(t, 'page-empty'))).toBe('暂无数据')
    expect(t.topEl().querySelector('.owned__title')).toBeNull()
    const buttons = all(t, 'bar-gift').concat(all(t, 'bar-list'))
    // Without this check the next line would pass on a page that has no buttons at all.
    expect(buttons.length).toBeGreaterThan(0)
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true)
    t.unmount()
  })

  it('before its record has come, no button can be pressed', async () => {
    // The promise never settles, so the page stays in its loading state. The empty state must not
    // show yet, since it belongs to an answer that brought no record.
    const t = await open({ routes: { 'v1/goodsInfo': () => new Promise(() => {}) } })
    expect(
      all(t, 'bar-gift')
        .concat(all(t, 'bar-list'))
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true)
    expect(q(t, 'page-empty')).toBeNull()
    t.unmount()
  })
})
