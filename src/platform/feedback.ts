import { reactive } from 'vue'
import type { FeedbackLayer, FeedbackState, ModalOptions, ModalResult, ToastOptions } from './types'

export type { FeedbackState } from './types'

export const DEFAULT_TOAST_MS = 1500

/** The title a toast shows, or undefined when there is nothing to read: an empty box is never shown. */
export function toastTitle(title: unknown): string | undefined {
  const text = typeof title === 'number' && Number.isFinite(title) ? String(title) : title
  return typeof text === 'string' && text.trim() !== '' ? text : undefined
}

/**
 * A feedback layer drawn by the app's own overlay. Timers are the page's clock,
 * so fake timers in tests drive it too.
 */
export function createFeedback(): FeedbackLayer & { state: FeedbackState } {
  const state = reactive<FeedbackState>({ toast: null, loading: null, modals: [] })
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const layer = {
    state,
    toast(opts: ToastOptions) {
      const title = toastTitle(opts?.title)
      if (title === undefined) return
      const id = ++seq
      state.toast = { title, id }
      if (toastTimer) clearTimeout(toastTimer)
      toastTimer = setTimeout(() => {
        if (state.toast?.id === id) state.toast = null
      }, opts.duration ?? DEFAULT_TOAST_MS)
    },
    hideToast() {
      state.toast = null
    },
    showLoading(opts?: { title?: string; mask?: boolean }) {
      state.loading = { title: opts?.title ?? '', mask: opts?.mask ?? false }
    },
    hideLoading() {
      state.loading = null
    },
    modal(opts: ModalOptions) {
      return new Promise<ModalResult>((resolve) => {
        state.modals.push({ id: ++seq, opts, alert: false, resolve })
      })
    },
    alert(message: string) {
      return new Promise<void>((resolve) => {
        state.modals.push({
          id: ++seq,
          opts: { content: message, showCancel: false, confirmText: '确定' },
          alert: true,
          resolve: () => resolve(),
        })
      })
    },
  }
  return layer
}

/** Closes the modal with the given id (the overlay's buttons call this). */
export function answerModal(state: FeedbackState, id: number, confirm: boolean) {
  const i = state.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = state.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}
