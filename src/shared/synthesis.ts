// Rules of the synthesis page: the condition line, the copies a pick sheet offers, the pick check,
// the bar total and the check before a synthesis.
import { COPY_LISTED, type OwnedCopy } from '@/records/owned'
import type { Sythes, SythesRule } from '@/records/sythes'
import { displayText } from '@/records/display'

/** The copies a synthesis may use: those listed for resale are left out. */
export function offered(rows: OwnedCopy[]): OwnedCopy[] {
  return rows.filter((r) => Number(r.sell_status) !== COPY_LISTED)
}

/** "京剧脸谱 =" then "敦煌飞天 x2", "+", "青绿山水 x1": the parts of the condition line after its label. */
export function conditionParts(recipe: Sythes | undefined): string[] {
  if (!recipe) return []
  const parts = [`${displayText(recipe.special_info?.title)} =`]
  ;(Array.isArray(recipe.rule) ? recipe.rule : []).forEach((r, i) => {
    if (i > 0) parts.push('+')
    parts.push(`${displayText(r?.title)} x${displayText(r?.goods_num)}`)
  })
  return parts
}

/** "确认选择": exactly the number of copies the ingredient needs. */
export function pickRefusal(ticked: unknown[], needed: unknown): string | undefined {
  return ticked.length === Number(needed) ? undefined : '请选择所需数量'
}

/** A confirmed pick of one ingredient. */
export interface Pick {
  ids: Array<string | number>
  rows: OwnedCopy[]
  count: number
}

/** The copies picked over all ingredients. */
export function barTotal(picks: ReadonlyArray<Pick | undefined>): number {
  return picks.reduce((n, p) => n + (p?.count ?? 0), 0)
}

/** "确认合成": the first ingredient must have its pick; the others are the service's to judge. */
export function synthRefusal(rules: SythesRule[], picks: ReadonlyArray<Pick | undefined>): string | undefined {
  return rules.length && picks[0] ? undefined : '请选择你要操作的藏品'
}
