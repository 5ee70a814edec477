// Builds the client when the build is missing or older than its sources, then runs the demo service in this
// process, so that a signal to it (or to `npm start`) stops the service and frees its port.
//
//   node scripts/start.mjs              build if needed, then serve
//   node scripts/start.mjs --no-build   serve dist/ as it is
import { spawn } from 'node:child_process'
import { existsSync, statSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { constants } from 'node:os'
import { dirname, join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
let build = null

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    build?.kill(signal)
    process.exit(128 + constants.signals[signal])
  })
}

/**
 * Latest modification time, in milliseconds, of the files under dir, found by descending into each
 * folder; an empty folder gives 0.
 */
function newest(dir) {
  let t = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

function stale() {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const files = ['index.html', '.env', 'vite.config.ts'].map((f) => join(root, f)).filter((f) => existsSync(f))
  const sources = Math.max(newest(join(root, 'src')), ...files.map((f) => statSync(f).mtimeMs))
  return statSync(built).mtimeMs < sources
}

if (!process.argv.includes('--no-build') && stale()) {
  console.log('building the client …')
  // Warnings and errors only: the file listing would bury the address printed below.
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  const code = await new Promise((resolve) => {
    build = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    build.on('exit', (c) => resolve(c ?? 1))
  })
  build = null
  if (code !== 0) process.exit(code)
}

const { register } = await import('tsx/esm/api')
register()
await import(new URL('../service/index.ts', import.meta.url).href)
