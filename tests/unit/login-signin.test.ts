/*
 * Drives the sign-in page in a mounted app: the delayed image code, the form checks, and what a
 * reply does to storage and the page stack. Fake timers make the one-second wait before a picture
 * request exact. A picture handler is registered before the page opens, and most tests then type,
 * tap and compare the recorded requests. The image code row exists only while number and password
 * are both filled, so tests that look at the picture type a password first.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import type { HttpResult } from '@/platform'
import type { HttpHandler } from '@/platform/memory'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const PICTURE = 'data:image/svg+xml;base64,PHN2Zy8+'
/**
 * Blank targets for the links and the tab switch, so a navigation can be checked by its path
 * without running the page it leads to.
 */
const pages = Object.fromEntries(['pages/Mine/index', 'pages/Login/backPassword', 'subpage/newRegister/index', 'pages/Pact/index'].map((p) => [p, blankPage()]))

/**
 * The query stands for what another page passes along, such as a prefilled number. The default
 * captcha reply is the bare picture string, not an envelope.
 */
async function openLogin(query: `?${string}` | '' = '', captcha: HttpHandler = () => ({ kind: 'response', status: 200, body: PICTURE })) {
  const t = await mountApp({ pages })
  t.on('v2/setCaptcha', captcha)
  await t.fw.push(`/pages/Login/index${query}`)
  await t.settle()
  return t
}

/**
 * Takes a bare test id and looks only in the top page, so it stops finding sign-in fields once
 * another page covers them.
 */
const q = <T extends HTMLElement = HTMLElement>(t: TestApp, id: string) => t.topEl().querySelector<T>(`[data-testid="${id}"]`)

async function type(t: TestApp, id: string, value: string) {
  const el = q<HTMLInputElement>(t, id)!
  // A value set from script fires no input event, so the page hears of it only through the
  // dispatch that follows.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}

async function tap(t: TestApp, id: string) {
  q(t, id)!.click()
  await t.settle()
}

/** Fills the whole form, waits for the picture and ticks the box. */
async function fillAll(t: TestApp, phone = '13800000000') {
  await type(t, 'login-phone', phone)
  await type(t, 'login-password', 'demo1234')
  await type(t, 'login-code', '8888')
  // Typing the number starts the one-second wait for the picture. Letting it pass here means the
  // request has already gone out when a test submits.
  await t.advance(1000)
  await tap(t, 'login-pact')
}

describe('sign-in image code', () => {
  it('is fetched once, 1000 ms after the last digit, for the number at that time, without signed headers', async () => {
    const t = await openLogin()
    // The entries come 400 ms apart, so each restarts the wait before it ends. 2000 ms pass
    // without a request; the last entry has then waited 400 ms, and 600 more complete its 1000.
    for (const n of ['1', '13', '138', '1380000000', '13800000000']) {
      await type(t, 'login-phone', n)
      await t.advance(400)
    }
    expect(t.sent('v2/setCaptcha')).toHaveLength(0)
    await t.advance(600)
    const sent = t.sent('v2/setCaptcha')
    expect(sent.map((r) => r.data)).toEqual([{ tel: '13800000000' }])
    // The picture request carries no headers, unlike the registration call, which has a sign
    // header.
    expect(sent[0].headers).toEqual({})
    // The password makes the code row appear, and with it the picture to look at.
    await type(t, 'login-password', 'x')
    expect(q<HTMLImageElement>(t, 'login-captcha')!.querySelector('img')!.getAttribute('src')).toBe(PICTURE)
    t.unmount()
  })

  // A prefilled number alone starts no wait; only typing does. Typing '1' and clearing it within
  // the wait must not leave a request behind either.
  it('is never fetched for an empty number, nor on load with a prefilled one', async () => {
    const t = await openLogin('?phone=13800000000&redirect=pages/Order/pay')
    expect(q<HTMLInputElement>(t, 'login-phone')!.value).toBe('13800000000')
    await t.advance(3000)
    expect(t.sent('v2/setCaptcha')).toHaveLength(0)
    await type(t, 'login-phone', '1')
    await type(t, 'login-phone', '')
    await t.advance(3000)
    expect(t.sent('v2/setCaptcha')).toHaveLength(0)
    t.unmount()
  })

  it('drops a slow picture for an earlier number once a later one has been asked for', async () => {
    let release: (r: HttpResult) => void = () => {}
    // The reply for the first number is held back until release is called, while any other number
    // is answered at once. That makes the older reply arrive last.
    const t = await openLogin('', (req) => (req.data?.tel === '13800000001' ? new Promise<HttpResult>((r) => (release = r)) : { kind: 'response', status: 200, body: PICTURE }))
    await type(t, 'login-password', 'pw')
    await type(t, 'login-phone', '13800000001')
    await t.advance(1000)
    await type(t, 'login-phone', '13800000002')
    await t.advance(1000)
    // The old picture arrives after the newer one is shown. Accepting it would pair the current
    // number with a picture made for the previous one.
    release({ kind: 'response', status: 200, body: 'data:image/png;base64,OLD' })
    await t.settle()
    expect(t.sent('v2/setCaptcha').map((r) => r.data?.tel)).toEqual(['13800000001', '13800000002'])
    expect(q(t, 'login-captcha')!.querySelector('img')!.getAttribute('src')).toBe(PICTURE)
    t.unmount()
  })

  // The reply body is used as an image source only if it is a string of a suitable kind. The
  // script address and the error envelope leave the row without an img element.
  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['an envelope instead of a picture', { code: 0, msg: 'x', data: [] }, false],
    ['an http picture', 'https://img.example.com/c.png', true],
  ])('shows only an image source: %s', async (_, body, shown) => {
    const t = await openLogin('?phone=13800000000')
    await type(t, 'login-password', 'demo1234')
    // Replacing the handler here is early enough, because a prefilled number sends nothing on
    // load.
    t.on('v2/setCaptcha', () => ({ kind: 'response', status: 200, body }))
    // Tapping the picture area asks for a new one, after the same one-second wait as typing. It is
    // the only request in this test.
    await tap(t, 'login-captcha')
    await t.advance(1000)
    expect(t.sent('v2/setCaptcha')).toHaveLength(1)
    expect(!!q(t, 'login-captcha')!.querySelector('img')).toBe(shown)
    t.unmount()
  })
})

