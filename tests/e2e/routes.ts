// Every route of the table with a query that opens it on the demo account's data, for the tests that
// walk over all pages.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The route table's records as the app declares them, read from its source: path and tab mark. */
function routeTable(): Array<{ path: string; tab: boolean }> {
  // The tab pages and the other pages are declared in two modules, joined by routes.ts.
  const src = ['tabs.ts', 'pageRoutes.ts'].map((f) => readFileSync(fileURLToPath(new URL(`../../src/app/${f}`, import.meta.url)), 'utf8')).join('\n')
  const rows = [...src.matchAll(/^\s*r\('([^']+)',(.*)\),?$/gm)].map((m) => ({ path: m[1], tab: /\btab: \d/.test(m[2]) }))
  // A walk over no routes would pass without looking at a page.
  if (!rows.length) throw new Error('no route records found in src/app')
  return rows
}

/** Queries that open a page on something the demo account has (or that the demo service knows). */
const QUERIES: Partial<Record<string, string>> = {
  'pages/Index/indexs': 'current=1',
  'pages/Order/detail': 'id=8001',
  'pages/airdrop/indexs': 'id=502',
  'pages/airdrop/airdetails': 'id=502',
  'pages/Info/detail': 'id=1',
  'pages/Pact/index': 'type=1',
  'pages/shop/info': 'id=101&specialId=1',
  'pages/fusion/detail': 'id=1',
  'pages/fusion/select': 'id=1&specialId=2&num=2&title=敦煌飞天',
  'pages/fusion/success': 'id=1',
  'pages/Index/myindex': 'id=1',
  'pages/shop/dealing': 'id=1',
  'pages/shop/ShoufaInfo': 'id=1',
  'subpage/Product/details': 'id=1',
  'subpage/Collection/details': 'id=0&specialId=1',
  'subpage/Product/boxDetails': 'type=2&id=204',
  'subpage/Featured/details': 'id=201',
}

export interface RouteVisit {
  path: string
  /** The page address with its query. */
  url: string
  tab: boolean
}

export const ROUTE_VISITS: RouteVisit[] = routeTable().map((r) => {
  const q = QUERIES[r.path]
  return { path: r.path, url: q ? `${r.path}?${q}` : r.path, tab: r.tab }
})
