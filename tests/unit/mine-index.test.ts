/*
 * Drives the Mine tab in a mounted app: its tiles, header, two paged lists, the sheet with single
 * boxes and the behaviour after sign-out. openMine seeds storage and the replies, then switches to
 * the tab, whose show fetches the member record and the first page of the selected list. Tests
 * then tap, reach the end or switch tabs, and compare the rows, the requested pages and the stack.
 * A show starts the selected list again from page 1, while tapping a tab or reaching the end works
 * on what is already loaded.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import type { HttpResult } from '@/platform'
import type { Member } from '@/records'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const ADDRESS = '0x7a3b9c2d4e5f60718293a4b5c6d7e8f901234abc'
/**
 * Real-name status 2 and wallet status 1 together let every tile open its page directly; the tile
 * tests change these values to reach the other branches.
 */
const VERIFIED: Member = { nickname: '藏家', real_name_status: 2, wallet_status: 1, account_address: ADDRESS }

// Pages the Mine tab opens, standing in for the real ones.
const TARGETS = [
  'subpage/Verified/index',
  'pages/wallet/openWallet',
  'pages/wallet/myPurse',
  'pages/Order/index',
  'pages/Invite/index',
  'subpage/Collection/details',
  'subpage/Product/boxDetails',
  'pages/airdrop/indexs',
  'pages/Login/index',
]
const pages = Object.fromEntries(TARGETS.map((p) => [p, blankPage()]))

/**
 * Only the first series has a unit on resale, so one list shows both a row with the resale note
 * and rows without it.
 */
const series = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: 100 + i, special_id: i + 1, title: `藏品${i + 1}`, price: '9.90', goods_special_num: 2, resale_num: i === 0 ? 1 : 0 }))

/** Answers a paged list from its rows, as the service pages them. */
const pagedFrom =
  (rows: unknown[]) =>
  (req: { data?: any }): HttpResult => {
    // With 25 rows and a size of 10, page 3 slices from 20 to 30 and returns the last five, while
    // total stays 25. The total is what lets the page know that nothing is left.
    const page = Number(req.data.page)
    const size = Number(req.data.page_size)
    return envelope(200, { total: rows.length, data: rows.slice((page - 1) * size, page * size) })
  }

interface Setup {
  member?: Member
  owned?: unknown[]
  boxes?: unknown[]
  token?: string
}

/**
 * The same member is put in storage and returned by the service, so the fetch on show does not
 * change the picture. An empty token is kept as given, because defaults replace only undefined.
 */
async function openMine({ member = VERIFIED, owned = [], boxes = [], token = 'tk' }: Setup = {}): Promise<TestApp> {
  const t = await mountApp({ storage: { token, userInfo: member as any }, pages })
  t.on('v1/user', envelope(200, member))
  t.on('v1/myGoodsList', pagedFrom(owned))
  t.on('v1/myBlindBoxList', pagedFrom(boxes))
  await t.fw.switchTab('/pages/Mine/index')
  await t.settle()
  return t
}

/**
 * Finds the tab by its path and not as the top page, so its elements can also be read while
 * another page covers it.
 */
const mine = (t: TestApp) => t.el.querySelector<HTMLElement>('[data-page="pages/Mine/index"]')!
const q = (t: TestApp, sel: string) => mine(t).querySelector<HTMLElement>(sel)
const all = (t: TestApp, sel: string) => [...mine(t).querySelectorAll<HTMLElement>(sel)]
/**
 * Joins the text of nested elements and evens out white space, so checks do not depend on the
 * markup. A missing element gives an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** Taps the tab strip entry with this name. */
async function tapTab(t: TestApp, name: string) {
  // Wrappers around the label have the same text and come earlier in document order, so the last
  // hit is the innermost element. Its click bubbles up to whichever ancestor listens.
  const hits = [...q(t, '.mine__tabs')!.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === name)
  hits[hits.length - 1].click()
  await t.settle()
}

async function reachEnd(t: TestApp) {
  // Fires the event on the top page, so the Mine tab must be in front when this is called.
  fire(t.fw.top()!, 'reachBottom')
  await t.settle()
}

/**
 * A sheet that was never rendered and one hidden by style both count as closed.
 */
const sheetOpen = (t: TestApp) => {
  const el = q(t, '[data-testid="units-sheet"]')
  return !!el && el.style.display !== 'none'
}

