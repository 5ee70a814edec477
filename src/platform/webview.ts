// The web view in a browser. Its frame code is loaded with the first web view, not with the app.
import type { WebViewLayer } from './types'

export function browserWebView(): WebViewLayer {
  return {
    open(host, url, opts) {
      let closed = false
      let close: (() => void) | undefined
      void import('./webviewFrame').then(({ openFrame }) => {
        if (!closed) close = openFrame(host, url, opts)
      })
      return {
        close() {
          closed = true
          close?.()
        },
      }
    },
  }
}
