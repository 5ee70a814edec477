import type { Component } from 'vue'
import type { RouteRecord } from '@/framework/types'
import Home from '@/pages/Index/index.vue'

// A page's file path is its route path. The home tab is part of the entry; every other page is its
// own chunk, found through a table (pageTable.ts) that is a chunk of its own too: the home tab paints
// without it. The framework fetches the pages a page can open while the app is idle (`opens` in the
// route table), and the table with the first of them; the table brings the route records of the
// pages that are not tabs, which the entry does without.
type Loaders = Record<string, () => Promise<{ default: Component }>>

let table: Promise<typeof import('./pageTable')> | undefined

const tableModule = () => (table ??= import('./pageTable'))

/** The table of page chunks (fetched once). */
export function pageTable(): Promise<Loaders> {
  return tableModule().then((m) => m.lazy)
}

/** The route records of every page but the tab pages; they come with the table. */
export function pageRoutes(): Promise<readonly RouteRecord[]> {
  return tableModule().then((m) => m.pageRoutes)
}

export async function loadPage(path: string): Promise<Component | undefined> {
  if (path === 'pages/Index/index') return Home
  const loader = (await pageTable())[`../${path}.vue`]
  if (!loader) return undefined
  return (await loader()).default
}
