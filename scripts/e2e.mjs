// Runs the browser tests against the demo service (with its control endpoints) on a free port.
import { createServer } from 'node:net'
import { spawnSync } from 'node:child_process'
import { findChromium, chromiumMissing } from './chromium.mjs'

if (!findChromium()) {
  console.error(chromiumMissing())
  process.exit(1)
}

const port = await new Promise((resolve) => {
  const s = createServer()
  s.listen(0, '127.0.0.1', () => {
    const { port } = s.address()
    s.close(() => resolve(port))
  })
})
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(port) },
})
process.exit(r.status ?? 1)
