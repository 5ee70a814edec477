/*
 * Opens each form page in the mounted app, fills it in, submits it with a prepared success reply
 * and counts the requests sent. ROWS holds what differs between the forms: the path, the filling
 * steps, the button, the reply and the delay before the page leaves. open() starts with a stored
 * member and puts the form above the Mine tab, so there is a page to go back to. The reply is
 * registered before the button is pressed, because the press sends the request.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import type { HttpResult, PickResult } from '@/platform'
import type { Member } from '@/records'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const ME: Member = {
  nickname: '砚澜藏家',
  mobile: '13800000000',
  real_name_status: 0,
  wallet_status: 0,
  extend_nickname: '张三',
  id_card: '110101199001011234',
  portrait: 'https://img.test/a.png',
}
/**
 * Blank pages replace these three, so that opening one brings in no requests or timers of its own.
 * The second test lays pages/wallet/info over the form.
 */
const stand = Object.fromEntries(['pages/Login/index', 'pages/wallet/myPurse', 'pages/wallet/info'].map((p) => [p, blankPage()]))

async function open(path: string): Promise<TestApp> {
  const t = await mountApp({ storage: { token: 'tk', userInfo: ME as any }, pages: stand })
  // Registered before any page that may ask for the member is opened, and with the same record
  // that storage holds, so a refresh does not change what the form starts from.
  t.on('v1/user', envelope(200, ME))
  await t.fw.switchTab('/pages/Mine/index')
  await t.fw.push(path as '/pages/Site/index')
  await t.settle()
  return t
}
/**
 * Searches the top page only, since covered pages stay in the document and may carry the same test
 * id.
 */
const q = (t: TestApp, id: string) => t.topEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
async function tap(t: TestApp, id: string) {
  q(t, id)!.click()
  await t.settle()
}
async function type(t: TestApp, id: string, value: string) {
  const root = q(t, id)!
  // The test id may sit on the input itself or on a component around it. Setting the value in code
  // fires no event, so the input event is dispatched by hand to reach the Vue handlers.
  const el = (root.tagName === 'INPUT' ? root : root.querySelector('input')) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}
const png = (): PickResult => ({ kind: 'picked', file: new File([new Uint8Array(100)], 'a.png', { type: 'image/png' }) })
const uploaded: HttpResult = { kind: 'response', status: 200, body: '{"code":200,"msg":"https://img.test/new.png"}' }

interface Row {
  path: string
  /** Fills the form (and queues what the device hands over). */
  fill: (t: TestApp) => Promise<void>
  /** What the second tap presses. */
  press: string
  /**
   * The address whose requests are counted; one request is expected however often the button is
   * pressed.
   */
  url: string
  reply: HttpResult
  /**
   * Milliseconds from the success to the page leaving: it must still be on top at delay - 1 and
   * gone at delay.
   */
  delay: number
}

