// Texts of the draw-lots panel from the series' draw state.

import type { DrawRow } from '@/records/draw'

export type { DrawRow }

export interface DrawTag {
  text: string
  /** The highlighted tag style (results published). */
  highlight: boolean
}

/** The tag after the card title: 0 待公布, 2 已结束, 3 已公布, other values none. */
export function drawTag(status: unknown): DrawTag | null {
  switch (Number(status)) {
    case 0:
      return status === null || status === undefined || status === '' ? null : { text: '待公布', highlight: false }
    case 2:
      return { text: '已结束', highlight: false }
    case 3:
      return { text: '已公布', highlight: true }
    default:
      return null
  }
}

/** The popup's summary line: "待公布" before the draw, "已中签N人" once it has ended or is published. */
export function drawSummary(status: unknown, drawCount: unknown): string {
  const tag = drawTag(status)
  if (!tag) return ''
  if (Number(status) === 0) return '待公布'
  return `已中签${Number(drawCount) || 0}人`
}

/** The card's winner count shows only once the results are published. */
export function showsWinnerCount(status: unknown): boolean {
  return Number(status) === 3
}

/** A row's mark: "未公布" before the draw, whatever the row says. */
export function rowMark(status: unknown, row: DrawRow): '未公布' | '未中签' | '已中签' {
  if (drawTag(status)?.text === '待公布') return '未公布'
  return Number(row.is_drawing ?? 0) === 0 ? '未中签' : '已中签'
}
