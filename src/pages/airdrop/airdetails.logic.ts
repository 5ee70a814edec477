// Paging of the results page: its load status, the page counter, and what a refusal leaves.
import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/http/http'
import type { Envelope, Paged } from '@/records'
import type { LoadStatus } from '@/components/LoadMore.vue'
import type { BoxResult } from '@/records/owned'

export const PAGE_SIZE = 10

export type ResultsFetch = (page: number, size: number) => Promise<Envelope<Paged<BoxResult> | null> | undefined>

/**
 * Page 1 replaces the rows, later pages are appended; the status is "noMore" once all `total` rows are
 * held, else "more". The next page is asked for only from "more". A reply to page 1 empties the rows
 * whatever its code; a refusal (its message shown) keeps the pages loaded so far, so the next request
 * asks for the same page again; a call that gets no reply changes nothing.
 */
export function useResults(fetch: ResultsFetch, toast: (msg: string) => void) {
  const rows = shallowRef<BoxResult[]>([]) as Ref<BoxResult[]>
  const total = ref(0)
  const status = ref<LoadStatus>('noMore')
  /** Pages loaded so far. */
  const loaded = ref(0)
  let generation = 0

  async function load(page: number) {
    const gen = ++generation
    const before = status.value
    status.value = 'loading'
    const res = await fetch(page, PAGE_SIZE)
    if (gen !== generation) return
    // A call that got no reply at all leaves the page as it was, its rows and status alike.
    if (!res) {
      status.value = before
      return
    }
    if (page === 1) {
      rows.value = []
      loaded.value = 0
    }
    if (isOk(res)) {
      const data = res.data
      rows.value = [...rows.value, ...(Array.isArray(data?.data) ? data.data : [])]
      total.value = Number(data?.total) || 0
      loaded.value = page
      status.value = rows.value.length >= total.value ? 'noMore' : 'more'
      return
    }
    if (res.msg) toast(res.msg)
    status.value = 'more'
  }

  return {
    rows,
    total,
    status,
    loaded,
    refresh: () => load(1),
    /** The next page, only while more rows are to come and none is loading. */
    more() {
      if (status.value !== 'more') return Promise.resolve()
      return load(loaded.value + 1)
    },
  }
}
