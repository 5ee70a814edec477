/*
 * Checks the creator page from the outside, through its rendered cells, its tabs and the requests
 * it sends. `open` registers the creator's routes before the app mounts and then pushes the page,
 * and `cellsOf` plays a paged backend whose totals each test can choose. `tab`, `bottom` and
 * `titles` act on or read the top page as it is at that moment, so an action has to be settled
 * before its effect is read. The cases centre on which rows remain after paging, switching tabs,
 * late replies and coming back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, type TestApp } from './harness'
import { fire } from '@/framework/core'
import type { HttpRequest, HttpResult } from '@/platform'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * The address is `0x` plus forty digits, 42 characters in all. The header shortens it to its first
 * and last four, `0x12...7890`, while the copy button must deliver the whole string.
 */
const ADDRESS = '0x' + '1234567890'.repeat(4)

/**
 * Builds a handler that serves pages of ten from a generated list. With a total of 25, page 3
 * slices rows 20 to 30 and yields the last five, while `total` stays 25. Only the first row has
 * items on resale and the synthesis mark, so the second cell can show that both are optional.
 */
function cellsOf(kind: string, total: number) {
  return (req: HttpRequest) => {
    const page = Number(req.data?.page)
    const rows = Array.from({ length: total }, (_, i) => ({
      special_id: i + 1,
      title: `${kind}${i + 1}`,
      price: '9.90',
      goods_special_num: 100,
      blindbox_count: 50,
      resale_num: i === 0 ? 3 : 0,
      synthes_status: i === 0 ? 1 : 0,
    }))
    return envelope(200, { total, data: rows.slice((page - 1) * 10, page * 10) })
  }
}

/**
 * By default there are 25 collectibles, no blind boxes and no lock. The routes go in through
 * `before`, so they are in place when the app starts.
 */
async function open(opts: { privateMode?: number; goods?: number; boxes?: number } = {}) {
  const t = await mountApp({
    before: (p) => {
      p.routes.set('v1/CreatorInfo', () => envelope(200, { portrait: '', company: '墨韵工作室', address: ADDRESS, private_mode: opts.privateMode ?? 0 }))
      p.routes.set('v1/CreatorGoodsList', cellsOf('藏品', opts.goods ?? 25))
      p.routes.set('v1/CreatorBlindboxList', cellsOf('盲盒', opts.boxes ?? 0))
    },
  })
  await t.fw.push('/pages/Index/myindex?id=3')
  await t.settle()
  return t
}

const titles = (t: TestApp) => [...t.topEl().querySelectorAll('.creator-cell__title')].map((e) => e.textContent)
const tab = (t: TestApp, i: number) => t.topEl().querySelectorAll<HTMLElement>('[data-testid="creator-tab"]')[i]
const bottom = async (t: TestApp) => {
  fire(t.fw.top()!, 'reachBottom')
  await t.settle()
}

