// Mounts the whole app (framework, store, request client, pages) on the in-memory platform.
import { nextTick, defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { boot, type Booted } from '@/app/boot'
import { loadPage } from '@/app/pages'
import { pageRoutes } from '@/app/pageRoutes'
import { createMemoryPlatform, envelope, type HttpHandler, type MemoryPlatform } from '@/platform/memory'
import { settings } from '@/config'
import type { HttpRequest, StoredValue } from '@/platform'

export { envelope }

/** A bare page for tests that need a page of a route to exist. */
export const blankPage = (name = 'blank'): Component => defineComponent({ name, render: () => h('div', { class: name }) })

export interface TestApp extends Booted {
  p: MemoryPlatform
  el: HTMLElement
  /** Answers requests to an API path (e.g. "v1/specialList"). */
  on(path: string, handler: HttpHandler | ReturnType<typeof envelope>): void
  /** Requests sent to an API path. */
  sent(path: string): HttpRequest[]
  /** Lets promises, timers of 0 ms and re-renders settle. */
  settle(): Promise<void>
  /** Advances fake time and settles. */
  advance(ms: number): Promise<void>
  /** Paths of the page stack, bottom first. */
  stack(): string[]
  /** The element of the page on top. */
  topEl(): HTMLElement
  toastTexts(): string[]
  /** Route paths whose page component was asked of the loader, in order. */
  loads: string[]
  unmount(): void
}

export interface TestAppOptions {
  storage?: Record<string, StoredValue>
  os?: string
  /** Page components that stand in for (or add to) the app's pages, by route path. */
  pages?: Record<string, Component>
  /** Milliseconds (of fake time) that loading a page's chunk takes, by route path. */
  chunkDelays?: Record<string, number>
  /** Set up routes before the entry page loads. */
  before?: (p: MemoryPlatform) => void
}

export async function mountApp(opts: TestAppOptions = {}): Promise<TestApp> {
  const p = createMemoryPlatform(settings.baseUrl)
  if (opts.os) p.os = opts.os
  for (const [k, v] of Object.entries(opts.storage ?? {})) p.store.set(k, v)
  // Unanswered calls to known paths get an empty success by default.
  p.fallback = () => envelope(200, { total: 0, data: [] })
  opts.before?.(p)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const stand = opts.pages ?? {}
  const delays = opts.chunkDelays ?? {}
  const loads: string[] = []
  const booted = boot(
    p,
    el,
    async (path) => {
      loads.push(path)
      if (delays[path]) await new Promise((r) => setTimeout(r, delays[path]))
      return stand[path] ?? (await loadPage(path))
    },
    // The records of the pages that are not tabs, at hand as the page table brings them.
    async () => pageRoutes,
  )
  const t: TestApp = {
    ...booted,
    p,
    el,
    on(path, handler) {
      p.routes.set(path, typeof handler === 'function' ? handler : () => handler)
    },
    sent: (path) => p.requests.filter((r) => r.url === settings.baseUrl + path),
    async settle() {
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await nextTick()
      }
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await t.settle()
    },
    stack: () => booted.fw.pages().map((pg) => pg.path),
    topEl() {
      const path = booted.fw.currentRoute()
      const all = el.querySelectorAll<HTMLElement>(`[data-page="${path}"]`)
      return all[all.length - 1]
    },
    toastTexts: () => p.toasts.map((x) => x.title),
    loads,
    unmount() {
      booted.app.unmount()
      el.remove()
    },
  }
  await booted.ready.catch(() => {})
  await t.settle()
  return t
}
