// Poster capture and saving, shared by the three posters; the invitation's QR picture.
import { watch, type Ref } from 'vue'
import { Scope } from '@/framework/scope'
import { platform, toast } from '@/platform'
import { safeImageSrc } from '@/shared/urls'

/** The capture waits this long after the poster is shown, for its pictures. */
export const CAPTURE_DELAY = 500
export const CAPTURE_SCALE = 2

/** PNG data from a base64 data URL; throws when it is none. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:(image\/png);base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl)
  if (!m) throw new Error('not a PNG data URL')
  const bin = atob(m[2])
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: m[1] })
}

/** The saved file's name: the current time in milliseconds. */
export const posterFileName = (now: number = Date.now()) => `${now}.png`

/** Saves a captured poster to the album: "图片保存成功", or "图片保存失败" at any failed step. */
export async function saveShareImg(dataUrl: string, withLoading: boolean): Promise<boolean> {
  const { feedback, album } = platform()
  if (withLoading) feedback.showLoading({ title: '正在生成图片', mask: false })
  let saved = false
  try {
    await album.saveImage(dataUrlToBlob(dataUrl), posterFileName())
    saved = true
  } catch (e) {
    console.error('[components/poster.ts] poster not saved', e)
  }
  toast(saved ? '图片保存成功' : '图片保存失败')
  if (withLoading) feedback.hideLoading()
  return saved
}

export interface CaptureOptions {
  /** The poster's root element. */
  root: Ref<HTMLElement | null>
  /** Shown while open: a capture starts each time it turns true. */
  share: () => boolean
  /** The poster's own scope: a closed poster captures nothing. */
  scope: Scope
  /** Show "正在生成图片" while the poster is made and saved. */
  withLoading: boolean
  /** Settles once the poster's own drawing (its QR) is done. */
  ready?: () => Promise<unknown>
}

/**
 * Captures the poster once it is on screen: 500 ms after it opens, its root element is rendered to a
 * PNG at scale 2 with a transparent background and saved. A failed or tainted rendering ends with
 * "图片保存失败"; a poster closed meanwhile is dropped.
 */
export function usePosterCapture(opts: CaptureOptions) {
  const { feedback } = platform()
  let running = false

  async function create() {
    const el = opts.root.value
    if (running || !el) return
    running = true
    if (opts.withLoading) feedback.showLoading({ title: '正在生成图片', mask: false })
    let png = ''
    try {
      await opts.ready?.()
      // A poster closed while its QR was drawn is not captured.
      if (opts.scope.alive) png = await platform().capture.toPng(el, { width: el.offsetWidth, height: el.offsetHeight, scale: CAPTURE_SCALE })
    } catch (e) {
      console.error('[components/poster.ts] capture failed', e)
    }
    running = false
    if (!opts.scope.alive) {
      if (opts.withLoading) feedback.hideLoading()
      return
    }
    if (png) await saveShareImg(png, opts.withLoading)
    else {
      toast('图片保存失败')
      if (opts.withLoading) feedback.hideLoading()
    }
  }

  watch(
    opts.share,
    (shown) => {
      if (shown) opts.scope.after(CAPTURE_DELAY, () => void create())
    },
    { immediate: true },
  )
  return { create }
}

/** The invitation QR: the service's picture `poster_path`, checked like every service picture. */
export function inviteQrSrc(info: { poster_path?: unknown } | null | undefined): string {
  return safeImageSrc(info?.poster_path)
}
