// Service settings that the client fetches by name (`getConfigDetail`): fees, limits and texts.
import { ok, route } from './core'

export interface ConfigEntry {
  name: string
  value: string
  title: string
}

const entries = new Map<string, ConfigEntry>()

/** Registers a setting; areas call this for the settings their pages read. */
export function configEntry(name: string, value: string, title = ''): void {
  entries.set(name, { name, value, title })
}

/** A setting's value as registered ("" when there is none). */
export const configValue = (name: string): string => entries.get(name)?.value ?? ''

// The fees of a resale listing or a consignment, and of the chain's operator on a resale, in percent.
configEntry('platform_fee', '5', '平台服务费')
configEntry('trilateral_platform_fee', '1', '第三方服务费')

// The notices of the confirm-order pages (HTML).
configEntry(
  'purchase_instructions',
  '<p>1. 数字藏品为虚拟数字商品，购买成功后不支持退换。</p>' +
    '<p>2. 银行卡支付的订单请在5分钟内完成支付，超时订单将自动取消。</p>' +
    '<p>3. 藏品将存入您的存储地址，可在“我的”中查看。</p>' +
    '<p>4. 请勿轻信站外交易信息，谨防上当受骗。</p>',
  '购买须知',
)
configEntry(
  'drawing_agreement',
  '<p>1. 报名成功即获得抽签资格，每份报名消耗一次购买次数。</p>' +
    '<p>2. 中签结果以平台公示为准，未中签的报名费用将原路退回。</p>' +
    '<p>3. 同一账号的报名份数不超过本藏品的限定数量。</p>',
  '报名须知',
)

// `name` holds one name or several joined by ","; the list holds their entries in that order, and
// nothing for a name the service does not know.
route('getConfigDetail', ({ params }) => {
  const names = String(params.name ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return ok(names.flatMap((n) => (entries.has(n) ? [{ ...entries.get(n)! }] : [])))
})
