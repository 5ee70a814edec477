/*
 * Checks the draw-lots panel in two layers: the plain functions that turn a draw status into texts
 * and flags, then the mounted component with its card, popup and two list segments. mountPanel
 * puts the panel on a page and returns helpers that click, read row names and list the requests
 * sent. Replies can be set after mounting, because the lists are first requested when the popup
 * opens.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, envelope, blankPage } from './harness'
import type { HttpResult } from '@/platform'
import DrawLots from '@/components/DrawLots.vue'
import { drawSummary, drawTag, rowMark, showsWinnerCount } from '@/components/DrawLots.logic'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('draw states', () => {
  it.each([
    // status, tag, highlighted, popup summary, card winner count, row marks for is_drawing 0 / 1
    [0, '待公布', false, '待公布', false, ['未公布', '未公布']],
    [2, '已结束', false, '已中签4人', false, ['未中签', '已中签']],
    [3, '已公布', true, '已中签4人', true, ['未中签', '已中签']],
    [1, null, false, '', false, ['未中签', '已中签']],
    [undefined, null, false, '', false, ['未中签', '已中签']],
  ])('status %j', (status, tag, hl, summary, winners, marks) => {
    expect(drawTag(status)?.text ?? null).toBe(tag)
    expect(drawTag(status)?.highlight ?? false).toBe(hl)
    // The count of 4 shows up in the summary only for statuses 2 and 3; status 0 gives the waiting
    // text and an unknown status gives an empty string.
    expect(drawSummary(status, 4)).toBe(summary)
    // Status 2 and 3 share a popup summary, but only 3 also puts the winner count on the card.
    expect(showsWinnerCount(status)).toBe(winners)
    // Under status 0 even a row with is_drawing 1 reads 未公布, so a result does not show before it
    // is announced.
    expect([rowMark(status, { is_drawing: 0 }), rowMark(status, { is_drawing: 1 })]).toEqual(marks)
  })
})

/**
 * Type 8 makes the panel appear; the first test below swaps in type 1 and gets nothing. The card
 * shows draw_all_count as 23 entrants and, under status 3, draw_count as 5 winners.
 */
const GOODS = { id: 28, type: 8, status: 3, draw_all_count: 23, draw_count: 5 }
const row = (name: string, drawn = 0) => ({ nickname: name, create_time: '2026-12-26 09:00:00', is_drawing: drawn })
const drawPage = (total: number, rows: unknown[]) => envelope(200, { list: { total, data: rows } })

/**
 * The default storage holds a token because opening the popup without one sends no request. The
 * login page is registered so that the redirect has somewhere to land.
 */
async function mountPanel(goods: Record<string, unknown>, storage: Record<string, unknown> = { token: 'tk' }) {
  const host = defineComponent(() => () => h(DrawLots, { goods }))
  const t = await mountApp({ storage: storage as never, pages: { 'pages/Order/pay': host, 'pages/Login/index': blankPage('login') } })
  await t.fw.push('/pages/Order/pay')
  await t.settle()
  // Searches the whole document body rather than the top page, so the popup is found wherever it
  // is rendered.
  const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
  const click = async (sel: string) => {
    q(sel)!.click()
    await t.settle()
  }
  const names = () => [...document.body.querySelectorAll('.draw-row__name')].map((e) => e.textContent)
  // Shortens each request to the last path segment and its page, in sending order: page 2 of
  // v1/Drawlist becomes 'Drawlist:2'. Both endpoints share one list, so their interleaving can be
  // checked too.
  const asked = () => t.p.requests.filter((r) => /Drawlist|isDrawlist/.test(r.url)).map((r) => `${r.url.split('/').pop()}:${r.data?.page}`)
  return { t, q, click, names, asked }
}

