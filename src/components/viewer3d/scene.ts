// The scene of a 3D viewer through its life: one build at a time (a later one overtakes it), its frame
// loop resting while the page is hidden, and everything released when the viewer goes.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow } from '@/framework'
import { loadEngine } from './viewer.logic'
import type { ViewerHandle } from './engine'

export function useScene(onRelease?: () => void) {
  let handle: ViewerHandle | undefined
  let builds = 0
  let alive = true
  let hidden = false

  function release() {
    handle?.dispose()
    handle = undefined
  }

  /**
   * Starts a build: the scene before it is released at once. Resolves with the engine and a test that
   * this build is still the latest, or undefined when a later build or the viewer's end overtook it.
   */
  async function begin() {
    const seq = ++builds
    release()
    const engine = await loadEngine()
    if (seq !== builds || !alive) return undefined
    return { engine, current: () => seq === builds }
  }

  /** The scene the build made. */
  function keep(h: ViewerHandle) {
    handle = h
    if (hidden) h.pause()
  }

  /** Nothing to show any more: a build under way is dropped and the scene released. */
  function stop() {
    builds++
    release()
  }

  onHide(() => {
    hidden = true
    handle?.pause()
  })
  onShow(() => {
    hidden = false
    handle?.resume()
  })
  onBeforeUnmount(() => {
    alive = false
    builds++
    release()
    onRelease?.()
  })

  return { begin, keep, stop }
}
