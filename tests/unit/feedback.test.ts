/*
 * Checks that a toast call whose title is not a string with visible text changes nothing: no toast
 * appears, and one already shown keeps both its title and its own end time. Fake timers let the
 * test step to the exact millisecond at which a toast goes.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createFeedback } from '@/platform/feedback'
import { createMemoryPlatform } from '@/platform/memory'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const blank: Array<[string, unknown]> = [
  ['an empty title', ''],
  ['an undefined title', undefined],
  ['a null title', null],
  ['a title of blanks', ' \n\t '],
  ['a record', { msg: 'x' }],
]

describe('feedback layer toasts', () => {
  it.each(blank)('%s shows nothing and leaves a shown toast as it is', (_n, title) => {
    const fb = createFeedback()
    fb.toast({ title: title as string })
    expect(fb.state.toast).toBeNull()
    fb.toast({ title: '已取消', duration: 1500 })
    vi.advanceTimersByTime(1000)
    fb.toast({ title: title as string, duration: 100 })
    expect(fb.state.toast?.title).toBe('已取消')
    // 1000 + 499 = 1499 ms, one short of the 1500 asked for. The refused call's duration of 100
    // must have neither shortened nor restarted the running timer.
    vi.advanceTimersByTime(499)
    expect(fb.state.toast?.title).toBe('已取消')
    vi.advanceTimersByTime(1)
    expect(fb.state.toast).toBeNull()
  })

  it('a title with text shows as given; the in-memory platform records only what is shown', () => {
    const p = createMemoryPlatform('http://x/')
    p.feedback.toast({ title: ' 请求超时 ' })
    p.feedback.toast({ title: undefined as unknown as string })
    expect(p.feedbackState.toast?.title).toBe(' 请求超时 ')
    expect(p.toasts.map((o) => o.title)).toEqual([' 请求超时 '])
  })
})
