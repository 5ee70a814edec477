// Searching series by name: what the pages with a search bar ask the service for.
import { call } from '@/http/http'
import { ref } from 'vue'
import { pageReply, usePagedList, type PageReply } from '@/shared/lists'
import { toast } from '@/platform'
import type { Special } from '@/records/special'

/** The text the field hands on: cut of its outer blanks when the bar trims. */
export const fieldText = (typed: string, trim: boolean) => (trim ? typed.trim() : typed)

/** The count a result card shows: the series' copies in all. */
export const limitText = (allCount: unknown) => `限量${allCount ?? ''}`

/** Page `page` of the series of `type` whose names hold `text`. */
export function searchRequest(page: number, size: number, text: string, type: number) {
  return { page, page_size: size, search: text, type }
}

/** One page of search results; undefined when the service brought none. */
export async function searchSeries(page: number, size: number, text: string, type: number): Promise<PageReply<Special> | undefined> {
  const res = await call('specialList', searchRequest(page, size, text, type))
  return pageReply(res)
}

/**
 * A search page's state: the typed `key`, the paged `results` and `search()`. `refusal` judges the
 * typed text against the last search (the one under way, else the one whose results are shown) and
 * its message is shown instead of searching. Later pages continue the search on screen, whatever the
 * field holds by then; a search that brought nothing leaves the results, and the page to ask for
 * next, as they were, and may be tried again.
 */
export function useSeriesSearch(type: number, refusal: (key: string, last: string | null) => string | null) {
  const key = ref('')
  let pending: string | null = null
  let shown: string | null = null
  let seq = 0
  let delivered = -1
  let inFlight = false

  const results = usePagedList<Special>(async (page, size) => {
    const mine = seq
    const reply = await searchSeries(page, size, (page === 1 ? pending : shown) ?? '', type)
    if (reply && page === 1) delivered = mine
    return reply
  }, 10)

  async function search() {
    const message = refusal(key.value, inFlight ? pending : shown)
    if (message) return toast(message)
    const text = key.value
    const mine = ++seq
    const pageBefore = results.page.value
    pending = text
    inFlight = true
    await results.reload()
    if (mine !== seq) return
    inFlight = false
    if (delivered === mine) shown = text
    else results.page.value = pageBefore
  }

  return { key, results, search }
}
