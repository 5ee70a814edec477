/** Cancels what was scheduled. */
export type Cancel = () => void

/**
 * What a page (or a control on it) schedules: timers, intervals and delayed moves. All of it ends
 * when the owner ends — the page unloads or the control unmounts — so nothing outlives its page.
 */
export class Scope {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  private readonly children = new Set<Scope>()
  private readonly disposers = new Set<() => void>()
  private ended = false

  /** @param onTop tells whether the owning page is the one on top (delayed moves run only then). */
  constructor(private readonly onTop: () => boolean = () => true) {}

  get alive(): boolean {
    return !this.ended
  }

  /** Runs `fn` once after `ms`, unless the scope has ended by then. */
  after(ms: number, fn: () => void): Cancel {
    if (this.ended) return () => {}
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.ended) fn()
    }, ms)
    this.timers.add(t)
    return () => {
      clearTimeout(t)
      this.timers.delete(t)
    }
  }

  /** Runs `fn` every `ms` until cancelled or the scope ends. */
  every(ms: number, fn: () => void): Cancel {
    if (this.ended) return () => {}
    const t = setInterval(() => {
      if (!this.ended) fn()
    }, ms)
    this.intervals.add(t)
    return () => {
      clearInterval(t)
      this.intervals.delete(t)
    }
  }

  /**
   * A delayed move ("after 1500 ms go back"): runs after `ms` only while the page is still open and
   * on top, so a user who has left it, or opened another page over it, loses nothing.
   */
  moveAfter(ms: number, move: () => unknown): Cancel {
    return this.after(ms, () => {
      if (this.onTop()) void move()
    })
  }

  /** Waits `ms`; resolves true, or false when the scope ended meanwhile (the caller stops there). */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.ended) return resolve(false)
      const cancel = this.after(ms, () => {
        this.disposers.delete(stop)
        resolve(true)
      })
      const stop = () => {
        cancel()
        resolve(false)
      }
      this.disposers.add(stop)
    })
  }

  /** Runs `fn` when the scope ends. */
  onEnd(fn: () => void): void {
    if (this.ended) fn()
    else this.disposers.add(fn)
  }

  /** A scope that ends with this one, or earlier by itself (a control's own). */
  child(): Scope {
    const c = new Scope(this.onTop)
    if (this.ended) c.end()
    else {
      this.children.add(c)
      c.onEnd(() => this.children.delete(c))
    }
    return c
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    this.timers.forEach(clearTimeout)
    this.intervals.forEach(clearInterval)
    this.timers.clear()
    this.intervals.clear()
    for (const c of [...this.children]) c.end()
    const fns = [...this.disposers]
    this.disposers.clear()
    for (const fn of fns) {
      try {
        fn()
      } catch (e) {
        console.error('[framework] scope end failed', e)
      }
    }
  }
}
