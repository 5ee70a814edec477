// Rules of a creator's page: header texts, its four tabs and the list area.
import type { PageUrl } from '@/framework'
import { clip, yingcang } from '@/shared/filters'
import type { CreatorCell, CreatorInfo } from '@/records/creator'

export const CREATOR_TABS = ['藏品', '盲盒', '元宇宙', '已发布'] as const

/** The list code of tab `i`: 1 collectibles, 2 blind boxes, null for the tabs without a list. */
export function tabType(i: number): 1 | 2 | null {
  return i === 0 ? 1 : i === 1 ? 2 : null
}

/** The creator's name, cut to 11 characters and "..." when longer. */
export const companyName = (name: string | undefined) => clip(name, 11)

export const creatorAddress = (address: string | undefined) => yingcang(address, 4, 4)

/** What the list area shows: the lock, the tab's content, or nothing before a known mode. */
export function listArea(base: CreatorInfo | null): 'locked' | 'open' | 'none' {
  const m = base?.private_mode
  if (m === 1 || m === '1') return 'locked'
  if (m === 0 || m === '0') return 'open'
  return 'none'
}

export const emptyText = (type: 1 | 2) => (type === 1 ? '暂无藏品' : '暂无盲盒')

/** The number after "共": copies on the collectibles tab, boxes on the blind-box tab. */
export const cellCount = (type: 1 | 2, cell: CreatorCell) => (type === 1 ? cell.goods_special_num : cell.blindbox_count)

export const showsResale = (cell: CreatorCell) => Number(cell.resale_num) >= 1

export const showsSynthesis = (cell: CreatorCell) => Number(cell.synthes_status) === 1

export function cellTarget(type: 1 | 2, cell: CreatorCell): { url: PageUrl; query: Record<string, unknown> } {
  return type === 1 ? { url: '/subpage/Product/details', query: { id: cell.special_id } } : { url: '/subpage/Product/boxDetails', query: { id: cell.special_id, type: 2 } }
}

/** Hands out tickets; only the newest ticket is current, so a superseded reply can be dropped. */
export function latestOnly(): () => () => boolean {
  let n = 0
  return () => {
    const mine = ++n
    return () => mine === n
  }
}
