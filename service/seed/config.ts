// Service settings ({name, value, title}) that pages fetch by name: texts are HTML, fees and limits numbers.
import { store } from '../lib/core'

export interface ConfigEntry {
  name: string
  value: string
  title: string
}

export const configEntries = store((): ConfigEntry[] => [
  {
    name: 'purchase_instructions',
    title: '购买须知',
    value:
      '<p>1. 数字藏品为虚拟数字商品，购买成功后不支持退换。</p>' +
      '<p>2. 银行卡支付的订单请在5分钟内完成支付，超时订单将自动取消。</p>' +
      '<p>3. 藏品将存入您的存储地址，可在“我的”中查看。</p>' +
      '<p>4. 请勿轻信站外交易信息，谨防上当受骗。</p>',
  },
  {
    name: 'drawing_agreement',
    title: '报名须知',
    value:
      '<p>1. 报名成功即获得抽签资格，每份报名消耗一次购买次数。</p>' +
      '<p>2. 中签结果以平台公示为准，未中签的报名费用将原路退回。</p>' +
      '<p>3. 同一账号的报名份数不超过本藏品的限定数量。</p>',
  },
])
