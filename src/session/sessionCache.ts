import { platform, type Platform, type StoredValue } from '@/platform'

// The stored values the request client reads on every call, kept in memory: read from storage once at
// start, and written through (storage first; the copy changes only when the write succeeded, so it
// always says what storage holds). Everything that writes these keys goes through `writeStored`.

const KEYS = ['token', 'showError', 'oldUrl'] as const
export type CachedKey = (typeof KEYS)[number]

let owner: Platform | undefined
const values = new Map<string, StoredValue | undefined>()

/** Reads the cached keys from storage; once at start, after the platform is installed. */
export function loadSessionCache() {
  owner = platform()
  values.clear()
  for (const k of KEYS) {
    try {
      values.set(k, owner.storage.get(k))
    } catch {
      values.set(k, undefined)
    }
  }
}

/** The stored value of a cached key, without touching storage. */
export function cachedValue(key: CachedKey): StoredValue | undefined {
  if (owner !== platform()) loadSessionCache()
  return values.get(key)
}

/** Writes a stored value (throws as storage does); the in-memory copy follows a successful write. */
export function writeStored(key: string, value: StoredValue) {
  platform().storage.set(key, value)
  if (owner === platform() && values.has(key)) values.set(key, value)
}
