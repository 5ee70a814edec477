// The SMS-code count-down shared by VerifyCode and CodePopup.
import { computed, ref } from 'vue'
import { isMobile } from '@/validate'

export const CODE_SECONDS = 60
export const START_TEXT = '获取验证码'
export const END_TEXT = '重新获取'

/** Text of the send button for the seconds left ("X秒" while counting). */
export const countText = (left: number) => `${left}秒`

/**
 * A count-down of `seconds`, ticking once a second. While it runs, `canGetCode` is false and `tips`
 * reads "X秒"; before the first start it reads the start text, after it has run out the end text.
 */
export function createCountdown(seconds = CODE_SECONDS) {
  const left = ref(0)
  const ran = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    left.value = seconds
    ran.value = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  /** Back to idle at once: a new code may be asked for. */
  function reset() {
    stop()
    left.value = 0
    ran.value = false
  }

  const canGetCode = computed(() => left.value <= 0)
  const tips = computed(() => (left.value > 0 ? countText(left.value) : ran.value ? END_TEXT : START_TEXT))

  return { start, reset, stop, canGetCode, tips, left }
}

export type Countdown = ReturnType<typeof createCountdown>

/** The number as CodePopup shows it: 138****0000, or a note when it is no mobile number. */
export function popupMobile(username: unknown): string {
  const s = String(username ?? '')
  return isMobile(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : '[手机号码格式不正确]'
}
