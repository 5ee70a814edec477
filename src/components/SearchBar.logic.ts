// Searching series by name: what the pages with a search bar ask the service for.
import { call } from '@/http/http'
import { pageReply, type PageReply } from '@/lists'
import type { Special } from '@/records/special'
import type { Paged } from '@/types'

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
  const res = await call<Paged<Special>>('specialList', searchRequest(page, size, text, type), { hideLoading: true })
  return pageReply(res)
}
