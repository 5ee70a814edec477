// The picture picker of the browser; it runs at once, inside the tap that asked for it.
import type { PickResult } from './types'

/** A file input stands in for the album and the camera; closing it without a choice is a cancel. */
export function pickImage(): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    const finish = (r: PickResult) => {
      input.remove()
      resolve(r)
    }
    input.onchange = () => finish(input.files?.[0] ? { kind: 'picked', file: input.files[0] } : { kind: 'cancelled' })
    input.oncancel = () => finish({ kind: 'cancelled' })
    input.hidden = true
    document.body.append(input)
    try {
      input.click()
    } catch (e) {
      finish({ kind: 'failed', message: String(e) })
    }
  })
}
