// The call table both sides share: every call has its handler in the demo service, each call shows the
// loading mask as its table entry says, and the compiler holds every call site to its parameters and reply.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage } from './harness'
import { call, isOk, type Outcome } from '@/http/http'
import { contract, type CallKey, type ReplyOf } from '@/http/contract'
import { loadAreas } from '../../service/server'
import { routes, unsigned } from '../../service/lib/core'

describe('the demo service', () => {
  beforeAll(loadAreas)

  // Served in pieces: the ranking by page, as one more path segment.
  const bySegment: Partial<Record<CallKey, string>> = { getIntegral: '/1' }

  it('has a handler for every call of the table', () => {
    const missing = (Object.keys(contract) as CallKey[]).filter((k) => !routes.has(contract[k].path + (bySegment[k] ?? '')))
    expect(missing).toEqual([])
  })

  it('takes unsigned exactly the calls the client sends without signed headers', () => {
    const unsignedKeys = (Object.keys(contract) as CallKey[]).filter((k) => unsigned.has(contract[k].path))
    expect(unsignedKeys.sort()).toEqual(['getCaptcha', 'paySDOrder', 'verifySms'])
  })
})

describe('loading default', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['authReal shows the mask', () => call('authReal', { name: '张三', idCard: '1' }), ['show', 'hide']],
    ['blindBoxChange shows the mask', () => call('blindBoxChange', { order_id: 1, price: '1.00', password: '123456' }), ['show', 'hide']],
    ['collectionInfo shows the mask', () => call('collectionInfo', { id: 1 }), ['show', 'hide']],
    ['getUser runs unseen', () => call('getUser'), ['hide']],
    ['specialList runs unseen', () => call('specialList', { page: 1, page_size: 10 }), ['hide']],
    [
      'a caller may show the mask of a call that runs unseen',
      () => call('setbuyPassword', { username: '1', verify_code: '1', password: '1', repassword: '1' }, { hideLoading: false }),
      ['show', 'hide'],
    ],
    ['a caller may hide the mask of a call that shows it', () => call('collectionInfo', { id: 1 }, { hideLoading: true }), ['hide']],
  ])('%s', async (_name, send, seen) => {
    const t = await mountApp({ storage: { token: 'tk' }, pages: { 'pages/Info/index': blankPage('info') } })
    t.p.loadingCalls.length = 0
    await send()
    expect(t.p.loadingCalls).toEqual(seen)
    t.unmount()
  })

  it('the record of getUser is the reply data, once narrowed to success', async () => {
    const t = await mountApp({ storage: { token: 'tk' } })
    t.on('v1/user', envelope(200, { nickname: '砚' }))
    const res = await call('getUser')
    expect(isOk(res) ? res.data.nickname : 'none').toBe('砚')
    t.unmount()
  })
})

describe('isOk', () => {
  it.each([
    ['no result', undefined, false],
    ['the local sign-in envelope', { code: 12, msg: '请登录', data: [] }, false],
    ['a refusal', { code: 400, msg: '失败', data: [] }, false],
    ['code 201', { code: 201, msg: '', data: [] }, false],
    ['the text of the image code', 'data:image/png;base64,AA', false],
    ['code 200', { code: 200, msg: 'success', data: [] }, true],
  ] as const)('%s', (_name, res, ok) => expect(isOk(res as Outcome<unknown> | string)).toBe(ok))
})

// Checked by the compiler (npm run typecheck), never run: each marked line must stay an error.
export function typeChecks() {
  // @ts-expect-error: a field the call does not take
  void call('articleRead', { id: 1, page: 2 })
  // @ts-expect-error: a parameter of the wrong type
  void call('setPrivateMode', { mode: 'on' })
  // @ts-expect-error: a required parameter left out
  void call('orderInfo', {})
  // @ts-expect-error: no such call
  void call('v1/user')
  void call('getUser').then((res) => {
    if (!isOk(res)) return
    const nickname: string | undefined = res.data.nickname
    // @ts-expect-error: the member record has no field of this type
    const wrong: number = res.data.nickname
    return [nickname, wrong]
  })
  const member: ReplyOf<'getUser'> = { nickname: '砚' }
  // @ts-expect-error: a paged reply is no list
  const rows: ReplyOf<'specialList'> = []
  return [member, rows]
}
