/*
 * Tests the two controls that send SMS codes: the inline field `VerifyCode` and the dialog
 * `CodePopup`. `setup` mounts an app to answer and record the requests, and the control is then
 * mounted by itself, so a test has two things to unmount. The controls keep their own countdown
 * but report the typed code through events, and the test plays the parent by changing props.
 * `VerifyCode` sends through `veltoSms`, `CodePopup` through `veltoSmsTx`, and the separate
 * records keep the two apart.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountApp, envelope, type TestApp } from './harness'
import VerifyCode from '@/components/VerifyCode.vue'
import CodePopup from '@/components/CodePopup.vue'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Both requests succeed by default. A test that wants a refusal registers its own reply
 * afterwards, which then takes the place of this one.
 */
async function setup(): Promise<TestApp> {
  const t = await mountApp()
  t.on('veltoSms', envelope(200))
  t.on('veltoSmsTx', envelope(200))
  return t
}

describe('VerifyCode', () => {
  it('counts down "X秒" after a send and refuses a second send until it has run out', async () => {
    const t = await setup()
    const w = mount(VerifyCode, { props: { username: '13800000000', islabel: false, name: '请输入验证码' } })
    // The button is looked up afresh on each use, so its text is the one shown at that moment.
    const btn = () => w.get('[data-testid="vcode-send"]')
    expect(btn().text()).not.toMatch(/秒$/)
    await btn().trigger('click')
    await t.settle()
    expect(t.sent('veltoSms').map((r) => r.data)).toEqual([{ username: '13800000000' }])
    expect(t.toastTexts()).toEqual(['验证码已发送'])
    expect(btn().text()).toBe('60秒')
    await t.advance(1000)
    expect(btn().text()).toBe('59秒')
    await btn().trigger('click')
    await t.settle()
    // The refusal comes as a toast on a button that can still be clicked; the request count stays
    // at one.
    expect(t.toastTexts().at(-1)).toBe('倒计时结束后再发送')
    expect(t.sent('veltoSms')).toHaveLength(1)
    // One second has passed already, so another 59 complete the sixty and the button is free
    // again.
    await t.advance(59_000)
    expect(btn().text()).not.toMatch(/秒$/)
    await btn().trigger('click')
    await t.settle()
    expect(t.sent('veltoSms')).toHaveLength(2)
    w.unmount()
    t.unmount()
  })

  it('counts to its end time, so it is right after a while in the background', async () => {
    const t = await setup()
    const w = mount(VerifyCode, { props: { username: '13800000000' } })
    await w.get('[data-testid="vcode-send"]').trigger('click')
    await t.settle()
    // In the background the clock moves on while the page's timers barely run.
    vi.setSystemTime(Date.now() + 40_000)
    // The clock jumps 40 s and then runs for one more, which leaves 60 - 40 - 1 = 19. Counting
    // ticks instead would still show 59.
    await t.advance(1000)
    expect(w.get('[data-testid="vcode-send"]').text()).toBe('19秒')
    vi.setSystemTime(Date.now() + 30_000)
    // By now 72 s have passed since the send, so the countdown must end at once and not go below
    // zero.
    await t.advance(1000)
    expect(w.get('[data-testid="vcode-send"]').text()).not.toMatch(/秒$/)
    w.unmount()
    t.unmount()
  })

  // In both cases the send is refused with code 0. The service's message is shown if there is one,
  // otherwise a fixed text, and no countdown starts, so the user can try again directly.
  it.each([
    ['a refused send leaves it idle', envelope(0, [], '发送过于频繁'), '发送过于频繁'],
    ['a refusal without message', envelope(0, [], ''), '重置密码失败'],
  ])('%s', async (_, reply, toast) => {
    const t = await setup()
    t.on('veltoSms', reply)
    const w = mount(VerifyCode, { props: { username: '13800000000' } })
    await w.get('[data-testid="vcode-send"]').trigger('click')
    await t.settle()
    expect(t.toastTexts()).toEqual([toast])
    expect(w.get('[data-testid="vcode-send"]').text()).not.toMatch(/秒$/)
    w.unmount()
    t.unmount()
  })

  // Both rows use the same invalid number. `isFlag` alone decides whether it is tested before
  // sending: on, nothing is sent; off, the request goes out.
  it.each([
    ['isFlag on, not a mobile number', { username: '12345', isFlag: true }, 0, ['手机号码不正确']],
    ['isFlag off sends for any non-empty number', { username: '12345', isFlag: false }, 1, ['验证码已发送']],
  ])('%s', async (_, props, sends, toasts) => {
    const t = await setup()
    const w = mount(VerifyCode, { props })
    await w.get('[data-testid="vcode-send"]').trigger('click')
    await t.settle()
    expect(t.sent('veltoSms')).toHaveLength(sends)
    expect(t.toastTexts()).toEqual(toasts)
    w.unmount()
    t.unmount()
  })

  it('is disabled for an empty number and sends once when trigger changes to 1', async () => {
    const t = await setup()
    const w = mount(VerifyCode, { props: { username: '', trigger: 0 } })
    expect((w.get('[data-testid="vcode-send"]').element as HTMLButtonElement).disabled).toBe(true)
    // A usable number together with `trigger` 2 sends nothing, so only the value 1 starts a send.
    await w.setProps({ username: '13800000000', trigger: 2 })
    await t.settle()
    expect(t.sent('veltoSms')).toHaveLength(0)
    await w.setProps({ trigger: 1 })
    await t.settle()
    // `trigger` stays at 1 while another prop changes. A send needs the value to change to 1, so
    // an update of the parent does not repeat it.
    await w.setProps({ trigger: 1, name: 'x' })
    await t.settle()
    expect(t.sent('veltoSms')).toHaveLength(1)
    w.unmount()
    t.unmount()
  })

  it('emits the typed code, digits only and at most four', async () => {
    const t = await setup()
    const w = mount(VerifyCode, { props: { username: '13800000000' } })
    await w.get('input').setValue('12a345')
    // From `12a345` the letter is dropped first, giving `12345`, and the result is then cut to
    // four digits, `1234`.
    expect(w.emitted('input')!.at(-1)).toEqual(['1234'])
    w.unmount()
    t.unmount()
  })
})

