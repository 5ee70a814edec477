// The paged list alone, without the reply and footer rules of lists.ts, so that the home tab takes only it.
import { computed, ref, shallowRef, type Ref } from 'vue'

export interface PageReply<T> {
  total: number
  rows: T[]
}

export interface MoreOptions {
  /**
   * Ask even when all `total` rows are loaded, so that rows added since show up; they are appended
   * by the same rule, only while fewer rows than the reply's `total` are loaded.
   */
  again?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  total: Ref<number>
  busy: Ref<boolean>
  /** A load is under way while no rows are shown: the list shows the loading state, not a blank. */
  waiting: Readonly<Ref<boolean>>
  /** Loads page 1 and replaces the rows; replies to earlier loads are dropped. */
  reload(): Promise<void>
  /**
   * Loads the next page while fewer rows than `total` are loaded (with `again`, also once all are)
   * and no load is under way.
   */
  more(opts?: MoreOptions): Promise<void>
  /**
   * Loads the next page even when all `total` rows are loaded and appends whatever it brings;
   * not while a load is under way.
   */
  further(): Promise<void>
  /** Empties the list and forgets replies still under way. */
  clear(): void
}

/**
 * A list paged by `page` and `page_size`: page 1 replaces the rows, later pages are appended
 * while fewer rows than `total` are loaded. `fetch` yields undefined when the call failed.
 */
export function usePagedList<T>(fetch: (page: number, size: number) => Promise<PageReply<T> | undefined>, size = 10): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const busy = ref(false)
  let generation = 0

  async function load(p: number, always = false) {
    const gen = generation
    busy.value = true
    try {
      const reply = await fetch(p, size)
      if (gen !== generation || !reply) return
      if (p === 1) list.value = []
      total.value = Number(reply.total) || 0
      if (always || list.value.length < total.value) {
        list.value = [...list.value, ...reply.rows]
        page.value = p + 1
      }
    } finally {
      if (gen === generation) busy.value = false
    }
  }

  return {
    list,
    page,
    total,
    busy,
    waiting: computed(() => busy.value && list.value.length === 0),
    reload() {
      generation++
      page.value = 1
      return load(1)
    },
    more(opts) {
      if (busy.value || (!opts?.again && list.value.length >= total.value)) return Promise.resolve()
      return load(page.value)
    },
    further() {
      if (busy.value) return Promise.resolve()
      return load(page.value, true)
    },
    clear() {
      generation++
      busy.value = false
      list.value = []
      page.value = 1
      total.value = 0
    },
  }
}