/**
 * Page numbers in the order they were sent, so a skipped, repeated or restarted page shows up in
 * the list.
 */
const pagesAsked = (t: TestApp, path: string) => t.sent(path).map((r) => (r.data as any).page)

describe('Mine tab tiles', () => {
  // The rows named signed out have an empty member record but still the default token. Tile 2
  // opens without any condition, tile 1 needs the real-name status, and tile 0 needs the wallet as
  // well.
  it.each([
    ['signed out', 0, {}, '您还没有实名认证！', 'subpage/Verified/index'],
    ['signed out', 1, {}, '您还没有实名认证！', 'subpage/Verified/index'],
    ['signed out', 2, {}, undefined, 'pages/Invite/index'],
    ['not verified (3)', 0, { real_name_status: 3, wallet_status: 1 }, '您还没有实名认证！', 'subpage/Verified/index'],
    ['verified, no wallet', 0, { real_name_status: 2, wallet_status: 0 }, '您没有开通钱包！', 'pages/wallet/openWallet'],
    ['verified, no wallet', 1, { real_name_status: 2, wallet_status: 0 }, undefined, 'pages/Order/index'],
    ['verified with wallet', 0, VERIFIED, undefined, 'pages/wallet/myPurse'],
  ])('%s: tile %i', async (_, tile, member, toast, target) => {
    const t = await openMine({ member: member as Member })
    q(t, `[data-testid="mine-tile-${tile}"]`)!.click()
    await t.settle()
    // A refused tile shows its message first and opens the page that resolves it 1500 ms later; an
    // allowed one opens at once, without a toast.
    if (toast) {
      expect(t.toastTexts()).toEqual([toast])
      await t.advance(1499)
      expect(t.stack()).toEqual(['pages/Mine/index'])
      await t.advance(1)
    } else {
      expect(t.toastTexts()).toEqual([])
    }
    expect(t.stack()).toEqual(['pages/Mine/index', target])
    t.unmount()
  })

  it('reads the stored record when tapped, not the one on screen', async () => {
    const t = await openMine({ member: VERIFIED })
    // Storage is changed behind the page's back, so the screen still shows a verified member while
    // the tap already follows the new record.
    t.p.store.set('userInfo', { real_name_status: 1 })
    q(t, '[data-testid="mine-tile-1"]')!.click()
    await t.settle()
    expect(t.toastTexts()).toEqual(['您还没有实名认证！'])
    t.unmount()
  })

  it('opens one page per tap: taps while a push or its wait is pending do nothing', async () => {
    const t = await openMine({ member: { real_name_status: 1 } })
    // Taps tiles 0, 1 and 0 without waiting. The first starts the 1500 ms wait and the other two
    // are ignored, hence one toast.
    for (let i = 0; i < 3; i++) q(t, `[data-testid="mine-tile-${i % 2}"]`)!.click()
    await t.advance(700)
    // Tile 2 would open at once on its own, but 700 ms into the wait it is ignored too. Another
    // 800 ms complete the wait, and only the first tile's page opens.
    q(t, '[data-testid="mine-tile-2"]')!.click()
    await t.advance(800)
    expect(t.toastTexts()).toEqual(['您还没有实名认证！'])
    expect(t.stack()).toEqual(['pages/Mine/index', 'subpage/Verified/index'])

    await t.fw.pop()
    await t.settle()
    // The record is replaced after the return has settled, so a fetch on coming back cannot
    // overwrite it.
    t.p.store.set('userInfo', VERIFIED as any)
    q(t, '[data-testid="mine-tile-1"]')!.click()
    // Two taps in a row with no wait involved: the second falls into the push still under way and
    // must not open a second order page.
    q(t, '[data-testid="mine-tile-1"]')!.click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/Mine/index', 'pages/Order/index'])
    t.unmount()
  })
})

