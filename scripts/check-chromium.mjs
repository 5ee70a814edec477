// Run first by `npm test` and the browser tests: stops at once, with the install command, when there is no Chromium.
import { findChromium, chromiumMissing } from './chromium.mjs'

if (!findChromium()) {
  console.error(chromiumMissing())
  process.exit(1)
}
