/*
 * Checks the way from a captcha to the confirm page and the way to the web cashier. A captcha page
 * turns a token into a redirect message, the bridge filters messages by frame and origin, and the
 * redirect is reduced to a known page with known keys before the app navigates. The small
 * functions are tested first, then the same path in a mounted app, and last the cashier's address
 * check and its request. Several tests change the shared settings, the window or the document, so
 * their hooks have to put the changed values back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage } from './harness'
import { frameMessage } from '@/platform/webviewFrame'
import { BRIDGE, memoryPageBridge } from '@/platform/bridge'
import { memoryCaptcha, type CaptchaOptions } from '@/platform/captcha'
import { redirectTarget } from '@/components/WebView.logic'
import { captchaSrc, redirectUrl, CAPTCHA_PAIRS } from '@/hybrid/captcha'
import { runCaptchaPage, widgetLayer } from '@/hybrid/html/captcha-page'
import { bootCaptchaPage } from '@/hybrid/html/boot'
import { cashierSrc } from '@/subpage/webview/webview.logic'
import { settings } from '@/config'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Builds the message a captcha page posts to the app. Without the bridge field a message is
 * ignored, as the case of another kind shows.
 */
const redirect = (url: string) => ({ bridge: BRIDGE, type: 'redirectTo', url })
const APP = 'https://app.example.com'

describe('the bridge takes a redirect only from the frame it opened, on the app origin, to the expected page', () => {
  // The source is compared by identity: the empty object in the second case looks the same but is
  // a different window.
  const frame = {}
  it.each<[string, { source: unknown; origin: string; data: unknown }, boolean]>([
    ['its frame, its origin', { source: frame, origin: APP, data: redirect('pages/Order/pay?token=t') }, true],
    ['another window', { source: {}, origin: APP, data: redirect('pages/Order/pay?token=t') }, false],
    ['another origin', { source: frame, origin: 'https://evil.example.com', data: redirect('pages/Order/pay?token=t') }, false],
    ['an opaque origin', { source: frame, origin: 'null', data: redirect('pages/Order/pay?token=t') }, false],
    ['a message of another kind', { source: frame, origin: APP, data: { type: 'redirectTo', url: 'pages/Order/pay' } }, false],
  ])('%s', (_n, e, accepted) => {
    expect(frameMessage(e, frame, APP) !== undefined).toBe(accepted)
  })

  // The accepted page paths, each with the query keys that may be carried over.
  const pay = [{ path: CAPTCHA_PAIRS.dxcode.target, keys: CAPTCHA_PAIRS.dxcode.redirect }]
  // The query is decoded and encoded again: a%26b%3Dc stands for a&b=c, and written out plainly it
  // would split into further parameters. Keys outside the list disappear, while an unlisted path
  // or a full web address gives undefined, so no navigation follows.
  it.each<[string, string, string | undefined]>([
    ['the confirm page, values encoded again', 'pages/Order/pay?token=a%26b%3Dc&id=3&goods_id=undefined&type=1', '/pages/Order/pay?token=a%26b%3Dc&id=3&goods_id=undefined&type=1'],
    ['with a leading slash', '/pages/Order/pay?token=t&id=3', '/pages/Order/pay?token=t&id=3'],
    ['unexpected keys are dropped', 'pages/Order/pay?token=t&redirect=https%3A%2F%2Fevil.example.com', '/pages/Order/pay?token=t'],
    ['another page of the app', 'pages/wallet/withdraw?money=1', undefined],
    ['the other confirm page', 'pages/shop/payment?token=t', undefined],
    ['a web address', 'https://evil.example.com/pages/Order/pay', undefined],
  ])('%s', (_n, url, page) => {
    expect(redirectTarget(redirect(url), pay)).toBe(page)
  })
})