const ROWS: Record<string, Row> = {
  'real-name verification': {
    path: '/subpage/Verified/index',
    fill: async (t) => {
      await type(t, 'verify-name', '李四')
      await type(t, 'verify-card', '110101199001011234')
    },
    press: 'verify-submit',
    url: 'v1/authReal',
    reply: envelope(200, [], '提交成功'),
    delay: 1000,
  },
  'nickname editor': {
    path: '/pages/UserInfo/modifyName',
    fill: (t) => type(t, 'name-field', '新名字'),
    press: 'bar-right',
    url: 'v1/setMemberInfo',
    reply: envelope(201, [], '修改成功'),
    delay: 1500,
  },
  'mobile page': {
    path: '/pages/UserInfo/mobile',
    fill: async (t) => {
      await type(t, 'mobile-field', '13912345678')
      // The bar button comes before the code is typed into the popup. The press that sends the
      // request is the popup's own button, so that one is named in press.
      await tap(t, 'bar-right')
      await type(t, 'code-popup-field', '1234')
    },
    press: 'code-popup-submit',
    url: 'v1/setMemberInfo',
    reply: envelope(201, [], '绑定成功'),
    delay: 1500,
  },
  'avatar from the profile': {
    path: '/pages/UserInfo/index',
    fill: async (t) => {
      // Two pictures, because each tap on the avatar may take one. With a single picture the
      // second tap could send nothing just because there was none left to pick.
      t.p.picks.push(png(), png())
      t.on('newImage', () => uploaded)
    },
    press: 'profile-avatar',
    url: 'v1/setMemberInfo',
    reply: envelope(201, [], '修改成功'),
    delay: 1500,
  },
  'avatar page': {
    path: '/pages/UserInfo/header',
    fill: async (t) => {
      // One picture is enough: choosing it belongs to the filling, and both counted presses go to
      // the confirm button.
      t.p.picks.push(png())
      t.on('newImage', () => uploaded)
      await tap(t, 'avatar-choose')
    },
    press: 'avatar-confirm',
    url: 'v1/setMemberInfo',
    reply: envelope(201, [], '修改成功'),
    delay: 1500,
  },
  'bank account': {
    path: '/pages/wallet/addBank',
    fill: async (t) => {
      await type(t, 'bank-card', '6222020200112233445')
      await type(t, 'bank-name', '工商银行')
      await type(t, 'vcode-field', '1234')
    },
    press: 'bank-submit',
    url: 'v1/paymentCertification',
    reply: envelope(201, [], '绑定成功'),
    delay: 1000,
  },
  'wallet opening': {
    path: '/pages/wallet/openWallet',
    fill: async (t) => {
      await type(t, 'vcode-field', '1234')
      await type(t, 'ow-pwd1', '123456')
      await type(t, 'ow-pwd2', '123456')
    },
    press: 'ow-submit',
    url: 'v1/initWallet',
    reply: envelope(200),
    delay: 1500,
  },
  registration: {
    path: '/subpage/newRegister/index',
    fill: async (t) => {
      await type(t, 'reg-phone', '13900001111')
      await type(t, 'vcode-field', '1234')
      await type(t, 'reg-password', 'abc123!x')
      await tap(t, 'reg-pact')
    },
    press: 'reg-submit',
    url: 'v1/register',
    reply: envelope(200, [], 'ok'),
    delay: 1500,
  },
  'password reset': {
    path: '/subpage/ForgotPassword/index',
    fill: async (t) => {
      await type(t, 'reset-phone', '13800000000')
      await type(t, 'vcode-field', '1234')
      await type(t, 'reset-password', 'Abcd1234')
      await type(t, 'reset-repassword', 'Abcd1234')
    },
    press: 'reset-submit',
    url: 'v1/setPassword',
    reply: envelope(200, [], '修改成功'),
    delay: 1500,
  },
  'trade password': {
    path: '/pages/save/index',
    fill: async (t) => {
      await type(t, 'secure-password', '654321')
      await type(t, 'secure-repassword', '654321')
      await type(t, 'vcode-field', '1234')
    },
    press: 'secure-submit',
    url: 'v1/setBuyPassword',
    reply: envelope(200, [], '设置成功'),
    delay: 1000,
  },
}

describe('a form that succeeded sends nothing more until its page has gone', () => {
  it.each(Object.entries(ROWS))('%s: a second tap in the success delay sends nothing', async (_, row) => {
    const t = await open(row.path)
    t.on(row.url, row.reply)
    await row.fill(t)
    await tap(t, row.press)
    // Checked before the second tap, so that a form that sends nothing at all can not pass as one
    // that blocks repeats.
    expect(t.sent(row.url)).toHaveLength(1)
    // With a delay of 1500 this stops at 1499 ms, when the page is still on top and the second tap
    // can reach it. The last millisecond then makes it leave.
    await t.advance(row.delay - 1)
    expect(t.stack().at(-1)).toBe(row.path.slice(1))
    await tap(t, row.press)
    expect(t.sent(row.url)).toHaveLength(1)
    await t.advance(1)
    expect(t.stack().at(-1)).not.toBe(row.path.slice(1))
    t.unmount()
  })

  it.each(['nickname editor', 'bank account', 'trade password'])('%s: covered when the delay ends, it stays spent when shown again', async (name) => {
    const row = ROWS[name]
    const t = await open(row.path)
    t.on(row.url, row.reply)
    await row.fill(t)
    await tap(t, row.press)
    // Another page over it: the page does not leave, and the form does not come back to life.
    await t.fw.push('/pages/wallet/info')
    await t.advance(row.delay)
    await t.fw.pop()
    await t.settle()
    expect(t.stack().at(-1)).toBe(row.path.slice(1))
    // Filled in again so that the press meets complete fields. An empty field would also hold the
    // request back and hide whether the form is really spent.
    await row.fill(t)
    await tap(t, row.press)
    expect(t.sent(row.url)).toHaveLength(1)
    t.unmount()
  })
})