describe('creator page', () => {
  it('shows the header and the first page of collectibles', async () => {
    const t = await open()
    const el = t.topEl()
    expect(el.querySelector('[data-testid="creator-address"]')!.textContent).toBe('区块链地址：0x12...7890')
    expect(titles(t)).toHaveLength(10)
    // The pattern also fixes the order of the parts within the cell: mark, title, price, edition
    // size, resale count.
    expect(el.querySelector('.creator-cell')!.textContent).toMatch(/可合成.*藏品1.*￥9\.90.*共100个.*3个寄售中/)
    expect(el.querySelectorAll('.creator-cell')[1].textContent).not.toContain('寄售中')
    // `mer_id` is the string `'3'`, since it comes straight from the page's query and is not
    // converted.
    expect(t.sent('v1/CreatorInfo')[0].data).toEqual({ mer_id: '3' })
    expect(t.sent('v1/CreatorGoodsList')[0].data).toEqual({ page: 1, page_size: 10, mer_id: '3', type: 1 })
    t.unmount()
  })

  it("copies the creator's full address and says so", async () => {
    const t = await open()
    t.topEl().querySelector<HTMLElement>('[data-testid="creator-copy"]')!.click()
    await t.settle()
    expect(t.p.clipboardText).toBe(ADDRESS)
    expect(t.toastTexts()).toContain('内容已复制到剪切板')
    t.unmount()
  })

  it('a locked creator shows the lock on every tab', async () => {
    const t = await open({ privateMode: 1 })
    for (const i of [0, 1, 2, 3]) {
      tab(t, i).click()
      await t.settle()
      const el = t.topEl()
      // The lock takes the place of both the cells and the empty-list texts, although the routes
      // would still serve 25 collectibles.
      expect(el.querySelector('[data-testid="creator-lock"]')!.textContent).toContain('已上锁')
      expect(el.querySelectorAll('.creator-cell')).toHaveLength(0)
      expect(el.textContent).not.toMatch(/暂无/)
    }
    expect(t.topEl().querySelectorAll('[data-testid="creator-tab"]')).toHaveLength(4)
    t.unmount()
  })

  // Collectibles are missing from this table because tab 0 has rows by default. The blind box tab
  // has its own wording, the other two share theirs.
  it.each([
    [1, '暂无盲盒'],
    [2, '暂无数据'],
    [3, '暂无数据'],
  ])('tab %i with nothing to show says %s', async (i, empty) => {
    const t = await open()
    tab(t, i).click()
    await t.settle()
    expect(titles(t)).toEqual([])
    expect(t.topEl().textContent).toContain(empty)
    t.unmount()
  })

  it('the tabs without a list send nothing', async () => {
    const t = await open()
    // The count is taken after the page has loaded, so only requests caused by the two clicks
    // could raise it.
    const before = t.p.requests.length
    tab(t, 2).click()
    tab(t, 3).click()
    await t.settle()
    expect(t.p.requests.length).toBe(before)
    t.unmount()
  })

  it('switching from the second page of collectibles shows the first page of blind boxes alone', async () => {
    const t = await open({ boxes: 3 })
    await bottom(t)
    expect(titles(t)).toHaveLength(20)
    tab(t, 1).click()
    await t.settle()
    expect(titles(t)).toEqual(['盲盒1', '盲盒2', '盲盒3'])
    // Page 1 is what matters here: the page number reached on the collectibles tab must not carry
    // over to the blind boxes.
    expect(t.sent('v1/CreatorBlindboxList')[0].data).toMatchObject({ page: 1, type: 2 })
    t.unmount()
  })

  it('a reply for a tab the user has left is dropped', async () => {
    let release: (r: HttpResult) => void = () => {}
    const t = await open({ boxes: 2 })
    // The handler is swapped after the first load, so the page opens normally and just the request
    // caused by the next click hangs until `release`.
    t.on('v1/CreatorGoodsList', () => new Promise<HttpResult>((r) => (release = r)))
    tab(t, 0).click()
    await t.settle()
    tab(t, 1).click()
    await t.settle()
    // The late reply is built by calling the handler directly with a stub. Only `data.page` is
    // read from it, hence the cast. Had the page accepted it, ten collectibles would show up under
    // the blind box tab.
    release(cellsOf('藏品', 25)({ data: { page: 1 } } as never) as HttpResult)
    await t.settle()
    expect(titles(t)).toEqual(['盲盒1', '盲盒2'])
    t.unmount()
  })

  it('coming back after paging shows the first page once and keeps the tab', async () => {
    const t = await open({ boxes: 12 })
    tab(t, 1).click()
    await t.settle()
    await bottom(t)
    expect(titles(t)).toHaveLength(12)
    await t.fw.push('/pages/Info/detail?id=1')
    await t.fw.pop()
    await t.settle()
    // Twelve rows were loaded before leaving. Ten on return means the list was started afresh;
    // appending the first page again would have given 22.
    expect(titles(t)).toEqual(Array.from({ length: 10 }, (_, i) => `盲盒${i + 1}`))
    expect(tab(t, 1).classList.contains('is-active')).toBe(true)
    t.unmount()
  })

  it("stops asking at the end of the list and opens a cell's series", async () => {
    const t = await open({ goods: 12 })
    await bottom(t)
    await bottom(t)
    // Twelve goods fill page 1 with ten rows and page 2 with two. The second arrival at the bottom
    // sends nothing, because all twelve are loaded.
    expect(t.sent('v1/CreatorGoodsList').map((r) => r.data?.page)).toEqual([1, 2])
    expect(t.topEl().textContent).toContain('已经到底了')
    const spy = vi.spyOn(t.fw, 'push')
    t.topEl().querySelector<HTMLElement>('.creator-cell')!.click()
    expect(spy).toHaveBeenCalledWith('/subpage/Product/details?id=1')
    t.unmount()
  })

  it("the cells' own scroll area asks for one page more at its end, even once all are loaded", async () => {
    const t = await open({ goods: 12 })
    const full = cellsOf('藏品', 12)
    // Page 3 lies beyond the total of 12, so the stock handler would return no rows. This one adds
    // a single marked row to make the extra request visible.
    t.on('v1/CreatorGoodsList', (req) => (Number(req.data?.page) === 3 ? envelope(200, { total: 12, data: [{ special_id: 99, title: '追加' }] }) : full(req)))
    const area = t.topEl().querySelector<HTMLElement>('[data-testid="creator-scroll"]')!
    // The sizes are set by hand because the test has no real layout. The end of the area is at
    // 1000 - 400 = 600, and `scrollTop` must be writable for `scrollTo` to move it.
    Object.defineProperties(area, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 0, writable: true } })
    const scrollTo = (y: number) => {
      area.scrollTop = y
      area.dispatchEvent(new Event('scroll'))
    }
    scrollTo(600)
    scrollTo(600) // still at the end: one arrival, one request
    await t.settle()
    // Still the same arrival, even though the reply is in by now. The area has to be left, here by
    // going to 100, before reaching 600 again asks for page 3.
    scrollTo(600)
    scrollTo(100)
    scrollTo(600)
    await t.settle()
    expect(t.sent('v1/CreatorGoodsList').map((r) => r.data?.page)).toEqual([1, 2, 3])
    // Twelve rows plus the extra one, appended at the end rather than replacing the list.
    expect(titles(t)).toHaveLength(13)
    expect(titles(t)[12]).toBe('追加')
    t.unmount()
  })
})
