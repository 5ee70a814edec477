/*
 * Connects one platform object to the framework, the store and the Vue app, then opens the entry
 * tab. The platform is installed first because `App.onLaunch` reads it through `platform()`, and
 * hooks and globals are set before the shell mounts. `boot` returns without waiting for the first
 * page.
 */
import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import { createFramework, type Framework } from '@/framework'
import Shell from '@/framework/Shell.vue'
import { tabRoutes, tabBar, windowDefaults, ENTRY_PAGE } from './tabs'
import { loadPage, pageRoutes } from './pages'
import { useStore } from '@/session/store'
import { http } from '@/http/http'
import { contract } from '@/http/contract'
import { App } from './App'
import { loadSessionCache } from '@/session/sessionCache'

export interface Booted {
  app: VueApp
  fw: Framework
  store: ReturnType<typeof useStore>
  /** Resolves once the entry page is on screen. */
  ready: Promise<void>
}

/** Start-up: store, shared objects, application object, then the entry page. */
export function boot(p: Platform, el: Element | string, load: typeof loadPage = loadPage, moreRoutes: typeof pageRoutes = pageRoutes): Booted {
  installPlatform(p)
  loadSessionCache()
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore(pinia)
  // `moreRoutes` is passed as a function, so the non-tab records can load later with the page
  // table.
  const fw = createFramework({ routes: tabRoutes, moreRoutes, tabBar, windowDefaults, load, history: p.runtime.history, idle: (task) => p.runtime.idle(task) })

  const app = createApp(Shell, { feedback: p.overlay })
  app.use(pinia)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$http = http
  app.config.globalProperties.$api = contract

  App.onLaunch()
  fw.onAppShow(() => App.onShow())
  fw.onAppHide(() => App.onHide())
  p.runtime.onForeground(() => fw.appForeground())
  p.runtime.onBackground(() => fw.appBackground())

  app.mount(el)
  // Called directly, so `showError` is reset at start-up without waiting for a show event.
  App.onShow()
  const ready = fw.switchTab(ENTRY_PAGE)
  return { app, fw, store, ready }
}

/**
 * Types only: a name listed here is undefined at run time unless `boot` assigns it to
 * `globalProperties`.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useStore>
    $http: typeof http
    $api: typeof contract
  }
}
