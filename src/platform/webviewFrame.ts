// The web view in a browser: a sandboxed frame. Only the frame it opened, on the app's own origin,
// may speak to the app through the bridge. Loaded with the first web view (see webview.ts).
import { isBridgeMessage, readyMessage } from './bridge'
import type { WebViewOptions } from './types'

export interface FrameEvent {
  source: unknown
  origin: string
  data: unknown
}

/** The bridge message of an event, when it comes from `frame` and from `appOrigin`; undefined otherwise. */
export function frameMessage(e: FrameEvent, frame: unknown, appOrigin: string): unknown {
  if (!frame || e.source !== frame || e.origin !== appOrigin) return undefined
  return isBridgeMessage(e.data) ? e.data : undefined
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin
  } catch {
    return ''
  }
}

/** Shows `url` in a frame filling `host`; returns what takes it away again. */
export function openFrame(host: HTMLElement, url: string, opts: WebViewOptions): () => void {
  const frame = document.createElement('iframe')
  frame.className = 'webview__frame'
  frame.setAttribute('sandbox', opts.sandbox)
  frame.setAttribute('title', opts.title?.trim() || '网页')
  frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff'
  const listen = (e: MessageEvent) => {
    const data = frameMessage(e, frame.contentWindow, window.location.origin)
    if (data !== undefined) opts.onMessage?.(data)
  }
  if (opts.onMessage) {
    window.addEventListener('message', listen)
    frame.addEventListener('load', () => {
      const origin = originOf(url)
      if (origin && origin !== 'null') frame.contentWindow?.postMessage(readyMessage, origin)
    })
  }
  frame.src = url
  host.appendChild(frame)
  return () => {
    window.removeEventListener('message', listen)
    frame.remove()
  }
}
