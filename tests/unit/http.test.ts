/*
 * Drives the request client `http` and the named calls of `call` through an app mounted by `app`,
 * and looks at three things: the value a call resolves to, the request that was recorded, and the
 * feedback the user gets. A test scripts its replies with `t.on` before it makes the call, then
 * settles the app where navigation or a later refresh has to finish. The clock is faked, so time
 * stamps and toast lifetimes can be compared exactly. The first group covers headers, token
 * handling, sign-in prompts and the refresh after code 201; the second covers bodies that lack the
 * expected envelope.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { http, call } from '@/http/http'
import { settings } from '@/config'
import type { HttpResult } from '@/platform'

// The faked clock moves only when a test advances it. That is what lets a time stamp written into
// a header be compared with `Date.now()` afterwards.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const ME = { nickname: '新记录', mobile: '13800000000' }

/**
 * The token decides the starting state: a non-empty one puts a session into storage before the app
 * starts, an empty one leaves storage bare. The stored nickname differs from the one in `ME`, so a
 * refreshed user record can be told from the old one.
 */
async function app(token = ''): Promise<TestApp> {
  return mountApp({
    storage: token ? { token, userInfo: { nickname: '旧记录' } } : {},
    pages: { 'pages/Login/index': blankPage('login'), 'pages/Info/index': blankPage('info') },
  })
}

