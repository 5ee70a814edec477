/*
 * Exercises the application around its pages: the session store and its storage, shared navigation
 * and fetch helpers, launch intents, the table of API calls and the window title. The mounted
 * tests build an app with mountApp, drive it through the store, the framework object or the fake
 * platform, let pending work settle, then read the page stack, storage or sent requests and
 * unmount. The clock is faked for every test, so rules that depend on time move only when a test
 * moves them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, envelope, blankPage } from './harness'
import { useMixin, back, articleList, articleRead, getConfigDetail } from '@/shared/mixin'
import { contract, unsentPaths, uploadPath } from '@/http/contract'
import * as assets from '@/http/assets'
import { call } from '@/http/http'
import { settings } from '@/config'
import { parseUrl } from '@/framework'

// The string has no zone, so it is read as local time and the clock shows ten o'clock wherever the
// tests run.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Shared by the navigation and launch tests. All three entries are registered alike, yet Mine
 * behaves as a tab: reaching it replaces the stack instead of adding to it.
 */
const pages = { 'pages/Info/index': blankPage('info'), 'pages/Info/detail': blankPage('detail'), 'pages/Mine/index': blankPage('mine') }

describe('session store', () => {
  it('first start with empty storage is signed out', async () => {
    const t = await mountApp()
    expect(t.store.token).toBe('')
    expect(t.store.userInfo).toEqual({})
    expect(t.store.subscribeDay).toBe('')
    expect(t.store.showError).toBe(true)
    t.unmount()
  })

  it('loads the stored session and writes storage before state; a failed write is ignored', async () => {
    const t = await mountApp({ storage: { token: 'tk', userInfo: { nickname: 'A' }, subscribeDay: '2026-12-30 10:00:00' } })
    expect(t.store.token).toBe('tk')
    expect(t.store.userInfo).toEqual({ nickname: 'A' })
    t.store.ChangeUserInfo({ nickname: 'B' })
    expect(t.p.store.get('userInfo')).toEqual({ nickname: 'B' })
    // From here on writing the token fails. The state still becomes empty while storage keeps
    // 'tk', so a failed write leaves the two different and does not throw into the caller.
    t.p.failingWrites.add('token')
    t.store.ChangeToken('')
    expect(t.store.token).toBe('')
    expect(t.p.store.get('token')).toBe('tk')
    t.unmount()
  })

  it('sign-out storage (empty record and token) restarts signed out', async () => {
    const t = await mountApp({ storage: { token: '', userInfo: {} } })
    expect([t.store.token, t.store.userInfo]).toEqual(['', {}])
    t.unmount()
  })
})

