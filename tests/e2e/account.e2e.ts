/*
 * Drives two account journeys through the running app in a browser: registering a number and
 * signing in with it, and recovering a forgotten password. Each test makes its own mobile number
 * and carries it from step to step, so the tests share no account. Steps are found by page path
 * and test id, and each screen is awaited before it is used. The signed-in state is judged both by
 * what the pages show and by what local storage holds.
 */
import { test, expect, type Page } from '@playwright/test'
import { signedPost } from './session'

/** A number no other run has used. */
const freshMobile = () => '139' + String(Date.now()).slice(-8)
/**
 * Both codes are fixed, so the tests need a service that accepts them; the registration form also
 * insists on exactly four characters here.
 */
const SMS = '1234'
const IMAGE = '8888'

/**
 * Several pages can be in the document at once, so the last visible match is taken. The locator is
 * evaluated anew at each use and may be created before its page appears.
 */
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`).last()

/**
 * The callback runs in the browser and can use nothing from this file's scope. Missing keys read
 * as an empty token and an empty user, so a signed-out state gives values instead of a parse
 * error.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('yl:token') ?? '""') as string,
    user: JSON.parse(localStorage.getItem('yl:userInfo') ?? '{}') as { mobile?: string },
  }))

/** Opens the sign-in page the way a signed-out user meets it: the market tab asks for it. */
async function openSignIn(page: Page) {
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('市场').click()
  await expect(top(page, 'pages/Login/index')).toBeVisible()
}

/**
 * Needs the sign-in page on top with the number already filled in, as registration leaves it; it
 * checks that number and never types it.
 */
async function signInWith(page: Page, mobile: string, password: string) {
  const login = top(page, 'pages/Login/index')
  await expect(login.getByTestId('login-phone')).toHaveValue(mobile)
  await login.getByTestId('login-password').fill(password)
  // With a prefilled number the picture waits for a tap.
  await expect(login.getByTestId('login-captcha').locator('img')).toHaveCount(0)
  await login.getByTestId('login-captcha').click()
  await expect(login.getByTestId('login-captcha').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await login.getByTestId('login-code').fill(IMAGE)
  await login.getByTestId('login-pact').click()
  await login.getByTestId('login-submit').click()
  await expect(top(page, 'pages/Mine/index')).toBeVisible()
}

test('register a new number, sign in with it and keep the session across a reload', async ({ page }) => {
  const mobile = freshMobile()
  await openSignIn(page)
  await top(page, 'pages/Login/index').getByTestId('login-register').click()

  const reg = top(page, 'subpage/newRegister/index')
  await reg.getByTestId('reg-phone').fill(mobile)
  await reg.getByTestId('vcode-send').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Matches any number of seconds, since the countdown keeps running while the test looks.
  await expect(reg.getByTestId('vcode-send')).toHaveText(/^\d+秒$/)
  await reg.getByTestId('vcode-field').fill(SMS)
  // Just meets the password rule: eight characters with letters, digits and the mark "!".
  await reg.getByTestId('reg-password').fill('abc123!x')
  await reg.getByTestId('reg-pact').click()
  await page.screenshot({ path: 'test-results/account-register.png' })
  await reg.getByTestId('reg-submit').click()
  await expect(page.getByText('注册成功！')).toBeVisible()

  // The sign-in page comes up with the new number filled in.
  await signInWith(page, mobile, 'abc123!x')
  const session = await stored(page)
  expect(session.token).not.toBe('')
  expect(session.user.mobile).toBe(mobile)

  await page.reload()
  await expect(top(page, 'pages/Index/index')).toBeVisible()
  // Compares the token and the whole stored user record, so a reload that renewed or dropped
  // either would fail.
  expect(await stored(page)).toEqual(session)
  // The reloaded app is still signed in: the market opens without a sign-in page, the Mine tab names the member.
  await page.locator('.fw-tabbar').getByText('市场').click()
  await expect(top(page, 'pages/shop/index')).toBeVisible()
  // Counts hidden pages too, so a sign-in page left lower in the stack would also fail.
  await expect(page.locator('[data-page="pages/Login/index"]')).toHaveCount(0)
  await page.locator('.fw-tabbar').getByText('我的').click()
  await expect(top(page, 'pages/Mine/index').getByTestId('mine-nickname')).toHaveText('用户' + mobile.slice(-4))
  await page.screenshot({ path: 'test-results/account-mine-after-reload.png' })
})

test('recover a password and sign in with the new one', async ({ page, request, baseURL }) => {
  const mobile = freshMobile()
  // The account is made by direct calls, the code requested before it is used, so that the old
  // password is known.
  expect((await signedPost(request, baseURL!, 'veltoSms', { username: mobile })).code).toBe(200)
  expect((await signedPost(request, baseURL!, 'v1/register', { username: mobile, verify_code: SMS, password: 'old123!x' })).code).toBe(200)

  await openSignIn(page)
  await top(page, 'pages/Login/index').getByTestId('login-forgot').click()
  const rec = top(page, 'pages/Login/backPassword')
  await rec.getByTestId('recover-phone').fill(mobile)
  // One submit button serves all three steps: number, code, then new password.
  await rec.getByTestId('recover-submit').click()
  // For example, 13912345678 is shown as 139****5678.
  await expect(rec.getByTestId('recover-sent')).toHaveText(`验证码已发送至+86 ${mobile.slice(0, 3)}****${mobile.slice(7)}`)
  await expect(rec.getByTestId('vcode-send')).toHaveText(/^\d+秒$/)
  await rec.getByTestId('vcode-field').fill(SMS)
  await rec.getByTestId('recover-submit').click()

  await rec.getByTestId('recover-password').fill('new123!x')
  await rec.getByTestId('recover-repassword').fill('new123!x')
  await rec.getByTestId('recover-serve').click()
  await expect(page.getByTestId('popup-serve')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-recover-pact.png' })
  // Agreeing in the popup is what ticks the box; the tick is awaited before submitting.
  await page.getByTestId('agree-serve').click()
  await expect(rec.getByTestId('recover-pact').locator('.van-checkbox__icon--checked')).toBeVisible()
  await rec.getByTestId('recover-submit').click()
  await expect(page.getByText('修改成功！')).toBeVisible()

  // A new sign-in page; the old password is refused, the new one works.
  const login = top(page, 'pages/Login/index')
  await expect(login).toBeVisible()
  await login.getByTestId('login-phone').fill(mobile)
  await login.getByTestId('login-password').fill('old123!x')
  // The number was typed here, not prefilled, so the picture is expected without a tap.
  await expect(login.getByTestId('login-captcha').locator('img')).toHaveAttribute('src', /^data:image\//)
  await login.getByTestId('login-code').fill(IMAGE)
  await login.getByTestId('login-pact').click()
  await login.getByTestId('login-submit').click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(login.getByTestId('login-code')).toHaveValue('')

  await login.getByTestId('login-password').fill('new123!x')
  await expect(login.getByTestId('login-captcha').locator('img')).toHaveAttribute('src', /^data:image\//)
  // The refusal emptied this field, so it is filled again; the agreement is not clicked twice, as
  // that would toggle it.
  await login.getByTestId('login-code').fill(IMAGE)
  await login.getByTestId('login-submit').click()
  await expect(top(page, 'pages/Mine/index')).toBeVisible()
  expect((await stored(page)).user.mobile).toBe(mobile)
})