describe('request client', () => {
  it('sends signed headers with the stored token and the params as a query for GET', async () => {
    const t = await app('tk1')
    t.on('v1/specialList', envelope(200, { total: 0, data: [] }))
    // The caller's own `header: { x: 1 }` is passed on purpose: the exact key list below has no
    // `x`, so such a header must not reach the request.
    const res = await http({ url: 'v1/specialList', data: { page: 2, page_size: 10 }, header: { x: 1 } })
    expect(res?.code).toBe(200)
    const req = t.sent('v1/specialList').at(-1)!
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ page: 2, page_size: 10 })
    // Keys are sorted because their order carries no meaning, while the full list catches a header
    // too many as well as one missing.
    expect(Object.keys(req.headers).sort()).toEqual(['content-type', 'debug', 'sign', 'timestamp', 'token'])
    expect(req.headers.token).toBe('tk1')
    expect(req.headers.timestamp).toBe(String(Date.now()))
    expect(req.headers.sign).toMatch(/^[0-9a-f]{32}$/)
    t.unmount()
  })

  it('reads token, showError and oldUrl from storage once at start; the store writes them through', async () => {
    const t = await app('tk1')
    // The spy goes on after mounting, so reads made at start are not counted. Zero reads at the
    // end then prove that all three calls took their token from memory.
    const reads = vi.spyOn(t.p.storage, 'get')
    const tokenOfNextCall = async () => {
      await http({ url: 'v1/specialList', hideLoading: true })
      return t.sent('v1/specialList').at(-1)!.headers.token
    }
    expect(await tokenOfNextCall()).toBe('tk1')
    t.store.ChangeToken('tk2')
    expect(await tokenOfNextCall()).toBe('tk2')
    // A write that fails leaves storage as it was, and the calls with it.
    t.p.failingWrites.add('token')
    // This asks for the token to be cleared while writes to that key fail. The next call must
    // still carry `tk2`, so memory and storage never disagree about the session.
    t.store.ChangeToken('')
    expect(await tokenOfNextCall()).toBe('tk2')
    expect(reads).not.toHaveBeenCalled()
    t.unmount()
  })

  it('a pay call carries none of the signed headers', async () => {
    const t = await app('tk1')
    t.on('v2/setCaptcha', () => ({ kind: 'response', status: 200, body: 'data:image/svg+xml;base64,AAA' }))
    // `text: true` makes the call resolve to the raw body instead of an envelope, which is why the
    // result is cast to `unknown` before comparing. The lower-case method is recorded as `POST`.
    const res = await http({ url: 'v2/setCaptcha', method: 'post', data: { tel: '1' }, pay: true, text: true })
    expect(res as unknown).toBe('data:image/svg+xml;base64,AAA')
    expect(t.sent('v2/setCaptcha')[0].headers).toEqual({})
    expect(t.sent('v2/setCaptcha')[0].method).toBe('POST')
    t.unmount()
  })

  it('a needToken call without a token sends nothing, prompts once and answers code 12', async () => {
    const t = await app()
    // Both calls start before either is answered. Each gets its own code 12 reply, yet the page
    // stack below holds a single sign-in page.
    const [a, b] = await Promise.all([http({ url: 'v1/getOrderList', needToken: true }), http({ url: 'v1/getOrderList', needToken: true })])
    await t.settle()
    expect(a).toEqual({ code: 12, msg: '请登录', data: [] })
    expect(b?.code).toBe(12)
    expect(t.sent('v1/getOrderList')).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Login/index'])
    expect(t.fw.top()?.query.redirect).toBe('pages/Index/index')
    // The flag has to be down again once the prompt is over. Left at true it would suppress the
    // next prompt, as the `showError` test further down shows.
    expect(t.p.store.get('showError')).toBe(false)
    t.unmount()
  })

  // A case holds its title, the stored token, the reply and the outcome. `result` says whether
  // `http` resolves to a value or to undefined, and leaving out `toast` means that no toast at all
  // may appear.
  type Case = [string, string, HttpResult, { login: boolean; toast?: string; result: boolean }]
  // The token changes the meaning of a refusal. Under HTTP 200, code 401 prompts only without a
  // token and code 403 only with one; under HTTP 401 a body code of 401 prompts only with a token.
  // With HTTP 400 the message decides: "请登录后操作" prompts, "参数错误" does not.
  const cases: Case[] = [
    ['HTTP 200 code 401 without token', '', { kind: 'response', status: 200, body: { code: 401, msg: '', data: [] } }, { login: true, result: true }],
    ['HTTP 200 code 401 with a token', 'tk', { kind: 'response', status: 200, body: { code: 401, msg: '', data: [] } }, { login: false, result: true }],
    ['HTTP 200 code 403 with a token', 'tk', { kind: 'response', status: 200, body: { code: 403, msg: '', data: [] } }, { login: true, result: true }],
    ['HTTP 200 code 403 without token', '', { kind: 'response', status: 200, body: { code: 403, msg: '', data: [] } }, { login: false, result: true }],
    ['HTTP 500', 'tk', { kind: 'response', status: 500, body: '' }, { login: false, toast: '请求超时', result: false }],
    ['HTTP 404', 'tk', { kind: 'response', status: 404, body: '' }, { login: false, result: false }],
    ['HTTP 401 body 401 with a token', 'tk', { kind: 'response', status: 401, body: { code: 401, msg: '' } }, { login: true, result: false }],
    ['HTTP 401 body 401 without token', '', { kind: 'response', status: 401, body: { code: 401, msg: '' } }, { login: false, result: false }],
    ['HTTP 400 "请登录后操作" with a token', 'tk', { kind: 'response', status: 400, body: { code: 400, msg: '请登录后操作' } }, { login: true, result: false }],
    ['HTTP 400 other message', 'tk', { kind: 'response', status: 400, body: { code: 400, msg: '参数错误' } }, { login: false, result: false }],
    ['time-out', 'tk', { kind: 'timeout' }, { login: false, toast: '连接超时,请检查您的网络设置', result: false }],
    ['transport failure', 'tk', { kind: 'error', message: 'offline' }, { login: false, result: false }],
  ]

  it.each(cases)('%s', async (_n, token, reply, want) => {
    const t = await app(token)
    await t.fw.push('/pages/Info/index').catch(() => {})
    // The route is read before the request, because a prompt changes the top page. The redirect
    // must name the page the user was on when the call was made.
    const route = t.fw.currentRoute()
    t.on('v1/x', () => reply)
    const res = await http({ url: 'v1/x' })
    await t.settle()
    expect(res !== undefined).toBe(want.result)
    // The loading mask must be gone after every outcome, time-outs and transport failures
    // included.
    expect(t.p.feedbackState.loading).toBeNull()
    const top = t.fw.top()!
    if (want.login) {
      expect(top.path).toBe('pages/Login/index')
      expect(top.query.redirect).toBe(route)
    } else expect(top.path).not.toBe('pages/Login/index')
    if (want.toast) expect(t.toastTexts()).toContain(want.toast)
    else expect(t.toastTexts()).toEqual([])
    // None of these replies clears the token, not even those that lead to the sign-in page.
    expect(t.store.token).toBe(token)
    t.unmount()
  })

  it('no second prompt starts while showError is set', async () => {
    const t = await app('tk')
    // Code 403 with a token would normally open sign-in, as the table above shows, so the raised
    // flag is the only thing that holds the prompt back here.
    t.store.ChangeShowError(true)
    t.on('v1/x', envelope(403, [], ''))
    await http({ url: 'v1/x' })
    await t.settle()
    expect(t.fw.top()?.path).not.toBe('pages/Login/index')
    t.unmount()
  })

  it('code 201 completes at once, then refreshes the user record with the reply token', async () => {
    const t = await app('old-token')
    let release!: () => void
    t.on('v1/setMemberInfo', envelope(201, { token: 'new-token' }, '修改成功'))
    // The reply to `v1/user` is held until `release` is called, which opens a gap between the end
    // of the first call and the end of the refresh. `release` gets its value only when that
    // request is made, so it cannot be called earlier.
    t.on('v1/user', () => new Promise<HttpResult>((r) => (release = () => r(envelope(200, ME)))))
    const res = await http({ url: 'v1/setMemberInfo', method: 'POST', data: { nickname: 'x' } })
    expect(res?.code).toBe(201)
    // The call has already resolved with 201 while the user record is still the old one, so
    // callers must not expect fresh user data at this point.
    expect(t.store.userInfo).toEqual({ nickname: '旧记录' })
    const refresh = t.sent('v1/user')[0]
    expect(refresh.method).toBe('POST')
    expect(refresh.headers.token).toBe('new-token')
    expect(refresh.url).toBe(settings.baseUrl + 'v1/user')
    release()
    await t.settle()
    expect(t.store.userInfo).toEqual(ME)
    expect(t.p.store.get('userInfo')).toEqual(ME)
    // The token in the 201 reply serves the refresh request alone; the stored token stays as it
    // was.
    expect(t.p.store.get('token')).toBe('old-token')
    t.unmount()
  })

  it('the mask is removed by the first call that ends and the toast outlives it', async () => {
    const t = await app('tk')
    t.on('v1/x', () => ({ kind: 'response', status: 500, body: '' }))
    // Mounting may have shown the mask already, so the record is emptied to leave just the pair
    // that belongs to this call.
    t.p.loadingCalls.length = 0
    await http({ url: 'v1/x' })
    expect(t.p.loadingCalls).toEqual(['show', 'hide'])
    expect(t.p.feedbackState.toast?.title).toBe('请求超时')
    // The toast lives 2000 ms: it is still up after 1999 ms and gone after 2001 ms. Hiding the
    // mask must not take it down early.
    await t.advance(1999)
    expect(t.p.feedbackState.toast?.title).toBe('请求超时')
    await t.advance(2)
    expect(t.p.feedbackState.toast).toBeNull()
    t.unmount()
  })
})

