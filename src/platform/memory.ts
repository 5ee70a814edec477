import { createFeedback, toastTitle, type FeedbackState } from './feedback'
import { idleTimer } from './idleTimer'
import type { CalendarEvent, DownloadResult, HttpRequest, HttpResult, PickResult, Platform, StoredValue, ToastOptions, UploadRequest } from './types'

export type HttpHandler = (req: HttpRequest) => HttpResult | Promise<HttpResult>

/** A web view the app opened: its address and sandbox; `post` plays a bridge message of the page shown. */
export interface MemoryWebView {
  url: string
  sandbox: string
  /**
   * Turns false on close; the entry itself stays in `webviews`, so closed views can still be
   * examined.
   */
  open: boolean
  post(data: unknown): void
}

/** An in-memory platform for tests: every layer records what it was asked. */
export interface MemoryPlatform extends Platform {
  store: Map<string, StoredValue>
  /** Keys whose writes throw. */
  failingWrites: Set<string>
  requests: HttpRequest[]
  /** Handlers by request URL path after the base URL (e.g. "v1/specialList"). */
  routes: Map<string, HttpHandler>
  fallback: HttpHandler
  toasts: ToastOptions[]
  loadingCalls: Array<'show' | 'hide'>
  feedbackState: FeedbackState
  opened: string[]
  alerts: string[]
  downloads: string[]
  downloadImpl: (url: string, onProgress: (r: number, t: number) => void) => Promise<DownloadResult>
  installImpl: (file: Blob) => Promise<void>
  restarts: number
  clipboardText: string
  /** Web views opened, oldest first. */
  webviews: MemoryWebView[]
  os: string
  args: string
  /** Sets the launch arguments and fires an intent. */
  /** Steps the back gesture can go (one per pushed page). */
  backDepth: number
  /** The user's back gesture. */
  pressBack(): void
  fireIntent(args: string): void
  /** Tasks waiting for the device to be idle; `runIdle` runs those waiting now. */
  idleTasks: Array<() => void>
  runIdle(): void
  goForeground(): void
  goBackground(): void
  /** Multipart uploads sent; they are answered by `routes` like other requests. */
  uploads: UploadRequest[]
  /** What the next picks bring, in turn; a cancel once none is left. */
  picks: PickResult[]
  previews: Array<{ urls: string[]; index: number }>
  /** Pictures saved to the album. */
  saved: Array<{ image: Blob | string; fileName: string }>
  /** The album refuses (a denied permission). */
  albumFails: boolean
  calendarEvents: CalendarEvent[]
  calendarFails: boolean
  /** Renders an element; a small PNG by default. */
  captureImpl: (el: HTMLElement) => Promise<string>
  captures: number
}

export const MEMORY_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * A reply whose HTTP status is 200 whatever `code` is, so a refusal by the service is told only by
 * the body: `envelope(5)` gives `{ code: 5, msg: '', data: [] }`.
 */
export function envelope(code: number, data: unknown = [], msg = ''): HttpResult {
  return { kind: 'response', status: 200, body: { code, msg, data } }
}

