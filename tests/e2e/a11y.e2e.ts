/*
 * Drives the app in a browser, signed in against a freshly reset demo service, and checks it for
 * accessibility. Two tests walk the whole route list and gather their findings before asserting,
 * so one run reports the failures of all routes. The other two work from the settings page: one
 * audits an open dialog, the other uses the keyboard alone. They share a helper that returns a
 * page only once it has settled.
 */
import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { signIn } from './session'
import { ROUTE_VISITS, type RouteVisit } from './routes'

/**
 * Keyed by page path; a visit marked as a tab needs an entry here, because its button is found by
 * this text.
 */
const TAB_TEXT: Record<string, string> = { 'pages/Index/index': '首页', 'pages/shop/index': '市场', 'pages/BlindBox/BlindBox': '元宇宙', 'pages/Mine/index': '我的' }

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** Opens a route as the app does: a tab by its tab-bar button, any other page by a launch intent. */
async function open(page: Page, v: RouteVisit) {
  await page.goto('/')
  // Waits for the start page, so that the tap or hash change below reaches a running app.
  await expect(page.locator('.fw-page:visible')).toHaveCount(1)
  if (v.tab) await page.locator('.fw-tabbar').getByRole('button', { name: TAB_TEXT[v.path] }).click()
  else await page.evaluate((u) => (location.hash = `?${encodeURIComponent(u)}?`), v.url)
  // A locator is looked up again at each use, so this follows whichever page is visible at that
  // moment.
  const top = page.locator('.fw-page:visible')
  await expect(top).toHaveAttribute('data-page', v.path)
  // Let the page slide in and its first calls arrive.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.waitForLoadState('networkidle')
  return top
}

test('every route is free of serious and critical WCAG 2.1 A/AA violations', async ({ page, request, baseURL }) => {
  // One test visits all routes, so its limit grows with the list: 10 routes would get 80 seconds.
  test.setTimeout(ROUTE_VISITS.length * 8000)
  await signIn(page, request, baseURL!)
  const found: string[] = []
  for (const v of ROUTE_VISITS) {
    await open(page, v)
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    for (const x of result.violations) {
      if (x.impact !== 'serious' && x.impact !== 'critical') continue
      // Six nodes per violation keep the message short; a contrast failure also shows its two
      // colours and the measured ratio.
      const nodes = x.nodes.slice(0, 6).map((n) => {
        const c = n.any.find((a) => a.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
        return n.target.join(' ') + (c ? ` [${c.fgColor} on ${c.bgColor}: ${c.contrastRatio}]` : '')
      })
      found.push(`${v.path}: ${x.id} (${x.impact}) ${nodes.join(' | ')}`)
    }
  }
  expect(found, found.join('\n')).toEqual([])
})

test('every pushed page has a back button named 返回, and the kit blue #1989fa colours nothing', async ({ page, request, baseURL }) => {
  test.setTimeout(ROUTE_VISITS.length * 8000)
  await signIn(page, request, baseURL!)
  const noBack: string[] = []
  const kitBlue: string[] = []
  for (const v of ROUTE_VISITS) {
    const top = await open(page, v)
    // Without `exact`, a longer name that merely contains 返回 would count as well.
    if (!v.tab && (await top.getByRole('button', { name: '返回', exact: true }).count()) === 0) noBack.push(v.path)
    const hits = await kitBlueIn(page)
    if (hits.length) kitBlue.push(`${v.path}: ${hits.slice(0, 5).join(', ')}`)
  }
  // A soft failure lets the test go on, so the colour findings are still reported.
  expect.soft(noBack, 'pushed pages without 返回').toEqual([])
  expect(kitBlue, kitBlue.join('\n')).toEqual([])
})

/** Elements (and their pseudo-elements) drawn in the kit's own default blue. */
function kitBlueIn(page: Page) {
  // The callback runs inside the browser and can't see this module's variables, so the pattern and
  // property list are defined within it.
  return page.evaluate(() => {
    // Hex 19, 89 and fa are 25, 137 and 250. The pattern is not anchored, so it also finds the
    // colour inside a shadow or gradient.
    const blue = /rgba?\(25,\s*137,\s*250\b/
    const props = [
      'color',
      'background-color',
      'border-top-color',
      'border-right-color',
      'border-bottom-color',
      'border-left-color',
      'outline-color',
      'fill',
      'stroke',
      'box-shadow',
      'text-decoration-color',
      'caret-color',
      'background-image',
    ]
    const out: string[] = []
    for (const el of document.querySelectorAll('*')) {
      // Null stands for the element itself.
      for (const pseudo of [null, '::before', '::after']) {
        const cs = getComputedStyle(el, pseudo)
        for (const p of props) {
          if (blue.test(cs.getPropertyValue(p))) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${pseudo ?? ''} ${p}`)
        }
      }
    }
    return out
  })
}

test('a modal is audited too: readable, named, in the app accent', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  const site = await open(page, { path: 'pages/Site/index', url: 'pages/Site/index', tab: false })
  // This only opens the question; it is never confirmed, so the audit sees the dialog over the
  // page.
  await site.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否退出当前账号')).toBeVisible()
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  expect(result.violations.filter((x) => x.impact === 'serious' || x.impact === 'critical').map((x) => x.id)).toEqual([])
  expect(await kitBlueIn(page)).toEqual([])
})

test('a control that is no native button opens its page from the keyboard', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  const site = await open(page, { path: 'pages/Site/index', url: 'pages/Site/index', tab: false })
  const row = site.getByRole('button', { name: '个人信息' })
  // Focus and Enter replace a click, so a row that reacts to the pointer alone fails here.
  await row.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.fw-page:visible')).toHaveAttribute('data-page', 'pages/UserInfo/index')
  // The pushed page's back control is a real button, and Space works it.
  const back = page.locator('.fw-page:visible').getByRole('button', { name: '返回', exact: true })
  await back.focus()
  await page.keyboard.press(' ')
  await expect(page.locator('.fw-page:visible')).toHaveAttribute('data-page', 'pages/Site/index')
})
