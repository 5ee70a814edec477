/*
 * Drives the page framework, mostly through mountApp with small pages in place of the real ones,
 * and in two groups through createFramework with its own route table and a mounted Shell. A
 * typical test starts navigations, steps fake time past a chunk, reply or move delay, and compares
 * the stack, the hooks that ran or the chunks loaded. Timers are faked before mounting, so the
 * timers that the app starts follow the test's clock. Between them the groups cover the order of
 * navigations, hooks and delayed moves, hidden pages, tabs and titles, late route records and
 * fetching ahead.
 */
import type { PageUrl, TabUrl } from '@/app/routes'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, blankPage, envelope, type TestApp } from './harness'
import { createFramework, endArrivals, navigateTo, onLoad, onPullDownRefresh, onShow, switchTab, usePageScope, withQuery, type TabPath } from '@/framework'
import Shell from '@/framework/Shell.vue'
import { createMemoryPlatform } from '@/platform/memory'
import { http } from '@/http/http'
import CountDown from '@/components/CountDown.vue'
import Swiper from '@/components/Swiper.vue'
import { routes } from '@/app/routes'

// The date is faked along with the timers, so a count-down that reads the clock moves with
// advance().
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('page stack', () => {
  it('starts on the home tab and resets showError at start', async () => {
    // Stored as true beforehand, so that the false read below can only come from the start of the
    // app.
    const t = await mountApp({ storage: { showError: true } })
    expect(t.stack()).toEqual(['pages/Index/index'])
    expect(t.p.store.get('showError')).toBe(false)
    t.unmount()
  })

  it('refuses unknown paths, tab pages for push and non-tab pages for switchTab', async () => {
    const t = await mountApp()
    // The cast takes the unknown path past the type check, which leaves the refusal at run time to
    // be tested.
    await expect(t.fw.push('/pages/nope/index' as PageUrl)).rejects.toThrow()
    await expect(t.fw.push('/pages/Mine/index')).rejects.toThrow()
    await expect(t.fw.switchTab('/pages/Info/index' as TabUrl)).rejects.toThrow()
    // Only the home tab is on the stack, so there is no page below to go back to.
    await expect(t.fw.pop()).rejects.toThrow()
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  it('the back gesture closes pushed pages and stays on a tab page', async () => {
    const pages = { 'pages/Info/index': blankPage('a'), 'pages/Info/detail': blankPage('b') }
    const t = await mountApp({ pages })
    await t.fw.push('/pages/Info/index')
    await t.fw.push('/pages/Info/detail')
    // backDepth counts the pages a back press can close, those above the tab page: two pushes give
    // 2.
    expect(t.p.backDepth).toBe(2)
    t.p.pressBack()
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Info/index'])
    // The back press took the depth from 2 to 1 and this pop takes it to 0. A press at 0 must
    // leave the tab page where it is.
    await t.fw.pop()
    expect(t.p.backDepth).toBe(0)
    t.p.pressBack()
    expect(t.stack()).toEqual(['pages/Index/index'])
    await t.fw.push('/pages/Info/index')
    // A tab switch drops the pushed page as well, so the depth has to fall to 0 with it. Otherwise
    // a later back press would count on a page that is gone.
    await t.fw.switchTab('/pages/Index/index')
    expect(t.p.backDepth).toBe(0)
    t.unmount()
  })
})

describe('navigation one at a time', () => {
  const pages = { 'pages/Info/index': blankPage('a'), 'pages/Info/detail': blankPage('b') }
  // Milliseconds that the chunk of this page takes to load, so the second call of each case comes
  // while the first is still waiting.
  const slow = { 'pages/Info/index': 300 }

  it.each([
    [
      'a push, then a tab switch',
      async (t: TestApp) => {
        // Neither call is awaited: both are made in the same tick, and the framework has to finish
        // the push before it starts the switch.
        void t.fw.push('/pages/Info/index')
        void t.fw.switchTab('/pages/Mine/index')
      },
      ['pages/Mine/index'],
    ],
    [
      'two pushes',
      async (t: TestApp) => {
        void t.fw.push('/pages/Info/index')
        void t.fw.push('/pages/Info/detail')
      },
      ['pages/Index/index', 'pages/Info/index', 'pages/Info/detail'],
    ],
    [
      'a pop during a push',
      async (t: TestApp) => {
        void t.fw.push('/pages/Info/index')
        // The pop takes effect after the push and closes the page just opened, which leaves the
        // home tab. The catch keeps a rejected pop from surfacing as an unhandled rejection.
        void t.fw.pop().catch(() => {})
      },
      ['pages/Index/index'],
    ],
  ])('%s while the first chunk is loading', async (_name, act, expected) => {
    const t = await mountApp({ pages: { ...pages, 'pages/Mine/index': blankPage('m') }, chunkDelays: slow })
    const home = t.fw.top()!
    const hides: string[] = []
    // Put straight into the home page's list of hide hooks, which counts its hides without a
    // component of its own.
    home.hooks.hide.push(() => hides.push('home'))
    await act(t)
    // 400 ms outlast the chunk's 300 ms, and the queued second navigation has finished by then as
    // well.
    await t.advance(400)
    expect(t.stack()).toEqual(expected)
    // The home tab was hidden once, by the first page that covered it.
    expect(hides).toEqual(['home'])
    t.unmount()
  })
})

describe('page hooks and scope', () => {
  it('reports a failing async hook once instead of letting it escape', async () => {
    // Keeps the expected report out of the test output and records it for the checks below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Failing = defineComponent({
      setup() {
        onLoad(async () => {
          // The await moves the error past the point where the hook has returned its promise, so a
          // try/catch around the plain call would not see it. Only handling the promise does.
          await Promise.resolve()
          throw new Error('boom')
        })
        return () => h('div')
      },
    })
    const t = await mountApp({ pages: { 'pages/Info/index': Failing } })
    await t.fw.push('/pages/Info/index')
    await t.settle()
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('pages/Info/index load')
    error.mockRestore()
    t.unmount()
  })

  it('a control mounted after its page loaded gets the load query and the show at once', async () => {
    const seen: string[] = []
    const Late = defineComponent({
      setup() {
        onLoad((q) => void seen.push('load ' + q.id))
        onShow(() => void seen.push('show'))
        return () => h('i')
      },
    })
    const shown = ref(false)
    const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Late)] : []) })
    const t = await mountApp({ pages: { 'pages/Info/detail': Page } })
    await t.fw.push('/pages/Info/detail?id=7')
    // Late is mounted only now, when the page's own load and show are over. Both hooks must be run
    // for it afterwards, with the query the page was opened with, id=7.
    shown.value = true
    await t.settle()
    expect(seen).toEqual(['load 7', 'show'])
    t.unmount()
  })

  it('a delayed move ends with its page, and waits while another page covers it', async () => {
    const moves: string[] = []
    const Page = (name: string) =>
      defineComponent({
        setup() {
          const scope = usePageScope()
          onLoad((q) => {
            // Only a page opened with go=1 starts a move, so the same component can also be the
            // page that covers it without adding a move of its own.
            if (q.go) scope.moveAfter(1500, () => moves.push(name))
          })
          return () => h('div')
        },
      })
    const t = await mountApp({ pages: { 'pages/Info/index': Page('a'), 'pages/Info/detail': Page('b') } })
    // Left before the move: nothing happens to the page below.
    await t.fw.push('/pages/Info/index?go=1')
    await t.fw.pop()
    // 2000 ms is past the 1500 ms of the move, so a timer that outlived its page would have
    // recorded 'a' by now.
    await t.advance(2000)
    // Covered by another page when the time comes: the move is dropped.
    await t.fw.push('/pages/Info/index?go=1')
    await t.fw.push('/pages/Info/detail')
    await t.advance(2000)
    expect(moves).toEqual([])
    t.unmount()
  })

  it('a pull-down ends on the page that asked, even when another page was pushed meanwhile', async () => {
    const Page = defineComponent({
      setup() {
        // void makes the hook return undefined, so the framework gets no promise from it that
        // would tell when the request is over.
        onPullDownRefresh(() => void http({ url: 'v1/articleList', hideLoading: true }))
        return () => h('div')
      },
    })
    const t = await mountApp({ pages: { 'pages/Info/index': Page, 'pages/Info/detail': blankPage('d') } })
    // The reply comes 500 ms after the request, when the detail page is already on top.
    t.on('v1/articleList', () => new Promise((r) => setTimeout(() => r(envelope(200, [])), 500)))
    await t.fw.push('/pages/Info/index')
    // Taken before the push, because top() would afterwards give the detail page and not the one
    // that asked for the refresh.
    const notices = t.fw.top()!
    t.fw.startPullDownRefresh()
    await t.fw.push('/pages/Info/detail')
    await t.advance(600)
    expect(notices.refreshing.value).toBe(false)
    t.unmount()
  })
})

