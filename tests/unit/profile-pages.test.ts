/*
 * Walks through the profile, verification, security, settings, agreement and privacy pages in a
 * mounted app with faked replies. `open` signs a member in, pushes the page over the Mine tab and
 * then empties the recorded toasts, requests and loading calls, so later counts start from the
 * test's own actions. `type` and `tap` settle after acting, and replies registered with `t.on`
 * after opening serve the requests that follow. Tests that need a deeper stack or no sign-in mount
 * the app themselves. Waits before a page leaves are checked on the fake clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import type { HttpResult, PickResult } from '@/platform'
import type { Member } from '@/records'
import { settings } from '@/config'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * real_name_status 2 makes the verification page show its summary; tests of the form use PENDING,
 * which sets it to 0.
 */
const ME: Member = { nickname: '砚澜藏家', mobile: '13800000000', real_name_status: 2, is_face: 1, portrait: 'https://img.test/a.png', create_time: '2026-01-08 09:30:00' }
/**
 * Blank pages for addresses that the tests navigate to but do not look into: the stack entry is
 * what they compare.
 */
const stand = Object.fromEntries(['pages/Login/index', 'pages/wallet/bankList', 'pages/wallet/addBank'].map((p) => [p, blankPage()]))

/** The app signed in, with `path` pushed over the Mine tab. */
async function open(path: string, member: Member = ME): Promise<TestApp> {
  // The same member goes into storage and into the v1/user reply, so a refetch while the page
  // opens does not change what a test starts from.
  const t = await mountApp({ storage: { token: 'tk', userInfo: member as any }, pages: stand })
  t.on('v1/user', envelope(200, member))
  // The tab comes first so that it lies at the bottom of the stack. Pages that close themselves
  // then leave exactly ['pages/Mine/index'].
  await t.fw.switchTab('/pages/Mine/index')
  await t.fw.push(path as '/pages/Site/index')
  await t.settle()
  t.p.toasts.length = 0
  // Emptied so that a v1/user request counted later is a new fetch caused by the test and not one
  // from the opening.
  t.p.requests.length = 0
  t.p.loadingCalls.length = 0
  return t
}
const q = <T extends HTMLElement = HTMLElement>(t: TestApp, id: string) => t.topEl().querySelector<T>(`[data-testid="${id}"]`)
const tap = async (t: TestApp, id: string) => {
  q(t, id)!.click()
  await t.settle()
}
/** Types into a field (or the field inside a control). */
async function type(t: TestApp, id: string, value: string) {
  const root = q(t, id)!
  // The test id may sit on the input itself or on a control wrapped around it, so both shapes are
  // accepted.
  const el = (root.tagName === 'INPUT' ? root : root.querySelector('input')) as HTMLInputElement
  el.value = value
  // Setting `value` from script raises no input event, and without one Vue's binding would keep
  // the old text.
  el.dispatchEvent(new Event('input'))
  await t.settle()
}
/**
 * The bytes are all zero: what the page can judge here is the size and the declared type, not a
 * real picture.
 */
const png = (size = 100, type = 'image/png'): PickResult => ({ kind: 'picked', file: new File([new Uint8Array(size)], 'a.png', { type }) })
/**
 * Takes the body as raw text, so a test decides which fields the JSON has and can leave some out.
 */
const reply = (body: string): HttpResult => ({ kind: 'response', status: 200, body })

