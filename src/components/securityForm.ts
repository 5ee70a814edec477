// The state and the submit of the security pages: the form, refilled with the member's number on every
// show and emptied of its secrets when the page closes; one request at a time.
import { reactive } from 'vue'
import { onShow } from '@/framework'
import { useFormSend } from '@/framework/send'
import { call, isOk } from '@/http/http'
import { useStore } from '@/session/store'
import { toast } from '@/platform'
import { onLeave } from '@/shared/account'
import { body, emptyForm, type PasswordForm } from '@/shared/passwordForm'

export interface SubmitSteps {
  key: 'setbuyPassword' | 'setPassword'
  /** The form's rules: the first failing one's message, or "". */
  failure: (form: PasswordForm) => string
  /** Overrides the call's own loading default (false: the mask shows). */
  hideLoading?: boolean
  /** The toast after a 200 (given the service's message). */
  done: (msg: string) => string
  /** Runs at once after a 200 (signing out). */
  onDone?: () => void
  /** The move after a 200, and how long after it. */
  moveAfter: number
  move: () => unknown
  /** A refusal without a message shows this, for 2000 ms; without it, the message as it is. */
  fallback?: string
}

export function usePasswordForm(steps: SubmitSteps) {
  const store = useStore()
  const form = reactive<PasswordForm>(emptyForm())
  const send = useFormSend()
  const loading = send.busy
  onShow(() => {
    form.username = String(store.userInfo?.mobile ?? '')
  })
  onLeave(() => {
    form.password = ''
    form.repassword = ''
    form.verify_code = ''
  })

  async function submit() {
    if (loading.value) return
    const failure = steps.failure(form)
    if (failure) return toast(failure)
    const sent = body(form)
    await send.run(async () => {
      const res = await call(steps.key, sent, { hideLoading: steps.hideLoading })
      if (isOk(res)) {
        steps.onDone?.()
        toast(steps.done(res.msg))
        // Busy until the page has gone: a second press would send again.
        send.succeeded(steps.moveAfter, steps.move)
        return
      }
      if (!res) return
      if (steps.fallback) toast(res.msg || steps.fallback, 2000)
      else toast(res.msg)
    })
  }

  return { form, loading, submit }
}