describe('draw-lots panel', () => {
  it('shows nothing for a series that is not a draw', async () => {
    const { t, q } = await mountPanel({ ...GOODS, type: 1 })
    expect(q('[data-testid="draw-lots"]')).toBeNull()
    t.unmount()
  })

  it('card, popup and segments: each opening and switch starts again from page 1', async () => {
    const { t, q, click, names, asked } = await mountPanel(GOODS)
    // Page 1 brings ten rows and any other page two, which adds up to the total of 12.
    t.on('v1/Drawlist', (req) => drawPage(12, req.data?.page === 1 ? Array.from({ length: 10 }, (_, i) => row('报' + i)) : [row('报10'), row('报11')]))
    t.on('v1/isDrawlist', drawPage(1, [row('中', 1)]))
    const card = q('.draw-card')!.textContent!
    expect(card).toContain('报名列表/抽签结果已公布')
    expect(card).toContain('已有23用户参与报名')
    expect(card).toContain('已中签5人')

    await click('[data-testid="draw-open"]')
    expect(t.sent('v1/Drawlist')[0].data).toEqual({ page: 1, page_size: 10, id: 28 })
    expect(q('[data-testid="draw-popup"]')!.textContent).toContain('已中签5人')
    expect(names()).toHaveLength(10)
    await click('[data-testid="draw-seg-1"]')
    expect(names()).toEqual(['中'])
    expect(q('.draw-row__mark')!.textContent).toBe('已中签')

    // Closed on "中签列表", it opens again on "报名列表", and scrolling continues that list.
    await click('.van-popup__close-icon')
    await click('[data-testid="draw-open"]')
    // No scroll sizes are set in this test, and the bare event is enough to count as reaching the
    // end.
    q('[data-testid="draw-list"]')!.dispatchEvent(new Event('scroll'))
    await t.settle()
    // The third request comes from reopening the popup and the fourth from the scroll. Had the old
    // segment been kept, the third would be isDrawlist.
    expect(asked()).toEqual(['Drawlist:1', 'isDrawlist:1', 'Drawlist:1', 'Drawlist:2'])
    expect(names()).toHaveLength(12)
    t.unmount()
  })

  it('a list of exactly ten: each arrival at its end asks for page 2, whose reply changes nothing', async () => {
    const { t, q, click, names, asked } = await mountPanel(GOODS)
    t.on('v1/Drawlist', (req) => drawPage(10, req.data?.page === 1 ? Array.from({ length: 10 }, (_, i) => row('报' + i)) : []))
    await click('[data-testid="draw-open"]')
    const list = q('[data-testid="draw-list"]')!
    // The sizes are set by hand so that the end can be reached and left: 600 + 400 equals the
    // height of 1000, while 100 + 400 is far from it.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 })
    const scrollTo = async (top: number) => {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: top })
      list.dispatchEvent(new Event('scroll'))
      await t.settle()
    }
    await scrollTo(600)
    await scrollTo(590) // still at the end: no second ask
    await scrollTo(100)
    await scrollTo(600)
    // The two page 2 requests belong to the two arrivals at 600. The empty reply does not advance
    // the page, otherwise the second arrival would ask for page 3.
    expect(asked()).toEqual(['Drawlist:1', 'Drawlist:2', 'Drawlist:2'])
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => '报' + i))
    t.unmount()
  })

  it('drops the reply of a segment the user has already left', async () => {
    const { t, click, names } = await mountPanel(GOODS)
    let answer!: (r: HttpResult) => void
    // Keeps the resolver so that the test can answer the first list after the segment has changed.
    t.on('v1/Drawlist', () => new Promise<HttpResult>((res) => (answer = res)))
    t.on('v1/isDrawlist', drawPage(1, [row('中', 1)]))
    await click('[data-testid="draw-open"]')
    await click('[data-testid="draw-seg-1"]')
    // The late row 报 must not replace or join the rows of the segment now shown.
    answer(drawPage(1, [row('报')]))
    await t.settle()
    expect(names()).toEqual(['中'])
    t.unmount()
  })

  it('without a token sends nothing and opens the sign-in page', async () => {
    const { t, click, names } = await mountPanel(GOODS, {})
    await click('[data-testid="draw-open"]')
    expect(t.sent('v1/Drawlist')).toHaveLength(0)
    // waitFor polls and, under fake timers, also advances them between tries, so a redirect that
    // comes after a delay is still seen.
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe('pages/Login/index'))
    expect(names()).toEqual([])
    t.unmount()
  })
})
