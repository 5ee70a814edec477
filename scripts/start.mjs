// Builds the client when the build is missing or older than its sources, then starts the demo service.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname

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

const built = join(root, 'dist', 'index.html')
const sources = Math.max(newest(join(root, 'src')), ...['index.html', '.env', 'vite.config.ts'].map((f) => statSync(join(root, f)).mtimeMs))
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  const r = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  // A build ended by a signal has a null status, which becomes exit code 1, so the service does
  // not start on a failed build.
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const child = spawn('npx', ['tsx', 'service/index.ts'], { cwd: root, stdio: 'inherit', env: process.env })
// Passes the signal on rather than exiting at once; this process ends when the child does.
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => child.kill(s))
child.on('exit', (code) => process.exit(code ?? 0))
