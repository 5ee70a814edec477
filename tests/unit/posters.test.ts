/*
 * Drives the invitation page, its poster and the goods poster in a mounted test app on a fake
 * clock. `open` seeds a signed-in storage, registers the invite reply, pushes the page and then
 * empties the toast list, so a test sees what its own actions cause. The reply has to be
 * registered before the push, because the page asks as it opens. Tests act through `tap` or a
 * dispatched touch, move time with `advance`, and read requests, toasts, captures and saved
 * pictures from what the harness recorded.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import ShareCard from '@/components/ShareCard.vue'
import { settings } from '@/config'

// The invitation QR is the service's own picture.
const QR = `${settings.baseUrl}index/o/invite-YL100001.png`
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const INFO = { code: 'YL100001', poster_url: 'https://app.test/#?/subpage/newRegister/index?invite_code=YL100001', poster_path: QR }
const GOODS = { thumb: 'https://img.test/g.png', title: '敦煌飞天', user_name: '墨韵工作室' }
/** A series page carrying the goods poster, as the series pages do. */
const SeriesStandIn = defineComponent({ name: 'SeriesStandIn', render: () => h(ShareCard, { goods: GOODS, share: true, domId: 'series-poster' }) })

/**
 * The path picks the poster under test: the default opens the invitation page, while
 * 'pages/shop/ShoufaInfo' is mapped to a component that renders nothing but the goods ShareCard.
 */
async function open(path = '/pages/Invite/index'): Promise<TestApp> {
  const t = await mountApp({
    storage: { token: 'tk', userInfo: { mobile: '13800000000' } },
    pages: { 'pages/Info/index': blankPage(), 'pages/shop/ShoufaInfo': SeriesStandIn },
  })
  t.on('v2/inviteFriends', envelope(200, INFO))
  await t.fw.push(path as '/pages/Invite/index')
  await t.settle()
  t.p.toasts.length = 0
  return t
}
/**
 * Gives null for an element that is not rendered, which is how the tests assert absence. It
 * searches the whole app element, not just the top page.
 */
const $ = <T extends HTMLElement = HTMLElement>(t: TestApp, id: string) => t.el.querySelector<T>(`[data-testid="${id}"]`)
const tap = async (t: TestApp, id: string) => {
  $(t, id)!.click()
  await t.settle()
}

describe('invitation page', () => {
  it('asks once per opening, without the mask, and shows code and link; a long press copies the link', async () => {
    const t = await open()
    const sent = t.sent('v2/inviteFriends')
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    expect(t.p.loadingCalls.includes('show')).toBe(false)
    expect([$(t, 'invite-code')!.textContent, $(t, 'invite-link')!.textContent]).toEqual([INFO.code, INFO.poster_url])
    expect($(t, 'invite-qr')!.getAttribute('src')).toBe(QR)
    $(t, 'invite-link')!.dispatchEvent(new Event('touchstart'))
    // No touchend is dispatched, so the press counts as held while the clock runs past the
    // long-press threshold.
    await t.advance(600)
    expect([t.p.clipboardText, t.toastTexts()]).toEqual([INFO.poster_url, ['复制成功']])

    // Showing it again after a page over it was popped asks nothing; opening it anew does.
    await t.fw.push('/pages/Info/index')
    await t.fw.pop()
    await t.settle()
    expect(t.sent('v2/inviteFriends')).toHaveLength(1)
    // This pop closes the invitation page itself, so the next push is a fresh opening and the
    // request count goes from 1 to 2.
    await t.fw.pop()
    await t.fw.push('/pages/Invite/index')
    await t.settle()
    expect(t.sent('v2/inviteFriends')).toHaveLength(2)
    t.unmount()
  })

  it("shows no QR, on the page or the poster, for a picture from a host that is not the service's", async () => {
    // `open` would answer with INFO as the page asks, so this test mounts the app itself and
    // registers the altered picture address before the push.
    const t = await mountApp({ storage: { token: 'tk' } })
    t.on('v2/inviteFriends', envelope(200, { ...INFO, poster_path: 'https://evil.example.com/qr.png' }))
    await t.fw.push('/pages/Invite/index')
    await t.settle()
    // The code still appears, which shows that the reply was accepted and just its picture was
    // dropped.
    expect($(t, 'invite-code')!.textContent).toBe(INFO.code)
    await tap(t, 'invite-poster')
    expect([$(t, 'invite-qr'), $(t, 'friend-card-qr')]).toEqual([null, null])
    t.unmount()
  })

  it('a refusal leaves code and link blank', async () => {
    const t = await mountApp({ storage: { token: 'tk' } })
    t.on('v2/inviteFriends', envelope(0, [], '请登录'))
    await t.fw.push('/pages/Invite/index')
    await t.settle()
    // The toast list was not emptied in this test, so its being empty means that the refusal text
    // was not shown at any point since mounting.
    expect([$(t, 'invite-code')!.textContent, $(t, 'invite-link')!.textContent, t.toastTexts()]).toEqual(['', '', []])
    t.unmount()
  })
})

