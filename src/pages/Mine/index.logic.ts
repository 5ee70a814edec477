// Rules of the Mine tab: its tabs and tiles, the tile guards, where a row leads, the units sheet's head.
import { withQuery } from '@/framework/url'
import { Scope, type Cancel } from '@/framework/scope'
import type { PageUrl } from '@/framework'
import type { Member } from '@/records'
import { CONSIGNED, SYNTHESIZABLE, type BlindBox, type BlindBoxItem, type OwnedSeries } from '@/records/owned'

export const MINE_TABS = [{ name: '藏品' }, { name: '盲盒' }, { name: '元宇宙' }, { name: '已发布' }]

/** Indexes of the tab strip. */
export const TAB_OWNED = 0
export const TAB_BOXES = 1

export const TILES = [
  { icon: 'wallet.svg', text: '进入钱包', target: '/pages/wallet/myPurse' },
  { icon: 'indent.svg', text: '全部订单', target: '/pages/Order/index' },
  { icon: 'invite.svg', text: '邀请好友', target: '/pages/Invite/index' },
] as const

export const VERIFY_PAGE: PageUrl = '/subpage/Verified/index'
export const OPEN_WALLET_PAGE: PageUrl = '/pages/wallet/openWallet'
/** How long a guard's message shows before its page opens. */
export const GUARD_DELAY = 1500

export interface TileStep {
  /** The page to push. */
  url: PageUrl
  /** A message shown first; the push follows `delay` ms later. */
  toast?: string
  delay: number
}

const is = (v: unknown, n: number) => v === n || v === String(n)

/**
 * What a tap on a tile does, judged from the stored user record: the invitation tile opens at once;
 * the wallet and order tiles need a verified user, and the wallet tile an opened wallet.
 */
export function tileStep(tile: number, member: Member | null | undefined): TileStep {
  const t = TILES[tile]
  if (tile === 2) return { url: t.target, delay: 0 }
  const m = member && typeof member === 'object' ? member : {}
  if (!is(m.real_name_status, 2)) return { url: VERIFY_PAGE, toast: '您还没有实名认证！', delay: GUARD_DELAY }
  if (tile === 0 && is(m.wallet_status, 0)) return { url: OPEN_WALLET_PAGE, toast: '您没有开通钱包！', delay: GUARD_DELAY }
  return { url: t.target, delay: 0 }
}

export interface TileGateDeps {
  push(url: PageUrl): Promise<unknown>
  toast(text: string): void
  /** Owns the wait before a guarded push (the page's scope). */
  scope?: Scope
}

/**
 * Runs tile steps one at a time: while a push, or the wait before it, is under way,
 * further taps do nothing, so one tap opens at most one page.
 */
export function createTileGate(deps: TileGateDeps) {
  let pending = false
  let waiting: Cancel | undefined
  const scope = deps.scope ?? new Scope()

  function go(url: PageUrl) {
    waiting = undefined
    deps
      .push(url)
      .catch(() => {})
      .finally(() => {
        pending = false
      })
  }

  return {
    get pending() {
      return pending
    },
    /** Returns false when the tap was ignored. */
    tap(step: TileStep): boolean {
      if (pending) return false
      pending = true
      if (step.toast) deps.toast(step.toast)
      if (step.delay > 0) waiting = scope.after(step.delay, () => go(step.url))
      else go(step.url)
      return true
    },
    /** Drops a waiting push (the page is going away). */
    cancel() {
      waiting?.()
      waiting = undefined
      pending = false
    },
  }
}

/** The owned item page of one copy of an owned series. */
export function ownedSeriesUrl(row: OwnedSeries): PageUrl {
  return withQuery('/subpage/Collection/details', { id: row.goods_id, specialId: row.special_id })
}

/** A consigned holding or box opens its detail page; any other opens the opening page. */
export function boxUrl(row: BlindBox | BlindBoxItem): PageUrl {
  if (isConsigned(row)) {
    return withQuery('/subpage/Product/boxDetails', { id: row.special_id, order_id: row.order_id, type: 1 })
  }
  return withQuery('/pages/airdrop/indexs', { id: row.blind_box_id, order_id: row.order_id })
}

/** A holding of more than one box lists its boxes in the units sheet first. */
export function opensUnits(row: BlindBox): boolean {
  return Number(row.blind_box_count) > 1
}

/** Head line of the units sheet, e.g. "敦煌飞天：共3个". */
export function unitsHead(title: string | undefined, count: number): string {
  return `${title ?? ''}：共${count}个`
}

export const isConsigned = (row: { resale_status?: unknown }) => is(row.resale_status, CONSIGNED)
export const canSynthesize = (row: { synthes_status?: unknown }) => is(row.synthes_status, SYNTHESIZABLE)

/** "个寄售中" shows when at least one is listed. */
export function showsResale(n: unknown): boolean {
  return Number(n) >= 1
}