describe('arrivals at the end of a scroll area', () => {
  it('counts each arrival once, and again once the content has grown', () => {
    // 50 is how near the end counts as arrived. At 560 in content 1000 high, 1000 - 560 - 400
    // leaves 40, which is within it. The returned function remembers whether the end was already
    // reported, so it serves one scroll area.
    const arrived = endArrivals(50)
    // scrollTop and scrollHeight of each scroll, in an area 400 high
    const scrolls: Array<[number, number, boolean]> = [
      [0, 1000, false],
      [560, 1000, true],
      [600, 1000, false], // still there
      [200, 1000, false],
      [600, 1000, true], // back again
      [600, 1500, false], // rows came in below
      [1100, 1500, true],
    ]
    // The order of the scrolls matters, as each answer depends on the ones before. At 200 there
    // are 400 left, which arms it again, so 600 counts a second time. When the content grows to
    // 1500, the same 600 is 500 away from the end, and 1100 arrives anew.
    expect(scrolls.map(([scrollTop, scrollHeight]) => arrived({ scrollTop, scrollHeight, clientHeight: 400 } as HTMLElement))).toEqual(scrolls.map((s) => s[2]))
  })
})

describe('a page that is not on screen runs nothing', () => {
  // A page with a count-down of 90 s and an autoplaying carousel.
  const Timed = defineComponent({
    setup: () => () => h('div', [h(CountDown, { time: 90_000 }), h(Swiper, { items: ['a.png', 'b.png'], autoplay: 4000 })]),
  })
  // Each entry pairs the step that takes the page off the screen with the one that brings it back.
  const cover = {
    'covered by a pushed page': [(t: TestApp) => t.fw.push('/pages/Info/detail'), (t: TestApp) => t.fw.pop()],
    'the app in the background': [(t: TestApp) => t.p.goBackground(), (t: TestApp) => t.p.goForeground()],
  }

  it.each(Object.entries(cover))('%s: the count-down picks up its end time, nothing ticks meanwhile', async (_n, [hide, show]) => {
    const t = await mountApp({ pages: { 'pages/Info/index': Timed, 'pages/Info/detail': blankPage() } })
    await t.fw.push('/pages/Info/index')
    // Found by its path and kept, since the element stays in the document while another page
    // covers it.
    const el = t.el.querySelector('[data-page="pages/Info/index"]')!
    const shown = () => el.querySelector('[role="timer"]')!.textContent
    expect(shown()).toBe('00:01:30')
    await t.advance(10_000)
    expect(shown()).toBe('00:01:20')
    await hide(t)
    await t.settle()
    // Watched only once the page is hidden, so the frames it asked for while visible do not count.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    // Neither the count-down nor the autoplay keeps a timer or a frame callback.
    expect(vi.getTimerCount()).toBe(0)
    await t.advance(30_000)
    expect(frames).not.toHaveBeenCalled()
    frames.mockRestore()
    await show(t)
    await t.settle()
    // The end time stands while the page is hidden: 90 - 10 - 30 = 50 s are left. A count-down
    // that merely paused would show 00:01:20 here.
    expect(shown()).toBe('00:00:50')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await t.advance(50_000)
    expect(shown()).toBe('00:00:00')
    t.unmount()
  })
})

