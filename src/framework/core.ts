import { markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import type { Animation, HookFn, HookName, NavOptions, PageInstance, PageUrl, Query, RouteRecord, TabBar, TabUrl, WindowDefaults } from './types'
import { parseUrl } from './url'
import { Scope } from './scope'

export type ComponentLoader = (path: string) => Promise<Component | undefined>

export class NavigationError extends Error {
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
  }
}

export interface FrameworkOptions {
  /** The pages known at start (at least every tab page), with their window settings. */
  routes: readonly RouteRecord[]
  /** The rest of the pages' records, fetched the first time a path is not among those known. */
  moreRoutes?: () => Promise<readonly RouteRecord[]>
  tabBar: TabBar
  windowDefaults: WindowDefaults
  load: ComponentLoader
  /** The system back gesture, when the device has one. */
  history?: { push(): void; back(n: number): void; onBack(listener: (n: number) => void): void }
  /** Runs a task once the device has nothing else to do; without it nothing is fetched ahead. */
  idle?: (task: () => void) => void
}

/** Pages fetched ahead in one idle slot: enough to be done soon, little enough not to hold up a tap. */
const WARM_AT_ONCE = 2

let seq = 0

/**
 * The page stack: the current tab page at the bottom, pushed pages above it.
 * Tab pages, once opened, stay alive for the run; pages below the top stay mounted and hidden.
 */
export class Framework {
  /** The records known so far: those given at start, then the rest once fetched. */
  private known: readonly RouteRecord[]
  private moreRoutes: FrameworkOptions['moreRoutes']
  private moreLoading: Promise<void> | undefined
  readonly tabBar: TabBar
  readonly windowDefaults: WindowDefaults
  private readonly loadComponent: ComponentLoader
  /** Page components already resolved, so a second opening waits for nothing. */
  private readonly components = new Map<string, Component>()
  /** Page components being fetched, so a tap during a fetch ahead waits for that fetch. */
  private readonly loading = new Map<string, Promise<Component | undefined>>()
  /** Counts navigations started: fetching ahead stops at the next one. */
  private navigations = 0
  private readonly idle: FrameworkOptions['idle']
  /** Navigation runs one operation at a time: the tail of the queue and how many wait in it. */
  private tail: Promise<void> = Promise.resolve()
  private queued = 0
  /** Tab pages opened so far, by path. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  readonly state = reactive({ currentTab: '', tabBarHidden: false })
  /** Non-tab pages above the current tab page, bottom first. */
  readonly stack = shallowReactive<PageInstance[]>([])
  private appShow: Array<() => void> = []
  private appHide: Array<() => void> = []

  private readonly history: FrameworkOptions['history']

  constructor(opts: FrameworkOptions) {
    this.known = opts.routes
    this.moreRoutes = opts.moreRoutes
    this.tabBar = opts.tabBar
    this.windowDefaults = opts.windowDefaults
    this.loadComponent = opts.load
    this.history = opts.history
    this.idle = opts.idle
    // Back on a pushed page closes it; on a tab page it leaves the app (the device's own default).
    this.history?.onBack((n) => {
      void this.serial(async () => {
        if (!this.stack.length) return
        // A page that takes the back over stays: the steps the gesture went are put back.
        if (this.takesBack()) {
          for (let i = 0; i < n; i++) this.history?.push()
          return
        }
        this.close(Math.min(n, this.stack.length))
      })
    })
  }

