import type { Component, Ref } from 'vue'
import type { Scope } from './scope'

export interface RouteRecord {
  /** e.g. "pages/Order/pay" (no leading "/"). */
  path: string
  /** Window title; undefined when the record sets none. */
  title?: string
  /** own: the page draws its header; platform: the framework draws the title bar. */
  header: 'own' | 'platform'
  pullDown: boolean
  /** Position in the tab bar, for the four tab pages. */
  tab?: number
  noBounce?: boolean
  /** Colours of the platform title bar; the window default when absent. */
  bar?: { background: string; color: string }
  /** Paths of the pages this page's links and tiles open: fetched while the app is idle, so their first opening waits for nothing. */
  opens?: readonly string[]
}

export type Query = Record<string, string>

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'slide-in-top' | 'none'

export interface NavOptions {
  animation?: Animation
  /** Milliseconds. */
  duration?: number
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'scroll' | 'backPress'

/** A registered hook. Written as a method so that hooks taking their own argument (the query, the scroll offset) fit one list. */
export type HookFn = { hook(arg?: unknown): unknown }['hook']

export interface PageInstance {
  id: number
  route: RouteRecord
  path: string
  query: Query
  /** The full URL it was opened with. */
  url: string
  component: Component
  hooks: Record<HookName, HookFn[]>
  refreshing: Ref<boolean>
  /** A title set by the page at run time; null: the route's. */
  title: Ref<string | null>
  animation: Animation
  duration: number
  /** Fired by the host once the page's setup has run, before its elements are made: its load and show hooks. */
  begin: (() => void) | null
  /** Fired by the host once the page is on screen. */
  ready: (() => void) | null
  loaded: boolean
  /** Shown now (its show hook ran after its last hide). */
  shown: boolean
  /** The same as `shown`, for controls to watch: false while the page is hidden, in the background or closed. */
  active: Ref<boolean>
  /** Timers and delayed moves of the page; they end when it unloads. */
  scope: Scope
  scrollTo: ((top: number) => void) | null
}

/**
 * The app's page paths, named by the app through declaration merging so that every page address is
 * checked against its route table:
 * `declare module '@/framework/types' { interface Register { routePath: RoutePath; tabPath: TabPath } }`.
 * Unnamed, any text is a path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

/** A page path of the route table, e.g. "pages/Order/pay". */
export type RoutePath = Register extends { routePath: infer P extends string } ? P : string
/** The path of a tab page. */
export type TabPath = Register extends { tabPath: infer P extends string } ? P : RoutePath
/** A page address: a route path, with or without a leading "/", optionally followed by a query. */
export type PageUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`
export type TabUrl = TabPath | `/${TabPath}`

/** The tab bar, in order; icons are picture addresses. */
export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: ReadonlyArray<{ pagePath: TabPath; text: string; icon: string; selectedIcon: string }>
}

/** Window settings of a page whose route sets none. */
export interface WindowDefaults {
  title: string
  titleColor: string
  titleBackground: string
  background: string
}
