/*
 * Drives the registration page in a mounted app with fake timers, from typing into the form to the
 * requests, toasts and page stack that follow. Each test opens its own app, scripts the service
 * replies by path, fills the form through real input events and taps, and unmounts at the end.
 * Replies have to be registered before the tap that triggers the call. The sign-in and agreement
 * pages are blank, so only the registration page's own behaviour is exercised.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const pages = { 'pages/Login/index': blankPage(), 'pages/Pact/index': blankPage() }

/**
 * The SMS reply is registered before the page is pushed, so a code request gets a success at any
 * point in the test. The returned app has the registration page on top of the home tab.
 */
async function openRegister(): Promise<TestApp> {
  const t = await mountApp({ pages })
  t.on('veltoSms', envelope(200))
  await t.fw.push('/subpage/newRegister/index')
  await t.settle()
  return t
}

/**
 * Searches only the top page, so once a navigation has happened the same selector no longer
 * reaches the page underneath.
 */
const q = <T extends HTMLElement = HTMLElement>(t: TestApp, sel: string) => t.topEl().querySelector<T>(sel)

/**
 * Assigning value from script fires no event, so the input event is dispatched by hand. Without it
 * the page would not learn of the new text.
 */
async function type(t: TestApp, sel: string, value: string) {
  const el = q<HTMLInputElement>(t, sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}

async function tap(t: TestApp, sel: string) {
  q(t, sel)!.click()
  await t.settle()
}

interface Fill {
  phone?: string
  code?: string
  password?: string
  tick?: boolean
}

/**
 * The defaults make a form that passes every check, so a case names only what it breaks. An empty
 * string is not replaced by its default, which lets { password: '' } really leave the password
 * empty.
 */
async function fill(t: TestApp, { phone = '13900001111', code = '1234', password = 'abc123!x', tick = true }: Fill) {
  await type(t, '[data-testid="reg-phone"]', phone)
  await type(t, '[data-testid="vcode-field"]', code)
  await type(t, '[data-testid="reg-password"]', password)
  if (tick) await tap(t, '[data-testid="reg-pact"]')
}

describe('registration checks', () => {
  // The second row breaks all four inputs at once and still expects only the phone message, which
  // fixes the phone check as the first. The seven-character password has a letter, a digit and a
  // symbol, so length alone refuses it.
  it.each<[string, Fill, string]>([
    ['a ten-digit number', { phone: '1390000111' }, '请输入正确的手机号！'],
    ['a ten-digit number, nothing else filled', { phone: '1390000111', code: '', password: '', tick: false }, '请输入正确的手机号！'],
    ['a three-character code', { code: '123' }, '请输入正确格式的验证码！'],
    ['no password', { password: '' }, '请输入密码！'],
    ['letters and digits only', { password: 'abcd1234' }, '密码包含字母、数字、特殊符号，长度大于等于8！'],
    ['seven allowed characters', { password: 'ab12!.x' }, '密码包含字母、数字、特殊符号，长度大于等于8！'],
    ['the box not ticked', { tick: false }, '请勾选协议后继续!'],
  ])('%s', async (_, f, msg) => {
    const t = await openRegister()
    await fill(t, f)
    await tap(t, '[data-testid="reg-submit"]')
    // Comparing the whole toast list also proves that one tap gives one message, not one per
    // failed check.
    expect(t.toastTexts()).toEqual([msg])
    expect(t.sent('v1/register')).toHaveLength(0)
    t.unmount()
  })

  // 12000000000 has eleven digits but is refused by isMobile elsewhere. Here it reaches the
  // service, whose own message becomes the toast.
  it('checks the number by length only and caps the fields', async () => {
    const t = await openRegister()
    expect(q<HTMLInputElement>(t, '[data-testid="reg-phone"]')!.maxLength).toBe(11)
    expect(q<HTMLInputElement>(t, '[data-testid="reg-password"]')!.maxLength).toBe(16)
    t.on('v1/register', envelope(0, [], '验证码错误'))
    await fill(t, { phone: '12000000000' })
    await tap(t, '[data-testid="reg-submit"]')
    expect(t.sent('v1/register')).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['验证码错误'])
    t.unmount()
  })

  it('shows the password in clear first and toggles to the masked input', async () => {
    const t = await openRegister()
    expect(q<HTMLInputElement>(t, '[data-testid="reg-password"]')!.type).toBe('text')
    expect(q(t, '[data-testid="reg-eye"]')).toBeNull()
    await type(t, '[data-testid="reg-password"]', 'abc')
    // The eye appears only once there is text. On this page eye-off goes with readable text and
    // eye-fill with masked text, the reverse of the sign-in page.
    expect(q(t, '[data-testid="reg-eye"]')!.dataset.icon).toBe('eye-off')
    await tap(t, '[data-testid="reg-eye"]')
    // The input is looked up again after the toggle, so the check holds even if the page swaps the
    // element instead of changing its type.
    const masked = q<HTMLInputElement>(t, '[data-testid="reg-password"]')!
    expect([masked.type, masked.value, q(t, '[data-testid="reg-eye"]')!.dataset.icon]).toEqual(['password', 'abc', 'eye-fill'])
    t.unmount()
  })
})

