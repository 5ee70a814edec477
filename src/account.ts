// Pieces shared by the sign-in, registration and password pages.
import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/framework'

/** The agreements that the sign-in and registration pages link to. */
export const USER_AGREEMENT_PAGE = '/pages/Pact/index?type=user_agreement'
export const PRIVACY_AGREEMENT_PAGE = '/pages/Pact/index?type=privacy_agreement'

/** The wait between a success toast and leaving the page. */
export const AFTER_SUCCESS_MS = 1500

/**
 * Runs `forget` when the page is closed and when its view is torn down, whichever comes first
 * (so it runs twice at most: it must not mind).
 */
export function onLeave(forget: () => void) {
  onUnload(forget)
  onBeforeUnmount(forget)
}

/** One step to run later (leaving the page after a success); a new start or `cancel` drops the waiting one. */
export function createDelay() {
  let timer: ReturnType<typeof setTimeout> | undefined
  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  function start(ms: number, step: () => void) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      step()
    }, ms)
  }
  return { start, cancel, pending: () => timer !== undefined }
}

/** How the eye after a pair of password inputs looks: a control-kit icon name and its state label. */
export interface EyeLook {
  icon: string
  label: string
}
export interface EyeIcons {
  /** While the plain input is visible. */
  plain: EyeLook
  /** While the masked input is visible. */
  masked: EyeLook
}
