// Amounts of the consignment sheet: the fee is worked out from each new price, the net from the
// price less the fee as shown, so that the two always add up; both come from the money module.
export { consignFee, consignNet } from '@/shared/money'