describe('invitation poster', () => {
  it('is captured 500 ms after it opens and saved as <ms>.png, without a loading text', async () => {
    const t = await open()
    await tap(t, 'invite-poster')
    expect($(t, 'friend-card-code')!.textContent).toBe('YL100001')
    // 499 ms and then 1 more pin the capture to 500 ms exactly: none before, one at the boundary.
    await t.advance(499)
    expect(t.p.captures).toBe(0)
    await t.advance(1)
    expect(t.p.captures).toBe(1)
    // Date.now() runs on the fake clock, which has not moved since the save, so the file name can
    // be recomputed here.
    expect(t.p.saved.map((s) => s.fileName)).toEqual([`${Date.now()}.png`])
    expect((t.p.saved[0].image as Blob).type).toBe('image/png')
    expect(t.toastTexts()).toEqual(['图片保存成功'])
    expect(t.p.loadingCalls.includes('show')).toBe(false)
    t.unmount()
  })

  // The fault is set after the page has opened and before the poster does, so it hits the
  // automatic save. The third one is a capture that succeeds but delivers text/html, so the type
  // of the result has to be checked too.
  it.each([
    ['the album refuses', (t: TestApp) => (t.p.albumFails = true)],
    ['the capture fails', (t: TestApp) => (t.p.captureImpl = () => Promise.reject(new Error('tainted canvas')))],
    ['the capture is no PNG', (t: TestApp) => (t.p.captureImpl = async () => 'data:text/html;base64,PHA+')],
  ])('ends with "图片保存失败" when %s', async (_, fault) => {
    const t = await open()
    fault(t)
    await tap(t, 'invite-poster')
    await t.advance(500)
    expect([t.toastTexts(), t.p.saved]).toEqual([['图片保存失败'], []])
    t.unmount()
  })

  it('closes on a tap beside it, not on it; closed before 500 ms it captures nothing; reopened it is built anew', async () => {
    const t = await open()
    await tap(t, 'invite-poster')
    await tap(t, 'friend-card')
    expect($(t, 'friend-card')).not.toBeNull()
    await tap(t, 'poster-overlay')
    expect($(t, 'friend-card')).toBeNull()
    // 1000 ms is well past the 500 ms delay, so a timer that survived the closing would have
    // captured by now.
    await t.advance(1000)
    expect(t.p.captures).toBe(0)
    await tap(t, 'invite-poster')
    await t.advance(500)
    expect(t.p.captures).toBe(1)
    t.unmount()
  })

  it('a long press on the QR saves the QR picture: "保存成功", or "保存失败" when the album refuses', async () => {
    const t = await open()
    await tap(t, 'invite-poster')
    await t.advance(500)
    // The automatic save at 500 ms has left its own toast, which would otherwise mix with those of
    // the long press.
    t.p.toasts.length = 0
    // An Event made without options does not bubble, so the touch has to be dispatched on the
    // wrapper that handles the press, not on the picture inside it.
    const qr = $(t, 'friend-card-qr')!.parentElement!
    qr.dispatchEvent(new Event('touchstart'))
    await t.advance(600)
    expect(t.toastTexts()).toEqual(['保存成功'])
    // The earlier entry is the poster itself, saved as a Blob. The long press hands over the
    // picture's address instead.
    expect(t.p.saved.at(-1)!.image).toBe(QR)
    t.p.albumFails = true
    qr.dispatchEvent(new Event('touchstart'))
    await t.advance(600)
    expect(t.toastTexts()).toEqual(['保存成功', '保存失败'])
    t.unmount()
  })
})

describe('goods poster', () => {
  it('fetches the invitation QR once, shows "售价：¥" without a price, and saves with "正在生成图片"', async () => {
    const t = await open('/pages/shop/ShoufaInfo')
    expect(t.sent('v2/inviteFriends')).toHaveLength(1)
    expect($(t, 'share-card')!.getAttribute('domid')).toBe('series-poster')
    expect($(t, 'share-card-price')!.textContent).toBe('售价：¥')
    // Loading calls made while the page opened are dropped, so the list below covers the capture
    // and save alone.
    t.p.loadingCalls.length = 0
    await t.advance(500)
    expect(t.p.feedbackState.loading).toBeNull()
    // Two shows are ended by a single hide, so the loading text is not counted per show.
    expect(t.p.loadingCalls).toEqual(['show', 'show', 'hide'])
    expect(t.toastTexts()).toEqual(['图片保存成功'])
    t.unmount()
  })
})