describe('registering', () => {
  it('sends the form as typed, then opens the sign-in page with the number 1500 ms after "注册成功！"', async () => {
    const t = await openRegister()
    t.on('v1/register', envelope(200, [], 'ok'))
    await fill(t, {})
    await tap(t, '[data-testid="reg-submit"]')
    expect(t.sent('v1/register').map((r) => r.data)).toEqual([{ username: '13900001111', verify_code: '1234', password: 'abc123!x' }])
    expect(t.sent('v1/register')[0].headers.sign).toMatch(/^[0-9a-f]{32}$/)
    expect(t.toastTexts()).toEqual(['注册成功！'])
    // A second tap during the 1500 ms wait must not register twice; the request count below is
    // still one.
    await tap(t, '[data-testid="reg-submit"]')
    // 1499 ms leaves the stack unchanged and one more millisecond opens the sign-in page, so the
    // delay is pinned exactly.
    await t.advance(1499)
    expect(t.stack()).toEqual(['pages/Index/index', 'subpage/newRegister/index'])
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/Index/index', 'subpage/newRegister/index', 'pages/Login/index'])
    expect(t.fw.pages().at(-1)!.query).toEqual({ phone: '13900001111' })
    expect(t.sent('v1/register')).toHaveLength(1)
    // Registering does not sign the member in: no token is stored, and only the number is handed
    // over in the query.
    expect(t.p.store.get('token')).toBeUndefined()
    t.unmount()
  })

  // The first tap stops at the unticked box and sends nothing, so the single request belongs to
  // the second tap. The refusal leaves the typed password in place.
  it('sends again after ticking the box', async () => {
    const t = await openRegister()
    t.on('v1/register', envelope(0, [], '该手机号已注册'))
    await fill(t, { tick: false })
    await tap(t, '[data-testid="reg-submit"]')
    await tap(t, '[data-testid="reg-pact"]')
    await tap(t, '[data-testid="reg-submit"]')
    expect(t.sent('v1/register')).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['请勾选协议后继续!', '该手机号已注册'])
    expect(q<HTMLInputElement>(t, '[data-testid="reg-password"]')!.value).toBe('abc123!x')
    t.unmount()
  })

  // Registration stays in the stack below the new page, which shows that the arrow pushes and does
  // not pop.
  it('the back arrow pushes a new sign-in page over registration', async () => {
    const t = await openRegister()
    await tap(t, '[data-testid="reg-back"]')
    expect(t.stack().slice(1)).toEqual(['subpage/newRegister/index', 'pages/Login/index'])
    t.unmount()
  })
})
