/*
 * Covers the notice list and the notice detail page through rendered rows, footer texts and
 * recorded requests. `notices` stands in for the list service and cuts its pages by the size the
 * client asks for. Routes that the list page needs are registered in `before`; the detail tests
 * add theirs after mounting but before the push, since opening the page sends the request. Paging
 * is driven by firing `reachBottom` on the top page, refreshing by the pull-down call of the
 * framework.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope } from './harness'
import { fire } from '@/framework/core'
import type { HttpRequest } from '@/platform'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Page and size both come from the request. For 25 notices at size 10, page 3 is `slice(20, 30)`
 * and holds five rows, with `total` still 25.
 */
function notices(total: number) {
  return (req: HttpRequest) => {
    const page = Number(req.data?.page)
    const size = Number(req.data?.page_size)
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, cate: '公告', update_time: '2026-12-20 09:00:00', title: `公告${i + 1}` }))
    return envelope(200, { total, data: rows.slice((page - 1) * size, page * size) })
  }
}

const rowsShown = (el: HTMLElement) => el.querySelectorAll('[data-testid="notice-row"]').length
const text = (el: HTMLElement) => el.textContent ?? ''

describe('notice list', () => {
  it('pages through 25 notices, ends with "已经到底了" and a pull-down brings back the first 10', async () => {
    const t = await mountApp({ before: (p) => p.routes.set('v1/articleList', notices(25)) })
    await t.fw.push('/pages/Info/index')
    await t.settle()
    const el = t.topEl()
    expect(rowsShown(el)).toBe(10)
    expect(text(el)).toContain('下拉加载更多')
    // Each arrival at the bottom adds one page to the ten rows already there: first ten more, then
    // the remaining five.
    for (const n of [20, 25]) {
      fire(t.fw.top()!, 'reachBottom')
      await t.settle()
      expect(rowsShown(el)).toBe(n)
    }
    expect(text(el)).toContain('已经到底了')
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    // Other requests to the same path with a different `type` are left out, so the page numbers
    // belong to this list alone. The fourth arrival at the bottom must not add a page 4.
    const sent = t.sent('v1/articleList').filter((r) => r.data?.type === 2)
    expect(sent.map((r) => r.data?.page)).toEqual([1, 2, 3])
    expect(sent[0].data).toMatchObject({ page_size: 10 })

    t.fw.startPullDownRefresh()
    await t.settle()
    // Ten rows, not 35: a pull-down replaces the list instead of adding to it.
    expect(rowsShown(el)).toBe(10)
    t.unmount()
  })

  // Two notices fit on the first page, and then no footer is shown. The `null` equals none of the
  // three texts, so the loop requires each of them to be absent.
  it.each([
    [0, '暂无消息'],
    [2, null],
  ])('with %i notices the footer is %s', async (total, footer) => {
    const t = await mountApp({ before: (p) => p.routes.set('v1/articleList', notices(total)) })
    await t.fw.push('/pages/Info/index')
    await t.settle()
    const el = t.topEl()
    for (const f of ['暂无消息', '已经到底了', '下拉加载更多']) expect(text(el).includes(f)).toBe(f === footer)
    t.unmount()
  })

  it('a refused or failed reply keeps the rows', async () => {
    // The route handler reads this variable on every request, so changing it later switches the
    // reply without registering a new route.
    let answer: 'ok' | 'refuse' | 'fail' = 'ok'
    const t = await mountApp({
      before: (p) =>
        p.routes.set('v1/articleList', (req) => (answer === 'ok' ? notices(25)(req) : answer === 'refuse' ? envelope(0, [], 'no') : { kind: 'response', status: 500, body: '' })),
    })
    await t.fw.push('/pages/Info/index')
    await t.settle()
    // A refusal arrives as HTTP 200 with code 0, a failure as HTTP 500. Both must leave the ten
    // rows alone, so the list may be emptied only once a good reply is in.
    for (const a of ['refuse', 'fail'] as const) {
      answer = a
      t.fw.startPullDownRefresh()
      await t.settle()
      expect(rowsShown(t.topEl())).toBe(10)
    }
    t.unmount()
  })

  it('a tap on a row opens its notice', async () => {
    const t = await mountApp({ before: (p) => p.routes.set('v1/articleList', notices(3)) })
    await t.fw.push('/pages/Info/index')
    await t.settle()
    t.topEl().querySelectorAll<HTMLElement>('[data-testid="notice-row"]')[1].click()
    // The detail page is loaded by a dynamic import, which settling the app alone may not wait
    // for. Without this line the stack could be read too early.
    await vi.dynamicImportSettled()
    await t.settle()
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Info/index', 'pages/Info/detail'])
    // The second row has id 2, but it is sent as the string `'2'` because it travels through the
    // page's query.
    expect(t.sent('v1/articleRead')[0].data).toMatchObject({ id: '2' })
    t.unmount()
  })
})

describe('notice detail', () => {
  it('shows the notice with its content as rich text', async () => {
    const t = await mountApp()
    t.on('v1/articleRead', envelope(200, { id: 5, title: '上线公告', update_time: '2026-12-20 09:30:00', content: '<p>欢迎</p>' }))
    await t.fw.push('/pages/Info/detail?id=5')
    await t.settle()
    const el = t.topEl()
    expect(text(el)).toContain('上线公告')
    expect(text(el)).toContain('2026-12-20 09:30:00')
    // Reading `欢迎` without tags shows that the content was rendered as markup and not printed as
    // text.
    expect(el.querySelector('.rich-text')!.textContent).toBe('欢迎')
    t.unmount()
  })

  it('a notice that is not delivered leaves the crumb line and clock only; "公告" goes back', async () => {
    const t = await mountApp()
    t.on('v1/articleRead', envelope(0, [], '文章不存在'))
    await t.fw.push('/pages/Info/detail?id=99')
    await t.settle()
    const el = t.topEl()
    expect(el.querySelector('.notice__crumb')!.textContent).toMatch(/公告\s*>\s*公告详情/)
    expect(el.querySelector('.notice__title')!.textContent).toBe('')
    expect(el.querySelector('.notice__clock')).not.toBeNull()
    // With no notice delivered the title and the content stay empty, yet the frame is drawn, so
    // the way back through the crumb still works.
    expect(el.querySelector('.rich-text')!.innerHTML).toBe('')
    ;(el.querySelector('[data-testid="crumb-back"]') as HTMLElement).click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })
})
