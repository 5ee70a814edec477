/*
 * Merges settings from two optional files and the process environment into a fresh object; later
 * sources overwrite earlier ones, and process.env stays unchanged.
 */
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/**
 * Resolved from this module's location, so the working directory doesn't matter.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Reads .env then .env.local (as Vite does) under the environment. */
export function loadEnv(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of ['.env', '.env.local']) {
    const p = join(ROOT, f)
    if (!existsSync(p)) continue
    for (const line of readFileSync(p, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line)
      if (!m) continue
      let v = m[2]
      if ((v.startsWith("'") && v.endsWith("'")) || (v.startsWith('"') && v.endsWith('"'))) v = v.slice(1, -1)
      out[m[1]] = v
    }
  }
  // Runs last so the environment wins; names without VITE_ come from the files alone.
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
