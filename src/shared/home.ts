import type { PageUrl } from '@/framework'
import { clip, msUntil } from '@/shared/clip'
import { isSoldOut } from '@/records/specialSale'
import type { Article } from '@/records'
import type { UpdateData } from '@/records/update'
import { openExternal, safeImageSrc } from '@/shared/pictureUrls'
import { placeholderAvatar, placeholderPicture } from '@/shared/placeholders'

/** A series row of the home list, with `time` (ms to the sale start) worked out on arrival. */
export interface HomeSeries {
  id: number | string
  thumb?: string
  title?: string
  base_price?: string | number
  all_count?: number | string
  sale_count?: number | string
  sell_status?: number | string | null
  sell_time?: string
  portrait?: string
  user_name?: string
  time?: number
  [k: string]: unknown
}

export function withTime<T extends HomeSeries>(rows: T[], now: number = Date.now()): T[] {
  return rows.map((r) => (r.sell_time ? { ...r, time: msUntil(r.sell_time, now) } : r))
}

const soldOut = (r: HomeSeries) => Number(r.all_count) === Number(r.sale_count)

/** The large item's label: "已售罄" whenever all copies are sold, whatever `sell_status`. */
export function largeItemLabel(r: HomeSeries): string {
  return soldOut(r) ? '已售罄' : '立即购买'
}

/** A banner or series picture from the service, checked; a refused one shows the placeholder. */
export const picture = (src: unknown) => safeImageSrc(src, placeholderPicture)

/** A creator's avatar from the service, checked; a refused one shows the placeholder. */
export const avatar = (src: unknown) => safeImageSrc(src, placeholderAvatar)

export const counting = (r: HomeSeries) => (r.time ?? 0) > 0

/** A grid item shows the sold-out picture only when not on sale, sold out, and not counting down. */
export function showsSoldOutPicture(r: HomeSeries): boolean {
  return isSoldOut(r as Parameters<typeof isSoldOut>[0]) && !counting(r)
}

/** A creator's name on a grid item: four characters, then "...". */
export const shortName = (name: string | undefined) => clip(name, 4)

export type BannerAction = { kind: 'push'; url: PageUrl; query: Record<string, unknown> } | { kind: 'open'; url: string } | { kind: 'none' }

/** Where a tap on a banner leads; the first rule that matches wins. */
export function bannerAction(b: Article): BannerAction {
  // A banner of blind-box series leads to an activity page this app does not have: nothing opens.
  if (b.special_ids) return { kind: 'none' }
  if (b.link_url) return { kind: 'open', url: b.link_url }
  if (Number(b.out_type) === 2 && b.out_id !== undefined && b.out_id !== null && b.out_id !== '') {
    return { kind: 'push', url: '/pages/Info/detail', query: { id: b.out_id } }
  }
  return { kind: 'push', url: '/pages/Info/detail', query: { id: b.id } }
}

/** Follows a tapped banner: a link opens in the system browser (http(s) only), a notice is pushed. */
export function followBanner(b: Article | undefined, toPage: (url: PageUrl, query: Record<string, unknown>) => void) {
  if (!b) return
  const a = bannerAction(b)
  if (a.kind === 'open') openExternal(a.url)
  else if (a.kind === 'push') toPage(a.url, a.query)
}

export const clientType = (os: string) => (String(os).toLowerCase() === 'ios' ? 2 : 1)

export interface Upgrade {
  version?: string
  version_url?: string
  remarks?: string
}

/** The update dialog's record for an `upgrade` reply, or undefined when there is no update. */
export function updateRecord(upgrade: unknown, type: number): (UpdateData & { show: true }) | undefined {
  if (!upgrade || Array.isArray(upgrade) || typeof upgrade !== 'object') return undefined
  const u = upgrade as Upgrade
  return {
    href: u.version_url ?? '',
    desc: String(u.remarks ?? '').replace(/\r\n/g, '<br>'),
    version_name: u.version ?? '',
    type,
    show: true,
  }
}
