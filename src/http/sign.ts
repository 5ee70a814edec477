import { md5 } from '@/platform/md5'
import { settings } from '@/config'
import type { Params } from './contract'

export type { Params, ParamValue } from './contract'

type Sent = string | number | boolean

/**
 * The parameters as they are both signed and sent: a value that has none (undefined, null, NaN, an
 * infinite number) is left out, so the digest never covers a text the transport would write otherwise.
 */
export function cleanParams(data: Params): Record<string, Sent> {
  const out: Record<string, Sent> = {}
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null || typeof v === 'function') continue
    if (typeof v === 'number' && !Number.isFinite(v)) continue
    out[k] = typeof v === 'number' && Object.is(v, -0) ? 0 : v
  }
  return out
}

function valueText(v: Sent): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  return String(v)
}

/** The text that is digested: parameters plus domain, pathinfo and timestamp, sorted by key. */
export function signText(data: Params, domain: string, pathinfo: string, timestamp: number, key: string): string {
  const all: Record<string, Sent> = cleanParams(data)
  all.domain = domain
  all.pathinfo = pathinfo
  all.timestamp = timestamp
  const keys = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return keys.map((k) => `${k}=${valueText(all[k])}`).join('&') + '&key=' + key
}

/** Signs the parameters of one call; the returned timestamp is sent as the header of that name. */
export function signRequest(data: Params, domain: string = settings.baseUrl, pathinfo: string, now: number = Date.now()): { sign: string; timestamp: number } {
  return { sign: md5(signText(data, domain, pathinfo, now, settings.signKey)), timestamp: now }
}
