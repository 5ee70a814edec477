import type { RouteRecord } from '@/framework/types'

export const own = 'own' as const
// Title bars by kind of page: dark for the app's own pages; the confirm-order pages and the web views
// keep the default white bar, the avatar page a grey one.
export const dark = { bar: { background: '#222222', color: '#ffffff' } }
export const grey = { bar: { background: '#f2f2f2', color: '#000000' } }
export const platformBar = 'platform' as const

export function r<P extends string>(path: P, title: string | undefined, header: 'own' | 'platform', pullDown = false, extra: Partial<RouteRecord> = {}) {
  return { path, title, header, pullDown, ...extra } as RouteRecord & { readonly path: P }
}