describe('captcha pages', () => {
  // The two kinds differ in target page and key order. A key absent from the search is written as
  // the text 'undefined', as order_id is in the last case.
  it.each<[string, 'dxcode' | 'dxcode1', string, string]>([
    ['a first issue', 'dxcode', '?id=3&goods_id=undefined&type=1', 'pages/Order/pay?token=a%26b%3Dc&id=3&goods_id=undefined&type=1'],
    ['a consigned box', 'dxcode1', '?id=202&order_id=7202&type=2', 'pages/shop/payment?token=a%26b%3Dc&id=202&type=2&order_id=7202'],
    ['a copy without order id', 'dxcode1', '?id=55&type=1', 'pages/shop/payment?token=a%26b%3Dc&id=55&type=1&order_id=undefined'],
  ])('%s: the redirect carries the token whole', (_n, kind, search, url) => {
    expect(redirectUrl(kind, search, 'a&b=c')).toBe(url)
  })

  it('the app pages pass their query on; codeWebview stays blank without an id', () => {
    // The captcha page is resolved against the folder of the current address, so index.html and a
    // bare slash lead to the same place. The missing goods_id becomes the text 'undefined'.
    expect(captchaSrc('dxcode', { id: '3', type: '1' }, 'http://app/index.html')).toBe('http://app/src/hybrid/html/dxcode.html?id=3&goods_id=undefined&type=1')
    // Values are encoded on the way out: the ampersand in 7&x becomes %26 and does not start a new
    // parameter.
    expect(captchaSrc('dxcode1', { id: '9', order_id: '7&x', type: '2' }, 'http://app/')).toBe('http://app/src/hybrid/html/dxcode1.html?id=9&order_id=7%26x&type=2')
    expect(captchaSrc('dxcode1', { type: '2' }, 'http://app/')).toBe('')
  })

  it('dxcode waits for the bridge, dxcode1 starts at once; a token redirects once, a failure only logs', () => {
    // Each call builds its own bridge, widget layer and log, so the counts of one kind do not mix
    // with those of the other.
    const env = (kind: 'dxcode' | 'dxcode1') => {
      const bridge = memoryPageBridge()
      const dx = memoryCaptcha()
      const log = vi.fn()
      runCaptchaPage(kind, {
        el: document.createElement('div'),
        search: '?id=3&goods_id=undefined&type=1',
        bridge,
        dx: dx.layer,
        appId: 'app',
        apiServer: 'https://dx.example.com/',
        log,
      })
      return { bridge, dx, log }
    }
    const a = env('dxcode')
    // dxcode may not draw its widget until the bridge reports ready; dxcode1, checked at the end,
    // draws it without that signal.
    expect(a.dx.made).toHaveLength(0)
    a.bridge.ready()
    expect(a.dx.made[0].opts).toMatchObject({ appId: 'app', apiServer: 'https://dx.example.com/' })
    // A failure is logged and leaves the page usable: the token that follows is still passed on.
    a.dx.failWith(new Error('network'))
    expect(a.log).toHaveBeenCalledOnce()
    expect(a.bridge.redirects).toEqual([])
    a.dx.pass('tok')
    // A second token must not cause a second redirect, since the app is already on its way to the
    // confirm page with the first.
    a.dx.pass('tok2')
    expect(a.bridge.redirects).toEqual(['pages/Order/pay?token=tok&id=3&goods_id=undefined&type=1'])
    expect(a.dx.made[0].reloads).toBe(2)
    expect(env('dxcode1').dx.made).toHaveLength(1)
  })

  // The three outcomes are a loaded script, a slider drawn without any script, and no widget at
  // all. Plain http is accepted for loopback alone, and relative addresses are turned down as
  // well.
  it.each<[string, string, 'stand-in' | 'loaded' | 'none']>([
    ['none set: the stand-in slider', '', 'stand-in'],
    ['https', 'https://cdn.dx.example.com/dx.js', 'loaded'],
    ['http on loopback', 'http://127.0.0.1:9000/dx.js', 'loaded'],
    ['plain http elsewhere', 'http://cdn.dx.example.com/dx.js', 'none'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['a relative address', '/dx.js', 'none'],
  ])('widget script setting, %s', async (_n, script, expected) => {
    // The loader is replaced, so nothing is fetched and the calls show whether the address got
    // past the check.
    const load = vi.fn(async () => memoryCaptcha().layer)
    const log = vi.fn()
    const dx = await widgetLayer(script, { load, log })
    expect(load.mock.calls).toEqual(expected === 'loaded' ? [[script]] : [])
    expect(dx === undefined).toBe(expected === 'none')
    // A refused setting leaves one log entry; the other two outcomes log nothing.
    expect(log).toHaveBeenCalledTimes(expected === 'none' ? 1 : 0)
    // Only the case without a script goes on to draw, where a handle in the element proves that
    // the slider works by itself.
    if (expected !== 'stand-in') return
    const el = document.createElement('div')
    dx!.Captcha(el, { appId: 'app', apiServer: 'https://dx.example.com/', success: () => {} })
    expect(el.querySelector('[data-dx="handle"]')).not.toBeNull()
  })

  describe("with the service's widget script", () => {
    // Read while the tests are being collected, before any hook has changed the setting, so
    // afterEach can restore the real value.
    const saved = settings.dxWidgetScript
    const script = 'https://cdn.dx.example.com/dx.js'
    let added: HTMLScriptElement[] = []
    /** Plays the browser: an added script defines `global` (as the service's does) and fires `event`. */
    function serve(global: unknown, event: 'load' | 'error' = 'load') {
      // Catches the script element before the browser would fetch it. The global is set before the
      // event is dispatched, because code waiting for load expects the widget to exist by then.
      vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
        added.push(node as unknown as HTMLScriptElement)
        ;(window as { _dx?: unknown })._dx = global
        node.dispatchEvent(new Event(event))
        return node
      })
    }
    // The page reads its parameters from the address and draws into the element with id dx, so
    // both are prepared before it boots.
    beforeEach(() => {
      settings.dxWidgetScript = script
      added = []
      document.body.innerHTML = '<div id="dx"></div>'
      history.replaceState(null, '', '/src/hybrid/html/dxcode1.html?id=202&order_id=7202&type=2')
    })
    afterEach(() => {
      settings.dxWidgetScript = saved
      // The global would otherwise survive into the next test, where a script that defines no
      // widget could appear to have one.
      delete (window as { _dx?: unknown })._dx
      vi.restoreAllMocks()
    })

    it('the page loads it and draws its global widget with the app id and API host; its token goes on', async () => {
      const made: Array<{ el: HTMLElement; opts: CaptchaOptions; self: unknown }> = []
      const reloads = vi.fn()
      const listeners: Array<() => void> = []
      const widget = {
        // Declaring this as a parameter lets the fake record how it was called. The widget has to
        // be called as a method of its global object, which the later check of self confirms.
        Captcha(this: unknown, el: HTMLElement, opts: CaptchaOptions) {
          made.push({ el, opts, self: this })
          return { on: (_e: string, fn: () => void) => void listeners.push(fn), reload: reloads }
        },
      }
      // Must come before the boot call, which adds the script element while it runs.
      serve(widget)
      const bridge = memoryPageBridge()
      await bootCaptchaPage('dxcode1', bridge)
      expect(added.map((s) => [s.tagName, s.src])).toEqual([['SCRIPT', script]])
      expect(made).toHaveLength(1)
      expect(made[0].el).toBe(document.getElementById('dx'))
      expect(made[0].self).toBe(widget)
      expect(made[0].opts).toMatchObject({ appId: settings.dxAppId, apiServer: settings.dxApiServer })
      // Once the loaded widget is in use, the slider that needs no script must not be drawn beside
      // it.
      expect(document.querySelector('[data-dx="handle"]')).toBeNull()
      // Plays the widget reporting success and then runs the handlers the page registered through
      // on. Together they may cause one redirect and one reload.
      made[0].opts.success('tk-1')
      listeners.forEach((fn) => fn())
      expect(bridge.redirects).toEqual(['pages/shop/payment?token=tk-1&id=202&type=2&order_id=7202'])
      expect(reloads).toHaveBeenCalledOnce()
    })

    // The second case defines a global and still fires error, so a failed load counts as no widget
    // even when the object is there.
    it.each<[string, unknown, 'load' | 'error']>([
      ['a script that defines no widget', undefined, 'load'],
      ['a script that does not load', { Captcha: () => ({}) }, 'error'],
    ])('%s leaves the page without a widget', async (_n, global, event) => {
      serve(global, event)
      // Keeps the expected message out of the test output and counts it at the same time.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      await bootCaptchaPage('dxcode1', memoryPageBridge())
      expect(document.getElementById('dx')!.innerHTML).toBe('')
      expect(error).toHaveBeenCalledOnce()
    })
  })

  it('the captcha page in the app is replaced by the confirm page with the token, once', async () => {
    const t = await mountApp({ storage: { token: 'tok' }, pages: { 'pages/Order/pay': blankPage('pay') } })
    // The confirm page is opened first, because the captcha is reached from there; it must still
    // lie beneath when the captcha page is replaced.
    await t.fw.push('/pages/Order/pay?id=3&type=1')
    await t.fw.push('/pages/Order/webView?id=3&goods_id=undefined&type=1')
    await t.settle()
    const view = t.p.webviews.at(-1)!
    expect(view.url).toMatch(/src\/hybrid\/html\/dxcode\.html\?id=3&goods_id=undefined&type=1$/)
    // A redirect to a page that is not expected leaves the captcha page where it is and does not
    // use up its one redirect.
    view.post(redirect('pages/wallet/withdraw'))
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/Order/webView')
    view.post(redirect('pages/Order/pay?token=a%26b&id=3&goods_id=undefined&type=1'))
    // Posted right behind the first redirect, this one has to be ignored: the query checked below
    // holds the first token, decoded to a&b.
    view.post(redirect('pages/Order/pay?token=second&id=3'))
    await t.settle()
    // The captcha page is gone from the stack and a second confirm page stands in its place, so
    // going back does not lead to the captcha again.
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Order/pay', 'pages/Order/pay'])
    expect(t.fw.top()!.query).toEqual({ token: 'a&b', id: '3', goods_id: 'undefined', type: '1' })
    expect(view.open).toBe(false)
    t.unmount()
  })
})

