/*
 * Drives usePagedList with a fetch that stays unanswered until the test replies, so its state can
 * be checked while a request is running as well as after it. The first group covers the loading
 * state, the second what happens when more is asked for after all rows are loaded. Replies are
 * handed out in the order the requests were made, which the tests with overlapping requests depend
 * on.
 */
import { describe, it, expect } from 'vitest'
import { usePagedList, type PageReply } from '@/shared/lists'

/** A fetch whose replies the test hands over one by one. */
function controlled() {
  // A queue of resolvers: answer settles the oldest open request and throws when none is waiting.
  const pending: Array<(r: PageReply<number> | undefined) => void> = []
  const fetch = () => new Promise<PageReply<number> | undefined>((resolve) => pending.push(resolve))
  return { fetch, answer: (r: PageReply<number> | undefined) => pending.shift()!(r) }
}

describe('paged list loading state', () => {
  it('waits while the first page is on its way, not while rows are shown', async () => {
    const c = controlled()
    // With two rows a page and a total of 3, one more page with a single row completes the list.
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
    // Both replies must end the waiting and busy states, so a failed load does not leave the page
    // loading forever.
    c.answer(reply)
    await p
    expect([l.waiting.value, l.busy.value, l.list.value]).toEqual([false, false, []])
  })
})

describe('asking again once all rows are loaded', () => {
  /** A list of two rows a page, all `total` of its first page loaded; the pages asked for are recorded. */
  async function loaded(total: number) {
    const c = controlled()
    const asked: number[] = []
    // The comma expression records the page number first and then returns the promise of the
    // controlled fetch.
    const l = usePagedList<number>((p) => (asked.push(p), c.fetch()), 2)
    const first = l.reload()
    // A total of 0 gives an empty first page and a total of 2 a full one.
    c.answer({ total, rows: [1, 2].slice(0, total) })
    await first
    return { c, l, asked }
  }

  it.each<[string, number, PageReply<number> | undefined, number[], number]>([
    ['nothing new', 2, { total: 2, rows: [] }, [1, 2], 2],
    ['a repeat of rows already shown', 2, { total: 2, rows: [1, 2] }, [1, 2], 2],
    ['a row added meanwhile', 2, { total: 3, rows: [3] }, [1, 2, 3], 3],
    ['no result', 2, undefined, [1, 2], 2],
    ['an empty list asked for page 1 again, now with a row', 0, { total: 1, rows: [7] }, [7], 2],
  ])('%s: the next page is asked for and applied by the usual rule', async (_n, total, reply, rows, next) => {
    const { c, l, asked } = await loaded(total)
    await l.more()
    expect(asked).toHaveLength(1) // without `again`, an end with all rows loaded asks nothing
    const p = l.more({ again: true })
    // After a full first page the next request is for page 2. An empty first page does not advance
    // the page, so page 1 is asked for again.
    expect([asked, l.busy.value]).toEqual([[1, total ? 2 : 1], true])
    c.answer(reply)
    await p
    // The page moves on only when new rows arrive: the added row takes it from 2 to 3, while a
    // repeat or no result leaves it at 2.
    expect([l.list.value, l.page.value, l.busy.value, l.waiting.value]).toEqual([rows, next, false, false])
  })

  it('asks once at a time, and a reload or clear drops its reply', async () => {
    const { c, l, asked } = await loaded(2)
    const again = l.more({ again: true })
    // Made while the first request is still running, so it must not reach the fetch: the recorded
    // pages stay at 1 and 2.
    void l.more({ again: true })
    expect(asked).toEqual([1, 2])
    const reload = l.reload()
    // The older request is answered first. Row 9 must not show up, although its reply arrives
    // while the reload is still open.
    c.answer({ total: 3, rows: [9] }) // the reply to page 2, from before the reload
    c.answer({ total: 2, rows: [5, 6] })
    await Promise.all([again, reload])
    expect([l.list.value, l.page.value, l.busy.value]).toEqual([[5, 6], 2, false])

    const late = l.more({ again: true })
    // Clearing while a request runs must also end the busy state, and the late reply may not
    // refill the list.
    l.clear()
    c.answer({ total: 3, rows: [9] })
    await late
    expect([l.list.value, l.busy.value]).toEqual([[], false])
  })
})
