import { tabRoutes, type TabPath } from './tabs'
import { pageRoutes } from './pageRoutes'

export { tabBar, windowDefaults, ENTRY_PAGE, tabRoutes, type TabPath } from './tabs'

/** Every page of the app with its window settings. */
export const routes = [...tabRoutes, ...pageRoutes] as const

/** Every page path of the app, e.g. "pages/Order/pay". */
export type RoutePath = (typeof routes)[number]['path']

// The framework checks every page address against this table: a push to a path not in it fails the type check.
type TablePath = RoutePath
type TablePathOfTab = TabPath
declare module '@/framework/types' {
  interface Register {
    routePath: TablePath
    tabPath: TablePathOfTab
  }
}

export type { PageUrl, TabUrl } from '@/framework/types'