describe('web cashier', () => {
  const hosts = settings.webviewHosts
  // Assigns a new array and leaves the old one untouched, so putting back the saved reference is
  // enough to undo the change.
  beforeEach(() => (settings.webviewHosts = [...hosts, 'pay.example.com']))
  afterEach(() => (settings.webviewHosts = hosts))

  // A missing address gives an empty src without counting as refused, which tells it apart from an
  // address that was turned down. The look-alike begins with a listed name but is another host, so
  // hosts have to match as a whole.
  it.each<[string, unknown, string, boolean]>([
    ['a listed host over https', 'https://pay.example.com/c?t=1&x=2', 'https://pay.example.com/c?t=1&x=2', false],
    ['the service host (loopback http in the demo)', settings.baseUrl + 'cashier?t=1', settings.baseUrl + 'cashier?t=1', false],
    ['a listed host over plain http', 'http://pay.example.com/c', '', true],
    ['an unlisted host', 'https://evil.example.com/pay', '', true],
    ['a look-alike host', 'https://pay.example.com.evil.example.com/', '', true],
    ['a script address', 'javascript:alert(1)', '', true],
    ['nothing', undefined, '', false],
  ])('%s', (_n, url, src, refused) => {
    expect(cashierSrc(url)).toEqual({ src, refused })
  })

  // Puts a series page beneath the cashier, so that a refusal has somewhere to go back to, and
  // sets the reply before the cashier asks for it.
  async function cashier(url: string, reply: () => ReturnType<typeof envelope>) {
    const t = await mountApp({ storage: { token: 'tok' }, pages: { 'pages/shop/ShoufaInfo': blankPage('series') }, before: (p) => p.routes.set('v1/paySDOrder', reply) })
    await t.fw.push('/pages/shop/ShoufaInfo?id=1')
    await t.fw.push(url as never)
    await t.settle()
    return t
  }

  it('asks for the payment page with the token header alone and shows it', async () => {
    const t = await cashier('/subpage/webview/webview?webid=61', () => envelope(200, { body: settings.baseUrl + 'cashier?t=abc' }))
    const req = t.sent('v1/paySDOrder')[0]
    // toEqual compares the whole header object, so one header more than the token fails the test.
    // The id stays a string because it comes from the page's query.
    expect([req.method, req.headers, req.data]).toEqual(['GET', { token: 'tok' }, { id: '61' }])
    expect(t.p.webviews.map((v) => [v.url, v.sandbox])).toEqual([[settings.baseUrl + 'cashier?t=abc', 'allow-scripts allow-same-origin allow-forms']])
    t.unmount()
  })

  it('a refusal shows its message and goes back one page 1000 ms later', async () => {
    const t = await cashier('/subpage/webview/webview?webid=61', () => envelope(202, [], '订单已取消'))
    expect(t.toastTexts()).toEqual(['订单已取消'])
    // 999 ms must still show the cashier and one more must leave it, which pins the delay to
    // exactly 1000 ms.
    await t.advance(999)
    expect(t.stack().at(-1)).toBe('subpage/webview/webview')
    await t.advance(1)
    expect(t.stack().at(-1)).toBe('pages/shop/ShoufaInfo')
    t.unmount()
  })

  it('an address from the query is shown only when it passes, and then nothing is asked', async () => {
    // The address contains a question mark and an ampersand, so it is encoded as a whole;
    // otherwise b=1 would become a parameter of the page itself.
    const ok = await cashier('/subpage/webview/webview?webid=1&orderSn=' + encodeURIComponent(settings.baseUrl + 'cashier?t=a&b=1'), () => envelope(200, {}))
    expect(ok.sent('v1/paySDOrder')).toHaveLength(0)
    expect(ok.p.webviews[0].url).toBe(settings.baseUrl + 'cashier?t=a&b=1')
    ok.unmount()
    // Even with a successful reply ready on the route, a refused address shows no frame and ends
    // in the failure toast.
    const bad = await cashier('/subpage/webview/webview?orderSn=' + encodeURIComponent('https://evil.example.com/'), () => envelope(200, {}))
    expect(bad.p.webviews).toHaveLength(0)
    expect(bad.toastTexts()).toEqual(['支付失败'])
    bad.unmount()
  })
})