describe('sign-in form', () => {
  // The row is removed from the page, not just hidden, when the password is emptied. The typed
  // code comes back with it, so it must be kept outside the input element.
  it('shows the code row only while number and password are filled, keeping the typed code', async () => {
    const t = await openLogin()
    await type(t, 'login-phone', '13800000000')
    expect(q(t, 'login-code-row')).toBeNull()
    await type(t, 'login-password', 'pw')
    await type(t, 'login-code', '8888')
    await type(t, 'login-password', '')
    expect(q(t, 'login-code-row')).toBeNull()
    expect(q<HTMLButtonElement>(t, 'login-submit')!.disabled).toBe(true)
    await type(t, 'login-password', 'pw')
    expect(q<HTMLInputElement>(t, 'login-code')!.value).toBe('8888')
    t.unmount()
  })

  // Here eye-off means hidden and eye-fill means readable.
  it('toggles the password between hidden and shown without changing it', async () => {
    const t = await openLogin()
    await type(t, 'login-password', 'abc')
    expect(q(t, 'login-eye')!.dataset.icon).toBe('eye-off')
    await tap(t, 'login-eye')
    expect(q<HTMLInputElement>(t, 'login-password')!.type).toBe('text')
    expect(q(t, 'login-eye')!.dataset.icon).toBe('eye-fill')
    expect(q<HTMLInputElement>(t, 'login-password')!.value).toBe('abc')
    t.unmount()
  })

  it.each([
    ['a ten-digit number', { phone: '1380000000' }, '手机号码不正确'],
    ['no image code', { code: '' }, '请输入验证码'],
    ['the box not ticked', { tick: false }, '请勾选协议后继续'],
  ])('refuses %s with its message and sends nothing', async (_, o: { phone?: string; code?: string; tick?: boolean }, msg) => {
    const t = await openLogin()
    // An empty string passes through ??, so the case with code '' really submits without a code,
    // while omitted values fall back to valid ones.
    await type(t, 'login-phone', o.phone ?? '13800000000')
    await type(t, 'login-password', 'demo1234')
    await type(t, 'login-code', o.code ?? '8888')
    // The box is ticked unless a case says false; leaving tick out counts as ticked.
    if (o.tick !== false) await tap(t, 'login-pact')
    await tap(t, 'login-submit')
    expect(t.toastTexts()).toEqual([msg])
    if (o.tick === false) expect(t.p.toasts[0].duration).toBe(2000)
    expect(t.sent('v1/Login')).toHaveLength(0)
    t.unmount()
  })
})

