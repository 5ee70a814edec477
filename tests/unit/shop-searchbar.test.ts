/*
 * Checks how pageReply turns a service reply into rows and a total, and what the search bars of
 * two pages send. The search tests mount the whole app on a fake clock, push a page, set the
 * input's value and fire DOM events at it. What counts is the list of requests the harness
 * recorded, so each event is followed by settle before anything is read.
 */
import type { PageUrl } from '@/app/routes'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, type TestApp } from './harness'
import { pageReply } from '@/shared/lists'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const reply = (code: number, data: unknown) => ({ code, msg: '', data })

describe('pageReply', () => {
  // Code 200 is what makes a page: code 0 gives undefined although it carries a row. A text total
  // becomes a number, and data that is not a list gives no rows but keeps its total of 3.
  it.each([
    ['no result', undefined, undefined],
    ['a refusal', reply(0, { total: 1, data: [1] }), undefined],
    ['a page', reply(200, { total: '12', data: [1, 2] }), { total: 12, rows: [1, 2] }],
    ['no rows and no total', reply(200, null), { total: 0, rows: [] }],
    ['rows that are not a list', reply(200, { total: 3, data: {} }), { total: 3, rows: [] }],
  ])('%s', (_, res, page) => {
    expect(pageReply(res as never)).toEqual(page)
  })
})

describe('the search bar on the two search pages', () => {
  async function open(path: string) {
    // The route is set before the page is pushed, and it gives the same single row whatever is
    // searched for.
    const t = await mountApp({ before: (p) => p.routes.set('v1/specialList', () => envelope(200, { total: 1, data: [{ id: 1, title: 'a' }] })) })
    await t.fw.push(path as PageUrl)
    await t.settle()
    return t
  }
  const input = (t: TestApp) => t.topEl().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
  async function type(t: TestApp, text: string) {
    input(t).value = text
    input(t).dispatchEvent(new Event('input'))
    await t.settle()
  }
  // Requests without a search key are left out, so a plain list load does not count as a search.
  // The fallback to {} is needed because "in" throws on undefined.
  const searched = (t: TestApp) =>
    t
      .sent('v1/specialList')
      .filter((r) => 'search' in (r.data ?? {}))
      .map((r) => r.data?.search)

  // The series search trims what it searches for, but never the text while it is being typed. Enter repeats the
  // button: the series search refuses the same text again, the blind-box search sends it again.
  it.each([
    ['/pages/shop/seach', ['江 南']],
    ['/pages/BlindBox/search', [' 江 南 ', ' 江 南 ']],
  ])('%s keeps the blanks being typed and searches %j by the button, then by Enter', async (path, sent) => {
    const t = await open(path)
    await type(t, '江 ')
    expect(input(t).value).toBe('江 ')
    await type(t, ' 江 南 ')
    t.topEl().querySelector<HTMLElement>('[data-testid="search-button"]')!.click()
    await t.settle()
    input(t).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.settle()
    expect(searched(t)).toEqual(sent)
    t.unmount()
  })

  it.each([
    ['/pages/shop/seach', ['江南'], '请勿搜索重复内容'],
    ['/pages/BlindBox/search', ['江南', '江南'], undefined],
  ])("%s searches by the keyboard's search key alone", async (path, sent, refusal) => {
    const t = await open(path)
    await type(t, '江南')
    input(t).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.settle()
    expect(searched(t)).toEqual(['江南'])
    // The text has not changed since the first Enter, so this one shows the difference: one page
    // stays at one request and shows a toast, the other goes up to two.
    input(t).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.settle()
    expect(searched(t)).toEqual(sent)
    if (refusal) expect(t.toastTexts()).toContain(refusal)
    t.unmount()
  })
})
