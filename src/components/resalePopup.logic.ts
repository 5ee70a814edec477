// Amounts of the consignment sheet: the fee is worked out from each new price, the net from the
// price less the fee as shown, so that the two always add up to a price of at most two decimals.
import { money } from '@/shared/money'

/** The fee amount as text: value × fee / 100 with two decimals; an empty value gives "0.00". */
export function consignFee(value: string, fee: unknown): string {
  return value === '' ? '0.00' : money(Number(value) * (Number(fee) / 100))
}

/** The net amount: the price less the fee text, with two decimals; both empty give "0.00". */
export function consignNet(price: string, feeText: string): string {
  return money(Number(price || 0) - Number(feeText || 0))
}
