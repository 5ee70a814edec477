/*
 * Covers how the member record is fetched again after a restart, when storage holds only a reduced
 * copy without the secrets. A page shows the stored part at once, fetches the full record and
 * fills the remaining fields, while storage keeps the reduced copy. Replies are held back in
 * several tests so that the session or a field can change while a call is under way. A record that
 * arrives for an ended or changed session must be dropped.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fetchMember } from '@/shared/member'
import { storedMember } from '@/session/store'
import { signOut } from '@/session/session'
import { http } from '@/http/http'
import { loadPage } from '@/app/pages'
import type { HttpResult } from '@/platform'
import type { Member } from '@/records'

// Loading the two pages up front happens under real timers, since the fake ones are installed only
// before each test.
beforeAll(() => Promise.all(['pages/wallet/openWallet', 'pages/wallet/addBank'].map((p) => loadPage(p))))
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Holds both values that survive in storage, such as extend_nickname, and ones that do not, such
 * as id_card.
 */
const MEMBER: Member = {
  nickname: '藏家',
  mobile: '13800000000',
  real_name_status: 2,
  wallet_status: 0,
  extend_nickname: '张三',
  id_card: '110101199001011234',
  bank_name: '招商银行',
  bank_account: '6225880123456789',
}

/** A pending reply, answered later by `answer`. */
function pending(t: TestApp, path: string) {
  // The variable is filled when the request reaches the handler, and the returned function reads
  // it at call time. Answering before the request has been made therefore does nothing.
  let answer: (r: HttpResult) => void = () => {}
  t.on(path, () => new Promise<HttpResult>((r) => (answer = r)))
  return (r: HttpResult) => answer(r)
}

/** The app as it starts again after a restart: the session from storage, which holds the record without its secrets. */
const restarted = () => mountApp({ storage: { token: 'tk', userInfo: storedMember(MEMBER) as any }, pages: { 'pages/Login/index': blankPage() } })

const field = (t: TestApp, id: string) => t.topEl().querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!

describe('the member record fetched by a page', () => {
  // null means that the service answered but gave no usable record; undefined means that no answer
  // came. Callers can tell a refusal from a lost connection.
  it.each<[string, (t: TestApp) => void, Member | null | undefined]>([
    ['a record', () => {}, MEMBER],
    ['a refusal', (t) => t.on('v1/user', envelope(403, [], '登录已失效')), null],
    ['a success without a record', (t) => t.on('v1/user', envelope(200, [])), null],
    ['no reply at all', (t) => t.on('v1/user', () => ({ kind: 'error', message: 'offline' })), undefined],
  ])('%s', async (_, setup, expected) => {
    const t = await restarted()
    t.on('v1/user', envelope(200, MEMBER))
    // Runs after the default reply is registered, so a case that sets its own reply for the path
    // replaces it.
    setup(t)
    expect(await fetchMember()).toEqual(expected)
    t.unmount()
  })

  it.each<[string, (t: TestApp) => void]>([
    ['signed out', () => signOut()],
    [
      'signed in as someone else',
      (t) => {
        t.store.ChangeUserInfo({ nickname: '别人' })
        t.store.ChangeToken('other')
      },
    ],
  ])('is dropped when the session was %s while the call was under way', async (_, change) => {
    const t = await restarted()
    const answer = pending(t, 'v1/user')
    const fetched = fetchMember()
    // The session changes after the call has started and before its reply. The reply itself is a
    // valid record, so only the session change can turn the result into null.
    change(t)
    answer(envelope(200, MEMBER))
    expect(await fetched).toBeNull()
    t.unmount()
  })

  // A 201 on a save leads to a refresh of the member record. Here the session ends before the save
  // is answered, and the record is released only after the save has resolved.
  it('after a 201, the refreshed record is not kept once the session has ended', async () => {
    const t = await restarted()
    const answer = pending(t, 'v1/setMemberInfo')
    const release = pending(t, 'v1/user')
    const saving = http({ url: 'v1/setMemberInfo', method: 'POST', data: { nickname: 'x' } })
    signOut()
    answer(envelope(201, [], '修改成功'))
    await saving
    release(envelope(200, MEMBER))
    await t.settle()
    // Memory and storage are both checked, since a late record written to either would bring the
    // signed-out member back.
    expect(t.store.userInfo).toEqual({})
    expect(t.p.store.get('userInfo')).toEqual({})
    t.unmount()
  })
})

describe('pages that need what storage leaves out, after a restart', () => {
  // The wallet form shows the mobile number masked: 13800000000 becomes its first three digits,
  // five stars and its last three.
  it.each([
    ['the wallet opening', '/pages/wallet/openWallet', { 'ow-name': '张三', 'ow-idcard': '110101199001011234', 'ow-mobile': '138*****000' }],
    ['the bank account', '/pages/wallet/addBank', { 'bank-card': '6225880123456789', 'bank-name': '招商银行' }],
  ] as const)('%s prefills from the fetched record and stores none of it', async (_, path, shown) => {
    const t = await restarted()
    t.on('v1/user', envelope(200, MEMBER))
    await t.fw.push(path)
    await t.settle()
    for (const [id, value] of Object.entries(shown)) expect(field(t, id).value).toBe(value)
    expect(t.sent('v1/user')).toHaveLength(1)
    // Showing the full record must not widen the stored copy, which is still the reduced one.
    expect(t.p.store.get('userInfo')).toEqual(storedMember(MEMBER))
    t.unmount()
  })

  // The name is available from storage while the ID card number has to wait for the reply. The
  // late record may fill the empty field but must not overwrite the name edited in between.
  it('keeps what the member typed before the fresh record came, and fills the rest', async () => {
    const t = await restarted()
    const answer = pending(t, 'v1/user')
    await t.fw.push('/pages/wallet/openWallet')
    await t.settle()
    // The stored record fills what it has at once.
    expect([field(t, 'ow-name').value, field(t, 'ow-idcard').value]).toEqual(['张三', ''])
    field(t, 'ow-name').value = '张三丰'
    field(t, 'ow-name').dispatchEvent(new Event('input'))
    answer(envelope(200, MEMBER))
    await t.settle()
    expect([field(t, 'ow-name').value, field(t, 'ow-idcard').value]).toEqual(['张三丰', '110101199001011234'])
    t.unmount()
  })
})