describe('signing in', () => {
  it('sends the five fields, stores member and token and switches to the Mine tab', async () => {
    // The redirect is given but not followed: a successful sign-in ends on the Mine tab.
    const t = await openLogin('?redirect=pages/Order/pay')
    const member = { nickname: '藏家', mobile: '13800000000' }
    t.on('v1/Login', envelope(200, { member, token: 'tok-1' }))
    await fillAll(t)
    await tap(t, 'login-submit')
    // type and imei are added by the page or the platform, not typed by the member.
    expect(t.sent('v1/Login').map((r) => r.data)).toEqual([{ username: '13800000000', password: 'demo1234', sms_code: '8888', type: 1, imei: 'test-device-id' }])
    expect(t.p.store.get('token')).toBe('tok-1')
    expect(t.p.store.get('userInfo')).toEqual(member)
    // Only the Mine tab is left, so the back button cannot lead to the sign-in page again.
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })

  it.each([
    ['the service message', '账号或密码错误', '账号或密码错误'],
    ['a fallback when it has none', '', '登录失败'],
  ])('a refusal shows %s, clears the code and fetches a new picture a second later', async (_, msg, shown) => {
    const t = await openLogin()
    t.on('v1/Login', envelope(0, [], msg))
    await fillAll(t)
    // The picture requests made while filling the form are counted first, so the checks below
    // concern only the one caused by the refusal.
    const before = t.sent('v2/setCaptcha').length
    await tap(t, 'login-submit')
    expect(t.toastTexts()).toEqual([shown])
    expect(t.p.toasts[0].duration).toBe(2000)
    // Only the code is cleared. The number stays, and the new picture is requested for it.
    expect(q<HTMLInputElement>(t, 'login-code')!.value).toBe('')
    // Nothing more is sent at 999 ms and exactly one request at 1000 ms, the same wait as after
    // typing.
    await t.advance(999)
    expect(t.sent('v2/setCaptcha')).toHaveLength(before)
    await t.advance(1)
    expect(t.sent('v2/setCaptcha').map((r) => r.data)).toEqual([...Array(before).fill({ tel: '13800000000' }), { tel: '13800000000' }])
    expect(t.p.store.get('token')).toBeUndefined()
    t.unmount()
  })

  // A 502 with an empty body is not a refusal by the service. The code is kept and the button
  // enabled, so the member can submit again as is.
  it('keeps the form when the call gives no result', async () => {
    const t = await openLogin()
    t.on('v1/Login', () => ({ kind: 'response', status: 502, body: '' }))
    await fillAll(t)
    await tap(t, 'login-submit')
    expect(q<HTMLInputElement>(t, 'login-code')!.value).toBe('8888')
    expect(q<HTMLButtonElement>(t, 'login-submit')!.disabled).toBe(false)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Login/index'])
    t.unmount()
  })

  // The password recovery page lies under the sign-in page, so popping would show it. The arrow
  // has to clear the whole stack down to the home tab.
  it('the back arrow switches to the home tab instead of popping', async () => {
    const t = await mountApp({ pages })
    await t.fw.push('/pages/Login/backPassword')
    await t.fw.push('/pages/Login/index')
    await t.settle()
    await tap(t, 'login-back')
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  // Both links push, so the sign-in page stays beneath and can be returned to.
  it.each([
    ['login-forgot', 'pages/Login/backPassword'],
    ['login-register', 'subpage/newRegister/index'],
  ])('%s opens %s', async (id, path) => {
    const t = await openLogin()
    await tap(t, id)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Login/index', path])
    t.unmount()
  })
})
