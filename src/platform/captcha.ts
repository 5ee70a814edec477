// The captcha widget as the captcha pages use it: `Captcha(element, options)` draws the widget, which
// hands a token to `success` once its user has passed. In the browser it is the captcha service's own
// widget, defined as the global `_dx` by the service's script (`loadCaptchaScript`), or, where no such
// script is given, a stand-in of our own: a slider that, once dragged to the end, asks the captcha
// interface (the API host setting) for a token.

export interface CaptchaOptions {
  /** The application id the captcha service knows the app by. */
  appId: string
  /** Address of the captcha service's interface. */
  apiServer: string
  success: (token: string) => void
  fail?: (err: unknown) => void
}

export interface CaptchaWidget {
  /** "verifySuccess": the user passed (after `success`). */
  on(event: 'verifySuccess', fn: () => void): void
  /** Back to the starting state. */
  reload(): void
}

export interface CaptchaLayer {
  Captcha(el: HTMLElement, opts: CaptchaOptions): CaptchaWidget
}

/** The global object the captcha service's script defines. */
type WidgetGlobal = { _dx?: Partial<CaptchaLayer> }

/**
 * Loads the captcha service's widget script into `win` and hands over the widget it defines as `_dx`.
 * Rejects when the script cannot be loaded or defines no `Captcha`. The address is checked by the caller.
 */
export function loadCaptchaScript(src: string, win: Window = window): Promise<CaptchaLayer> {
  return new Promise((resolve, reject) => {
    const doc = win.document
    const script = doc.createElement('script')
    script.src = src
    script.async = true
    script.addEventListener('load', () => {
      const dx = (win as Window & WidgetGlobal)._dx
      const make = dx?.Captcha
      if (typeof make !== 'function') return reject(new Error('the captcha script defines no widget'))
      resolve({ Captcha: (el, opts) => make.call(dx, el, opts) })
    })
    script.addEventListener('error', () => reject(new Error('the captcha script did not load')))
    doc.head.appendChild(script)
  })
}

const STYLE = `
.dx-slider{position:relative;height:44px;margin:0 auto;max-width:320px;border-radius:22px;background:#eceff3;overflow:hidden;user-select:none;touch-action:none;font:14px/44px -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
.dx-slider__fill{position:absolute;left:0;top:0;bottom:0;width:0;background:#c9e3ff}
.dx-slider__text{position:absolute;inset:0;text-align:center;color:#5f5f5f}
.dx-slider__handle{position:absolute;left:0;top:0;width:44px;height:44px;border:0;border-radius:50%;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.25);font-size:20px;color:#468eff;cursor:grab;padding:0}
.dx-slider.is-pass{background:#d5f5e3}.dx-slider.is-pass .dx-slider__text{color:#07a35a}
.dx-slider.is-fail .dx-slider__text{color:#e03a3a}
`

const TEXT = { idle: '请按住滑块，拖动到最右边', busy: '验证中…', pass: '验证通过', fail: '验证失败，请重试' }

function interfaceUrl(apiServer: string): string {
  return new URL('dx/verify', apiServer.endsWith('/') ? apiServer : apiServer + '/').href
}

/** Asks the captcha interface for a token: what a passed slide earns. */
async function fetchToken(opts: CaptchaOptions): Promise<string> {
  const res = await fetch(interfaceUrl(opts.apiServer), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId: opts.appId, passed: true }),
  })
  const body = (await res.json()) as { code?: number; msg?: string; data?: { token?: unknown } }
  const token = body?.data?.token
  if (res.status !== 200 || body?.code !== 200 || typeof token !== 'string' || !token) throw new Error(body?.msg || 'verify failed')
  return token
}

/** The stand-in widget: a slider drawn into the element. */
export function standInCaptcha(getToken: (opts: CaptchaOptions) => Promise<string> = fetchToken): CaptchaLayer {
  return {
    Captcha(el, opts) {
      const doc = el.ownerDocument
      if (!doc.getElementById('dx-style')) {
        const style = doc.createElement('style')
        style.id = 'dx-style'
        style.textContent = STYLE
        doc.head.appendChild(style)
      }
      el.innerHTML = ''
      const track = doc.createElement('div')
      track.className = 'dx-slider'
      track.setAttribute('data-dx', 'track')
      const fill = doc.createElement('div')
      fill.className = 'dx-slider__fill'
      const label = doc.createElement('div')
      label.className = 'dx-slider__text'
      label.setAttribute('data-dx', 'text')
      const handle = doc.createElement('button')
      handle.type = 'button'
      handle.className = 'dx-slider__handle'
      handle.setAttribute('data-dx', 'handle')
      handle.setAttribute('aria-label', TEXT.idle)
      handle.textContent = '›'
      track.append(fill, label, handle)
      el.appendChild(track)

      const listeners: Array<() => void> = []
      let x = 0
      let from = -1
      let state: 'idle' | 'busy' | 'pass' | 'fail' = 'idle'
      const max = () => Math.max(0, track.clientWidth - handle.offsetWidth)
      const draw = () => {
        handle.style.left = x + 'px'
        fill.style.width = x + handle.offsetWidth / 2 + 'px'
        label.textContent = TEXT[state]
        track.classList.toggle('is-pass', state === 'pass')
        track.classList.toggle('is-fail', state === 'fail')
      }
      const reset = (s: 'idle' | 'fail' = 'idle') => {
        x = 0
        state = s
        draw()
      }
      const finish = async () => {
        state = 'busy'
        x = max()
        draw()
        try {
          const token = await getToken(opts)
          state = 'pass'
          draw()
          opts.success(token)
          listeners.forEach((fn) => fn())
        } catch (e) {
          opts.fail?.(e)
          reset('fail')
        }
      }
      handle.addEventListener('pointerdown', (e) => {
        if (state === 'busy' || state === 'pass') return
        from = e.clientX - x
        handle.setPointerCapture?.(e.pointerId)
      })
      handle.addEventListener('pointermove', (e) => {
        if (from < 0) return
        x = Math.min(max(), Math.max(0, e.clientX - from))
        draw()
      })
      const release = () => {
        if (from < 0) return
        from = -1
        if (x >= max() - 2) void finish()
        else reset()
      }
      handle.addEventListener('pointerup', release)
      handle.addEventListener('pointercancel', release)
      // Keyboard users move the handle by steps; the last step completes the slide.
      handle.addEventListener('keydown', (e) => {
        if (state === 'busy' || state === 'pass' || e.key !== 'ArrowRight') return
        x = Math.min(max(), x + max() / 4)
        draw()
        if (x >= max()) void finish()
      })
      reset()
      return {
        on(event, fn) {
          if (event === 'verifySuccess') listeners.push(fn)
        },
        reload: () => reset(),
      }
    },
  }
}

/** For tests: `pass(token)` and `failWith(err)` play a user of the most recent widget. */
export function memoryCaptcha() {
  const made: Array<{ el: HTMLElement; opts: CaptchaOptions; reloads: number; listeners: Array<() => void> }> = []
  const layer: CaptchaLayer = {
    Captcha(el, opts) {
      const w = { el, opts, reloads: 0, listeners: [] as Array<() => void> }
      made.push(w)
      return {
        on: (_event, fn) => void w.listeners.push(fn),
        reload: () => void w.reloads++,
      }
    },
  }
  const last = () => made[made.length - 1]
  return {
    layer,
    made,
    pass(token: string) {
      const w = last()
      w.opts.success(token)
      w.listeners.forEach((fn) => fn())
    },
    failWith(err: unknown) {
      last().opts.fail?.(err)
    },
  }
}