describe('CodePopup', () => {
  // The dialog starts open with an empty code. `value` belongs to the parent, so the dialog
  // changes it only by emitting `input`.
  const open = (username: string) => mount(CodePopup, { props: { show: true, username, title: '短信验证', btnText: '确认提现', value: '' } })

  // A number that cannot be masked is replaced in the tip by a notice, but the request still
  // carries the number as given. Nothing is refused on the client side.
  it.each([
    ['13800000000', '138****0000'],
    ['12345', '[手机号码格式不正确]'],
  ])('names %s as %s and still sends through the withdrawal request', async (username, shown) => {
    const t = await setup()
    const w = open(username)
    await nextTick()
    expect(w.get('[data-testid="code-popup-tip"]').text()).toBe(`点击获取验证码，将发送验证码到${shown}请注意查收!`)
    await w.get('[data-testid="code-popup-send"]').trigger('click')
    await t.settle()
    expect(t.sent('veltoSmsTx').map((r) => r.data)).toEqual([{ username }])
    expect(t.sent('veltoSms')).toHaveLength(0)
    w.unmount()
    t.unmount()
  })

  it('closing clears the code, reports show false and lets a new code be asked for at once', async () => {
    const t = await setup()
    const w = open('13800000000')
    await nextTick()
    await w.get('[data-testid="code-popup-send"]').trigger('click')
    await t.settle()
    expect(w.get('[data-testid="code-popup-send"]').text()).toBe('60秒')
    await w.get('[data-testid="code-popup-close"]').trigger('click')
    expect(w.emitted('show')).toEqual([[false]])
    expect(w.emitted('input')).toEqual([['']])
    // The `show` prop was never set to false here, so the dialog is still rendered and can be used
    // again. Closing has dropped the countdown, which is why this click sends without the sixty
    // seconds having passed.
    await w.get('[data-testid="code-popup-send"]').trigger('click')
    await t.settle()
    expect(t.sent('veltoSmsTx')).toHaveLength(2)
    w.unmount()
    t.unmount()
  })

  it('confirms only with a code typed', async () => {
    const t = await setup()
    const w = open('13800000000')
    await nextTick()
    const submit = () => w.get('[data-testid="code-popup-submit"]')
    expect((submit().element as HTMLButtonElement).disabled).toBe(true)
    // Typing is simulated by giving the new value as the parent would, and that alone enables the
    // button.
    await w.setProps({ value: '1234' })
    await submit().trigger('click')
    expect(w.emitted('submit')).toEqual([[true]])
    await w.setProps({ loading: true })
    expect(submit().classes()).toContain('van-button--loading')
    w.unmount()
    t.unmount()
  })
})
