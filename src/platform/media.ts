// Browser forms of the album, calendar and capture layers, the picture preview, the multipart
// upload and the update package's download. This module and its libraries (image preview, ics, modern-screenshot) load when first used.
import type { AlbumLayer, CalendarLayer, CaptureLayer, DownloadResult, HttpResult, UploadRequest } from './types'
import { timedFetch } from './timedFetch'
import { idleTimer } from './idleTimer'

/** A multipart POST of one file; the body comes back as text. */
export function fetchUpload(req: UploadRequest): Promise<HttpResult> {
  return timedFetch(req.timeout, async (signal) => {
    const form = new FormData()
    form.append(req.name, req.file, req.fileName)
    const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
    return { kind: 'response', status: res.status, body: await res.text() }
  })
}

export function preview(urls: string[], index: number) {
  if (!urls.length) return
  void import('./preview').then((m) => m.showPreview(urls, index)).catch((e) => console.error('[platform/media.ts] preview failed', e))
}

/** The data of a picture given as data, a data URL or an address (fetched with CORS). */
async function pictureBlob(image: Blob | string): Promise<Blob> {
  if (typeof image !== 'string') return image
  const res = await fetch(image, { mode: 'cors' })
  if (!res.ok) throw new Error(`picture: HTTP ${res.status}`)
  return res.blob()
}

/** Hands a file to the browser as a download (its album, on a phone). */
function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  window.setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export const browserAlbum: AlbumLayer = {
  async saveImage(image, fileName) {
    const blob = await pictureBlob(image)
    if (!blob.size || !/^image\//.test(blob.type)) throw new Error('not a picture')
    download(blob, fileName)
  },
}

/** An .ics file made for the event, offered as a download: the phone's calendar takes it from there. */
export const browserCalendar: CalendarLayer = {
  async addEvent(ev) {
    const { createEvent } = await import('ics')
    const { error, value } = createEvent({ title: ev.title, description: ev.description, start: ev.start, end: ev.end })
    if (error || !value) throw error ?? new Error('calendar event not made')
    download(new Blob([value], { type: 'text/calendar;charset=utf-8' }), `${ev.title}.ics`)
  },
}

/** A transparent pixel drawn where a picture could not be read; the capture then fails. */
const MISSING = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

export const browserCapture: CaptureLayer = {
  async toPng(el, opts) {
    const { domToPng } = await import('modern-screenshot')
    let missing = 0
    const png = await domToPng(el, {
      width: opts.width,
      height: opts.height,
      scale: opts.scale,
      backgroundColor: null,
      fetch: {
        requestInit: { mode: 'cors', cache: 'force-cache' },
        placeholderImage: () => {
          missing++
          return MISSING
        },
      },
    })
    if (missing) throw new Error(`capture: ${missing} picture(s) could not be read`)
    if (!/^data:image\/png;base64,./.test(png)) throw new Error('capture: no image')
    return png
  },
}

/**
 * Fetches an update package, reporting the bytes received against the announced length. It ends with
 * status 0 when the connection fails or nothing arrives for `timeout` ms (each piece restarts the wait).
 */
export async function downloadPackage(url: string, onProgress: (received: number, total: number) => void, timeout: number): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const idle = idleTimer(timeout, () => ctrl.abort())
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    idle.touch()
    if (res.status !== 200 || !res.body) {
      void res.body?.cancel().catch(() => {})
      return { status: res.status }
    }
    const total = Number(res.headers.get('content-length') ?? 0)
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      idle.touch()
      chunks.push(value)
      received += value.length
      onProgress(received, total)
    }
    return { status: 200, file: new Blob(chunks as BlobPart[]) }
  } catch {
    // No reply, a broken one, or the time-out's abort.
    return { status: 0 }
  } finally {
    idle.stop()
  }
}

export async function installPackage(file: Blob): Promise<void> {
  // The web build is updated by serving new assets: a package is accepted as it is.
  if (file.size === 0) throw Object.assign(new Error('安装包为空'), { code: -1 })
}
