import { boot } from './boot'
import { createBrowserPlatform } from './platform/browser'
import './global.css'

const { ready } = boot(createBrowserPlatform(), '#app')
ready.finally(() => document.getElementById('launch')?.remove())
