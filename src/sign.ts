import { md5 } from './platform/md5'
import { settings } from './config'

export type ParamValue = string | number | boolean | null | undefined
export type Params = Record<string, ParamValue>

function valueText(v: Exclude<ParamValue, undefined>): string {
  if (v === null) return 'null'
  if (typeof v === 'number') return Number.isFinite(v) ? String(Object.is(v, -0) ? 0 : v) : 'null'
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  return String(v)
}

/** The text that is digested: parameters plus domain, pathinfo and timestamp, sorted by key. */
export function signText(data: Params, domain: string, pathinfo: string, timestamp: number, key: string): string {
  const all: Record<string, Exclude<ParamValue, undefined>> = {}
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || typeof v === 'function') continue
    all[k] = v
  }
  all.domain = domain
  all.pathinfo = pathinfo
  all.timestamp = timestamp
  const keys = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return keys.map((k) => `${k}=${valueText(all[k])}`).join('&') + '&key=' + key
}

/** Signs the parameters of one call; the returned timestamp is sent as the header of that name. */
export function signRequest(
  data: Params,
  domain: string = settings.baseUrl,
  pathinfo: string,
  now: number = Date.now(),
): { sign: string; timestamp: number } {
  return { sign: md5(signText(data, domain, pathinfo, now, settings.signKey)), timestamp: now }
}
