// @vitest-environment node
// The project's own commands on a fresh machine: the Chromium check that `npm test` runs first, and
// `npm start` stopping the demo service (and freeing its port) on SIGINT or SIGTERM.
import { describe, it, expect, afterAll } from 'vitest'
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

const root = new URL('../..', import.meta.url).pathname

describe('the Chromium check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'yanlan-chromium-'))
  const fake = join(dir, 'chromium')
  writeFileSync(fake, '#!/bin/sh\n')
  chmodSync(fake, 0o755)
  // Only node's own folder: no chromium on this PATH.
  const bare = dirname(process.execPath)

  it.each([
    ['points nowhere', join(dir, 'missing'), 1],
    ['points at a folder', dir, 1],
    ['points at an executable', fake, 0],
  ])('CHROMIUM_PATH that %s', (_, path, status) => {
    const started = Date.now()
    const r = spawnSync(process.execPath, ['scripts/check-chromium.mjs'], {
      cwd: root,
      env: { PATH: bare, CHROMIUM_PATH: path },
      encoding: 'utf8',
      timeout: 10_000,
    })
    expect(Date.now() - started).toBeLessThan(5_000)
    expect(r.status).toBe(status)
    if (status) {
      expect(r.stderr).toContain('sudo apt-get install chromium')
      expect(r.stderr).toContain('CHROMIUM_PATH=')
      expect(r.stderr).toContain(path)
    } else expect(r.stderr).toBe('')
  })

  it('runs before anything else in npm test', () => {
    const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts
    expect(scripts.test).toMatch(/^node scripts\/check-chromium\.mjs && /)
  })

  afterAll(() => rmSync(dir, { recursive: true, force: true }))
})

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** Whether nothing listens on the port any more: it can be taken again. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)))
  })
}

describe('npm start', () => {
  it.concurrent.for([
    ['node scripts/start.mjs', 'SIGTERM'],
    ['node scripts/start.mjs', 'SIGINT'],
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGINT'],
  ] as const)('%s stops the service on %s', { timeout: 30_000 }, async ([command, signal], { onTestFinished }) => {
    const port = await freePort()
    const [cmd, ...args] = command.split(' ')
    // The build is not what is tested here: serve dist/ as it is.
    const child = spawn(cmd, [...args, ...(cmd === 'npm' ? ['--'] : []), '--no-build'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), DEMO_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that whatever it left running can be ended after a failure.
      detached: true,
    })
    onTestFinished(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // the group is gone: nothing was left running
      }
    })
    const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()))
    let out = ''
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address within 20 s:\n${out}`)), 20_000)
      child.stdout!.on('data', (d: Buffer) => {
        out += d
        if (out.includes(`http://127.0.0.1:${port}/`)) {
          clearTimeout(timer)
          resolve()
        }
      })
      child.stderr!.on('data', (d: Buffer) => (out += d))
      child.on('exit', () => reject(new Error(`ended before serving:\n${out}`)))
    })
    // The address is the last thing printed.
    expect(out.trimEnd().split('\n').at(-1)).toContain(`http://127.0.0.1:${port}/`)
    expect(await portFree(port)).toBe(false)

    child.kill(signal)
    await Promise.race([exited, new Promise((_, reject) => setTimeout(() => reject(new Error(`still running 5 s after ${signal}`)), 5_000))])
    expect(await portFree(port)).toBe(true)
  })
})
