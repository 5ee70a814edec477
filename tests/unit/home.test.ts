/*
 * Covers the home tab from its data rules up to the mounted page, including the app update. The
 * rule tests call pure functions with a fixed time, and the update tests call startUpdate or the
 * runtime's download directly on a freshly installed memory platform. The home tab tests mount the
 * whole app, with answers set in `before`, because the entry page sends its requests while
 * mountApp is still running. Results are read from what the platform recorded (requests,
 * downloads, alerts, restarts) and from the rendered page.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope } from './harness'
import { type HomeSeries, bannerAction, largeItemLabel, shortName, showsSoldOutPicture, updateRecord, withTime } from '@/shared/home'
import { startUpdate, percentOf } from '@/components/updateApp.logic'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { settings } from '@/config'
import { placeholderAvatar, placeholderPicture } from '@/shared/assets'

/**
 * Written without a zone, so it is local time, like the sell_time strings it is compared with.
 */
const NOW = new Date('2026-12-26T10:00:00').getTime()

describe('home rules', () => {
  it('works out the time to the sale start once, from local time', () => {
    const [a, b, c] = withTime<HomeSeries>(
      [
        { id: 1, sell_time: '2026-12-29 10:00:00' },
        { id: 2, sell_time: '2026-12-26 09:00:00' },
        { id: 3, sell_time: '' },
      ],
      NOW,
    )
    // From 26 to 29 December at the same hour is 3 * 86400000 = 259200000 ms. A start that has
    // passed gives a negative time, here minus one hour.
    expect(a.time).toBe(3 * 86400_000)
    expect(b.time).toBe(-3600_000)
    // A row without a start gets no `time` key at all, which `in` can tell from a key holding
    // undefined.
    expect('time' in c).toBe(false)
  })

  // The picture needs every copy sold and a sell_status of 0, where an empty string counts as 0. A
  // positive `time`, a sale still to come, suppresses it even when the counts match.
  it.each([
    [{ sell_status: 0, all_count: 5, sale_count: 5 }, true],
    [{ sell_status: '', all_count: 5, sale_count: 5 }, true],
    [{ sell_status: 1, all_count: 5, sale_count: 5 }, false],
    [{ sell_status: 0, all_count: 5, sale_count: 4 }, false],
    [{ sell_status: 0, all_count: 5, sale_count: 5, time: 1000 }, false],
  ])('sold-out picture for %o: %s', (row, shown) => {
    expect(showsSoldOutPicture({ id: 1, ...row })).toBe(shown)
  })

  it('large item says "已售罄" whenever all copies are sold', () => {
    // sell_status 1 would rule out the sold-out picture, yet the label depends on the counts alone
    // here.
    expect(largeItemLabel({ id: 1, sell_status: 1, all_count: 3, sale_count: 3 })).toBe('已售罄')
    expect(largeItemLabel({ id: 1, sell_status: 0, all_count: 3, sale_count: 2 })).toBe('立即购买')
  })

  it('creator names: four characters whole, five cut', () => {
    expect(shortName('青山画社')).toBe('青山画社')
    // Five characters become the first four plus three dots.
    expect(shortName('墨韵工作室')).toBe('墨韵工作...')
  })

  // The cases show precedence: a banner with special_ids does nothing even if it also has a link,
  // and a link without them is opened. With out_type 2 the detail page gets out_id, or the
  // banner's own id when out_id is empty, so banner 4 pushes { id: 4 }.
  it.each([
    [{ id: 1, special_ids: '7', link_url: 'https://x' }, { kind: 'none' }],
    [
      { id: 1, link_url: 'https://x' },
      { kind: 'open', url: 'https://x' },
    ],
    [
      { id: 1, out_type: 2, out_id: '9' },
      { kind: 'push', url: '/pages/Info/detail', query: { id: '9' } },
    ],
    [
      { id: 4, out_type: 2, out_id: '' },
      { kind: 'push', url: '/pages/Info/detail', query: { id: 4 } },
    ],
  ])('banner %o', (b, want) => {
    expect(bannerAction(b)).toEqual(want)
  })

  // The service may send an empty list or nothing where there is no update; both give undefined.
  // Otherwise the second argument is carried into the record as its `type`.
  it('update record: CR LF becomes <br>, a lone LF stays; an empty list is no update', () => {
    expect(updateRecord([], 1)).toBeUndefined()
    expect(updateRecord(undefined, 1)).toBeUndefined()
    expect(updateRecord({ version: '1.1.0', version_url: 'u', remarks: 'a\r\nb\nc' }, 2)).toEqual({
      href: 'u',
      desc: 'a<br>b\nc',
      version_name: '1.1.0',
      type: 2,
      show: true,
    })
  })
})

