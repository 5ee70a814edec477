/*
 * Tests synthesis in two layers: first the plain rules that word the condition line and refuse
 * wrong picks, then the mounted pages on which copies are picked, the password is entered and the
 * product is shown. openDetail registers the replies before the app starts, lets a test override
 * them, and opens the detail page. The helpers tap and tick wait for the page to settle after each
 * click, so a check can follow at once. Results are read from test ids, sent requests, toasts and
 * the page stack.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { barTotal, conditionParts, offered, pickRefusal, synthRefusal } from '@/shared/synthesis'
import type { OwnedCopy } from '@/records/owned'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * goods_num is a number in one ingredient and a string in the other; both have to work, giving x2
 * and x1 in the condition line.
 */
const RECIPE = {
  id: 1,
  rule: [
    { id: 2, title: '敦煌飞天', goods_num: 2, thumb: 'https://cdn.example.com/2.png' },
    { id: 5, title: '青绿山水', goods_num: '1', thumb: 'https://cdn.example.com/5.png' },
  ],
  special_info: { title: '京剧脸谱', thumb: 'https://cdn.example.com/27.png' },
}
/**
 * A sell_status of 1 marks a copy as listed for resale, which keeps it from being offered; 0 and 2
 * do not. The code is built from the id, so copy(3) appears as #0003/1100.
 */
const copy = (goods_id: number, sell_status = 0): OwnedCopy => ({
  goods_id,
  goodsCode: '000' + goods_id,
  allCount: 1100,
  sell_status,
  price: '19.90',
  chain_mark: 'm' + goods_id,
  thumb: 'https://cdn.example.com/c.png',
  title: '敦煌飞天',
})

describe('synthesis rules', () => {
  it('writes the condition line: the product, then each ingredient with "+" between', () => {
    expect(conditionParts(RECIPE).join('')).toBe('京剧脸谱 =敦煌飞天 x2+青绿山水 x1')
    // A single ingredient brings no "+", and the product keeps its " =" in a part of its own.
    expect(conditionParts({ rule: [RECIPE.rule[0]], special_info: RECIPE.special_info })).toEqual(['京剧脸谱 =', '敦煌飞天 x2'])
    expect(conditionParts(undefined)).toEqual([])
  })

  it.each([
    [[1], 2, '请选择所需数量'],
    [[1, 2, 3], 2, '请选择所需数量'],
    [[], 2, '请选择所需数量'],
    [[1, 2], 2, undefined],
    [[1], '1', undefined],
  ])('ticks %j for %s needed', (ticks, needed, refusal) => {
    // The number has to match exactly: three ticks for two needed are refused just like one.
    // undefined means accepted, and the needed number may come as a string.
    expect(pickRefusal(ticks, needed)).toBe(refusal)
  })

  it('offers no copy listed for resale, counts the picks and asks only for the first ingredient', () => {
    expect(offered([copy(1), copy(2, 1), copy(3, 2)]).map((c) => c.goods_id)).toEqual([1, 3])
    const pick = { ids: [1, 2], rows: [], count: 2 }
    // The picks stand in the order of the ingredients, with undefined where nothing is picked yet:
    // 2 + 0 + 1 = 3.
    expect(barTotal([pick, undefined, { ...pick, count: 1 }])).toBe(3)
    // Picks are matched to ingredients by place, so a pick for the second one does not make up for
    // a missing first.
    expect(synthRefusal(RECIPE.rule, [undefined, pick])).toBe('请选择你要操作的藏品')
    expect(synthRefusal(RECIPE.rule, [pick])).toBeUndefined()
    expect(synthRefusal([], [])).toBe('请选择你要操作的藏品')
  })
})

type Handler = Parameters<TestApp['on']>[1]