describe('Mine tab header', () => {
  // A long address is cut to its first six and last four characters. 'short-addr' has exactly ten,
  // so nothing would be left out and it is shown whole. A missing address gives just the dots.
  it.each([
    [ADDRESS, '0x7a3b...4abc'],
    ['', '...'],
    [undefined, '...'],
    ['short-addr', 'short-addr'],
  ])('shows the address %s as %s', async (address, shown) => {
    const t = await openMine({ member: { ...VERIFIED, account_address: address } })
    expect(text(q(t, '[data-testid="mine-address"]'))).toBe(shown)
    t.unmount()
  })

  // The header shows the shortened form, yet the clipboard gets the stored address in full.
  it('copies the full address', async () => {
    const t = await openMine()
    q(t, '[data-testid="mine-copy"]')!.click()
    await t.settle()
    expect(t.p.clipboardText).toBe(ADDRESS)
    expect(t.toastTexts()).toEqual(['内容已复制到剪切板'])
    t.unmount()
  })

  it('fetches the user record on every show and stores it', async () => {
    const t = await openMine({ member: VERIFIED })
    const fresh = { ...VERIFIED, nickname: '新名字', wallet_status: 0 }
    t.on('v1/user', envelope(200, fresh))
    // Leaving and returning causes the second show. The first was in openMine, so two calls are
    // expected.
    await t.fw.switchTab('/pages/Index/index')
    await t.fw.switchTab('/pages/Mine/index')
    await t.settle()
    const calls = t.sent('v1/user')
    expect(calls).toHaveLength(2)
    expect(calls[1].method).toBe('POST')
    expect(t.p.store.get('userInfo')).toEqual(fresh)
    expect(text(q(t, '[data-testid="mine-nickname"]'))).toBe('新名字')
    // A refusal keeps the record.
    t.on('v1/user', envelope(0, [], '失败'))
    // Pulling down also fetches the record, which makes three calls. The refusal passes without a
    // toast and without touching storage.
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(t.sent('v1/user')).toHaveLength(3)
    expect(t.p.store.get('userInfo')).toEqual(fresh)
    expect(t.toastTexts()).toEqual([])
    t.unmount()
  })
})

describe('Mine tab lists', () => {
  it('pages 25 owned series by reaching the end and ends with "已经到底了"', async () => {
    // 25 series make pages of 10, 10 and 5.
    const t = await openMine({ owned: series(25) })
    expect(pagesAsked(t, 'v1/myGoodsList')).toEqual([1])
    expect(t.sent('v1/myGoodsList')[0].data).toMatchObject({ page: 1, page_size: 10 })
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(10)
    expect(text(q(t, '[data-testid="owned-footer"]'))).toBe('下拉加载更多')
    await reachEnd(t)
    await reachEnd(t)
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(25)
    // All 25 rows are loaded by now, so reaching the end again must not ask for a page 4.
    await reachEnd(t)
    expect(pagesAsked(t, 'v1/myGoodsList')).toEqual([1, 2, 3])
    expect(text(q(t, '[data-testid="owned-footer"]'))).toBe('已经到底了')
    const first = all(t, '[data-testid="owned-row"]')[0]
    expect(text(first)).toContain('￥9.90')
    expect(text(first)).toContain('共2个')
    expect(text(first)).toContain('1个寄售中')
    expect(text(all(t, '[data-testid="owned-row"]')[1])).not.toContain('寄售中')
    t.unmount()
  })

  // The footer depends on the number of rows once all are loaded: a message for none, blank for
  // one or two, and the end text from three on.
  it.each([
    [0, '暂无藏品'],
    [1, ''],
    [2, ''],
    [3, '已经到底了'],
  ])('%i owned series, all loaded: footer "%s"', async (n, footer) => {
    const t = await openMine({ owned: series(n) })
    expect(text(q(t, '[data-testid="owned-footer"]'))).toBe(footer)
    t.unmount()
  })

  // The footer does the same as reaching the end: with 12 series, the tap brings the last two.
  it('a tap on "下拉加载更多" loads the next page of owned series', async () => {
    const t = await openMine({ owned: series(12) })
    q(t, '[data-testid="owned-footer"]')!.click()
    await t.settle()
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(12)
    t.unmount()
  })

  it('switches tabs: the selected tab asks nothing, "盲盒" pages on, the other two show "暂无数据"', async () => {
    const t = await openMine({
      owned: series(3),
      boxes: Array.from({ length: 12 }, (_, i) => ({ blind_box_id: i + 1, order_id: 1, special_id: 1, title: `盒${i}`, blind_box_count: 1 })),
    })
    // This tab is already selected, so the tap must not load anything a second time.
    await tapTab(t, '藏品')
    expect(t.sent('v1/myGoodsList')).toHaveLength(1)
    expect(t.sent('v1/myBlindBoxList')).toHaveLength(0)
    await tapTab(t, '盲盒')
    expect(pagesAsked(t, 'v1/myBlindBoxList')).toEqual([1])
    expect(text(q(t, '[data-testid="box-footer"]'))).toBe('下拉加载更多')
    // Coming back shows the three rows still in memory, without a request.
    await tapTab(t, '藏品')
    expect(t.sent('v1/myGoodsList')).toHaveLength(1)
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(3)
    // Returning to the box tab asks for page 2, not page 1 again, and appends to the ten rows
    // already there.
    await tapTab(t, '盲盒')
    expect(pagesAsked(t, 'v1/myBlindBoxList')).toEqual([1, 2])
    expect(all(t, '[data-testid="box-row"]')).toHaveLength(12)
    await tapTab(t, '元宇宙')
    expect(text(q(t, '.mine__content'))).toBe('暂无数据')
    // The selected tab survives a show; the show reloads its list from page 1.
    await tapTab(t, '盲盒')
    await t.fw.switchTab('/pages/Index/index')
    await t.fw.switchTab('/pages/Mine/index')
    await t.settle()
    // The show starts over at page 1 and replaces the twelve rows with ten. Only the selected list
    // reloads; the owned list is not asked for again.
    expect(pagesAsked(t, 'v1/myBlindBoxList')).toEqual([1, 2, 1])
    expect(all(t, '[data-testid="box-row"]')).toHaveLength(10)
    expect(t.sent('v1/myGoodsList')).toHaveLength(1)
    t.unmount()
  })

  // A refused page must not clear what is shown: the ten rows stay and no toast appears.
  it('shows "暂无盲盒" without holdings and keeps rows when a page is refused', async () => {
    const t = await openMine({ owned: series(12) })
    await tapTab(t, '盲盒')
    expect(text(q(t, '[data-testid="box-footer"]'))).toBe('暂无盲盒')
    await tapTab(t, '藏品')
    // The refusal is set only after the return to this tab. Still having ten of twelve rows shows
    // that the return itself loaded nothing.
    t.on('v1/myGoodsList', envelope(500, [], 'busy'))
    await reachEnd(t)
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(10)
    expect(t.toastTexts()).toEqual([])
    t.unmount()
  })
})

