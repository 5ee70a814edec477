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

// The list holds the entry of the asked name, or nothing for a name the service does not know.
route('v1/getConfigDetail', ({ params }) => {
  const e = entries.get(String(params.name ?? ''))
  return ok(e ? [e] : [])
})
