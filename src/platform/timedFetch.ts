import type { HttpResult } from './types'

/**
 * Runs a fetch that ends after `ms`: a time-out gives the timeout result, any other failure of the
 * transport an error result.
 */
export async function timedFetch(ms: number, run: (signal: AbortSignal) => Promise<HttpResult>): Promise<HttpResult> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (timedOut) return { kind: 'timeout' }
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) }
  } finally {
    clearTimeout(timer)
  }
}
