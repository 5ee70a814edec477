import { createFeedback } from './feedback'
import type { HttpRequest, HttpResult, Platform, StoredValue } from './types'
import { timedFetch } from './timedFetch'
import { browserWebView } from './webview'
import { pickImage } from './picker'

/** The album, calendar, capture, preview, upload and update-package layers, loaded when one is first used. */
const media = () => import('./media')

const STORAGE_PREFIX = 'yl:'

/** The longest an idle task waits on a device that is never idle. */
const IDLE_WAIT_MS = 2000

function browserStorage(): Platform['storage'] {
  return {
    get(key) {
      const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return undefined
      }
    },
    set(key, value) {
      window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      window.localStorage.removeItem(STORAGE_PREFIX + key)
    },
  }
}

/** The query text of a GET request. */
export function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    q.append(k, v === null ? '' : String(v))
  }
  const s = q.toString()
  return s ? '?' + s : ''
}

function fetchRequest(req: HttpRequest): Promise<HttpResult> {
  return timedFetch(req.timeout, async (signal) => {
    const isGet = req.method === 'GET'
    const url = isGet ? req.url + toQuery(req.data) : req.url
    const headers = { ...req.headers }
    if (!isGet && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json;charset=UTF-8'
    }
    const res = await fetch(url, {
      method: req.method,
      headers,
      body: isGet ? undefined : JSON.stringify(req.data ?? {}),
      signal,
    })
    const text = await res.text()
    let body: unknown
    if (text === '') body = ''
    else {
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
    }
    return { kind: 'response', status: res.status, body }
  })
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Marks the history entries the app made: the value is the number of pushed pages at that entry. */
const MARK = '__page'

function markOf(state: unknown): number | undefined {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined
  return typeof v === 'number' ? v : undefined
}

/** An entry the address bar made (a launch intent), not one of the app's own. */
const isForeignEntry = () => markOf(window.history.state) === undefined

/**
 * The browser's history stands in for the back gesture: one marked entry per pushed page. Only a
 * move to a marked entry below the current depth is a back gesture; an entry without the mark is a
 * launch intent's address, which the next push takes over instead of stacking a second entry.
 */
function browserHistory(onIntent: () => void): NonNullable<Platform['runtime']['history']> {
  const listeners: Array<(n: number) => void> = []
  let depth = 0
  /** The current entry is a launch intent's, kept at the depth below it until a push takes it over. */
  let intentEntry = false
  window.history.replaceState({ ...(window.history.state ?? {}), [MARK]: 0 }, '')
  window.addEventListener('popstate', (e) => {
    const k = markOf(e.state)
    if (k === undefined) return
    intentEntry = !!(e.state as Record<string, unknown>).intent
    if (k >= depth) return
    const n = depth - k
    depth = k
    listeners.forEach((l) => l(n))
  })
  // Only an address the app did not make is a launch intent; it is marked at once, so that coming
  // back to its entry later is no new intent.
  window.addEventListener('hashchange', () => {
    if (!isForeignEntry()) return
    window.history.replaceState({ [MARK]: depth, intent: true }, '')
    intentEntry = true
    onIntent()
  })
  return {
    push() {
      depth++
      if (intentEntry) window.history.replaceState({ [MARK]: depth }, '')
      else window.history.pushState({ [MARK]: depth }, '')
      intentEntry = false
    },
    back(n) {
      if (n <= 0) return
      depth = Math.max(0, depth - n)
      window.history.go(-n)
    },
    onBack(listener) {
      listeners.push(listener)
    },
    discardIntent() {
      if (!intentEntry) return
      intentEntry = false
      // Back to the entry below: it carries the current depth, so it is no back gesture.
      window.history.back()
    },
  }
}

/** What the browser cannot tell of the app itself. */
export interface BrowserPlatformOptions {
  version: string
  versionCode: number
}

export function createBrowserPlatform(opts: BrowserPlatformOptions): Platform {
  const storage = browserStorage()
  const intentListeners: Array<() => void> = []
  const feedback = createFeedback()
  const history = browserHistory(() => intentListeners.forEach((l) => l()))
  return {
    storage,
    http: { request: fetchRequest, upload: (req) => media().then((m) => m.fetchUpload(req)) },
    feedback,
    overlay: feedback.state,
    device: {
      deviceId() {
        let id = storage.get('__device_id')
        if (typeof id !== 'string' || !id) {
          id = randomId()
          try {
            storage.set('__device_id', id)
          } catch {
            /* a fresh id next time */
          }
        }
        return id
      },
      osName() {
        const ua = navigator.userAgent
        if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
        if (/Android/i.test(ua)) return 'android'
        return 'web'
      },
      statusBarHeight: () => 0,
      pixelRatio: () => window.devicePixelRatio || 1,
    },
    runtime: {
      version: () => opts.version,
      versionCode: () => opts.versionCode,
      openURL(url) {
        window.open(url, '_blank', 'noopener,noreferrer')
      },
      download: (url, onProgress, timeout) => media().then((m) => m.downloadPackage(url, onProgress, timeout)),
      install: (file) => media().then((m) => m.installPackage(file)),
      restart() {
        window.location.reload()
      },
      history,
      idle(task) {
        // Safari has no idle callback: a short wait stands in for it.
        if (window.requestIdleCallback) window.requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS })
        else setTimeout(task, 300)
      },
      launchArgs: () => window.location.href,
      onIntent(listener) {
        intentListeners.push(listener)
      },
      onForeground(listener) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') listener()
        })
      },
      onBackground(listener) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') listener()
        })
      },
    },
    clipboard: {
      async write(text) {
        await navigator.clipboard.writeText(text)
      },
    },
    webview: browserWebView(),
    images: {
      pick: pickImage,
      preview: (urls, index = 0) => void media().then((m) => m.preview(urls, index)),
    },
    album: { saveImage: (image, fileName) => media().then((m) => m.browserAlbum.saveImage(image, fileName)) },
    calendar: { addEvent: (event) => media().then((m) => m.browserCalendar.addEvent(event)) },
    capture: { toPng: (el, opts) => media().then((m) => m.browserCapture.toPng(el, opts)) },
  }
}