  /**
   * Runs navigation operations one at a time, in the order they were asked for, so the stack never
   * mixes the pages of two taps. An operation asked for while none runs starts at once.
   */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    this.navigations++
    const run = this.queued === 0 ? op() : this.tail.then(op)
    this.queued++
    const done = run.finally(() => {
      // Once the last of them is done, the pages the top page can open are fetched while idle.
      if (--this.queued === 0) this.warm()
    })
    this.tail = done.then(
      () => {},
      () => {},
    )
    return done
  }

  /** Closes the top `n` pushed pages and shows the one below. */
  private close(n: number) {
    for (let i = 0; i < n; i++) unload(this.stack.pop()!)
    const top = this.top()
    if (top) fire(top, 'show')
  }

  /**
   * The user's back (the gesture or the title bar's arrow) on the top page: true when one of the
   * page's back-press hooks returned true, so the page handles it and is not closed.
   */
  takesBack(): boolean {
    const top = this.top()
    if (!top) return false
    let taken = false
    for (const fn of [...top.hooks.backPress]) {
      try {
        if (fn() === true) taken = true
      } catch (e) {
        report(top, 'backPress', e)
      }
    }
    return taken
  }

  get routes(): readonly RouteRecord[] {
    return this.known
  }

  route(path: string): RouteRecord | undefined {
    return this.known.find((r) => r.path === path)
  }

  /** Fetches the records not known at start (once; again after a failed fetch). */
  private loadMoreRoutes(): Promise<void> {
    const more = this.moreRoutes
    if (!more) return Promise.resolve()
    return (this.moreLoading ??= more().then(
      (rs) => {
        this.known = [...this.known, ...rs.filter((r) => !this.route(r.path))]
        this.moreRoutes = undefined
      },
      (e) => {
        this.moreLoading = undefined
        throw e
      },
    ))
  }

  /** The route of a path, fetching the records not known at start when it is not among those known. */
  private async findRoute(path: string): Promise<RouteRecord | undefined> {
    const known = this.route(path)
    if (known || !this.moreRoutes) return known
    await this.loadMoreRoutes()
    return this.route(path)
  }

  /** The page stack as the pages see it: bottom first, the top last. */
  pages(): PageInstance[] {
    const tab = this.tabs.get(this.state.currentTab)
    return tab ? [tab, ...this.stack] : [...this.stack]
  }

  top(): PageInstance | undefined {
    const p = this.pages()
    return p[p.length - 1]
  }

  /** The route of the top page, e.g. "pages/Order/pay". */
  currentRoute(): string {
    return this.top()?.path ?? ''
  }

  /** The page component of a path, fetched once; a failed fetch is tried again next time. */
  private resolve(path: string): Promise<Component | undefined> {
    let p = this.loading.get(path)
    if (!p) {
      p = this.loadComponent(path)
        .then((c) => {
          if (c) this.components.set(path, c)
          return c
        })
        .finally(() => this.loading.delete(path))
      this.loading.set(path, p)
    }
    return p
  }

  /**
   * While the device is idle, fetches the pages the top page can open (its route's `opens`), a few per
   * idle slot, so that a first tap waits for no chunk. A navigation stops it; the page it leads to
   * starts its own. (Fetching more, such as every tab, made the first push no faster: each page's
   * styles are one more sheet for every later style pass.)
   */
  private warm() {
    const idle = this.idle
    const top = this.top()
    if (!idle || !top) return
    const todo = [...(top.route.opens ?? [])]
    const at = this.navigations
    const step = () => {
      if (this.navigations !== at) return
      // The records not known at start come along, so that the first push waits for nothing; until
      // they are there, a path not among those known is fetched all the same (an unknown one loads nothing).
      void this.loadMoreRoutes().catch(() => {})
      const next = todo.splice(0, WARM_AT_ONCE).filter((p) => !this.components.has(p) && (this.route(p) || this.moreRoutes))
      void Promise.all(next.map((p) => this.resolve(p).catch(() => {}))).then(() => todo.length && idle(step))
    }
    idle(step)
  }

  private async create(op: string, url: string, opts: NavOptions, defaultAnimation: Animation): Promise<PageInstance> {
    const { path, query } = parseUrl(url)
    const route = await this.findRoute(path)
    if (!route) throw new NavigationError(op, `page "${path}" is not found`)
    const component = this.components.get(path) ?? (await this.resolve(path))
    if (!component) throw new NavigationError(op, `page "${path}" is not found`)
    const page: PageInstance = {
      id: ++seq,
      route,
      path,
      query,
      url,
      component: markRaw(component),
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], scroll: [], backPress: [] },
      refreshing: ref(false),
      title: ref(null),
      animation: opts.animation ?? defaultAnimation,
      duration: opts.duration ?? 300,
      begin: null,
      ready: null,
      loaded: false,
      shown: false,
      active: ref(false),
      scrollTo: null,
      scope: new Scope(() => this.top() === page),
    }
    return page
  }

  /**
   * Resolves once the new page is on screen and has had its load and show hooks. The hooks run as soon
   * as the page's setup has registered them, before its elements are made, so the calls they start are
   * under way while the page renders.
   */
  private mount(page: PageInstance, place: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      page.begin = () => {
        page.begin = null
        if (!page.loaded) {
          page.loaded = true
          fire(page, 'load', { ...page.query })
        }
        fire(page, 'show')
      }
      page.ready = () => {
        page.ready = null
        page.begin?.()
        resolve()
      }
      place()
    })
  }

  push(url: PageUrl, opts: NavOptions = {}): Promise<void> {
    return this.serial(() => this.doPush(url, opts))
  }

  replace(url: PageUrl, opts: NavOptions = {}): Promise<void> {
    return this.serial(() => this.doReplace(url, opts))
  }

  switchTab(url: TabUrl): Promise<void> {
    return this.serial(() => this.doSwitchTab(url))
  }

  /** Pops `delta` pages; fails when the top page is the only one. */
  pop(delta = 1): Promise<void> {
    return this.serial(async () => {
      if (!this.stack.length) throw new NavigationError('navigateBack', 'cannot navigate back at first page')
      const n = Math.max(1, Math.min(delta, this.stack.length))
      this.history?.back(n)
      this.close(n)
    })
  }

  private async doPush(url: string, opts: NavOptions): Promise<void> {
    const { path } = parseUrl(url)
    if (this.route(path)?.tab !== undefined) throw new NavigationError('navigateTo', 'can not navigateTo a tabbar page')
    const page = await this.create('navigateTo', url, opts, 'slide-in-right')
    const below = this.top()
    await this.mount(page, () => {
      if (below) fire(below, 'hide')
      this.stack.push(page)
      this.history?.push()
    })
  }

  private async doReplace(url: string, opts: NavOptions): Promise<void> {
    const { path } = parseUrl(url)
    if (this.route(path)?.tab !== undefined) throw new NavigationError('redirectTo', 'can not redirectTo a tabbar page')
    const page = await this.create('redirectTo', url, { animation: 'none', ...opts }, 'none')
    await this.mount(page, () => {
      const old = this.stack.length ? this.stack.pop() : undefined
      if (old) unload(old)
      else {
        const tab = this.top()
        if (tab) fire(tab, 'hide')
        this.history?.push()
      }
      this.stack.push(page)
    })
  }

  private async doSwitchTab(url: string): Promise<void> {
    const { path } = parseUrl(url)
    const route = this.route(path)
    if (!route || route.tab === undefined) throw new NavigationError('switchTab', `page "${path}" is not a tab page`)
    const closeStack = () => {
      this.history?.back(this.stack.length)
      while (this.stack.length) unload(this.stack.pop()!)
    }
    const existing = this.tabs.get(path)
    if (existing) {
      const top = this.top()
      closeStack()
      if (this.state.currentTab !== path) {
        if (top && top === this.tabs.get(this.state.currentTab)) fire(top, 'hide')
        this.state.currentTab = path
        fire(existing, 'show')
      } else if (top !== existing) {
        fire(existing, 'show')
      }
      return
    }
    const page = await this.create('switchTab', path, { animation: 'none' }, 'none')
    await this.mount(page, () => {
      const top = this.top()
      closeStack()
      if (top && top === this.tabs.get(this.state.currentTab)) fire(top, 'hide')
      this.tabs.set(path, page)
      this.state.currentTab = path
    })
  }

  /** Runs a task once the device is idle (never where the device has no idle time to offer). */
  whenIdle(task: () => void) {
    this.idle?.(task)
  }

  hideTabBar() {
    this.state.tabBarHidden = true
  }

  showTabBar() {
    this.state.tabBarHidden = false
  }

  startPullDownRefresh() {
    const top = this.top()
    if (!top || !top.route.pullDown) return
    top.refreshing.value = true
    fire(top, 'pullDown')
  }

  stopPullDownRefresh() {
    const top = this.top()
    if (top) top.refreshing.value = false
  }

  onAppShow(fn: () => void) {
    this.appShow.push(fn)
  }

  onAppHide(fn: () => void) {
    this.appHide.push(fn)
  }

  /** The app came to the foreground: the application's show hook, then the top page's. */
  appForeground() {
    this.appShow.forEach((f) => f())
    const top = this.top()
    if (top?.loaded) fire(top, 'show')
  }

  appBackground() {
    this.appHide.forEach((f) => f())
    const top = this.top()
    if (top?.loaded) fire(top, 'hide')
  }
}

function report(page: PageInstance, hook: HookName, e: unknown) {
  console.error(`[framework] ${page.path} ${hook} hook failed`, e)
}

/** Runs one hook function; a throw or a rejected promise is reported once and goes no further. */
export function runHook(page: PageInstance, hook: HookName, fn: HookFn, arg?: unknown) {
  try {
    const out = fn(arg)
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      ;(out as Promise<unknown>).then(undefined, (e) => report(page, hook, e))
    }
  } catch (e) {
    report(page, hook, e)
  }
}

export function fire(page: PageInstance, hook: HookName, arg?: unknown) {
  if (hook === 'show') page.shown = true
  else if (hook === 'hide' || hook === 'unload') page.shown = false
  page.active.value = page.shown
  for (const fn of [...page.hooks[hook]]) runHook(page, hook, fn, arg)
}

/** Closes a page: its unload hooks, then everything its scope still holds. */
function unload(page: PageInstance) {
  fire(page, 'unload')
  page.scope.end()
}

export type { PageInstance, Query }
