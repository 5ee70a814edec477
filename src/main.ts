import { boot } from '@/app/boot'
import { createBrowserPlatform } from '@/platform/browser'
import { settings } from '@/config'
import '@/app/global.css'

function start() {
  const { ready } = boot(createBrowserPlatform(settings), '#app')
  ready.finally(() => document.getElementById('launch')?.remove())
}

// The app starts in a task of its own, after the one that evaluated the entry's modules: two short
// tasks instead of one long one, so a tap or a frame can come between them.
setTimeout(start, 0)
