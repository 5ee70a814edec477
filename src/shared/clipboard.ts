// Copying a text for the member: written without the system's own notice, then the app's toast says
// so. A write the device refuses shows nothing, so no toast claims a copy that did not happen.
import { platform, toast } from '@/platform'

export const COPIED = '内容已复制到剪切板'

/** Puts `text` on the clipboard and, once it is written, toasts `notice`; true when it was written. */
export async function copyText(text: string, notice: string = COPIED): Promise<boolean> {
  try {
    await platform().clipboard.write(text)
  } catch {
    return false
  }
  toast(notice)
  return true
}