describe('update dialog steps', () => {
  // Built on the configured base address, so the host check before a download lets it through.
  const good = settings.baseUrl + 'index/o/app.apk'
  // startUpdate takes no platform argument, so the new one has to be installed first. A new
  // platform per test also starts with empty records of alerts, downloads and restarts.
  function setup() {
    const p = createMemoryPlatform(settings.baseUrl)
    installPlatform(p)
    return p
  }

  it('progress in whole percent, none before the total is known', () => {
    expect(percentOf(2.5e6, 5e6)).toBe(50)
    expect(percentOf(100, 0)).toBeUndefined()
    // Zero bytes received gives undefined as well, not 0 percent.
    expect(percentOf(0, 100)).toBeUndefined()
  })

  it('iOS opens the address and never downloads', async () => {
    const p = setup()
    const data = { show: true, href: good, type: 2, version_name: '', desc: '' }
    const prog = { isShowLoading: false, percentSize: 0 }
    // Type 2 takes the path that opens the address; type 1, used below, downloads. The dialog is
    // closed by changing `show` on the object passed in.
    await startUpdate(data, prog, () => {})
    expect(p.opened).toEqual([good])
    expect(p.downloads).toEqual([])
    expect(data.show).toBe(false)
    expect(prog).toEqual({ isShowLoading: true, percentSize: 0 })
  })

  it('downloads, installs, alerts and restarts', async () => {
    const p = setup()
    // Reports a single piece, 2.5e6 of 5e6 bytes, which is the 50 percent expected below.
    p.downloadImpl = async (_u, cb) => {
      cb(2.5e6, 5e6)
      return { status: 200, file: new Blob(['x']) }
    }
    const prog = { isShowLoading: false, percentSize: 0 }
    const percents: number[] = []
    let finished = false
    // Kept as a promise and not awaited yet: it stays pending until the alert is confirmed, so
    // awaiting it here would hang the test.
    const run = startUpdate(
      { show: true, href: good, type: 1, version_name: '', desc: '' },
      new Proxy(prog, {
        // Records each write to percentSize, since the final state of the object wouldn't show the
        // steps in between. The result of Reflect.set has to be returned, because a set trap that
        // returns a falsy value throws in strict mode.
        set(o, k, v) {
          if (k === 'percentSize') percents.push(v)
          return Reflect.set(o, k, v)
        },
      }),
      () => (finished = true),
    )
    await vi.waitFor(() => expect(p.alerts).toEqual(['应用更新完成！']))
    expect(percents).toEqual([50])
    expect(finished).toBe(true)
    expect(prog.isShowLoading).toBe(false)
    // The restart comes after the user confirms the alert, so the modal is answered before `run`
    // is awaited.
    p.feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    await run
    expect(p.restarts).toBe(1)
  })

  // The third column is the install error and is undefined for the failed download, which never
  // reaches installation. The error's code and message both end up in the alert: code 10 gives
  // "[10]".
  it.each([
    ['a failed download', async () => ({ status: 404 }), undefined, '下载失败！'],
    ['a failed install', async () => ({ status: 200, file: new Blob(['x']) }), Object.assign(new Error('签名不符'), { code: 10 }), '安装文件失败[10]：签名不符'],
  ])('%s alerts', async (_n, dl, installError, alert) => {
    const p = setup()
    p.downloadImpl = dl
    if (installError) p.installImpl = async () => Promise.reject(installError)
    void startUpdate({ show: true, href: good, type: 1, version_name: '', desc: '' }, { isShowLoading: false, percentSize: 0 }, () => {})
    await vi.waitFor(() => expect(p.alerts).toEqual([alert]))
    expect(p.restarts).toBe(0)
  })

  it('the download ends as failed once nothing arrives for 60 s; each piece restarts the wait', async () => {
    // This group has no timer hooks, so the fake clock is set here and the finally block restores
    // it even when an expectation fails. Otherwise later tests would inherit it.
    vi.useFakeTimers()
    try {
      const p = setup()
      // The current download's controls, replaced each time downloadImpl runs. They act on the
      // latest download only, so the three runs below must go one after another.
      let send: (received: number) => void = () => {}
      let finish: () => void = () => {}
      p.downloadImpl = (_u, cb) =>
        new Promise((resolve) => {
          send = (r) => cb(r, 100)
          finish = () => resolve({ status: 200, file: new Blob(['x']) })
        })
      const start = () => {
        const run = { result: undefined as { status: number } | undefined, pieces: [] as number[] }
        void p.runtime.download(good, (r) => run.pieces.push(r), 60_000).then((x) => (run.result = x))
        return run
      }

      // Nothing at all: failed at 60 s, not before.
      const stalled = start()
      // Stops one millisecond short of the limit; the next step reaches it exactly and the result
      // becomes status 0.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(stalled.result).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(stalled.result).toEqual({ status: 0 })

      // A piece every 50 s keeps a long download going until it completes.
      const slow = start()
      // Each gap of 50 s is below the 60 s limit, while the whole download takes 6 * 50 = 300 s. A
      // limit on the total time would fail this part.
      for (let i = 1; i <= 5; i++) {
        await vi.advanceTimersByTimeAsync(50_000)
        send(i)
      }
      await vi.advanceTimersByTimeAsync(50_000)
      finish()
      // Advancing by 0 ms passes no time but lets the pending promise callbacks run, so the result
      // is in place for the check.
      await vi.advanceTimersByTimeAsync(0)
      expect(slow.pieces).toEqual([1, 2, 3, 4, 5])
      expect(slow.result?.status).toBe(200)

      // A stall after some pieces: failed 60 s after the last one, and nothing later is passed on.
      const cut = start()
      await vi.advanceTimersByTimeAsync(30_000)
      // The piece at 30 s restarts the wait, which moves the failure from 60 s to 90 s after the
      // start.
      send(1)
      await vi.advanceTimersByTimeAsync(59_999)
      expect(cut.result).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(cut.result).toEqual({ status: 0 })
      // A piece and a completion that come after the timeout must change nothing: the pieces stay
      // [1] and the status stays 0.
      send(2)
      finish()
      await vi.advanceTimersByTimeAsync(0)
      expect(cut).toEqual({ result: { status: 0 }, pieces: [1] })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a package from a host that is not allowed is not fetched', async () => {
    const p = setup()
    void startUpdate({ show: true, href: 'https://evil.example.net/app.apk', type: 1, version_name: '', desc: '' }, { isShowLoading: false, percentSize: 0 }, () => {})
    // The refusal shows the same alert as a failed download, so the empty list of downloads is
    // what proves that no fetch was made.
    await vi.waitFor(() => expect(p.alerts).toEqual(['下载失败！']))
    expect(p.downloads).toEqual([])
  })
})

describe('home tab', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  // `n` series with consecutive ids starting at `from`. Their sale began two hours before NOW and
  // copies remain, so the large item offers "立即购买".
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title: `系列${from + i}`,
      base_price: '9.90',
      all_count: 10,
      sale_count: 1,
      sell_status: 1,
      sell_time: '2026-12-26 08:00:00',
      user_name: '青山画社',
    }))

  it('loads banners and series, pages at the end of the list and stops at total', async () => {
    const t = await mountApp({
      before: (p) => {
        // Page 1 holds ids 1 to 10 and page 2 ids 11 and 12, which together reach the total of 12.
        p.routes.set('v1/specialList', (req) => envelope(200, { total: 12, data: req.data!.page === 1 ? rows(1, 10) : rows(11, 2) }))
        p.routes.set('v1/articleList', () => envelope(200, { total: 1, data: [{ id: 1, thumb: 'https://img/b.png' }] }))
      },
    })
    const el = t.topEl()
    // The first series becomes the large item, so ten rows leave nine in the grid, and the two
    // from page 2 make eleven.
    expect(el.querySelectorAll('[data-testid="grid-item"]')).toHaveLength(9)
    expect(el.querySelector('[data-testid="large-item"]')?.textContent).toContain('立即购买')
    expect(t.sent('v1/getversion')[0].data).toEqual({ client_version: '1.0.0', client_type: 1 })
    t.fw.top()!.hooks.reachBottom.forEach((f) => f())
    await t.settle()
    expect(el.querySelectorAll('[data-testid="grid-item"]')).toHaveLength(11)
    // All 12 rows are loaded by now, so this end must not send a third request.
    t.fw.top()!.hooks.reachBottom.forEach((f) => f())
    await t.settle()
    expect(t.sent('v1/specialList').map((r) => r.data!.page)).toEqual([1, 2])
    t.unmount()
  })

  it('an empty first page shows "暂无藏品"; an offered update opens the dialog and hides the tab bar on every show', async () => {
    const t = await mountApp({
      os: 'iOS',
      before: (p) => p.routes.set('v1/getversion', () => envelope(200, { upgrade: { version: '1.2.0', version_url: 'x', remarks: '' } })),
    })
    const el = t.topEl()
    expect(el.textContent).toContain('暂无藏品')
    expect(el.querySelector('[data-testid="large-item"]')).toBeNull()
    // client_type follows the platform's os: 2 for iOS, 1 for the default in the test above.
    expect(t.sent('v1/getversion')[0].data).toEqual({ client_version: '1.0.0', client_type: 2 })
    // The dialog's code loads only now that an update is offered.
    await vi.waitFor(() => expect(t.el.querySelector('[data-testid="update-dialog"]')).not.toBeNull())
    expect(t.el.querySelector('[data-testid="update-dialog"]')?.textContent).toContain('优化内容：\t1.2.0')
    expect(t.fw.state.tabBarHidden).toBe(true)
    expect(t.el.querySelector('.fw-tabbar')).toBeNull()
    t.unmount()
  })

  it('a download that stalls closes the progress popup after 60 s and alerts "下载失败！"', async () => {
    const href = settings.baseUrl + 'index/o/app-1.2.0.apk'
    const t = await mountApp({
      before: (p) => {
        p.routes.set('v1/getversion', () => envelope(200, { upgrade: { version: '1.2.0', version_url: href, remarks: '' } }))
        // Half the package arrives, then the connection goes quiet for good.
        p.downloadImpl = (_u, cb) => {
          // The piece arrives as the download starts, so the 60 s run from the click. The promise
          // returned next never settles, which leaves the timeout as the only way out.
          cb(2.5e6, 5e6)
          return new Promise(() => {})
        }
      },
    })
    // vi.waitFor moves the fake clock forward while it polls, so it has to finish before the
    // click. From there until the timeout the test advances the time itself, or the 59,999 ms step
    // could overshoot.
    await vi.waitFor(() => expect(t.el.querySelector('[data-testid="update-dialog"]')).not.toBeNull())
    t.el.querySelector<HTMLButtonElement>('.upd-btn')!.click()
    await t.settle()
    const popup = () => t.el.querySelector('[data-testid="update-progress"]')
    expect(t.p.downloads).toEqual([href])
    expect(popup()?.textContent).toContain('50%')
    await t.advance(59_999)
    expect(popup()).not.toBeNull()
    expect(t.p.alerts).toEqual([])
    // The last millisecond closes the progress popup and the dialog together and raises the alert.
    await t.advance(1)
    expect(popup()).toBeNull()
    expect(t.el.querySelector('[data-testid="update-dialog"]')).toBeNull()
    expect(t.p.alerts).toEqual(['下载失败！'])
    // The system alert on screen (the overlay's code loads with the first feedback).
    await vi.waitFor(() => expect(t.el.querySelector('[role="dialog"]')?.textContent).toContain('下载失败！'))
    t.unmount()
  })

  // Every picture address of the page, as the service may send it; a refused one shows the placeholder.
  it.each([
    ['https', 'https://img.example.com/a.png', true],
    ['http', 'http://img.example.com/a.png', true],
    ['inline picture', 'data:image/png;base64,AA==', true],
    ['script address', 'javascript:alert(1)', false],
    ['inline page', 'data:text/html,<script>alert(1)</script>', false],
    ['local file', 'file:///etc/passwd', false],
    ['protocol-relative', '//evil.example.com/a.png', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('pictures: %s', async (_n, src, kept) => {
    // One address goes into both the picture and the portrait. Two rows are needed because the
    // first fills the large item and the second the grid.
    const row = (id: number) => ({ id, title: 's', all_count: 1, sale_count: 0, thumb: src, portrait: src })
    const t = await mountApp({
      before: (p) => {
        p.routes.set('v1/specialList', () => envelope(200, { total: 2, data: [row(1), row(2)] }))
        p.routes.set('v1/articleList', () => envelope(200, { total: 1, data: [{ id: 1, thumb: src }] }))
      },
    })
    const el = t.topEl()
    // Reads the attribute as written. The `src` property would return an address resolved against
    // the document, which wouldn't match the raw value.
    const srcOf = (sel: string) => el.querySelector<HTMLImageElement>(sel)!.getAttribute('src')
    // A kept address must come through unchanged. Otherwise the banner, large and grid pictures
    // share one placeholder, while the avatar has its own.
    const picture = kept ? src : placeholderPicture
    expect({
      banner: srcOf('.home__banner-img'),
      large: srcOf('[data-testid="large-item"] img'),
      grid: srcOf('[data-testid="grid-item"] img'),
      avatar: srcOf('.home__avatar'),
    }).toEqual({ banner: picture, large: picture, grid: picture, avatar: kept ? src : placeholderAvatar })
    t.unmount()
  })

  it('the points tile only says "开发中!"', async () => {
    const t = await mountApp()
    t.topEl().querySelector<HTMLElement>('[data-testid="points-tile"]')!.click()
    await t.settle()
    expect(t.toastTexts()).toEqual(['开发中!'])
    // The stack still holds just the entry page, so the tap didn't navigate.
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })
})
