// The copy action every copy icon uses: the toast follows a write that happened, and only such a write.
import { describe, it, expect, beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { copyText, COPIED } from '@/shared/clipboard'

let p: MemoryPlatform
// Each case installs its own platform, so the write replaced in the refusal case and the toasts
// recorded earlier cannot reach the next one.
beforeEach(() => {
  p = createMemoryPlatform('http://x/')
  installPlatform(p)
})

describe('copyText', () => {
  it.each<[string, string | undefined, string]>([
    ['the usual notice', undefined, COPIED],
    ['a notice of its own', '复制成功', '复制成功'],
  ])('writes the text, then toasts %s', async (_n, notice, shown) => {
    expect(await copyText('0x7a3b9c', notice)).toBe(true)
    expect([p.clipboardText, p.toasts.map((o) => o.title)]).toEqual(['0x7a3b9c', [shown]])
  })

  it('a refused write says nothing and throws nothing', async () => {
    // Replaces the write on this case's platform alone. copyText has to turn the rejection into
    // false itself: if it escaped, the await below would throw and fail the test.
    p.clipboard.write = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    expect(await copyText('0x7a3b9c')).toBe(false)
    expect([p.clipboardText, p.toasts]).toEqual(['', []])
  })
})
