import { getCurrentInstance, inject, markRaw, onBeforeUnmount, readonly, ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { Framework, runHook, type FrameworkOptions } from './core'
import { Scope } from './scope'
import type { HookFn, HookName, NavOptions, PageInstance, PageUrl, Query, TabUrl } from './types'

export { Framework, NavigationError, type FrameworkOptions } from './core'
export { parseUrl, withQuery } from './url'
export { Scope, type Cancel } from './scope'
export { endArrivals } from './scrollEnd'
export type { FormSend } from './send'
export type * from './types'

let current: Framework | undefined

export function installFramework(f: Framework) {
  current = f
}

/** Makes the page framework for the route table, tab bar and window defaults it is given, and installs it. */
export function createFramework(opts: FrameworkOptions): Framework {
  const f = new Framework(opts)
  installFramework(f)
  return f
}

export function framework(): Framework {
  if (!current) throw new Error('framework not installed')
  return current
}

// Navigation, as the pages call it.
export const navigateTo = (url: PageUrl, opts?: NavOptions) => framework().push(url, opts)
export const redirectTo = (url: PageUrl, opts?: NavOptions) => framework().replace(url, opts)
export const switchTab = (url: TabUrl) => framework().switchTab(url)
export const navigateBack = (delta = 1) => framework().pop(delta)
export const getCurrentPages = () => framework().pages()
export const hideTabBar = () => framework().hideTabBar()
export const startPullDownRefresh = () => framework().startPullDownRefresh()
export const stopPullDownRefresh = () => framework().stopPullDownRefresh()

/**
 * A control whose code is fetched when first wanted: `load()` asks for it (once; again after a failed
 * fetch), `component` holds it once there, for `<component :is>`. Lighter than an async component,
 * which the entry would otherwise carry for this alone.
 */
export function lazyComponent(fetch: () => Promise<{ default: Component }>): { component: ShallowRef<Component | null>; load(): void } {
  const component = shallowRef<Component | null>(null)
  let asked = false
  return {
    component,
    load() {
      if (asked) return
      asked = true
      fetch().then(
        (m) => (component.value = markRaw(m.default)),
        () => (asked = false),
      )
    },
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(hook: HookName, fn: HookFn) {
  const page = usePage()
  if (!page) return
  page.hooks[hook].push(fn)
  onBeforeUnmount(() => {
    const list = page.hooks[hook]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
  // A control mounted after its page loaded still gets the page's load and, while shown, its show.
  if (hook === 'load' && page.loaded) runHook(page, hook, fn, { ...page.query })
  else if (hook === 'show' && page.shown) runHook(page, hook, fn)
}

type Hook<A extends unknown[] = []> = (...args: A) => unknown

/** Page hooks, for `<script setup>` of a page or of a control on it. A hook may be async. */
export const onLoad = (fn: Hook<[Query]>) => register('load', fn)
export const onShow = (fn: Hook) => register('show', fn)
export const onHide = (fn: Hook) => register('hide', fn)
export const onUnload = (fn: Hook) => register('unload', fn)
export const onPullDownRefresh = (fn: Hook) => register('pullDown', fn)
export const onReachBottom = (fn: Hook) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<[{ scrollTop: number }]>) => register('scroll', fn)
/** The user goes back (gesture or the title bar's arrow): return true to stay and handle it yourself. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/**
 * The scope of the calling page or control: timers, intervals and delayed moves that end when the
 * page unloads (or the control unmounts, whichever comes first). Outside a page: the control's own.
 */
export function usePageScope(): Scope {
  const page = usePage()
  const scope = page ? page.scope.child() : new Scope()
  if (getCurrentInstance()) onBeforeUnmount(() => scope.end())
  return scope
}

/**
 * Whether the calling control's page is on screen: false while another page covers it, the app is in
 * the background, or the page has closed. Whatever works per frame or on a timer for the eye
 * (autoplay, count-downs, animations) watches it and rests while it is false. Outside a page: true.
 */
export function usePageActive(): Readonly<Ref<boolean>> {
  const page = usePage()
  return page ? readonly(page.active) : ref(true)
}

/** Sets the title of the calling page's window. */
export function setTitle(title: string) {
  const page = usePage()
  if (page) page.title.value = title
}
