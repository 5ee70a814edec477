import type { PageUrl, Query } from './types'

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Splits a page URL into its path (without leading "/") and its query, each value decoded once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const rawPath = i < 0 ? url : url.slice(0, i)
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      const v = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
      query[k] = v
    }
  }
  return { path, query }
}

/** Appends parameters to a page URL as its query, each value encoded. */
export function withQuery(url: PageUrl, params?: Record<string, unknown>): PageUrl
export function withQuery(url: string, params?: Record<string, unknown>): string
export function withQuery(url: string, params: Record<string, unknown> = {}): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}
