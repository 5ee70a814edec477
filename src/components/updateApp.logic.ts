/*
 * Carries an update through from the user's consent to the restart. The address is checked before
 * it is opened or downloaded, and the caller's progress object is changed in place as the download
 * reports.
 */
import { settings } from '@/config'
import { platform } from '@/platform'
import { isAllowedUpdateUrl } from '@/shared/urls'

export type { UpdateData } from '@/records/update'
import type { UpdateData } from '@/records/update'

export interface UpdateProgress {
  isShowLoading: boolean
  percentSize: number
}

/** Whole percent of a download, once its total is known. */
export function percentOf(received: number, total: number): number | undefined {
  // The negated tests also catch NaN, so an unknown total gives undefined.
  if (!(received > 0) || !(total > 0)) return undefined
  // Rounded down: 999 of 1000 gives 99, so 100 waits for the last byte.
  return Math.floor((100 * received) / total)
}

/** "立即更新": on iOS opens the address; elsewhere downloads, installs and restarts. */
export async function startUpdate(data: UpdateData, progress: UpdateProgress, onFinished: () => void) {
  const { runtime, feedback } = platform()
  progress.isShowLoading = true
  data.show = false
  // Number() lets the type arrive as 2 or "2".
  if (Number(data.type) === 2) {
    if (isAllowedUpdateUrl(data.href)) runtime.openURL(data.href)
    else {
      progress.isShowLoading = false
      await feedback.alert('下载失败！')
    }
    return
  }
  if (!isAllowedUpdateUrl(data.href)) {
    progress.isShowLoading = false
    await feedback.alert('下载失败！')
    return
  }
  let result: { status: number; file?: Blob }
  try {
    result = await runtime.download(
      data.href,
      (received, total) => {
        const p = percentOf(received, total)
        if (p !== undefined) progress.percentSize = p
      },
      settings.timeout,
    )
  } catch {
    // Status 0 sends a thrown download to the same alert as a non-200 answer.
    result = { status: 0 }
  }
  progress.isShowLoading = false
  // Runs after a failed download too, and before installing.
  onFinished()
  if (result.status === 200 && result.file) {
    try {
      await runtime.install(result.file)
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown }
      await feedback.alert('安装文件失败[' + String(err?.code ?? '') + ']：' + String(err?.message ?? ''))
      // Leaves before the restart below.
      return
    }
    await feedback.alert('应用更新完成！')
    runtime.restart()
  } else {
    await feedback.alert('下载失败！')
  }
}
