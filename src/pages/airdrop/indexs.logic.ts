// Rules of the blind-box opening page: the count guards of its two buttons and of the sixth digit.
import { askedCents } from '@/shared/money'
import type { BlindBox } from '@/records/owned'

const count = (h: BlindBox | undefined) => Number(h?.blind_box_count)

/** "逐个开启": a box must be left (also while the holding has not arrived). */
export function openRefusal(h: BlindBox | undefined): string | undefined {
  return count(h) > 0 ? undefined : '暂无盲盒可以开启！'
}

/** "立即寄售": refused only for a holding known to have no box; before it arrives the sheet opens. */
export function consignRefusal(h: BlindBox | undefined): string | undefined {
  return count(h) < 1 ? '暂无可寄售盲盒' : undefined
}

/** The sheet's price: a number above 0 with at most two decimals. */
export function consignPriceRefusal(price: string): string | undefined {
  return askedCents(price) === undefined ? '请输入转售价格' : undefined
}

/** The sixth digit: the holding must have an unopened box. */
export function sendRefusal(h: BlindBox | undefined): string | undefined {
  return count(h) > 0 ? undefined : '没有可寄售盲盒！'
}
