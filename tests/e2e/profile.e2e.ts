/*
 * Drives the profile, verification, security, privacy, settings, invitation and home-variant pages
 * in a browser against the demo service. Most tests first call signIn, which plants the session in
 * localStorage before the app loads, then reach a page by tapping from the Mine tab or through an
 * intent in the address hash. Pages are addressed by their data-page path, and locators are kept
 * across navigation. Results are checked twice where it matters: on the screen, and in the stored
 * session or in the service's own answer. The service's state is shared between tests, so it is
 * reset before each one.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { DEMO, signIn, signedPost } from './session'

// Tests here change the nickname, password, verification status and privacy mode, and plant
// faults. Without the reset, the changed login password alone would make the next signIn throw, as
// it signs in with DEMO.password.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/**
 * Typed into the code field of both password forms, after their send button was pressed.
 */
const SMS = '1234'
/**
 * Several pages can be in the DOM at once, so hidden ones are filtered out and the last match is
 * taken as the front page. The result is a lazy locator, looked up again at each use: `mine` or
 * `profile` stays usable after other pages were opened and closed on top.
 */
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`).last()
/** A launch intent naming a page (and its query). */
const intent = (page: Page, url: string) => page.evaluate((u) => (location.hash = `?${encodeURIComponent(u)}?`), url)
/**
 * Reads the session straight from localStorage. A missing key falls back to a JSON default, so a
 * signed-out browser compares equal to an empty token with an empty record, whether the app
 * removed the keys or emptied them.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('yl:token') ?? '""') as string,
    user: JSON.parse(localStorage.getItem('yl:userInfo') ?? '{}') as Record<string, unknown>,
  }))

/**
 * Needs signIn to have run before, because the init script that stores the session takes effect on
 * this navigation. The tab's locator is returned without waiting; the caller's first action on it
 * does that.
 */
async function openMine(page: Page) {
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()
  return top(page, 'pages/Mine/index')
}

/** A small PNG picture (a red square). */
function pngFile(): Buffer {
  // CRC-32 as PNG requires it, computed bit by bit with the reflected polynomial: start from all
  // ones, fold in the bytes, invert at the end.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) {
      c ^= b
      // Eight shifts per byte; whenever the bit shifted out is 1, the polynomial is XORed in.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    }
    // XOR yields a signed 32-bit number in JavaScript. The unsigned shift makes it non-negative,
    // without which writeUInt32BE would throw for about half of all checksums.
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. An empty IEND therefore has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, sum])
  }
  // The header holds width 8 and height 8, then bit depth 8 and colour type 2, which is plain RGB.
  // The last three bytes stay 0 from alloc: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(8, 0)
  ihdr.writeUInt32BE(8, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // A row is one filter byte (0, unfiltered) and 8 pixels of 3 bytes, 25 bytes in all, so the
  // eight rows give 200 bytes before compression.
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array(8).fill([220, 40, 40]).flat()])))
  // The fixed eight-byte signature comes first, then the chunks; PNG wants IHDR at the start and
  // IEND at the end.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

test('change the nickname and upload an avatar from the profile; the Mine tab shows both', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  const mine = await openMine(page)
  await mine.getByTestId('mine-avatar').click()

  const profile = top(page, 'pages/UserInfo/index')
  await expect(profile.getByTestId('profile-status')).toHaveText('已实名')
  await profile.getByTestId('profile-nickname').click()
  const editor = top(page, 'pages/UserInfo/modifyName')
  await expect(editor.getByTestId('name-field')).toHaveValue('砚澜藏家')
  await expect(editor.getByTestId('name-field')).toBeFocused()
  // An emptied name must be refused on the spot: the row is marked invalid and the editor stays
  // open, so the same field can be filled again below.
  await editor.getByTestId('name-clear').click()
  await editor.getByTestId('bar-right').click()
  await expect(editor.getByTestId('name-row')).toHaveClass(/is-invalid/)
  await editor.getByTestId('name-field').fill('新昵称')
  await editor.getByTestId('bar-right').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The editor pops 1500 ms later; the profile shows the refreshed record.
  await expect(top(page, 'pages/UserInfo/index').getByTestId('profile-nickname-text')).toHaveText('新昵称')

  // The wait is started before the tap and awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the event. The downloads further down follow the same
  // order.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByTestId('profile-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngFile() })
  await expect(page.getByText('修改成功')).toBeVisible()
  // The picture must come from the service's upload address, not from a local preview of the
  // chosen file.
  await expect(profile.getByTestId('profile-avatar-img')).toHaveAttribute('src', /\/index\/o\/upload-[0-9a-f]+$/)
  const src = await profile.getByTestId('profile-avatar-img').getAttribute('src')
  // The service serves the picture back, to any page.
  const pic = await request.get(src!)
  // The upload's address has no file extension, so the type has to come from the service. The open
  // CORS header lets pages of another origin read the picture.
  expect(pic.headers()['content-type']).toBe('image/png')
  expect(pic.headers()['access-control-allow-origin']).toBe('*')

  // The profile pops after an avatar change too.
  await expect(top(page, 'pages/Mine/index')).toBeVisible()
  // The Mine tab is not reloaded by the test, so both values must have reached it through the app
  // itself.
  await expect(mine.getByTestId('mine-nickname')).toHaveText('新昵称')
  await expect(mine.getByTestId('mine-avatar').locator('img')).toHaveAttribute('src', src!)
  await page.screenshot({ path: 'test-results/profile-mine-after-change.png' })
})

test('a file that is no picture is refused before it is sent, and by the service', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!)
  await page.goto('/')
  // The app is loaded on the home page first; setting the hash then opens the profile without
  // going through the Mine tab.
  await intent(page, 'pages/UserInfo/index')
  const profile = top(page, 'pages/UserInfo/index')
  await expect(profile).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await profile.getByTestId('profile-avatar').click()
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  await expect(page.getByText('上传类型错误')).toBeVisible()

  // The service refuses a text file dressed up as a picture, with or without a session.
  const form = { file: { name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') } }
  // Name and declared type both say PNG and just the bytes differ, so this refusal has to rest on
  // the content.
  expect(await (await request.post('newImage', { multipart: form, headers: { token } })).text()).toContain('上传类型错误')
  // Without the token header the same upload is answered with 401 as the code inside the JSON
  // body.
  expect((await (await request.post('newImage', { multipart: form })).json()).code).toBe(401)
})

test('real-name verification goes from "下一步" to "认证中", and to "已实名" once reviewed', async ({ page, request, baseURL }) => {
  // Status 0 is unverified, 1 is under review and 2 is verified, as the labels below show. It is
  // set before signing in so that the session starts from an unverified account.
  await request.post('/__demo/set', { data: { realName: { mobile: DEMO.mobile, status: 0 } } })
  await signIn(page, request, baseURL!)
  const mine = await openMine(page)
  await mine.getByTestId('mine-avatar').click()
  const profile = top(page, 'pages/UserInfo/index')
  await expect(profile.getByTestId('profile-status')).toHaveText('去实名')
  await profile.getByTestId('profile-verified').click()

  const verify = top(page, 'subpage/Verified/index')
  const submit = verify.getByTestId('verify-submit')
  await expect(submit).toHaveText('下一步')
  // Submitting the untouched form reports the missing name first; the card number is checked once
  // a name is there.
  await submit.click()
  await expect(page.getByText('请输入您身份证上的姓名')).toBeVisible()
  await verify.getByTestId('verify-name').fill('李四')
  // This number has 17 characters where an identity card has 18, so the form must refuse it.
  await verify.getByTestId('verify-card').fill('11010119900101123')
  await submit.click()
  await expect(page.getByText('您输入的证件号不正确')).toBeVisible()
  // Eighteen characters ending in X: the form has to take a letter in the last place.
  await verify.getByTestId('verify-card').fill('11010519850315201X')
  await page.screenshot({ path: 'test-results/profile-verify-form.png' })
  await submit.click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  // Back after 1000 ms; the status shows once the Mine tab has refreshed the record.
  await expect(top(page, 'pages/UserInfo/index')).toBeVisible()
  await page.goBack()
  await expect(top(page, 'pages/Mine/index')).toBeVisible()
  // localStorage has no waiting matcher of its own, so the value is polled until the refreshed
  // record arrives. Opening the profile earlier could still show the old status.
  await expect.poll(async () => (await stored(page)).user.real_name_status).toBe(1)
  await mine.getByTestId('mine-avatar').click()
  await expect(profile.getByTestId('profile-status')).toHaveText('认证中')
  // While the review is pending the page can still be opened, but its button carries the status
  // and cannot be pressed.
  await profile.getByTestId('profile-verified').click()
  await expect(top(page, 'subpage/Verified/index').getByTestId('verify-submit')).toHaveText('认证中')
  await expect(top(page, 'subpage/Verified/index').getByTestId('verify-submit')).toBeDisabled()

  // Stands in for the reviewer's decision. The change happens in the service alone, and the app
  // learns of it when the Mine tab fetches the record again, hence the two steps back:
  // verification to profile, profile to Mine.
  await request.post('/__demo/set', { data: { realName: { mobile: DEMO.mobile, status: 2 } } })
  await page.goBack()
  await page.goBack()
  await expect(top(page, 'pages/Mine/index')).toBeVisible()
  await expect.poll(async () => (await stored(page)).user.real_name_status).toBe(2)
  // The stored copy of the record keeps no identity-card number; the summary reads it from the service.
  expect((await stored(page)).user).not.toHaveProperty('id_card')
  // A second tap on the same page's links within 1000 ms is ignored.
  await page.waitForTimeout(1000)
  await mine.getByTestId('mine-avatar').click()
  await profile.getByTestId('profile-verified').click()
  const summary = top(page, 'subpage/Verified/index').getByTestId('verify-summary')
  // The name comes back with its second character masked, while the card number appears as it was
  // entered.
  await expect(summary.getByTestId('verify-summary-name')).toHaveText('李*')
  await expect(summary.getByTestId('verify-summary-card')).toHaveText('11010519850315201X')
})

test('set the trade password, then change the login password and land signed out on the home tab', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!)
  const mine = await openMine(page)
  await mine.getByTestId('mine-settings').click()
  await top(page, 'pages/Site/index').getByText('安全中心').click()

  const centre = top(page, 'pages/save/index')
  await expect(centre.getByTestId('secure-mobile')).toHaveText('138****0000')
  // Typed key by key so that the field's input handling runs as for a user: the letters in
  // "65ab4321" are dropped and the six digits 654321 remain.
  await centre.getByTestId('secure-password').locator('input').pressSequentially('65ab4321')
  await expect(centre.getByTestId('secure-password').locator('input')).toHaveValue('654321')
  await centre.getByTestId('secure-repassword').locator('input').fill('654321')
  // Both password fields are filled and match, so the missing verification code is the one thing
  // left to complain about.
  await centre.getByTestId('secure-submit').click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await centre.getByTestId('vcode-send').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await centre.getByTestId('vcode-field').fill(SMS)
  await centre.getByTestId('secure-submit').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(top(page, 'pages/Site/index')).toBeVisible()

  // The service now holds a trade password, and shows no digest of it.
  const user = await signedPost(request, baseURL!, 'v1/user', {}, token)
  // The record carries a mere flag for the trade password, not the password itself.
  expect(user.data.buy_passwd).toBe('1')
  expect(user.data).not.toHaveProperty('trade_password_hash')

  await intent(page, 'pages/save/editloginpwd')
  const form = top(page, 'pages/save/editloginpwd')
  await expect(form.getByTestId('secure-mobile')).toHaveText('138****0000')
  await form.getByTestId('secure-password').locator('input').fill('abc12345')
  // "abc12345" is long enough and has letters and digits but no special symbol. The repeat and
  // code fields are still empty, so the password rule must be checked before them.
  await form.getByTestId('secure-submit').click()
  await expect(page.getByText('密码包含字母、数字、特殊符号，长度大于等于8')).toBeVisible()
  // The underscore supplies the symbol, and eight characters is exactly the shortest length
  // allowed.
  await form.getByTestId('secure-password').locator('input').fill('abc_1234')
  await form.getByTestId('secure-repassword').locator('input').fill('abc_1234')
  await form.getByTestId('vcode-send').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await form.getByTestId('vcode-field').fill(SMS)
  await form.getByTestId('secure-submit').click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await expect(top(page, 'pages/Index/index')).toBeVisible()
  // Changing the login password ends the session, so token and record must both be gone from the
  // browser.
  expect(await stored(page)).toEqual({ token: '', user: {} })
  await page.screenshot({ path: 'test-results/profile-signed-out-home.png' })

  // The old password no longer signs in; the new one does.
  expect((await signedPost(request, baseURL!, 'v1/Login', { username: DEMO.mobile, password: DEMO.password, sms_code: '8888' })).code).not.toBe(200)
  expect((await signedPost(request, baseURL!, 'v1/Login', { username: DEMO.mobile, password: 'abc_1234', sms_code: '8888' })).code).toBe(200)
})

test('privacy mode: a switch the service takes stays, a refused one goes back with the message', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!)
  const mine = await openMine(page)
  await mine.getByTestId('mine-settings').click()
  await top(page, 'pages/Site/index').getByText('隐私设置').click()
  const sw = top(page, 'subpage/Privacy/index').getByTestId('privacy-switch')
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await sw.click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  // The switch may turn before the service has stored the change, so the record is polled instead
  // of read once.
  await expect.poll(async () => (await signedPost(request, baseURL!, 'v1/user', {}, token)).data.private_mode).toBe(1)

  // Makes the service answer the call with a refusal and a message. The switch is on at this
  // point, so going back means ending up on again.
  await request.post('/__demo/fault', { data: { path: 'v1/setPrivateMode', body: { code: 0, msg: '操作过于频繁', data: [] } } })
  await sw.click()
  await expect(page.getByText('操作过于频繁')).toBeVisible()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  // No result at all puts it back too.
  await request.post('/__demo/fault', { data: { path: 'v1/setPrivateMode', status: 502 } })
  await sw.click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  // Neither of the two failed taps may have changed the stored setting.
  expect((await signedPost(request, baseURL!, 'v1/user', {}, token)).data.private_mode).toBe(1)
})

test('settings open the agreements, and signing out leaves an empty session on the sign-in page', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  const mine = await openMine(page)
  await mine.getByTestId('mine-settings').click()
  const site = top(page, 'pages/Site/index')
  await expect(site.getByTestId('site-version')).toHaveText('1.0.0')

  await site.getByText('协议').click()
  await top(page, 'pages/about/discuss').getByText('隐私政策').click()
  await expect(top(page, 'pages/Pact/index').getByTestId('pact-text')).toContainText('砚澜艺馆隐私政策')
  await page.goBack()
  await page.goBack()
  // Waits out the same 1000 ms guard against repeated taps, otherwise the next link on this
  // settings page could be ignored.
  await page.waitForTimeout(1000)
  await site.getByText('关于我们').click()
  await expect(top(page, 'pages/about/index')).toContainText('亲爱的砚澜艺馆用户：')
  await page.goBack()

  await site.getByTestId('site-logout').click()
  await expect(page.getByText('是否退出当前账号')).toBeVisible()
  // Cancelling comes first, as it must leave the session intact; the token is checked before the
  // sign-out is confirmed.
  await page.getByRole('button', { name: '取消' }).click()
  expect((await stored(page)).token).not.toBe('')
  await site.getByTestId('site-logout').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(top(page, 'pages/Login/index')).toBeVisible()
  expect(await stored(page)).toEqual({ token: '', user: {} })
})

test('the invitation page shows code, link and QR, and its poster is saved as a PNG', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  const mine = await openMine(page)
  await mine.getByTestId('mine-tile-2').click()

  const invite = top(page, 'pages/Invite/index')
  await expect(invite.getByTestId('invite-code')).toHaveText('YL100001')
  await expect(invite.getByTestId('invite-link')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/#\?\/subpage\/newRegister\/index\?invite_code=YL100001$/)
  // The QR is the service's own picture of the link.
  const qrSrc = /^http:\/\/127\.0\.0\.1:\d+\/index\/o\/invite-YL100001\.png$/
  await expect(invite.getByTestId('invite-qr')).toHaveAttribute('src', qrSrc)
  // `complete` is also true for an image that failed to load, but its natural width is then 0.
  // Asking for more than 100 pixels proves that a picture was decoded.
  await expect.poll(() => invite.getByTestId('invite-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
  await page.screenshot({ path: 'test-results/invite-page.png' })

  // Opening the poster saves it without a further tap, so the download must be awaited from before
  // the press.
  const download = page.waitForEvent('download')
  await invite.getByTestId('invite-poster').click()
  await expect(page.getByTestId('friend-card')).toBeVisible()
  await expect(page.getByTestId('friend-card-code')).toHaveText('YL100001')
  await page.screenshot({ path: 'test-results/invite-poster.png' })
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  const png = readFileSync((await file.path())!)
  // After the eight signature bytes come the IHDR chunk's length and type, four bytes each, which
  // puts the width at offset 8 + 4 + 4 = 16.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  // At scale 2 the 300-point-wide poster is 600 pixels wide.
  expect(png.readUInt32BE(16)).toBe(600)
  // A nearly blank capture compresses to little, so the size is a rough sign that the content was
  // drawn.
  expect(png.length).toBeGreaterThan(5000)
  await expect(page.getByText('图片保存成功')).toBeVisible()

  // A tap beside the poster closes it; a second press builds it anew.
  await page.getByTestId('poster-overlay').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('friend-card')).toHaveCount(0)

  // On the poster too the QR is that picture, and a long press on it saves the picture itself.
  const again = page.waitForEvent('download')
  await invite.getByTestId('invite-poster').click()
  const qr = page.getByTestId('friend-card-qr')
  await expect(qr).toHaveAttribute('src', qrSrc)
  // Reopening the poster saves it again. That download has to be over before the next wait starts,
  // or `saved` could catch the poster instead of the QR picture.
  await again
  const saved = page.waitForEvent('download')
  // Playwright has no long-press action for the mouse, so it is built from its parts: move onto
  // the QR, press, hold for 800 ms, release.
  await qr.hover()
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  const picture = readFileSync((await (await saved).path())!)
  const served = await request.get((await qr.getAttribute('src'))!)
  // Equal bytes show that the original file was saved and not a new rendering of it.
  expect(picture.equals(await served.body())).toBe(true)
  // The exact match matters: the poster's own message "图片保存成功" contains this text and would
  // otherwise match as well.
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
})

// Runs without signIn, so these sections must work for a visitor. The `current` query picks the
// section: 1 is the calendar, 2 the featured list and 3 the ranking.
test('the home variant shows its sections; subscribing to the sale calendar offers an .ics file', async ({ page }) => {
  await page.goto('/')
  await expect(top(page, 'pages/Index/index')).toBeVisible()
  await intent(page, 'pages/Index/indexs')
  const v0 = top(page, 'pages/Index/indexs')
  await expect(v0.getByTestId('goods-tile').first()).toBeVisible()
  await expect(v0.getByTestId('homev-notice')).toContainText('关于平台上线的公告')
  await expect(v0.getByTestId('badge-a').first()).toBeVisible()
  // A one-element array asks for exactly one such badge as well as for its text.
  await expect(v0.getByTestId('badge-b')).toHaveText([/^\d\d-\d\d \d\d:\d\d 开售$/])
  // All variants share one data-page path, so each is closed before the next is opened; otherwise
  // `top` might still find the former one.
  await page.goBack()

  await intent(page, 'pages/Index/indexs?current=1')
  const v1 = top(page, 'pages/Index/indexs')
  await expect(v1.getByText('暂无藏品')).toBeVisible()
  await expect(v1.getByTestId('cal-day').first()).toBeVisible()
  await expect(v1.getByTestId('cal-day-label').first()).toHaveText(/^\d\d月\d\d日$/)
  const download = page.waitForEvent('download')
  await v1.getByTestId('cal-subscribe').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.ics$/)
  // The calendar file is checked as text for an event entry and the two titles a user would see in
  // their calendar.
  const ics = readFileSync((await file.path())!, 'utf8')
  expect(ics).toContain('BEGIN:VEVENT')
  expect(ics).toContain('砚澜艺馆近期发售')
  expect(ics).toContain('藏品发售')
  await expect(page.getByText('日程添加成功')).toBeVisible()
  await expect(v1.getByTestId('cal-subscribed')).toHaveText('已订阅')

  // The sale-calendar poster is captured and saved too.
  const poster = page.waitForEvent('download')
  await v1.getByTestId('cal-share').click()
  await expect(page.getByTestId('share-rl')).toBeVisible()
  expect((await poster).suggestedFilename()).toMatch(/^\d{13}\.png$/)
  await expect(page.getByText('图片保存成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/homev-calendar-poster.png' })
  // Clicks near the corner, beside the poster, to close the overlay before going back.
  await page.getByTestId('poster-overlay').click({ position: { x: 10, y: 10 } })
  await page.goBack()

  await intent(page, 'pages/Index/indexs?current=3')
  const v3 = top(page, 'pages/Index/indexs')
  await expect(v3.getByTestId('rank-row')).toHaveCount(10)
  await expect(v3.getByTestId('rank-row').first()).toContainText('墨染青衣')
  await page.goBack()

  await intent(page, 'pages/Index/indexs?current=2')
  const v2 = top(page, 'pages/Index/indexs')
  await expect(v2.getByTestId('featured-item')).toHaveCount(10)
  await v2.getByTestId('featured-item').first().click()
  await expect(top(page, 'subpage/Featured/details')).toContainText('走进数字藏品的世界')
})
