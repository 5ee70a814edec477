import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, blankPage } from '../../src/testing/harness'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('page stack', () => {
  it('starts on the home tab and resets showError at start', async () => {
    const t = await mountApp({ storage: { showError: true } })
    expect(t.stack()).toEqual(['pages/Index/index'])
    expect(t.p.store.get('showError')).toBe(false)
    t.unmount()
  })

  it('refuses unknown paths, tab pages for push and non-tab pages for switchTab', async () => {
    const t = await mountApp()
    await expect(t.fw.push('/pages/nope/index')).rejects.toThrow()
    await expect(t.fw.push('/pages/Mine/index')).rejects.toThrow()
    await expect(t.fw.switchTab('/pages/Info/index')).rejects.toThrow()
    await expect(t.fw.pop()).rejects.toThrow()
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  it('the back gesture closes pushed pages and stays on a tab page', async () => {
    const pages = { 'pages/Info/index': blankPage('a'), 'pages/Info/detail': blankPage('b') }
    const t = await mountApp({ pages })
    await t.fw.push('/pages/Info/index')
    await t.fw.push('/pages/Info/detail')
    expect(t.p.backDepth).toBe(2)
    t.p.pressBack()
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/Info/index'])
    await t.fw.pop()
    expect(t.p.backDepth).toBe(0)
    t.p.pressBack()
    expect(t.stack()).toEqual(['pages/Index/index'])
    await t.fw.push('/pages/Info/index')
    await t.fw.switchTab('/pages/Index/index')
    expect(t.p.backDepth).toBe(0)
    t.unmount()
  })
})
