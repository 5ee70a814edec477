/*
 * Walks through the two ways to set a new password: the recovery page with its three steps and the
 * reset page with a single form. The helpers type into, tap and read the top page only, and both
 * acting helpers settle the app before they return. Each group has its own `open`, which registers
 * successful replies and pushes its page; a test then replaces the reply it wants to fail. The
 * assertions follow the order of the checks, what is sent, and what happens to page stack and
 * session afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * The sign-in page is replaced by a blank one, since these tests care only that it is reached.
 */
const pages = { 'pages/Login/index': blankPage() }
/**
 * The search is limited to the top page, so an element on a page further down the stack is not
 * found.
 */
const q = <T extends HTMLElement = HTMLElement>(t: TestApp, sel: string) => t.topEl().querySelector<T>(sel)
const text = (el: Element | null) => (el?.textContent ?? '').trim()

async function type(t: TestApp, sel: string, value: string) {
  const el = q<HTMLInputElement>(t, sel)!
  // Setting `value` from code fires no event, so the `input` event is dispatched by hand to let
  // the page notice the change.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}

async function tap(t: TestApp, sel: string) {
  // A selector that matches nothing makes this throw, so a missing control fails the test here and
  // not in some later check.
  q(t, sel)!.click()
  await t.settle()
}

describe('three-step recovery', () => {
  async function open(): Promise<TestApp> {
    const t = await mountApp({ pages })
    t.on('veltoSms', envelope(200))
    t.on('v1/verify_sms', envelope(200))
    t.on('v1/setPassword', envelope(200))
    await t.fw.push('/pages/Login/backPassword')
    await t.settle()
    return t
  }
  const submit = '[data-testid="recover-submit"]'
  // The current step is read from the `data-step` attribute of the page, as a number from 0 to 2.
  const step = (t: TestApp) => Number(q(t, '[data-step]')!.dataset.step)

  /** Brings the page to step 2 with a verified code. */
  async function toStep2(t: TestApp) {
    await type(t, '[data-testid="recover-phone"]', '13800000000')
    await tap(t, submit)
    await type(t, '[data-testid="vcode-field"]', '1234')
    await tap(t, submit)
    // Toasts from the first two steps are dropped, so a step 2 test can compare the complete list
    // with its own messages.
    t.p.toasts.length = 0
  }

  it('step 0: a ten-digit number stays; eleven digits move on, mask the number and request the code once', async () => {
    const t = await open()
    expect(text(q(t, submit))).toBe('获取验证码')
    await type(t, '[data-testid="recover-phone"]', '1380000000')
    // Ten digits are refused by a plain length check, before any request is made.
    await tap(t, submit)
    expect([step(t), t.toastTexts()]).toEqual([0, ['请输入正确的手机号！']])
    await type(t, '[data-testid="recover-phone"]', '13812345678')
    await tap(t, submit)
    expect(step(t)).toBe(1)
    expect(text(q(t, '[data-testid="recover-sent"]'))).toBe('验证码已发送至+86 138****5678')
    // The tap that leads to step 1 also sends the code, exactly once, with the full number; only
    // the display is masked.
    expect(t.sent('veltoSms').map((r) => r.data)).toEqual([{ username: '13812345678' }])
    expect(t.toastTexts()).toEqual(['请输入正确的手机号！', '验证码已发送'])
    expect(text(q(t, submit))).toBe('确认')
    t.unmount()
  })

  it('step 0: a number that fails the mobile test reaches step 1 without a code sent', async () => {
    const t = await open()
    // Eleven digits satisfy the length check of step 0, so the page moves on. The stricter mobile
    // test comes with the sending of the code, and there this number fails.
    await type(t, '[data-testid="recover-phone"]', '12000000000')
    await tap(t, submit)
    expect(step(t)).toBe(1)
    expect(t.toastTexts()).toEqual(['手机号码不正确'])
    expect(t.sent('veltoSms')).toHaveLength(0)
    t.unmount()
  })

  it('step 1: checks the code length, verifies it without signed headers and stays on a refusal', async () => {
    const t = await open()
    await type(t, '[data-testid="recover-phone"]', '13800000000')
    await tap(t, submit)
    await type(t, '[data-testid="vcode-field"]', '123')
    await tap(t, submit)
    expect(t.toastTexts().at(-1)).toBe('请输入正确格式的验证码！')
    expect(t.sent('v1/verify_sms')).toHaveLength(0)
    t.on('v1/verify_sms', envelope(0, [], '验证码错误'))
    await type(t, '[data-testid="vcode-field"]', '1234')
    await tap(t, submit)
    expect([step(t), t.toastTexts().at(-1)]).toEqual([1, '验证码错误'])
    t.on('v1/verify_sms', envelope(200))
    // The code is still in the field after the refusal, so a second tap sends the same body again.
    // That accounts for the two equal entries below.
    await tap(t, submit)
    const sent = t.sent('v1/verify_sms')
    expect(sent.map((r) => r.data)).toEqual([
      { username: '13800000000', sms_code: '1234' },
      { username: '13800000000', sms_code: '1234' },
    ])
    expect(sent[0].headers).toEqual({})
    expect(step(t)).toBe(2)
    t.unmount()
  })

  // The rows pin the order of the checks: agreement first, then equality, then the password rule.
  // The first row breaks all three and gets only the first message. Two empty passwords are equal,
  // so they get as far as the rule.
  it.each([
    ['unticked, before everything else', false, 'x1!', 'y', '请勾选协议后继续'],
    ['different passwords, before the rule', true, 'x1!', 'y', '俩次密码不一致！'],
    ['both empty: equal, so the rule', true, '', '', '密码包含字母、数字、特殊符号，长度大于等于8！'],
    ['no mark', true, 'abcd1234', 'abcd1234', '密码包含字母、数字、特殊符号，长度大于等于8！'],
  ])('step 2 %s', async (_, tick, pw, re, msg) => {
    const t = await open()
    await toStep2(t)
    if (tick) await tap(t, '[data-testid="recover-pact"]')
    // Empty values are not typed, so the both-empty row tests fields that were never touched.
    if (pw) await type(t, '[data-testid="recover-password"]', pw)
    if (re) await type(t, '[data-testid="recover-repassword"]', re)
    await tap(t, submit)
    expect(t.toastTexts()).toEqual([msg])
    expect(t.sent('v1/setPassword')).toHaveLength(0)
    t.unmount()
  })

  it('step 2: sends the new password with the step-1 code and opens sign-in 1500 ms after "修改成功！"', async () => {
    const t = await open()
    await toStep2(t)
    await tap(t, '[data-testid="recover-pact"]')
    await type(t, '[data-testid="recover-password"]', 'abc123!x')
    await type(t, '[data-testid="recover-repassword"]', 'abc123!x')
    await tap(t, submit)
    // `verify_code` is the code typed in step 1, so the page must keep it after that step's field
    // is gone.
    expect(t.sent('v1/setPassword').map((r) => r.data)).toEqual([{ username: '13800000000', verify_code: '1234', password: 'abc123!x', repassword: 'abc123!x' }])
    expect(t.toastTexts()).toEqual(['修改成功！'])
    await t.advance(1500)
    // Sign-in is pushed on top and the recovery page stays below it. The slice drops the first
    // page of the stack.
    expect(t.stack().slice(1)).toEqual(['pages/Login/backPassword', 'pages/Login/index'])
    expect(t.p.store.get('token')).toBeUndefined()
    t.unmount()
  })

  it('step 2: a refusal shows the message and stays', async () => {
    const t = await open()
    await toStep2(t)
    t.on('v1/setPassword', envelope(0, [], '验证码已失效'))
    await tap(t, '[data-testid="recover-pact"]')
    await type(t, '[data-testid="recover-password"]', 'abc123!x')
    await type(t, '[data-testid="recover-repassword"]', 'abc123!x')
    await tap(t, submit)
    // The step and the whole toast list are compared together: no move back to step 1 and no
    // success message.
    expect([step(t), t.toastTexts()]).toEqual([2, ['验证码已失效']])
    t.unmount()
  })

  it.each([
    ['serve', '砚澜艺馆平台服务协议'],
    ['privacy', '隐私政策'],
  ])('the %s popup ticks the agreement with "我已阅读并同意", its close icon does not', async (which, title) => {
    const t = await open()
    await toStep2(t)
    // A function rather than a value, because the tick is read again after each popup action.
    const ticked = () => q(t, '[data-testid="recover-pact"]')!.querySelector('.van-checkbox__icon--checked') !== null
    await tap(t, `[data-testid="recover-${which}"]`)
    const popup = q(t, `[data-testid="popup-${which}"]`)!
    expect(text(popup.querySelector('.recover__popup-head'))).toBe(title)
    ;(popup.querySelector('.recover__popup-close') as HTMLElement).click()
    // Closing by the icon leaves the agreement unticked, so consent comes from the agree button
    // alone. The popup is then opened a second time to test that button.
    await t.settle()
    expect(ticked()).toBe(false)
    await tap(t, `[data-testid="recover-${which}"]`)
    await tap(t, `[data-testid="agree-${which}"]`)
    expect(ticked()).toBe(true)
    t.unmount()
  })
})

describe('one-form reset', () => {
  // Unlike recovery, this page is opened with a stored session, so a test can see whether it
  // survives. `below` decides whether the sign-in page is pushed first, which changes where going
  // back ends up.
  async function open(query: `?${string}` | '' = '', below = true): Promise<TestApp> {
    const t = await mountApp({ pages, storage: { token: 'tk', userInfo: { nickname: '藏家' } } })
    t.on('veltoSms', envelope(200))
    if (below) await t.fw.push('/pages/Login/index')
    await t.fw.push(`/subpage/ForgotPassword/index${query}`)
    await t.settle()
    return t
  }
  const field = (id: string) => `[data-testid="${id}"] input`
  // These values pass every check. `fill` overrides a field or two of them, so each refusal below
  // has a single cause.
  const GOOD = { phone: '13800000000', code: '1234', pw: 'Abcd1234', re: 'Abcd1234' }

  async function fill(t: TestApp, f: Partial<typeof GOOD>) {
    const v = { ...GOOD, ...f }
    await type(t, field('reset-phone'), v.phone)
    await type(t, '[data-testid="vcode-field"]', v.code)
    await type(t, field('reset-password'), v.pw)
    await type(t, field('reset-repassword'), v.re)
  }

  // `Abcd1234Abcd12345` has 17 characters, one over the limit of 16. `Abcd12345` would be a valid
  // password in itself and fails only because it differs from the first.
  it.each([
    ['a number failing the mobile test', { phone: '12345678901' }, '手机号码不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no uppercase letter', { pw: 'abcd1234', re: 'abcd1234' }, '密码必须为8-16位包含大小写字母和数字的组合'],
    ['seventeen characters', { pw: 'Abcd1234Abcd12345', re: 'Abcd1234Abcd12345' }, '密码必须为8-16位包含大小写字母和数字的组合'],
    ['different repetition', { re: 'Abcd12345' }, '两次密码不相同'],
  ])('refuses %s', async (_, f, msg) => {
    const t = await open()
    await fill(t, f)
    await tap(t, '[data-testid="reset-submit"]')
    expect(t.toastTexts()).toEqual([msg])
    expect(t.sent('v1/setPassword')).toHaveLength(0)
    t.unmount()
  })

  it('keeps the button disabled until number and both passwords are filled', async () => {
    const t = await open()
    const btn = () => q<HTMLButtonElement>(t, '[data-testid="reset-submit"]')!
    // The code alone does not enable the button. Nor is it required for that: the case without a
    // code above can still submit and gets a message instead.
    await type(t, '[data-testid="vcode-field"]', '1234')
    expect(btn().disabled).toBe(true)
    await fill(t, {})
    expect(btn().disabled).toBe(false)
    t.unmount()
  })

  it.each([
    ['?type=1', '修改密码'],
    ['?type=2', '忘记密码'],
    ['', '忘记密码'],
  ])('query %j gives the title %s', async (query, title) => {
    const t = await open(query as `?${string}`)
    const page = t.fw.pages().at(-1)!
    // A title set while the page runs wins; without one the title from the route applies.
    expect(page.title.value ?? page.route.title).toBe(title)
    t.unmount()
  })

  it('signs out on success before going back; with no page below, back lands on the home tab', async () => {
    const t = await open('', false)
    t.on('v1/setPassword', envelope(200, [], '密码重置成功'))
    await fill(t, {})
    await tap(t, '[data-testid="reset-submit"]')
    expect(t.sent('v1/setPassword').map((r) => r.data)).toEqual([{ username: '13800000000', verify_code: '1234', password: 'Abcd1234', repassword: 'Abcd1234' }])
    expect(t.toastTexts()).toEqual(['密码重置成功'])
    // The session is read before the clock moves, so it must be emptied on success itself and not
    // at the end of the 1500 ms wait. The emptied values are `''` and `{}`, not missing keys.
    expect([t.p.store.get('token'), t.p.store.get('userInfo')]).toEqual(['', {}])
    await t.advance(1500)
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  it.each([
    ['the service message', '验证码错误', '验证码错误'],
    ['a fallback', '', '重置密码失败'],
  ])('a refusal shows %s and keeps the form and the session', async (_, msg, shown) => {
    const t = await open()
    t.on('v1/setPassword', envelope(0, [], msg))
    await fill(t, {})
    await tap(t, '[data-testid="reset-submit"]')
    expect(t.toastTexts()).toEqual([shown])
    expect(t.p.store.get('token')).toBe('tk')
    // The password is still in its field, so the user can correct the code and submit again.
    expect(q<HTMLInputElement>(t, field('reset-password'))!.value).toBe('Abcd1234')
    t.unmount()
  })
})
