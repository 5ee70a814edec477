// Service settings that the client asks for by name (`getConfigDetail`): fees in percent, limits, texts.
import { store } from '../lib/core'

export interface SeedConfig {
  name: string
  title: string
  value: string
}

export const configs = store((): SeedConfig[] => [
  // The service fee of a resale listing or a consignment, in percent.
  { name: 'platform_fee', title: '平台服务费', value: '5' },
  // The fee of the chain's operator on a resale, in percent.
  { name: 'trilateral_platform_fee', title: '第三方服务费', value: '1' },
])
