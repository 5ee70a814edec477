// Pieces shared by the sign-in, registration and password pages.
import { onBeforeUnmount } from 'vue'
import { onUnload, Scope, type Cancel, type PageUrl } from '@/framework'

/** The agreements that the sign-in and registration pages link to. */
export const USER_AGREEMENT_PAGE: PageUrl = '/pages/Pact/index?type=user_agreement'
export const PRIVACY_AGREEMENT_PAGE: PageUrl = '/pages/Pact/index?type=privacy_agreement'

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

/**
 * One step to run later (leaving the page after a success) on the page's scope; a new start or
 * `cancel` drops the waiting one, and so does the page closing.
 */
export function createDelay(scope: Scope = new Scope()) {
  let waiting: Cancel | undefined
  function cancel() {
    waiting?.()
    waiting = undefined
  }
  function start(ms: number, step: () => void) {
    cancel()
    waiting = scope.after(ms, () => {
      waiting = undefined
      step()
    })
  }
  return { start, cancel, pending: () => waiting !== undefined }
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
