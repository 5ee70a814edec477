// A form's send: one request at a time, and none once it has succeeded.
import { readonly, ref, type Ref } from 'vue'
import type { Scope } from './scope'
import { usePageScope } from './index'

export interface FormSend {
  /** Set while a send runs, and from a success until the page closes. */
  readonly busy: Ref<boolean>
  /** Set once a send has succeeded (the form is spent, not waiting). */
  readonly done: Readonly<Ref<boolean>>
  /** Runs `task` unless a send runs or one has succeeded; yields undefined for a run that was refused. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /**
   * The send succeeded: the form stays busy for the rest of its page's life, so a tap in the delay
   * before the page leaves sends nothing, and `move` (the leaving) runs after `ms` while the page is
   * on top.
   */
  succeeded(ms: number, move: () => unknown): void
}

/** @param busy the flag the form's button shows, when the page has one already. */
export function createFormSend(scope: Scope, busy: Ref<boolean> = ref(false)): FormSend {
  const done = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value || done.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      if (!done.value) busy.value = false
    }
  }
  function succeeded(ms: number, move: () => unknown) {
    done.value = true
    busy.value = true
    scope.moveAfter(ms, move)
  }
  return { busy, done: readonly(done), run, succeeded }
}

/**
 * The send of the calling page's form, on the page's scope. Kept out of the framework's index, so that
 * only the pages with a form load it.
 */
export function useFormSend(busy?: Ref<boolean>): FormSend {
  return createFormSend(usePageScope(), busy)
}