describe('Mine tab holdings and the units sheet', () => {
  // One holding for each path of a tap: a single box on resale, a single box not on resale, and
  // several boxes that need the sheet.
  const HOLDINGS = [
    { blind_box_id: 11, order_id: 21, special_id: 31, title: '单盒寄售', blind_box_count: 1, resale_status: 1, resale_num: 1, synthes_status: 1 },
    { blind_box_id: 12, order_id: 22, special_id: 32, title: '单盒', blind_box_count: 1, resale_status: 0, resale_num: 0 },
    { blind_box_id: 13, order_id: 23, special_id: 33, title: '三盒', blind_box_count: 3, resale_status: 0, resale_num: 1 },
  ]
  // Prices fall from first to last, matching the order the sheet announces. The order_id differs
  // per box, so an opened URL tells which one was tapped.
  const UNITS = [
    { price: '128.00', resale_status: 0, special_id: 33, order_id: 41, blind_box_id: 13 },
    { price: '99.00', resale_status: 1, special_id: 33, order_id: 42, blind_box_id: 13 },
    { price: '88.80', resale_status: 0, special_id: 33, order_id: 43, blind_box_id: 13 },
  ]

  // The reply for the single boxes is registered before the tab is opened, so a holding can be
  // tapped right away.
  async function openBoxes() {
    const t = await openMine({ boxes: HOLDINGS })
    t.on('v1/myBlindBoxItems', envelope(200, UNITS))
    await tapTab(t, '盲盒')
    return t
  }

  /** Taps, checks the page opened and comes back to the Mine tab. */
  async function opens(t: TestApp, el: HTMLElement, url: string) {
    el.click()
    await t.settle()
    expect(t.fw.top()!.url).toBe(url)
    await t.fw.pop()
    // Gives timers left over from the tap or the return a second to run out before the next tap.
    await t.advance(1000)
  }

  // A box on resale opens the product page by its special_id, 31, with type=1. One not on resale
  // opens the airdrop page by its blind_box_id, 12. With a single box there is nothing to choose,
  // so the boxes are not requested.
  it.each([
    [0, '/subpage/Product/boxDetails?id=31&order_id=21&type=1'],
    [1, '/pages/airdrop/indexs?id=12&order_id=22'],
  ])('holding %i of one box opens %s without the sheet', async (i, url) => {
    const t = await openBoxes()
    await opens(t, all(t, '[data-testid="box-row"]')[i], url)
    expect(t.sent('v1/myBlindBoxItems')).toHaveLength(0)
    t.unmount()
  })

  it('lists the boxes of a holding of three and opens each by its state', async () => {
    const t = await openBoxes()
    const rows = all(t, '[data-testid="box-row"]')
    expect(text(rows[0])).toContain('可合成')
    expect(text(rows[2])).toContain('共3个')
    expect(text(rows[2])).toContain('1个寄售中')
    rows[2].click()
    await t.settle()
    expect(t.sent('v1/myBlindBoxItems')[0].data).toEqual({ blind_box_id: 13 })
    expect(text(q(t, '[data-testid="units-head"]'))).toBe('三盒：共3个')
    expect(text(q(t, '[data-testid="units-sheet"]'))).toContain('由价格从高到低排列')
    const units = all(t, '[data-testid="unit"]')
    // Only the second box carries the resale mark, and the units appear in the order in which they
    // were received.
    expect(units.map(text)).toEqual(['¥128.00', '¥99.00寄售', '¥88.80'])
    expect(sheetOpen(t)).toBe(true)
    // The order number comes from the tapped unit, 42, and not from the holding, which has 23.
    await opens(t, units[1], '/subpage/Product/boxDetails?id=33&order_id=42&type=1')
    // Choosing a box closes the sheet, so it does not cover the tab on return and the row can be
    // tapped again.
    expect(sheetOpen(t)).toBe(false)

    rows[2].click()
    await t.settle()
    // This unit is not on resale, so it takes the other route, with the blind_box_id as id and its
    // own order number.
    await opens(t, all(t, '[data-testid="unit"]')[2], '/pages/airdrop/indexs?id=13&order_id=43')
    t.unmount()
  })

  // The sheet opens only with boxes to show. A refusal leaves the tab as it was, without a toast.
  it('leaves the sheet closed when the boxes are refused', async () => {
    const t = await openBoxes()
    t.on('v1/myBlindBoxItems', envelope(0, [], 'no'))
    all(t, '[data-testid="box-row"]')[2].click()
    await t.settle()
    expect(sheetOpen(t)).toBe(false)
    expect(t.toastTexts()).toEqual([])
    t.unmount()
  })
})

