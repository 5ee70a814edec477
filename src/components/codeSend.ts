// Asking for an SMS code, for the code field and the code popup alike: the number check, the wait of
// the count-down and one request at a time. The count-down runs on the page's scope and ends with it.
import { shallowRef } from 'vue'
import { useMixin } from '@/shared/mixin'
import { toast } from '@/platform'
import { usePageActive, usePageScope } from '@/framework'
import { CODE_SECONDS, createCountdown } from './VerifyCode.logic'

/** `kind` set: the code of a money action (withdrawal), sent by the other request. */
export function useCodeSend(kind?: string) {
  const countdown = createCountdown(CODE_SECONDS, { scope: usePageScope(), active: usePageActive() })
  const uCode = shallowRef(countdown)
  const { veltoSms } = useMixin({ uCode })
  let sending = false

  /** Sends a code to `username`, unless its number failed the caller's check, the count-down runs or a send is on its way. */
  async function send(username: string, numberOk: boolean) {
    if (!numberOk) return toast('手机号码不正确')
    if (!countdown.canGetCode.value) return toast('倒计时结束后再发送')
    if (!username || sending) return
    sending = true
    try {
      await veltoSms(username, kind)
    } finally {
      sending = false
    }
  }

  return { countdown, uCode, send }
}