export function createMemoryPlatform(baseUrl: string): MemoryPlatform {
  const feedback = createFeedback()
  const intent: Array<() => void> = []
  const fg: Array<() => void> = []
  const bg: Array<() => void> = []
  const back: Array<(n: number) => void> = []
  const p: MemoryPlatform = {
    store: new Map(),
    failingWrites: new Set(),
    requests: [],
    routes: new Map(),
    fallback: () => ({ kind: 'response', status: 404, body: '' }),
    toasts: [],
    loadingCalls: [],
    feedbackState: feedback.state,
    overlay: feedback.state,
    opened: [],
    alerts: [],
    downloads: [],
    downloadImpl: async () => ({ status: 404 }),
    installImpl: async () => {},
    restarts: 0,
    clipboardText: '',
    webviews: [],
    os: 'android',
    args: '',
    storage: {
      get: (k) => (p.store.has(k) ? structuredClone(p.store.get(k)) : undefined),
      set: (k, v) => {
        if (p.failingWrites.has(k)) throw new Error('storage full')
        p.store.set(k, structuredClone(v))
      },
      remove: (k) => void p.store.delete(k),
    },
    http: {
      async request(req) {
        p.requests.push(req)
        const path = req.url.startsWith(baseUrl) ? req.url.slice(baseUrl.length) : req.url
        const h = p.routes.get(path) ?? p.fallback
        return h(req)
      },
      async upload(req) {
        p.uploads.push(req)
        const path = req.url.startsWith(baseUrl) ? req.url.slice(baseUrl.length) : req.url
        const h = p.routes.get(path) ?? p.fallback
        return h({ method: 'POST', url: req.url, headers: req.headers, data: { [req.name]: req.file }, timeout: req.timeout })
      },
    },
    feedback: {
      ...feedback,
      toast(o) {
        // Only what the overlay shows is recorded.
        if (toastTitle(o?.title) !== undefined) p.toasts.push(o)
        feedback.toast(o)
      },
      showLoading(o) {
        p.loadingCalls.push('show')
        feedback.showLoading(o)
      },
      hideLoading() {
        p.loadingCalls.push('hide')
        feedback.hideLoading()
      },
      alert(message) {
        p.alerts.push(message)
        return feedback.alert(message)
      },
    },
    device: {
      deviceId: () => 'test-device-id',
      osName: () => p.os,
      statusBarHeight: () => 20,
      pixelRatio: () => 2,
    },
    runtime: {
      version: () => '1.0.0',
      versionCode: () => 1,
      openURL: (u) => void p.opened.push(u),
      // The device's idle time-out over what `downloadImpl` does: status 0 once nothing arrives for
      // `timeout`; what it reports after that is dropped.
      download: (u, cb, timeout) =>
        new Promise<DownloadResult>((resolve, reject) => {
          p.downloads.push(u)
          let over = false
          const end = () => {
            over = true
            idle.stop()
          }
          const idle = idleTimer(timeout, () => {
            end()
            resolve({ status: 0 })
          })
          p.downloadImpl(u, (r, t) => {
            if (over) return
            idle.touch()
            cb(r, t)
          }).then(
            (res) => {
              if (over) return
              end()
              resolve(res)
            },
            (e: unknown) => {
              if (over) return
              end()
              reject(e)
            },
          )
        }),
      install: (f) => p.installImpl(f),
      restart: () => void p.restarts++,
      launchArgs: () => p.args,
      idle: (task) => void p.idleTasks.push(task),
      history: {
        push: () => void p.backDepth++,
        back: (n) => void (p.backDepth = Math.max(0, p.backDepth - n)),
        onBack: (l) => void back.push(l),
      },
      onIntent: (l) => void intent.push(l),
      onForeground: (l) => void fg.push(l),
      onBackground: (l) => void bg.push(l),
    },
    clipboard: {
      write: async (t) => {
        p.clipboardText = t
      },
    },
    webview: {
      open(_host, url, opts) {
        const v: MemoryWebView = {
          url,
          sandbox: opts.sandbox,
          open: true,
          post: (data) => {
            if (v.open) opts.onMessage?.(data)
          },
        }
        p.webviews.push(v)
        return {
          close: () => {
            v.open = false
          },
        }
      },
    },
    uploads: [],
    picks: [],
    previews: [],
    saved: [],
    albumFails: false,
    calendarEvents: [],
    calendarFails: false,
    captureImpl: async () => MEMORY_PNG,
    captures: 0,
    images: {
      pick: async () => p.picks.shift() ?? { kind: 'cancelled' },
      preview: (urls, index = 0) => void p.previews.push({ urls, index }),
    },
    album: {
      async saveImage(image, fileName) {
        if (p.albumFails) throw new Error('album refused')
        p.saved.push({ image, fileName })
      },
    },
    calendar: {
      async addEvent(event) {
        if (p.calendarFails) throw new Error('calendar refused')
        p.calendarEvents.push(event)
      },
    },
    capture: {
      toPng(el) {
        p.captures++
        return p.captureImpl(el)
      },
    },
    backDepth: 0,
    pressBack() {
      if (p.backDepth > 0) p.backDepth--
      back.forEach((l) => l(1))
    },
    fireIntent(args) {
      p.args = args
      intent.forEach((l) => l())
    },
    idleTasks: [],
    runIdle() {
      p.idleTasks.splice(0).forEach((task) => task())
    },
    goForeground: () => fg.forEach((l) => l()),
    goBackground: () => bg.forEach((l) => l()),
  }
  return p
}