describe('Mine tab after sign-out', () => {
  it('shows no rows of the previous user, also from a reply still under way', async () => {
    const t = await openMine({ owned: series(12) })
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(10)
    let answer: (r: HttpResult) => void = () => {}
    t.on('v1/myGoodsList', () => new Promise<HttpResult>((res) => (answer = res)))
    // Asks for page 2, whose reply is held back until after the sign-out.
    await reachEnd(t)
    // Token and record are cleared while that request is under way, which should empty the list at
    // once.
    t.store.ChangeToken('')
    t.store.ChangeUserInfo({})
    await t.settle()
    // The late reply is a valid page with two rows of the previous user. It must be dropped, not
    // added to the emptied list.
    answer(envelope(200, { total: 12, data: series(12).slice(10) }))
    await t.settle()
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(0)
    expect(text(q(t, '[data-testid="owned-footer"]'))).toBe('暂无藏品')
    expect(text(q(t, '[data-testid="mine-address"]'))).toBe('...')

    // Another account signs in: the first page is its own.
    t.on('v1/myGoodsList', pagedFrom(series(2)))
    t.store.ChangeToken('other')
    // Changing the token alone is not relied on to load the list; leaving and returning gives a
    // show, which fetches page 1 for the new account.
    await t.fw.switchTab('/pages/Index/index')
    await t.fw.switchTab('/pages/Mine/index')
    await t.settle()
    expect(all(t, '[data-testid="owned-row"]')).toHaveLength(2)
    t.unmount()
  })

  // The record and the list both need a token, yet neither is requested and the sign-in page is
  // pushed only once over the tab.
  it('without a token sends nothing and opens the sign-in page once', async () => {
    const t = await openMine({ token: '', member: {}, owned: series(3) })
    expect(t.sent('v1/user')).toHaveLength(0)
    expect(t.sent('v1/myGoodsList')).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/Mine/index', 'pages/Login/index'])
    t.unmount()
  })
})