describe('avatar upload from the profile', () => {
  // After the name come the pick, the upload's reply, the expected toasts and the number of
  // uploads. The first four rows stop before sending, hence 0. The limit is 5 * 1024 * 1024 =
  // 5242880 bytes, and the third row is one byte over it. In the last three the upload goes out
  // once, but no profile change follows; a code 200 is not enough when msg holds something other
  // than a picture address, and that case ends without a toast.
  it.each<[string, PickResult | undefined, HttpResult | undefined, string[], number]>([
    ['a cancelled pick', { kind: 'cancelled' }, undefined, ['获取图片失败'], 0],
    ['a failed pick', { kind: 'failed', message: 'no camera' }, undefined, ['获取图片失败'], 0],
    ['a picture over 5 MB', png(5 * 1024 * 1024 + 1), undefined, ['上传类型错误'], 0],
    ['a file that is no picture', png(10, 'text/plain'), undefined, ['上传类型错误'], 0],
    ['a failed upload', png(), { kind: 'error', message: 'offline' }, ['头像上传失败'], 1],
    ['a type error from the service', png(), reply('{"code":0,"msg":"上传类型错误"}'), ['上传类型错误'], 1],
    ['a reply without an address', png(), reply('{"code":200,"msg":"javascript:alert(1)"}'), [], 1],
  ])('%s: its message, and no profile change', async (_, pick, upload, toasts, uploads) => {
    const t = await open('/pages/UserInfo/index')
    // The pick has to be queued before the tap, since the tap asks for it at once.
    if (pick) t.p.picks.push(pick)
    if (upload) t.on('newImage', () => upload)
    await tap(t, 'profile-avatar')
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.p.uploads).toHaveLength(uploads)
    expect(t.sent('v1/setMemberInfo')).toHaveLength(0)
    t.unmount()
  })

  it('uploads the picture as "file" with the token alone, saves the address and pops 1500 ms after the 201', async () => {
    const t = await open('/pages/UserInfo/index')
    t.p.picks.push(png())
    t.on('newImage', () => reply('{"code":200,"msg":"https://img.test/new.png","data":[]}'))
    // Success is code 201 for this request, while the verification and password requests below
    // succeed with 200.
    t.on('v1/setMemberInfo', envelope(201, [], '修改成功'))
    await tap(t, 'profile-avatar')
    // The headers are compared as a whole, so an added signature or content type would fail the
    // test. Uploads are recorded in a list of their own, apart from the requests that `sent`
    // returns.
    expect(t.p.uploads.map((u) => [u.url, u.name, u.headers])).toEqual([[settings.baseUrl + 'newImage', 'file', { token: 'tk' }]])
    // The new address is taken from msg, not from data, and it is the only field sent.
    expect(t.sent('v1/setMemberInfo').map((r) => r.data)).toEqual([{ portrait: 'https://img.test/new.png' }])
    expect(t.toastTexts()).toEqual(['修改成功'])
    // The record is fetched afresh after the 201.
    expect(t.sent('v1/user')).toHaveLength(1)
    // 1499 ms and then 1 more: the page is still on the stack just before the limit and gone at
    // 1500.
    await t.advance(1499)
    expect(t.stack()).toContain('pages/UserInfo/index')
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })

  it('takes one upload at a time', async () => {
    const t = await open('/pages/UserInfo/index')
    // Two pictures are queued so that the second tap would have one to upload. A count of 1 is
    // then due to the pending upload and not to a missing pick.
    t.p.picks.push(png(), png())
    let release: (r: HttpResult) => void = () => {}
    t.on('newImage', () => new Promise<HttpResult>((r) => (release = r)))
    await tap(t, 'profile-avatar')
    await tap(t, 'profile-avatar')
    expect(t.p.uploads).toHaveLength(1)
    // Answer the held upload, so that it is not left open when the app is unmounted.
    release(reply('{"code":0}'))
    t.unmount()
  })
})

describe('nickname and mobile editors', () => {
  it('marks an empty nickname and sends nothing; a refusal keeps the page and the text', async () => {
    const t = await open('/pages/UserInfo/modifyName')
    expect(q<HTMLInputElement>(t, 'name-field')!.value).toBe('砚澜藏家')
    expect(q<HTMLInputElement>(t, 'name-field')!.maxLength).toBe(30)
    await tap(t, 'name-clear')
    await tap(t, 'bar-right')
    // The check runs before anything is sent: the row is marked and the request count stays 0.
    expect(q(t, 'name-row')!.classList.contains('is-invalid')).toBe(true)
    expect(t.sent('v1/setMemberInfo')).toHaveLength(0)
    await type(t, 'name-field', '新名字')
    t.on('v1/setMemberInfo', envelope(0, [], ''))
    await tap(t, 'bar-right')
    // 2000 ms is longer than the 1500 ms after which a success leaves the page, so a wrongly
    // started timer would show in the stack.
    await t.advance(2000)
    expect([t.toastTexts(), t.stack().at(-1), q<HTMLInputElement>(t, 'name-field')!.value]).toEqual([['修改失败'], 'pages/UserInfo/modifyName', '新名字'])
    t.unmount()
  })

  it('binds a new number with the code from the popup; closing the popup empties the code', async () => {
    const t = await open('/pages/UserInfo/mobile')
    expect(q<HTMLInputElement>(t, 'mobile-field')!.value).toBe('13800000000')
    await type(t, 'mobile-field', '')
    await tap(t, 'bar-right')
    expect(q(t, 'mobile-row')!.classList.contains('is-invalid')).toBe(true)
    // An empty number is stopped before the code popup, which opens only on the second try with a
    // number in the field.
    expect(q(t, 'code-popup')).toBeNull()
    await type(t, 'mobile-field', '13912345678')
    await tap(t, 'bar-right')
    // The mask keeps the first three and the last four digits: 13912345678 becomes 139****5678. It
    // shows the number just typed, not the old one from the record.
    expect(q(t, 'code-popup-tip')!.textContent).toContain('139****5678')
    await type(t, 'code-popup-field', '1234')
    t.on('v1/setMemberInfo', envelope(201, [], '绑定成功'))
    await tap(t, 'code-popup-submit')
    expect(t.sent('v1/setMemberInfo').map((r) => r.data)).toEqual([{ mobile: '13912345678', verify_code: '1234' }])
    // The popup stays after the 201 and disappears together with the page 1500 ms later.
    expect(q(t, 'code-popup')).not.toBeNull()
    await t.advance(1500)
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })
})

