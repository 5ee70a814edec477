// The blind-box and synthesis pages with records that are missing, refused or malformed: no action
// before its record, and no stray "undefined", "NaN", "null" or record text on screen.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import type { PageUrl } from '@/framework'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

type Handler = Parameters<TestApp['on']>[1]
/**
 * Besides the bare words, this catches a record turned into text, either as [object Object] or as
 * JSON, which shows by its braces.
 */
const STRAY = /undefined|NaN|null|\[object Object\]|\{|\}|\[1\]/

/**
 * Opens a page signed in, with the given replies. The results page gets a blank substitute unless
 * it is the page under test, which has to render its real rows. Routes from the caller are set
 * last and may replace the user's.
 */
async function openAt(entry: PageUrl, routes: Record<string, Handler>) {
  const t = await mountApp({
    storage: { token: 'tk' },
    pages: entry.startsWith('/pages/airdrop/airdetails') ? {} : { 'pages/fusion/success': blankPage(), 'pages/airdrop/airdetails': blankPage() },
    before: (p) => {
      p.routes.set('v1/user', () => envelope(200, { buy_passwd: '1' }))
      for (const [k, v] of Object.entries(routes)) p.routes.set(k, typeof v === 'function' ? v : () => v)
    },
  })
  await t.fw.push(entry)
  await t.settle()
  return t
}
const buttons = (t: TestApp, ...ids: string[]) => ids.map((id) => t.topEl().querySelector<HTMLButtonElement>(`[data-testid="${id}"]`))
/**
 * A button that is not found counts as not enabled, so a list of false values alone does not prove
 * that the buttons are there.
 */
const enabled = (t: TestApp, ...ids: string[]) => buttons(t, ...ids).map((b) => !!b && !b.disabled)
/**
 * Never answers, which holds the page in the state before its record has arrived.
 */
const pending: Handler = () => new Promise(() => {})

describe('no action before its record', () => {
  it.each<[string, PageUrl, Record<string, Handler>, string[]]>([
    ['box opening, holding on its way', '/pages/airdrop/indexs?id=501', { 'v1/myBlindBoxDetail': pending }, ['open-one', 'consign']],
    ['box opening, unknown holding', '/pages/airdrop/indexs?id=999999', { 'v1/myBlindBoxDetail': envelope(0, [], '盲盒不存在') }, ['open-one', 'consign']],
    ['synthesis, recipe on its way', '/pages/fusion/detail?id=1', { 'v1/sythesRead': pending }, ['synthesize']],
    ['synthesis, unknown recipe', '/pages/fusion/detail?id=999999', { 'v1/sythesRead': envelope(0, [], '合成活动不存在') }, ['synthesize']],
    ['copy picking, copies on their way', '/pages/fusion/select?specialId=4&id=1&title=x&num=1', { 'v1/GoodsListsInfo': pending }, ['pick-confirm']],
  ])('%s', async (_name, entry, routes, ids) => {
    const t = await openAt(entry, routes)
    // Checked first, because missing buttons would also pass the comparison below.
    expect(buttons(t, ...ids).every(Boolean)).toBe(true)
    expect(enabled(t, ...ids)).toEqual(ids.map(() => false))
    // A disabled button raises no click event, so these clicks must leave both the page and the
    // list of action requests unchanged.
    for (const b of buttons(t, ...ids)) b!.click()
    await t.settle()
    // Strips the leading slash and the query to match the stack's form:
    // '/pages/fusion/detail?id=1' becomes 'pages/fusion/detail'.
    expect(t.stack().at(-1)).toBe(entry.slice(1, entry.indexOf('?')))
    expect(t.p.requests.filter((r) => /openMyBlindBox|blindBoxChange|choisesythes/.test(r.url))).toHaveLength(0)
    t.unmount()
  })

  it('the buttons come alive with their record', async () => {
    const t = await openAt('/pages/airdrop/indexs?id=501', { 'v1/myBlindBoxDetail': envelope(200, { blind_box_id: 501, order_id: 1, blind_box_count: 1 }) })
    expect(enabled(t, 'open-one', 'consign')).toEqual([true, true])
    t.unmount()
  })
})

describe('malformed records', () => {
  const odd: Array<[string, unknown]> = [
    ['missing', undefined],
    ['null', null],
    ['a record', { a: 1 }],
    ['a list', [1]],
  ]
  it.each(odd)('box results with %s fields', async (_name, v) => {
    const t = await openAt('/pages/airdrop/airdetails?id=501', {
      'v1/myBlindBoxResult': envelope(200, { total: 1, data: [{ title: v, goods_code: v, goods_count: v }] }),
    })
    // The row has to be rendered despite its odd fields; otherwise an empty page would pass the
    // text check that follows.
    expect(t.topEl().querySelectorAll('[data-testid="result-row"]')).toHaveLength(1)
    expect(t.topEl().textContent).not.toMatch(STRAY)
    t.unmount()
  })

  it.each(odd)('a box holding and a recipe with %s fields', async (_name, v) => {
    // Only the title is malformed. The ids and the count stay valid, so the page has a usable
    // holding to show.
    const box = await openAt('/pages/airdrop/indexs?id=501', { 'v1/myBlindBoxDetail': envelope(200, { blind_box_id: 501, order_id: 1, blind_box_count: 1, title: v }) })
    expect(box.topEl().textContent).not.toMatch(STRAY)
    box.unmount()

    const field = v
    const recipe = { rule: [{ id: 4, title: field, goods_num: field, thumb: field }], special_info: { title: field } }
    const t = await openAt('/pages/fusion/detail?id=1', {
      'v1/sythesRead': envelope(200, recipe),
      'v1/GoodsListsInfo': envelope(200, { total: 1, data: [{ goods_id: 9, goodsCode: field, allCount: field, price: field, chain_mark: field, sell_status: 0 }] }),
    })
    // The copies are listed only after this tap, so their malformed fields reach the screen here
    // and the text check covers both the recipe and the picker.
    t.topEl().querySelector<HTMLElement>('[data-testid="pick"]')!.click()
    await t.advance(400)
    expect(t.topEl().querySelectorAll('[data-testid="pick-row"]')).toHaveLength(1)
    expect(t.topEl().textContent).not.toMatch(STRAY)
    t.unmount()
  })
})
