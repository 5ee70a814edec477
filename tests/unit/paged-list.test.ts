import { describe, it, expect } from 'vitest'
import { usePagedList, type PageReply } from '@/shared/lists'

/** A fetch whose replies the test hands over one by one. */
function controlled() {
  const pending: Array<(r: PageReply<number> | undefined) => void> = []
  const fetch = () => new Promise<PageReply<number> | undefined>((resolve) => pending.push(resolve))
  return { fetch, answer: (r: PageReply<number> | undefined) => pending.shift()!(r) }
}

describe('paged list loading state', () => {
  it('waits while the first page is on its way, not while rows are shown', async () => {
    const c = controlled()
    const l = usePagedList<number>(c.fetch, 2)
    expect(l.waiting.value).toBe(false)
    const first = l.reload()
    expect(l.waiting.value).toBe(true)
    c.answer({ total: 3, rows: [1, 2] })
    await first
    expect([l.waiting.value, l.list.value]).toEqual([false, [1, 2]])
    // A reload or the next page keeps the rows on screen: no loading state over them.
    const again = l.reload()
    expect(l.waiting.value).toBe(false)
    c.answer({ total: 3, rows: [1, 2] })
    await again
    const more = l.more()
    expect(l.waiting.value).toBe(false)
    c.answer({ total: 3, rows: [3] })
    await more
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it.each<[string, PageReply<number> | undefined]>([
    ['an empty reply', { total: 0, rows: [] }],
    ['no result', undefined],
  ])('ends with %s, leaving the empty state', async (_n, reply) => {
    const c = controlled()
    const l = usePagedList<number>(c.fetch)
    const p = l.reload()
    c.answer(reply)
    await p
    expect([l.waiting.value, l.busy.value, l.list.value]).toEqual([false, false, []])
  })
})