async function openDetail(routes: Record<string, Handler> = {}) {
  const t = await mountApp({
    storage: { token: 'tk' },
    pages: { 'pages/fusion/success': blankPage('success'), 'pages/save/editpwd': blankPage('editpwd') },
    before: (p) => {
      p.routes.set('v1/sythesRead', () => envelope(200, RECIPE))
      // Ingredient 2 gets four copies, one of them listed for resale, and another id gets copy 9
      // alone. String() lets the comparison hold whether the id was sent as a number or as text.
      p.routes.set('v1/GoodsListsInfo', (req) =>
        envelope(200, String(req.data?.special_id) === '2' ? { total: 4, data: [copy(1), copy(2, 1), copy(3), copy(4)] } : { total: 1, data: [copy(9)] }),
      )
      p.routes.set('v1/user', () => envelope(200, { buy_passwd: '1' }))
      // Set last, so that a test's own replies replace the ones above. A plain reply is wrapped,
      // as the route map holds functions.
      for (const [k, v] of Object.entries(routes)) p.routes.set(k, typeof v === 'function' ? v : () => v)
    },
  })
  await t.fw.push('/pages/fusion/detail?id=1')
  await t.settle()
  return t
}

const q = (t: TestApp, id: string) => t.topEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (t: TestApp, id: string) => [...t.topEl().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Template line breaks and indents shrink to one blank, and a missing element reads as empty text
 * instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function tap(el: HTMLElement | undefined | null, t: TestApp) {
  el!.click()
  await t.settle()
}

/** Ticks the offered rows of the open sheet by their place. */
async function tick(t: TestApp, ...places: number[]) {
  // The rows are looked up anew for each tick, as the list may have been drawn again. Places count
  // offered rows only: with copies 1, 3 and 4 on offer, place 1 is copy 3.
  for (const i of places) await tap(all(t, 'pick-row')[i].querySelector<HTMLElement>('.van-checkbox__label'), t)
}

async function pickFirst(t: TestApp) {
  await tap(all(t, 'pick')[0], t)
  await tick(t, 0, 1)
  await tap(q(t, 'pick-confirm'), t)
}

describe('synthesis page', () => {
  it('asks for the recipe on show and writes its condition line', async () => {
    const t = await openDetail()
    expect(t.sent('v1/sythesRead').map((r) => r.data)).toEqual([{ id: '1' }])
    expect(text(q(t, 'condition'))).toBe('合成条件:京剧脸谱 =敦煌飞天 x2+青绿山水 x1')
    expect(all(t, 'ingredient')).toHaveLength(2)
    expect(text(q(t, 'total'))).toBe('0')
    t.unmount()
  })

  it('offers held copies only, wants the needed number, and stores a pick', async () => {
    const t = await openDetail()
    await tap(all(t, 'pick')[0], t)
    expect(t.sent('v1/GoodsListsInfo').map((r) => r.data)).toEqual([{ page: 1, page_size: 10, special_id: 2, type: 2, sell_status: '1' }])
    expect(text(q(t, 'picker-title'))).toBe('请选择敦煌飞天 x 2')
    // Copy 2 is in the reply but listed for resale, so three of the four rows remain.
    expect(all(t, 'pick-row').map((r) => text(r.querySelector('.pick-row__code')))).toEqual(['#0001/1100', '#0003/1100', '#0004/1100'])
    await tick(t, 0)
    await tap(q(t, 'pick-confirm'), t)
    expect(t.toastTexts()).toEqual(['请选择所需数量'])
    // The refused confirm leaves the sheet open with its first tick, so one more tick makes up the
    // two needed.
    await tick(t, 1)
    await tap(q(t, 'pick-confirm'), t)
    // Only the second ingredient still has its pick button; the first one shows its picked copies
    // instead.
    expect(all(t, 'pick')).toHaveLength(1)
    expect(all(t, 'picked').map((r) => text(r.querySelector('.picked__code')))).toEqual(['0001/1100', '0003/1100'])
    expect(text(q(t, 'total'))).toBe('2')
    t.unmount()
  })

  it("a sheet opens empty: the previous ingredient's rows and a late reply for it never show", async () => {
    let late: (v: ReturnType<typeof envelope>) => void = () => {}
    const t = await openDetail()
    // Replaces the reply set by openDetail: the answer for ingredient 2 is held back until late()
    // is called, while the other ingredient is answered at once.
    t.on('v1/GoodsListsInfo', (req) => (String(req.data?.special_id) === '2' ? new Promise((r) => (late = r)) : envelope(200, { total: 1, data: [copy(9)] })))
    await tap(all(t, 'pick')[0], t)
    t.topEl().querySelector<HTMLElement>('.van-overlay')?.click()
    await t.settle()
    await tap(all(t, 'pick')[1], t)
    // The old reply arrives while the second sheet is open. Rows taken from it without asking
    // which ingredient they belong to would put #0001 in the list.
    late(envelope(200, { total: 1, data: [copy(1)] }))
    await t.settle()
    expect(all(t, 'pick-row').map((r) => text(r.querySelector('.pick-row__code')))).toEqual(['#0009/1100'])
    t.unmount()
  })

  it('synthesis needs the first pick only, asks for the password and pushes the success page once', async () => {
    let answer: (v: ReturnType<typeof envelope>) => void = () => {}
    // The request stays open until answer() is called, so the repeated typing below falls into the
    // time it is running.
    const t = await openDetail({ 'v1/choisesythes': () => new Promise((r) => (answer = r)) })
    await tap(q(t, 'synthesize'), t)
    expect(t.toastTexts()).toEqual(['请选择你要操作的藏品'])
    // The missing pick is refused before the member is asked for, so no request has gone out.
    expect(t.sent('v1/user')).toHaveLength(0)
    await pickFirst(t)
    await tap(q(t, 'synthesize'), t)
    expect(text(q(t, 'pwd-popup'))).toContain('请输入操作密码')
    const field = t.topEl().querySelector<HTMLInputElement>('.qpwd__field')!
    // The sixth digit sends without a button. Going back to five and completing the password again
    // would send a second request if a running one did not block it.
    for (const v of ['123456', '12345', '123456']) {
      field.value = v
      field.dispatchEvent(new Event('input'))
      await t.settle()
    }
    expect(t.sent('v1/choisesythes').map((r) => r.data)).toEqual([{ id: '1', buy_passwd: '123456' }])
    answer(envelope(200, [], '合成成功'))
    await t.settle()
    expect(t.stack().slice(-2)).toEqual(['pages/fusion/detail', 'pages/fusion/success'])
    expect(t.fw.top()?.query).toEqual({ id: '1' })
    t.unmount()
  })

  it('a refused synthesis closes the popup, then shows the message', async () => {
    const t = await openDetail({ 'v1/choisesythes': envelope(0, [], '藏品数量不足，无法合成') })
    await pickFirst(t)
    await tap(q(t, 'synthesize'), t)
    const field = t.topEl().querySelector<HTMLInputElement>('.qpwd__field')!
    field.value = '123456'
    field.dispatchEvent(new Event('input'))
    // Gives the popup time to finish closing, which is when its element gets display none; the
    // toast lasts 2000 ms and is still recorded.
    await t.advance(400)
    expect(t.p.toasts).toEqual([{ title: '藏品数量不足，无法合成', icon: 'none', duration: 2000 }])
    expect(q(t, 'pwd-popup')!.style.display).toBe('none')
    t.unmount()
  })

  it('without a trade password the prompt opens; coming back asks for the recipe again and the picks start over', async () => {
    const t = await openDetail({ 'v1/user': envelope(200, { buy_passwd: '' }) })
    await pickFirst(t)
    await tap(q(t, 'synthesize'), t)
    expect(t.p.feedbackState.modals.map((m) => m.opts.content)).toEqual(['您还未设置交易密码？'])
    // Answers the prompt as its confirm button would; the page moves on once this promise
    // resolves.
    t.p.feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/save/editpwd')
    await t.fw.pop()
    await t.settle()
    // One request from opening the page and one from coming back to it. The new recipe starts with
    // no picks, so the total is 0 and both pick buttons are there again.
    expect(t.sent('v1/sythesRead')).toHaveLength(2)
    expect(text(q(t, 'total'))).toBe('0')
    expect(all(t, 'pick')).toHaveLength(2)
    t.unmount()
  })

  it('a refused recipe shows its message for 2000 ms', async () => {
    const t = await openDetail({ 'v1/sythesRead': envelope(0, [], '合成活动不存在') })
    expect(t.p.toasts).toEqual([{ title: '合成活动不存在', icon: 'none', duration: 2000 }])
    expect(all(t, 'ingredient')).toHaveLength(0)
    t.unmount()
  })
})

describe('the pick page and the success page', () => {
  it('the pick page offers held copies, starts over on each show and hands the ticks on', async () => {
    const t = await mountApp({
      storage: { token: 'tk' },
      pages: { 'pages/fusion/detail': blankPage('detail') },
      before: (p) => p.routes.set('v1/GoodsListsInfo', () => envelope(200, { total: 3, data: [copy(1), copy(2, 1), copy(3)] })),
    })
    await t.fw.push('/pages/fusion/select?specialId=2&id=1&title=敦煌飞天&num=2')
    await t.settle()
    // special_id is text here because it comes from the page address, while the sheet on the
    // detail page sends the recipe's number.
    expect(t.sent('v1/GoodsListsInfo').map((r) => r.data)).toEqual([{ page: 1, page_size: 10, special_id: '2', type: 2, sell_status: '1' }])
    expect(text(q(t, 'picker-title'))).toBe('请选择敦煌飞天 x 2')
    // The address names no picture, so it is taken from the copies in the reply.
    expect(q(t, 'picker-pic')!.getAttribute('src')).toBe('https://cdn.example.com/c.png')
    await tick(t, 0, 1)
    expect(text(q(t, 'picked-count'))).toBe('2')
    await tap(q(t, 'pick-confirm'), t)
    // Places 0 and 1 are copies 1 and 3, since copy 2 is not offered. Their ids are joined by a
    // comma, written as %2C in the address, and the recipe's id is passed on unchanged.
    expect(t.fw.top()?.url).toBe('/pages/fusion/detail?selectId=1%2C3&id=1')
    await t.fw.pop()
    await t.settle()
    expect(t.sent('v1/GoodsListsInfo')).toHaveLength(2)
    expect(text(q(t, 'picked-count'))).toBe('0')
    t.unmount()
  })

  it('the success page shows the product, and 返回 switches to the Mine tab', async () => {
    const t = await mountApp({
      storage: { token: 'tk' },
      pages: { 'pages/Mine/index': blankPage('mine') },
      before: (p) => p.routes.set('v1/sythesRead', () => envelope(200, RECIPE)),
    })
    await t.fw.push('/pages/fusion/success?id=1')
    await t.settle()
    expect(text(q(t, 'product-title'))).toBe('京剧脸谱')
    const note = t.topEl().querySelector('.made__note')!
    // The line break is a child node with no text, so its node name is compared instead, which
    // fixes where the text breaks.
    expect([...note.childNodes].map((n) => n.textContent || n.nodeName)).toEqual(['合成成功，您可在“我的-藏品”页面中', 'BR', '查看合成藏品'])
    await tap(q(t, 'back-to-mine'), t)
    // Switching to the tab clears the pushed page, so going back can not return to the success
    // page.
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })

  it('a refused recipe on the success page shows its message for 2000 ms', async () => {
    const t = await mountApp({
      storage: { token: 'tk' },
      before: (p) => p.routes.set('v1/sythesRead', () => envelope(0, [], '合成活动不存在')),
    })
    await t.fw.push('/pages/fusion/success?id=1')
    await t.settle()
    expect(t.p.toasts).toEqual([{ title: '合成活动不存在', icon: 'none', duration: 2000 }])
    expect(q(t, 'product-pic')).toBeNull()
    // Settling takes nothing off the toast's 2000 ms, so it is still there after 1999 and gone
    // with the next one.
    await t.advance(1999)
    expect(t.el.querySelector('[data-testid="toast"]')?.textContent).toBe('合成活动不存在')
    await t.advance(1)
    expect(t.el.querySelector('[data-testid="toast"]')).toBeNull()
    t.unmount()
  })
})
