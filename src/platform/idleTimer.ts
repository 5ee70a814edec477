/**
 * A timer that fires once after `ms` in which `touch` was not called: the idle time-out of a transfer
 * that may rightly take long, as long as something keeps arriving.
 */
export function idleTimer(ms: number, onIdle: () => void): { touch(): void; stop(): void } {
  let timer = setTimeout(onIdle, ms)
  return {
    touch() {
      clearTimeout(timer)
      timer = setTimeout(onIdle, ms)
    },
    stop() {
      clearTimeout(timer)
    },
  }
}