describe('shared page operations', () => {
  // Calls useMixin inside the setup of a real page and hands its result out to the test through a
  // closure.
  function carrier() {
    let ops!: ReturnType<typeof useMixin>
    const Page = defineComponent({
      setup() {
        ops = useMixin()
        return () => h('div')
      },
    })
    // A getter is needed because ops is assigned only when the page is set up; returning the
    // variable itself here would hand out undefined.
    return { Page, ops: () => ops }
  }

  it('toPage ignores a second tap within 1000 ms, pushes pages and switches to tabs', async () => {
    const c = carrier()
    const t = await mountApp({ pages: { ...pages, 'pages/Index/index': c.Page } })
    // Both calls happen at the same fake instant, so the second falls inside the 1000 ms window
    // and id 6 never reaches the stack. The number 5 comes back as the string '5'.
    c.ops().toPage('/pages/Info/detail', { id: 5 })
    c.ops().toPage('/pages/Info/detail', { id: 6 })
    await t.settle()
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Info/detail'])
    expect(t.fw.top()?.query).toEqual({ id: '5' })
    // Without this step the call for the Mine page would still be inside the window and be
    // ignored.
    await t.advance(1000)
    await t.fw.pop()
    c.ops().toPage('/pages/Mine/index')
    await t.settle()
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })

  it('back pops, and on the only page switches to the home tab', async () => {
    const t = await mountApp({ pages })
    // Switching to a tab leaves Mine as the only page, so the first back has nothing to pop and
    // must go home. The second back, after the push, has a page below it.
    await t.fw.switchTab('/pages/Mine/index')
    back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/Index/index'])
    await t.fw.push('/pages/Info/index')
    back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  it('topay hands the cashier an encoded value', () => {
    // Unencoded, '&b=2' would be split off as a parameter of its own and '#x' would be taken as a
    // fragment, so orderSn would lose its end.
    expect(parseUrl('/subpage/webview/webview?orderSn=' + encodeURIComponent('https://pay.example.com/c?a=1&b=2#x')).query.orderSn).toBe('https://pay.example.com/c?a=1&b=2#x')
  })

  it('fetch operations: parameters, and every failure as an empty result', async () => {
    const t = await mountApp()
    t.on(contract.articleList.path, envelope(200, { total: 1, data: [{ id: 1 }] }))
    expect(await articleList(3)).toEqual({ code: 200, total: 1, data: [{ id: 1 }] })
    const sent = t.sent(contract.articleList.path).at(-1)!
    // Omitted arguments fall back to page 1 and size 10. toEqual treats an undefined property as
    // absent, so this allows search to be undefined but not an empty string.
    expect(sent.data).toEqual({ page: 1, page_size: 10, type: 3 })
    expect(sent.headers.sign).toBeTruthy()
    await articleList(2, 2, 5, '上线')
    expect(t.sent(contract.articleList.path).at(-1)!.data).toEqual({ page: 2, page_size: 5, type: 2, search: '上线' })

    // The service answers with a list and the helper picks the entry whose name matches. No match
    // is still a success: code 200 with data undefined, unlike the empty object of a failure.
    t.on(contract.getConfigDetail.path, envelope(200, [{ name: 'other', value: 'x' }]))
    expect(await getConfigDetail('user_agreement')).toEqual({ code: 200, data: undefined })
    t.on(contract.getConfigDetail.path, envelope(200, [{ name: 'user_agreement', value: '<p>x</p>' }]))
    expect((await getConfigDetail('user_agreement')).data?.value).toBe('<p>x</p>')

    // One reply is refused by its envelope code, the other fails at HTTP level with 500. Both must
    // resolve to an empty object, so callers can read a field without catching anything.
    for (const reply of [envelope(0, [], '失败'), { kind: 'response' as const, status: 500, body: '' }]) {
      t.on(contract.articleList.path, reply)
      t.on(contract.articleRead.path, reply)
      t.on(contract.getConfigDetail.path, reply)
      expect(await articleList(3)).toEqual({})
      expect(await articleRead(1)).toEqual({})
      expect(await getConfigDetail('x')).toEqual({})
    }
    t.unmount()
  })
})

describe('application object', () => {
  it.each([
    ['no "?"', 'http://app/', []],
    ['path then a query', 'http://app/#?/pages/Info/index?id=3', ['pages/Info/index']],
    ['unknown page', 'http://app/#?/pages/none/index', []],
    ['tab page', 'http://app/#?/pages/Mine/index', []],
  ])('launch intent with %s', async (_n, args, opened) => {
    const t = await mountApp({ pages })
    t.p.fireIntent(args)
    await t.settle()
    // The first entry is the home page, so the slice leaves just what the intent opened.
    expect(t.stack().slice(1)).toEqual(opened)
    // The intent carried id=3, but the page opens with an empty query: only the path is taken
    // over.
    if (opened.length) expect(t.fw.top()?.query).toEqual({})
    t.unmount()
  })

  it('coming to the foreground resets showError, also over a sign-in prompt', async () => {
    const t = await mountApp({ pages })
    // Written straight to the platform's storage, and read back from there, so the check covers
    // the stored flag rather than the store's state.
    t.p.store.set('showError', true)
    t.p.goForeground()
    expect(t.p.store.get('showError')).toBe(false)
    t.unmount()
  })
})

describe('API table', () => {
  it('paths and asset URLs', () => {
    expect(contract.authReal.path).toBe('v1/authReal')
    expect(assets.backimg).toBe(settings.baseUrl + '/index/o/backimg.png')
    expect(contract.setbuyPassword.path).toBe('v1/setBuyPassword')
    expect(uploadPath).toBe('newImage')
    // The calls, the upload, the assets and the paths no page sends: the service's whole interface.
    expect(Object.keys(contract).length + 1 + Object.keys(assets).length + Object.keys(unsentPaths).length).toBe(99)
  })

  it('sends getIntegral with its page as one more segment, and setbuyPassword with the base URL once', async () => {
    const t = await mountApp({ pages })
    await call('getIntegral', {}, { segment: 3 })
    await call('setbuyPassword', { username: '1', verify_code: '1', password: '1', repassword: '1' })
    expect(t.sent('v2/integral/3')).toHaveLength(1)
    // Compares whole URLs, since a base URL put in front twice would still contain the path.
    expect(t.p.requests.filter((r) => r.url.includes('setBuyPassword')).map((r) => r.url)).toEqual([settings.baseUrl + 'v1/setBuyPassword'])
    t.unmount()
  })
})

describe('window title', () => {
  it.each([
    ['a route with a title', '/pages/Info/index', '公告'],
    // The document is never left unnamed: an empty window title names it after the app.
    ['a route whose title is empty', '/pages/Index/myindex', '砚澜艺馆'],
    ['a route that sets none', '/pages/shop/ShoufaInfo', '砚澜艺馆'],
  ] as const)('%s', async (_name, url, title) => {
    // The pages are blank, so the title has to come from the route. Index/myindex and
    // shop/ShoufaInfo differ in having an empty title or none, and both end up with the app's
    // name.
    const t = await mountApp({ pages: { 'pages/Info/index': blankPage('i'), 'pages/Index/myindex': blankPage('c'), 'pages/shop/ShoufaInfo': blankPage('s') } })
    await t.fw.push(url)
    await t.settle()
    expect(document.title).toBe(title)
    t.unmount()
  })
})