describe('real-name verification page', () => {
  const PENDING: Member = { ...ME, real_name_status: 0 }

  it('sends name and number with the mask, shows the reply for 2000 ms and goes back 1000 ms after a 200', async () => {
    const t = await open('/subpage/Verified/index', PENDING)
    await type(t, 'verify-name', '李四')
    await type(t, 'verify-card', '110101199001011234')
    // The resolver is kept so that the second tap meets a request still in flight; the placeholder
    // function is replaced when the request is made.
    let release: (r: HttpResult) => void = () => {}
    t.on('v1/authReal', () => new Promise<HttpResult>((r) => (release = r)))
    await tap(t, 'verify-submit')
    await tap(t, 'verify-submit')
    // Two taps, one request. The fields go out as `name` and `idCard`, whatever the record calls
    // them.
    expect(t.sent('v1/authReal').map((r) => r.data)).toEqual([{ name: '李四', idCard: '110101199001011234' }])
    expect(t.p.loadingCalls.includes('show')).toBe(true)
    release(envelope(200, [], '提交成功，请等待审核'))
    await t.settle()
    expect(t.p.toasts.map((x) => [x.title, x.duration])).toEqual([['提交成功，请等待审核', 2000]])
    // The page leaves after 1000 ms while its toast is set to 2000, so the message is still up
    // when the Mine tab returns.
    await t.advance(999)
    expect(t.stack().at(-1)).toBe('subpage/Verified/index')
    await t.advance(1)
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })

  it('stays with the typed fields on a refusal', async () => {
    const t = await open('/subpage/Verified/index', PENDING)
    await type(t, 'verify-name', '李四')
    await type(t, 'verify-card', '110101199001011234')
    t.on('v1/authReal', envelope(0, [], '该证件号已被认证'))
    await tap(t, 'verify-submit')
    // 3000 ms covers both the toast and the wait before going back, so nothing is left that could
    // still close the page.
    await t.advance(3000)
    expect([t.toastTexts(), t.stack().at(-1), q<HTMLInputElement>(t, 'verify-card')!.value]).toEqual([['该证件号已被认证'], 'subpage/Verified/index', '110101199001011234'])
    t.unmount()
  })

  it('shows the verified summary from the fresh record: the name masked, the number as the record holds it', async () => {
    const t = await open('/subpage/Verified/index', { ...ME, extend_nickname: '张小三', id_card: '' })
    // The reply is changed after the first opening. The summary can show this number only if the
    // page, or the app for it, takes up the newer record instead of the one stored at sign-in.
    t.on('v1/user', envelope(200, { ...ME, extend_nickname: '张小三', id_card: '110101199001011234' }))
    const { fw } = t
    await fw.pop()
    await fw.push('/subpage/Verified/index')
    await t.settle()
    // A three-character name keeps its first and last character, so 张小三 becomes 张*三.
    expect(q(t, 'verify-summary-name')!.textContent).toBe('张*三')
    expect(q(t, 'verify-summary-card')!.textContent).toBe('110101199001011234')
    expect(q(t, 'verify-submit')).toBeNull()
    t.unmount()
  })
})