describe('the framework draws what it is given', () => {
  it('another route table, tab bar and window defaults: their tabs, icons and titles', async () => {
    const pages: Record<string, ReturnType<typeof blankPage>> = { 'a/home': blankPage('home'), 'a/more': blankPage('more'), 'a/detail': blankPage('detail') }
    const fw = createFramework({
      routes: [
        { path: 'a/home', header: 'own', pullDown: false, tab: 0 },
        { path: 'a/more', title: 'More', header: 'platform', pullDown: false, tab: 1 },
        { path: 'a/detail', header: 'platform', pullDown: false },
      ],
      tabBar: {
        color: '#111111',
        selectedColor: '#222222',
        backgroundColor: '#333333',
        height: 40,
        // This app's paths are not the real app's, whose paths the types know.
        list: [
          { pagePath: 'a/home' as TabPath, text: 'Home', icon: '/i/home.png', selectedIcon: '/i/home-on.png' },
          { pagePath: 'a/more' as TabPath, text: 'More', icon: '/i/more.png', selectedIcon: '/i/more-on.png' },
        ],
      },
      windowDefaults: { title: 'Other app', titleColor: '#000000', titleBackground: '#ffffff', background: '#000000' },
      // Gives the component for a path straight from the map, so no chunk delay plays a part here.
      load: async (path) => pages[path],
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    // Shell gets the feedback overlay as a prop but not the framework, so createFramework has to
    // run before the mount.
    const app = createApp(Shell, { feedback: createMemoryPlatform('http://127.0.0.1/').overlay })
    app.mount(el)
    const settle = async () => {
      // Resolved promises can cause a render, and a render can start further promises. The pair is
      // therefore repeated until a whole navigation has come through.
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await nextTick()
      }
    }
    await fw.switchTab('a/home' as TabUrl)
    await settle()
    const tabs = [...el.querySelectorAll<HTMLButtonElement>('.fw-tabbar__item')]
    expect(tabs.map((b) => b.textContent?.trim())).toEqual(['Home', 'More'])
    // The selected tab is drawn with its selectedIcon and the other with its plain icon, so this
    // pair also tells which tab is active.
    expect(tabs.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(['/i/home-on.png', '/i/more.png'])
    // The record of a/home names no title, so the window default is used. The record of a/more has
    // one, which replaces it after the click.
    expect(document.title).toBe('Other app')
    tabs[1].click()
    await settle()
    expect(fw.currentRoute()).toBe('a/more')
    expect(document.title).toBe('More')
    await fw.push('a/detail' as PageUrl)
    await settle()
    // A page whose route names no title shows the window default in the title bar.
    expect(el.querySelector('[data-page="a/detail"]')?.textContent).toContain('Other app')
    // Cleaned up by hand, as the app was not mounted through mountApp. An element left behind
    // would stay in the document for later tests.
    app.unmount()
    el.remove()
  })
})

describe('route records fetched when first needed', () => {
  it('fetches the records not known at start once a path is not among them, again after a failure', async () => {
    // Rejects the first call and answers the later ones, which shows whether a failure is
    // remembered or the records are asked for again.
    const more = vi
      .fn<() => Promise<{ path: string; header: 'platform'; pullDown: boolean; title: string }[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ path: 'a/detail', title: 'Detail', header: 'platform', pullDown: false }])
    const fw = createFramework({
      routes: [{ path: 'a/home', header: 'own', pullDown: false, tab: 0 }],
      moreRoutes: more,
      tabBar: {
        color: '#111111',
        selectedColor: '#222222',
        backgroundColor: '#333333',
        height: 40,
        list: [{ pagePath: 'a/home' as TabPath, text: 'Home', icon: '/i/h.png', selectedIcon: '/i/h-on.png' }],
      },
      windowDefaults: { title: 'Other app', titleColor: '#000000', titleBackground: '#ffffff', background: '#000000' },
      load: async (path) => ({ 'a/home': blankPage('home'), 'a/detail': blankPage('detail') })[path],
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(Shell, { feedback: createMemoryPlatform('http://127.0.0.1/').overlay })
    app.mount(el)
    await fw.switchTab('a/home' as TabUrl)
    // A tab page is known at start: nothing is fetched for it.
    await expect(fw.push('a/home' as PageUrl)).rejects.toThrow('can not navigateTo a tabbar page')
    expect(more).not.toHaveBeenCalled()
    // The failed fetch rejects the push that needed it. The next push for the same path fetches
    // again and opens the page.
    await expect(fw.push('a/detail' as PageUrl)).rejects.toThrow('offline')
    await fw.push('a/detail' as PageUrl)
    await nextTick()
    expect(fw.pages().map((p) => p.path)).toEqual(['a/home', 'a/detail'])
    expect(el.querySelector('[data-page="a/detail"] .fw-titlebar__title')?.textContent).toBe('Detail')
    await fw.pop()
    await expect(fw.push('a/nope' as PageUrl)).rejects.toThrow('page "a/nope" is not found')
    await fw.push('a/detail' as PageUrl)
    // One call failed and one succeeded. Once the records are in, neither the unknown path nor a
    // further push to a known page fetches them again.
    expect(more).toHaveBeenCalledTimes(2)
    app.unmount()
    el.remove()
  })
})

// Page addresses are checked against the app's route table wherever the framework's helpers are used.
export function typedPaths() {
  void navigateTo('pages/Order/index?id=1')
  // @ts-expect-error a path that is not in the route table
  void navigateTo('pages/Order/nope')
  // @ts-expect-error a page that is not a tab page
  void switchTab('pages/Order/index')
  // withQuery must keep the path's type, or its result could not be assigned to PageUrl.
  const url: PageUrl = withQuery('pages/Order/index', { id: 1 })
  void url
}

describe('pages fetched ahead while idle', () => {
  // What the home tab opens, in the order it is fetched; the expected idle slots below are slices
  // of this list.
  const opened = ['pages/Info/index', 'pages/shop/seach', 'pages/shop/ShoufaInfo']
  // Built anew on each call, since one test redefines a property of its map.
  const standIns = (): Record<string, Component> =>
    Object.fromEntries([...opened, 'pages/Mine/index', 'pages/Site/index', 'pages/UserInfo/index', 'pages/Order/index'].map((p) => [p, blankPage(p.replace(/\W/g, '-'))]))
  // loads keeps repeated loads of a path, so the count tells a second fetch from a reused one.
  const count = (t: TestApp, path: string) => t.loads.filter((p) => p === path).length

  it('names only pages of the route table', () => {
    const known = new Set<string>(routes.map((r) => r.path))
    const named = routes.flatMap((r): readonly string[] => ('opens' in r && r.opens) || [])
    // Without this, an empty list would let the next check pass with nothing compared. Records
    // that have no opens add nothing to the list.
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((p) => !known.has(p))).toEqual([])
  })

  it('fetches what the top page opens, a couple per idle slot; the push then fetches nothing', async () => {
    const t = await mountApp({ pages: standIns() })
    expect(t.loads).toEqual(['pages/Index/index'])
    const slots: string[][] = []
    // Runs one idle slot at a time and notes what that slot alone added. Three pages give a slot
    // of two and a slot of one. The loop ends because no further idle task is asked for once
    // nothing is left to fetch.
    while (t.p.idleTasks.length) {
      const before = t.loads.length
      t.p.runIdle()
      await t.settle()
      slots.push(t.loads.slice(before))
    }
    expect(slots).toEqual([opened.slice(0, 2), opened.slice(2)])
    await t.fw.push('/pages/Info/index')
    // Still the one load made while idle: the push used the component already fetched.
    expect(count(t, 'pages/Info/index')).toBe(1)
    // The Mine tab opens others of its own: they are fetched once it is on top.
    await t.fw.switchTab('/pages/Mine/index')
    t.p.runIdle()
    await t.settle()
    // The load of the Mine tab itself comes before these two, so the last two entries are what the
    // idle slot fetched.
    expect(t.loads.slice(-2)).toEqual(['pages/Site/index', 'pages/UserInfo/index'])
    t.unmount()
  })

  it('stops at the next navigation; a push during a fetch ahead waits for that fetch', async () => {
    const t = await mountApp({ pages: standIns(), chunkDelays: { 'pages/Info/index': 300 } })
    t.p.runIdle()
    await t.settle()
    // Not awaited yet, because the fetch already under way needs 300 ms and the fake clock stands
    // still until advance() moves it. Awaiting here would hang.
    const push = t.fw.push('/pages/Info/index')
    await t.advance(400)
    await push
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Info/index'])
    expect(count(t, 'pages/Info/index')).toBe(1)
    t.p.runIdle()
    await t.settle()
    // This page was due in the home tab's second idle slot. With another page on top, the idle
    // time that follows must not go on with the home tab's list.
    expect(t.loads).not.toContain('pages/shop/ShoufaInfo')
    t.unmount()
  })

  it('a fetch ahead that failed is tried again by the push', async () => {
    let failures = 1
    const pages = standIns()
    const page = pages['pages/Info/index']
    // The getter throws on the first read and gives the page on later ones, since failures-- > 0
    // holds only while the counter is 1. The failure thus falls on the fetch ahead and not on the
    // push.
    Object.defineProperty(pages, 'pages/Info/index', {
      get() {
        if (failures-- > 0) throw new Error('offline')
        return page
      },
    })
    const t = await mountApp({ pages })
    t.p.runIdle()
    await t.settle()
    await t.fw.push('/pages/Info/index')
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Info/index'])
    // One load failed while idle and the push made the other; a remembered failure would have left
    // the count at 1.
    expect(count(t, 'pages/Info/index')).toBe(2)
    t.unmount()
  })
})
