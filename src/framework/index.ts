import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { Framework } from './core'
import type { HookName, NavOptions, PageInstance, Query } from './types'

export { Framework, NavigationError } from './core'
export { parseUrl, withQuery } from './url'
export type * from './types'

let current: Framework | undefined

export function installFramework(f: Framework) {
  current = f
}

export function framework(): Framework {
  if (!current) throw new Error('framework not installed')
  return current
}

// Navigation, as the pages call it.
export const navigateTo = (url: string, opts?: NavOptions) => framework().push(url, opts)
export const redirectTo = (url: string, opts?: NavOptions) => framework().replace(url, opts)
export const switchTab = (url: string) => framework().switchTab(url)
export const navigateBack = (delta = 1) => framework().pop(delta)
export const getCurrentPages = () => framework().pages()
export const hideTabBar = () => framework().hideTabBar()
export const startPullDownRefresh = () => framework().startPullDownRefresh()
export const stopPullDownRefresh = () => framework().stopPullDownRefresh()

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(hook: HookName, fn: (arg?: any) => void) {
  const page = usePage()
  if (!page) return
  page.hooks[hook].push(fn)
  onBeforeUnmount(() => {
    const list = page.hooks[hook]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Page hooks, for `<script setup>` of a page or of a control on it. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)

/** Sets the title of the calling page's window. */
export function setTitle(title: string) {
  const page = usePage()
  if (page) page.title.value = title
}