describe('security pages', () => {
  // Puts the same password into both fields, so the two always match and the tests here concern
  // the request and its outcome.
  async function fill(t: TestApp, password: string, code = '1234') {
    await type(t, 'secure-password', password)
    await type(t, 'secure-repassword', password)
    await type(t, 'vcode-field', code)
  }

  it('the trade-password fields keep six digits only', async () => {
    const t = await open('/pages/save/index')
    await type(t, 'secure-password', '12ab345678')
    // Letters are dropped first and the rest is then cut: 12ab345678 gives 12345678 and finally
    // 123456. Cutting to six before filtering would leave just 1234.
    expect(q(t, 'secure-password')!.querySelector('input')!.value).toBe('123456')
    expect(q(t, 'secure-mobile')!.textContent).toBe('138****0000')
    t.unmount()
  })

  // After the path come the kind of password, its value, the toast, the wait in ms, the page
  // reached and whether the loading mask shows. The reply says 密码已修改 in each row, so the first two
  // show that the page can use a text of its own instead of the service's.
  it.each([
    ['/pages/save/index', 'setbuyPassword', '654321', '设置成功', 1000, 'pages/Site/index', 'show'],
    ['/pages/save/editpwd', 'setbuyPassword', '654321', '修改成功', 1500, 'pages/Index/index', undefined],
    ['/pages/save/editloginpwd', 'setPassword', 'abc_1234', '密码已修改', 1500, 'pages/Index/index', undefined],
  ])('%s: a 200 says so and moves on; one request at a time', async (path, key, password, message, ms, after, mask) => {
    // The settings page is needed underneath here, which `open` does not provide: the first row
    // goes back to it, while the other two end on the home page.
    const t = await mountApp({ storage: { token: 'tk', userInfo: ME as any }, pages: stand })
    t.on('v1/user', envelope(200, ME))
    await t.fw.switchTab('/pages/Mine/index')
    await t.fw.push('/pages/Site/index')
    await t.fw.push(path as '/pages/save/index')
    await t.settle()
    t.p.loadingCalls.length = 0
    await fill(t, password)
    // Two of the pages share one address: setting and changing the trade password differ in
    // message, wait and destination, not in the request.
    const url = key === 'setPassword' ? 'v1/setPassword' : 'v1/setBuyPassword'
    t.on(url, envelope(200, [], '密码已修改'))
    await tap(t, 'secure-submit')
    // `tap` settles, so the first request has already been answered when this tap comes. The form
    // must stay locked during the wait after a success as well.
    await tap(t, 'secure-submit')
    const sent = t.sent(url)
    // The user types no mobile number on these pages; `username` is filled from the signed-in
    // member's record.
    expect(sent.map((r) => r.data)).toEqual([{ password, repassword: password, verify_code: '1234', username: '13800000000' }])
    // Signed: the request client sends it.
    expect(sent[0].headers.sign).toMatch(/^[0-9a-f]{32}$/)
    expect(t.p.loadingCalls.includes('show')).toBe(mask === 'show')
    expect(t.toastTexts()).toEqual([message])
    await t.advance(ms)
    expect(t.stack().at(-1)).toBe(after)
    // A new login password ends the session, so token and record are blanked. A new trade password
    // leaves the token as it was.
    if (key === 'setPassword') expect([t.p.store.get('token'), t.p.store.get('userInfo')]).toEqual(['', {}])
    else expect(t.p.store.get('token')).toBe('tk')
    t.unmount()
  })

  it.each([
    ['/pages/save/editpwd', 'v1/setBuyPassword', '654321', ''],
    ['/pages/save/editloginpwd', 'v1/setPassword', 'abc_1234', ''],
    ['/pages/save/index', 'v1/setBuyPassword', '654321', '验证码错误'],
  ])('%s: a refusal shows its message (or "重置密码失败") and keeps the form', async (path, url, password, msg) => {
    const t = await open(path)
    await fill(t, password)
    t.on(url, envelope(0, [], msg))
    await tap(t, 'secure-submit')
    await t.advance(3000)
    // The service's message comes first, and the page's general text is used when there is none.
    expect(t.toastTexts()).toEqual([msg || '重置密码失败'])
    // Stack entries have no leading slash, so it is cut from the path before comparing.
    expect(t.stack().at(-1)).toBe(path.slice(1))
    expect(q(t, 'secure-password')!.querySelector('input')!.value).toBe(password)
    t.unmount()
  })
})

