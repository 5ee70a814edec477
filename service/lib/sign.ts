/*
 * Sorts the parameters by name, joins them as name=value text with the key at the end, and returns
 * the MD5 of that string in lowercase hex.
 */
import { createHash } from 'node:crypto'

function text(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null'
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  return String(v)
}

/** The signature the client must send for these parameters. */
export function expectedSign(params: Record<string, unknown>, domain: string, pathinfo: string, timestamp: string, key: string): string {
  // Spread first, so the three named values replace parameters of the same name.
  const all: Record<string, unknown> = { ...params, domain, pathinfo, timestamp }
  const keys = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const s = keys.map((k) => `${k}=${text(all[k])}`).join('&') + '&key=' + key
  return createHash('md5').update(s, 'utf8').digest('hex')
}
