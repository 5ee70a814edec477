// The SMS-code count-down shared by VerifyCode and CodePopup.
import { computed, ref, watch, type Ref } from 'vue'
import { isMobile } from '@/shared/validate'
import { Scope, type Cancel } from '@/framework/scope'

export const CODE_SECONDS = 60
export const START_TEXT = '获取验证码'
export const END_TEXT = '重新获取'

/** Text of the send button for the seconds left ("X秒" while counting). */
export const countText = (left: number) => `${left}秒`

export interface CountdownOptions {
  /** Owns the ticks (the page's scope): they end with it. */
  scope?: Scope
  now?: () => number
  /** While false (its page is hidden) nothing is scheduled; when it turns true the count picks up from the end time. */
  active?: Readonly<Ref<boolean>>
}

/**
 * A count-down of `seconds` to an end time, so it is right after the app was in the background
 * (while the user reads the SMS). While it runs, `canGetCode` is false and `tips` reads "X秒";
 * before the first start it reads the start text, after it has run out the end text.
 */
export function createCountdown(seconds = CODE_SECONDS, opts: CountdownOptions = {}) {
  const scope = opts.scope ?? new Scope()
  const now = opts.now ?? Date.now
  const left = ref(0)
  const ran = ref(false)
  let end = 0
  let timer: Cancel | undefined

  function stop() {
    timer?.()
    timer = undefined
  }

  function tick() {
    const ms = end - now()
    left.value = Math.max(0, Math.ceil(ms / 1000))
    if (left.value <= 0) {
      stop()
      return
    }
    // The next whole second of what is left.
    if (opts.active?.value !== false) timer = scope.after(ms - (left.value - 1) * 1000, tick)
  }

  function start() {
    stop()
    end = now() + seconds * 1000
    ran.value = true
    tick()
  }

  /** Back to idle at once: a new code may be asked for. */
  function reset() {
    stop()
    left.value = 0
    ran.value = false
  }

  if (opts.active) {
    watch(
      opts.active,
      (on) => {
        if (!on) stop()
        else if (left.value > 0 && !timer) tick()
      },
      { flush: 'sync' },
    )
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
