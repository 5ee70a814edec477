import { ref, watch } from 'vue'
import { usePageActive, usePageScope } from './index'
import type { Cancel, Scope } from './scope'

export interface CountDownOptions {
  onFinish?: () => void
  /** The clock; the device's by default. */
  now?: () => number
  /** The scope that owns the ticks; the calling page's (or control's) by default. */
  scope?: Scope
}

/**
 * A count-down to an end time. It ticks on whole seconds of what is left, so it reads right after the
 * app was in the background; while its page is hidden under another it schedules nothing at all, and
 * when the page shows again it picks up from the end time.
 */
export function useCountDown(opts: CountDownOptions = {}) {
  const now = opts.now ?? Date.now
  const scope = opts.scope ?? usePageScope()
  // With a scope of its own (a logic test) it always runs; on a page, while the page is on screen.
  const active = opts.scope ? ref(true) : usePageActive()
  const remaining = ref(0)
  let end = 0
  let running = false
  let cancel: Cancel | undefined

  function clear() {
    cancel?.()
    cancel = undefined
  }

  function tick() {
    cancel = undefined
    remaining.value = Math.max(0, end - now())
    if (remaining.value <= 0) {
      running = false
      opts.onFinish?.()
      return
    }
    if (active.value) cancel = scope.after(remaining.value % 1000 || 1000, tick)
  }

  /** Counts `ms` from now. */
  function start(ms: number) {
    clear()
    end = now() + Math.max(0, ms)
    running = true
    tick()
  }

  function stop() {
    clear()
    running = false
  }

  watch(
    active,
    (on) => {
      if (!on) clear()
      else if (running && !cancel) tick()
    },
    { flush: 'sync' },
  )

  return { remaining, start, stop }
}

/** Splits milliseconds into the parts a count-down shows. */
export function timeParts(ms: number) {
  const s = Math.floor(Math.max(0, ms) / 1000)
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss"; hours past 99 keep all their digits. */
export function formatHMS(ms: number): string {
  const { hours, minutes, seconds } = timeParts(ms)
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`
}

/** "mm:ss", the minutes counting any hours too (65 minutes: "65:00"). */
export function formatMS(ms: number): string {
  const { hours, minutes, seconds } = timeParts(ms)
  return `${two(hours * 60 + minutes)}:${two(seconds)}`
}
