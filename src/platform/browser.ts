import { createFeedback } from './feedback'
import type { HttpRequest, HttpResult, Platform, StoredValue } from './types'
import { settings } from '../config'

const STORAGE_PREFIX = 'yl:'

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

function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    q.append(k, v === null ? '' : String(v))
  }
  const s = q.toString()
  return s ? '?' + s : ''
}

async function fetchRequest(req: HttpRequest): Promise<HttpResult> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, req.timeout)
  try {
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
      signal: ctrl.signal,
    })
    const text = await res.text()
    let body: unknown = text
    if (text === '') body = ''
    else {
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
    }
    return { kind: 'response', status: res.status, body }
  } catch (e) {
    if (timedOut) return { kind: 'timeout' }
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) }
  } finally {
    clearTimeout(timer)
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The browser's history stands in for the back gesture: one entry per pushed page. */
function browserHistory(): NonNullable<Platform['runtime']['history']> {
  const listeners: Array<() => void> = []
  let ignore = 0
  window.addEventListener('popstate', () => {
    if (ignore > 0) {
      ignore--
      return
    }
    listeners.forEach((l) => l())
  })
  return {
    push() {
      window.history.pushState({ page: Date.now() }, '')
    },
    back(n) {
      if (n <= 0) return
      ignore++
      window.history.go(-n)
    },
    onBack(listener) {
      listeners.push(listener)
    },
  }
}

export function createBrowserPlatform(): Platform {
  const storage = browserStorage()
  const intentListeners: Array<() => void> = []
  const feedback = createFeedback()
  window.addEventListener('hashchange', () => intentListeners.forEach((l) => l()))
  return {
    storage,
    http: { request: fetchRequest },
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
      version: () => settings.version,
      versionCode: () => settings.versionCode,
      openURL(url) {
        window.open(url, '_blank', 'noopener,noreferrer')
      },
      async download(url, onProgress) {
        const res = await fetch(url)
        if (res.status !== 200 || !res.body) return { status: res.status }
        const total = Number(res.headers.get('content-length') ?? 0)
        const reader = res.body.getReader()
        const chunks: Uint8Array[] = []
        let received = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          onProgress(received, total)
        }
        return { status: 200, file: new Blob(chunks as BlobPart[]) }
      },
      async install(file) {
        // The web build is updated by serving new assets: a package is accepted as it is.
        if (file.size === 0) throw Object.assign(new Error('安装包为空'), { code: -1 })
      },
      restart() {
        window.location.reload()
      },
      history: browserHistory(),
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
  }
}