describe('settings', () => {
  // The member's record decides where the row leads: with an account number it opens the list,
  // without one the page for adding a card.
  it.each([
    ['6225880123456789', 'pages/wallet/bankList'],
    ['', 'pages/wallet/addBank'],
  ])('"收款账号" with bank_account %j opens %s', async (account, page) => {
    const t = await open('/pages/Site/index', { ...ME, bank_account: account })
    await tap(t, 'site-row-1')
    expect(t.stack().at(-1)).toBe(page)
    t.unmount()
  })

  it('signs out only when confirmed: empty record and token, the sign-in page over the settings', async () => {
    const t = await open('/pages/Site/index')
    // An extra entry is planted to show two kinds of clearing: token and userInfo stay as empty
    // values, while sinfo is removed from the store altogether.
    t.p.store.set('sinfo', { id: 1 })
    await tap(t, 'site-logout')
    expect(t.p.feedbackState.modals[0].opts).toMatchObject({ title: '提示', content: '是否退出当前账号' })
    // The dialog waits until the test resolves it. Declining first proves that the tap by itself
    // does not touch the token.
    t.p.feedbackState.modals[0].resolve({ confirm: false, cancel: true })
    await t.settle()
    expect(t.p.store.get('token')).toBe('tk')
    await tap(t, 'site-logout')
    // Takes the newest dialog, so it does not matter whether the answered one is still in the
    // list.
    t.p.feedbackState.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    await t.settle()
    expect([t.p.store.get('token'), t.p.store.get('userInfo'), t.p.store.has('sinfo')]).toEqual(['', {}, false])
    // The sign-in page is pushed on top and the pages below it remain, so the stack grows instead
    // of being reset.
    expect(t.stack()).toEqual(['pages/Mine/index', 'pages/Site/index', 'pages/Login/index'])
    t.unmount()
  })
})

describe('agreements page', () => {
  // The wanted entry is second in the first row, so it has to be found by name and not by
  // position. The other row has no entry at all and must give an empty text instead of an error.
  it.each([
    [
      'privacy_agreement',
      [
        { name: 'user_agreement', value: '<p>服务协议</p>' },
        { name: 'privacy_agreement', value: '<p>隐私政策正文</p>' },
      ],
      '隐私政策正文',
    ],
    ['nope', [], ''],
  ])('type %s shows its entry as rich text', async (type, entries, text) => {
    // No token is stored: the agreement text has to be readable without signing in.
    const t = await mountApp({})
    t.on('v1/getConfigDetail', envelope(200, entries))
    await t.fw.push(`/pages/Pact/index?type=${type}`)
    await t.settle()
    expect(t.sent('v1/getConfigDetail').map((r) => r.data)).toEqual([{ name: type }])
    expect(q(t, 'pact-text')!.textContent).toBe(text)
    t.unmount()
  })
})

describe('privacy page', () => {
  // The boolean is the switch's state afterwards, and only the 200 turns it on. The three failures
  // differ in what they show: a refusal its own message, a 500 the text 请求超时, and a transport
  // error no toast.
  it.each<[string, HttpResult, boolean, string[]]>([
    ['a 200', envelope(200), true, []],
    ['a refusal', envelope(0, [], '操作失败'), false, ['操作失败']],
    ['no result', { kind: 'response', status: 500, body: '' }, false, ['请求超时']],
    ['a transport failure', { kind: 'error', message: 'offline' }, false, []],
  ])('switching on, %s', async (_, res, on, toasts) => {
    // The record starts with private mode off, so the tap asks for mode 1. A switch that flipped
    // before the reply and stayed there would fail the last three rows.
    const t = await open('/subpage/Privacy/index', { ...ME, private_mode: 0 })
    t.on('v1/setPrivateMode', () => res)
    await tap(t, 'privacy-switch')
    expect(t.sent('v1/setPrivateMode').map((r) => r.data)).toEqual([{ mode: 1 }])
    expect(q(t, 'privacy-switch')!.getAttribute('aria-checked')).toBe(String(on))
    expect(t.toastTexts()).toEqual(toasts)
    t.unmount()
  })
})
