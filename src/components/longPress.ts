// A long press (touch or mouse held still for a while) on an element, on the caller's scope.
import { usePageScope, type Cancel } from '@/framework'

export const LONG_PRESS_MS = 600

/** Handlers to spread on an element with v-on: `fn` runs once the press has been held long enough. */
export function useLongPress(fn: () => void, ms = LONG_PRESS_MS) {
  const scope = usePageScope()
  let timer: Cancel | undefined
  const cancel = () => {
    timer?.()
    timer = undefined
  }
  const start = () => {
    cancel()
    timer = scope.after(ms, () => {
      timer = undefined
      fn()
    })
  }
  return {
    touchstart: start,
    touchend: cancel,
    touchmove: cancel,
    touchcancel: cancel,
    mousedown: start,
    mouseup: cancel,
    mouseleave: cancel,
    // The browser's own menu of a long press on a picture or text.
    contextmenu: (e: Event) => e.preventDefault(),
  }
}
