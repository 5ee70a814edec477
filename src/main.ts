import { boot } from './boot'
import { createBrowserPlatform } from './platform/browser'
import { pageTable } from './pages'
import './global.css'

const { ready } = boot(createBrowserPlatform(), '#app')
ready.finally(() => {
  document.getElementById('launch')?.remove()
  // With the home tab on screen, the table of the other pages comes while the app is idle.
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300))
  idle(() => void pageTable())
})
