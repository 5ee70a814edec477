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

// `name` holds one name or several joined by ","; the list holds their entries in that order, and
// nothing for a name the service does not know.
route('v1/getConfigDetail', ({ params }) => {
  const names = String(params.name ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return ok(names.flatMap((n) => (entries.has(n) ? [{ ...entries.get(n)! }] : [])))
})
