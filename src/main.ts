import { boot } from '@/app/boot'
import { createBrowserPlatform } from '@/platform/browser'
import { settings } from '@/config'
import { pageTable } from '@/app/pages'
import '@/app/global.css'

function start() {
  const { ready } = boot(createBrowserPlatform(settings), '#app')
  ready.finally(() => {
    document.getElementById('launch')?.remove()
    // With the home tab on screen, the table of the other pages comes while the app is idle.
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300))
    idle(() => void pageTable())
  })
}

// The app starts in a task of its own, after the one that evaluated the entry's modules: two short
// tasks instead of one long one, so a tap or a frame can come between them.
setTimeout(start, 0)
