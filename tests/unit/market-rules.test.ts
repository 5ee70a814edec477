/*
 * Checks the display and navigation rules of the market, search and creator pages as tables of
 * input and expected result. Nothing is mounted, so each case is a plain function call and the
 * cases can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { shownPrice, isSoldOut } from '@/records/special'
import { cardTarget, showsSellNull, tabTap, togglePanel, counting } from '@/pages/shop/index.logic'
import { searchRefusal } from '@/pages/shop/seach.logic'
import { cellTarget, companyName, creatorAddress, listArea, tabType } from '@/pages/Index/myindex.logic'

describe('card price', () => {
  it.each([
    [{ price: '12.50', base_price: '9.90' }, '12.50'],
    [{ base_price: '9.90' }, '9.90'],
    [{ price: '', base_price: '9.90' }, '9.90'],
    [{ price: 0, base_price: '9.90' }, '9.90'],
    [{ price: null, base_price: '9.90' }, '9.90'],
    [{ price: '0.00', base_price: '9.90' }, '0.00'],
    [{ price: '0', base_price: '9.90' }, '0'],
  ] as const)('%o shows %s', (row, shown) => {
    // The fallback follows truthiness: the number 0 gives way to base_price, while the strings '0'
    // and '0.00' are kept.
    expect(shownPrice(row as never)).toBe(shown)
  })
})

describe('sold-out mark', () => {
  const sold = { all_count: 100, sale_count: 100 }
  it.each([
    [{ ...sold, sell_status: 0 }, 0, true],
    [{ ...sold, sell_status: undefined }, 0, true],
    [{ ...sold, sell_status: '' }, 0, true],
    [{ ...sold, sell_status: 1 }, 0, false],
    [{ all_count: 100, sale_count: 99, sell_status: 0 }, 0, false],
    [{ ...sold, sell_status: 0 }, 1, false],
    [{ ...sold, sell_status: 0 }, 2, false],
  ] as const)('%o on tab %i: %s', (row, cur, shown) => {
    expect(showsSellNull(cur, { id: 1, ...(row as object) })).toBe(shown)
  })

  it('needs both counts', () => {
    // Two absent counts are equal to each other, so a bare comparison would mark this uncounted
    // row as sold out.
    expect(isSoldOut({ sell_status: 0 })).toBe(false)
  })
})

describe('market tabs, panel and cards', () => {
  it('a tap on the selected tab loads nothing; another tab loads its own type', () => {
    expect(tabTap(0, 0)).toBeNull()
    expect(tabTap(0, 2)).toBe(2)
    expect(tabTap(2, 1)).toBe(1)
  })

  it.each([
    [null, 0, 0],
    [0, 0, null],
    [0, 1, 1],
    [1, 0, 0],
    [1, 1, null],
  ] as const)('panel open %s, tap on row %i: %s', (open, row, next) => {
    // One value holds the open row, so at most one panel is open: tapping row 1 while 0 is open
    // gives 1.
    expect(togglePanel(open, row)).toBe(next)
  })

  it.each([
    [1, '/subpage/Product/details'],
    [0, '/pages/shop/ShoufaInfo'],
    [2, '/pages/shop/ShoufaInfo'],
  ])('tab %i leads to %s', (cur, url) => {
    // The query is the same on the three tabs; just the path depends on the tab.
    expect(cardTarget(cur, { id: 7 })).toEqual({ url, query: { id: 7, type: 1 } })
  })

  it.each([
    [{ time: 5000 }, true],
    [{ time: 0 }, false],
    [{ time: -10 }, false],
    [{}, false],
  ])('count-down for %o: %s', (row, shown) => {
    expect(counting({ id: 1, ...row })).toBe(shown)
  })
})

describe('search checks, in order', () => {
  it.each([
    ['abc', null, null],
    ['', null, '请输入要搜索的名称'],
    ['abc', 'abc', '请勿搜索重复内容'],
    ['', 'abc', '请输入要搜索的名称'],
    ['abd', 'abc', null],
  ])('field %j after %j: %s', (key, last, refusal) => {
    // The empty check comes before the repeat check, so '' after 'abc' asks for a name.
    expect(searchRefusal(key, last)).toBe(refusal)
  })
})

describe('creator page rules', () => {
  it.each([
    ['一二三四五六七八九十壹', '一二三四五六七八九十壹'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十壹...'],
    ['', ''],
    [undefined, ''],
  ])('name %j shows %j', (name, shown) => {
    // Eleven characters are shown whole; from a name of twelve, the first eleven stay and '...'
    // follows.
    expect(companyName(name)).toBe(shown)
  })

  it.each([
    ['0x' + 'a'.repeat(40), '0xaa...aaaa'],
    ['abcdefgh', 'abcdefgh'],
    ['', '...'],
    [undefined, '...'],
  ])('address %j shows %j', (address, shown) => {
    // Four characters stay at each end, so eight are shown uncut. An empty or absent address still
    // gives the dots.
    expect(creatorAddress(address)).toBe(shown)
  })

  it.each([
    [{ private_mode: 1 }, 'locked'],
    [{ private_mode: '1' }, 'locked'],
    [{ private_mode: 0 }, 'open'],
    [{ private_mode: 2 }, 'none'],
    [{}, 'none'],
    [null, 'none'],
  ] as const)('%o: list area %s', (base, area) => {
    // A missing record or an unlisted mode such as 2 is neither locked nor open.
    expect(listArea(base as never)).toBe(area)
  })

  it('only the first two tabs have lists, each opening its own page', () => {
    // null marks a tab without a list. Type 2 also travels in the query below, whereas type 1 is
    // left out.
    expect([0, 1, 2, 3].map(tabType)).toEqual([1, 2, null, null])
    expect(cellTarget(1, { special_id: 9 })).toEqual({ url: '/subpage/Product/details', query: { id: 9 } })
    expect(cellTarget(2, { special_id: 9 })).toEqual({ url: '/subpage/Product/boxDetails', query: { id: 9, type: 2 } })
  })
})
