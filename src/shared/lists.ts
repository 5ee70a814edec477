import type { Envelope, Paged } from '@/records'
import type { PageReply } from './pagedList'
import { platform } from '@/platform'

/** Which footer line a paged list shows under its rows. */
export type FooterKind = 'empty' | 'more' | 'end' | 'none'

export function listFooter(count: number, total: number): FooterKind {
  if (count === 0) return 'empty'
  if (count < total) return 'more'
  return total > 2 ? 'end' : 'none'
}

/**
 * The page a paged reply brings, or undefined unless the service answered 200; with `showRefusal`,
 * a refusal's message is shown in a toast.
 */
export function pageReply<T>(res: Envelope<Paged<T> | null | undefined> | undefined, showRefusal = false): PageReply<T> | undefined {
  if (!res) return undefined
  if (res.code !== 200) {
    if (showRefusal && res.msg) platform().feedback.toast({ title: res.msg, icon: 'none' })
    return undefined
  }
  return { total: Number(res.data?.total) || 0, rows: Array.isArray(res.data?.data) ? res.data.data : [] }
}

export { usePagedList, type MoreOptions, type PageReply, type PagedList } from './pagedList'
