// Which redirects a page inside the web view may ask of the app: only to the pages the host names,
// with only the query keys it expects, each value encoded again.
import { parseUrl, withQuery } from '@/framework/url'
import { isBridgeMessage } from '@/platform/bridge'
import type { PageUrl, RoutePath } from '@/framework'

export interface RedirectTarget {
  path: RoutePath
  keys: readonly string[]
}

/** The page to open for a bridge message, or undefined when the message asks for anything else. */
export function redirectTarget(data: unknown, targets: readonly RedirectTarget[]): PageUrl | undefined {
  if (!isBridgeMessage(data) || data.type !== 'redirectTo') return undefined
  const { path, query } = parseUrl(data.url)
  const target = targets.find((t) => t.path === path)
  if (!target) return undefined
  const kept: Record<string, string> = {}
  for (const k of target.keys) if (k in query) kept[k] = query[k]
  return withQuery(`/${target.path}` as PageUrl, kept)
}
