// The ledger's money is the app's: the same module reads amounts into cents, applies rates and rounds,
// so a preview in the app and the booking here cannot differ by a cent.
import { percentOf, yuanText } from '../../src/shared/money'

export * from '../../src/shared/money'

/** Fees taken from a resale at `priceCents`, as yuan texts: platform 3 %, settlement 1 %, creator's share 2 %. */
export function resaleFees(priceCents: number) {
  const f = (rate: string) => yuanText(percentOf(priceCents, rate))
  return { platform_fee: f('3'), trilateral_platform_fee: f('1'), chuang_rate_fee: f('2') }
}