describe('a reply that is not an envelope', () => {
  // The status is fixed at 200, so nothing but the shape of the body can decide the outcome.
  const body = (b: unknown): HttpResult => ({ kind: 'response', status: 200, body: b })
  // An envelope needs to be a record with a numeric `code`. A list holding a valid envelope fails,
  // and so does the string `'200'`.
  const bodies: Array<[string, unknown]> = [
    ['an HTML page', '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['plain text', 'Bad Gateway'],
    ['a JSON list', [{ code: 200 }]],
    ['a JSON record without a code', { msg: 'ok', data: {} }],
    ['a code that is not a number', { code: '200', msg: 'ok', data: {} }],
    ['JSON null', null],
    ['an empty body', ''],
  ]

  it.each(bodies)('%s is no result, told as "请求超时"', async (_n, b) => {
    const t = await app('tk')
    t.on('v1/transfer', () => body(b))
    t.on('v1/specialList', () => body(b))
    expect(await call('transfer', { username: '1', cash_money: '1', type: 1, verify_code: '1' })).toBeUndefined()
    expect(await call('specialList', { page: 1 }, { hideLoading: true })).toBeUndefined()
    await t.settle()
    // One toast comes from each call, so `hideLoading` on the second one does not silence the
    // error message.
    expect(t.toastTexts()).toEqual(['请求超时', '请求超时'])
    expect(t.p.toasts.every((o) => o.duration === 2000 && o.icon === 'none')).toBe(true)
    expect(t.p.feedbackState.loading).toBeNull()
    expect(t.fw.top()?.path).not.toBe('pages/Login/index')
    t.unmount()
  })

  it('the sign-in image code still hands over its text, and nothing is shown', async () => {
    const t = await app()
    const picture = 'data:image/svg+xml;base64,AAA'
    // An empty string counts as a valid answer for this call, although the same body is refused
    // for the calls tested above.
    t.on('v2/setCaptcha', (req) => body(req.data?.tel ? picture : ''))
    expect(await call('getCaptcha', { tel: '13800000000' })).toBe(picture)
    expect(await call('getCaptcha', { tel: '' })).toBe('')
    t.on('v2/setCaptcha', envelope(400, [], '手机号错误'))
    // An envelope from the image call is handed over whole, without a toast, so the caller has to
    // tell text from a refusal itself.
    expect(await call('getCaptcha', { tel: '1' })).toEqual({ code: 400, msg: '手机号错误', data: [] })
    expect(t.toastTexts()).toEqual([])
    t.unmount()
  })

  it('an envelope whose msg is not text reaches the page with an empty msg', async () => {
    const t = await app('tk')
    // Pairs of the `msg` sent and the `msg` expected. A number is turned into text, 7 becoming
    // `'7'`, while undefined, null and an object all become the empty string, so a page can treat
    // `msg` as text.
    const cases: Array<[unknown, string]> = [
      [undefined, ''],
      [null, ''],
      [{ a: 1 }, ''],
      [7, '7'],
      ['好', '好'],
    ]
    for (const [msg, want] of cases) {
      t.on('v1/cancelOrder', () => body({ code: 500, msg, data: [] }))
      const res = await call('cancelOrder', { id: 1 })
      // This 500 is the code inside the envelope, not the HTTP status, so the reply still counts
      // as a result and raises no toast.
      expect(res?.code).toBe(500)
      expect(res?.msg).toBe(want)
    }
    expect(t.toastTexts()).toEqual([])
    t.unmount()
  })
})
