/*
 * Runs the browser tests in tests/e2e against a demo service that Playwright starts itself. One
 * port value feeds both the service's environment and the base URL, so the two agree. The Chromium
 * lookup happens while the config loads, so a missing browser stops the run before a service
 * starts.
 */
import { defineConfig } from '@playwright/test'
import { findChromium, chromiumMissing } from './scripts/chromium.mjs'

/**
 * scripts/e2e.mjs passes a free port here; 8788 applies without it.
 */
const port = Number(process.env.E2E_PORT ?? 8788)
const chromium = findChromium()
if (!chromium) throw new Error(chromiumMissing())

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx service/index.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), DEMO_CONTROL: '1', ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
