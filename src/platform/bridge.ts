// The bridge between a web view's page and the app: the page learns that the app is ready and may
// ask the app to redirect to a page of its own. Both sides speak these messages by postMessage.

export const BRIDGE = 'yl-webview'

export type BridgeMessage = { bridge: typeof BRIDGE; type: 'ready' } | { bridge: typeof BRIDGE; type: 'redirectTo'; url: string }

export function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (!data || typeof data !== 'object') return false
  const d = data as Record<string, unknown>
  if (d.bridge !== BRIDGE) return false
  return d.type === 'ready' || (d.type === 'redirectTo' && typeof d.url === 'string')
}

export const readyMessage: BridgeMessage = { bridge: BRIDGE, type: 'ready' }

/** The bridge as the page inside the web view sees it. */
export interface PageBridge {
  /** Runs `fn` once the app is ready (at once when it already is). */
  onReady(fn: () => void): void
  /** Asks the app to put the page `url` (a path with its query) in place of the one showing the web view. */
  redirectTo(url: string): void
}

/** The page side in a browser: messages only to and from the parent window on the page's own origin. */
export function pageBridge(win: Window = window): PageBridge {
  let ready = false
  const waiting: Array<() => void> = []
  win.addEventListener('message', (e) => {
    if (ready || e.source !== win.parent || e.origin !== win.location.origin) return
    if (!isBridgeMessage(e.data) || e.data.type !== 'ready') return
    ready = true
    waiting.splice(0).forEach((fn) => fn())
  })
  return {
    onReady(fn) {
      if (ready) fn()
      else waiting.push(fn)
    },
    redirectTo(url) {
      if (win.parent === win) return
      const m: BridgeMessage = { bridge: BRIDGE, type: 'redirectTo', url }
      win.parent.postMessage(m, win.location.origin)
    },
  }
}

/** The page side for tests: `ready()` plays the app's ready event; `redirects` keeps what was asked. */
export function memoryPageBridge(): PageBridge & { ready(): void; redirects: string[] } {
  let isReady = false
  const waiting: Array<() => void> = []
  const redirects: string[] = []
  return {
    redirects,
    ready() {
      isReady = true
      waiting.splice(0).forEach((fn) => fn())
    },
    onReady(fn) {
      if (isReady) fn()
      else waiting.push(fn)
    },
    redirectTo(url) {
      redirects.push(url)
    },
  }
}
