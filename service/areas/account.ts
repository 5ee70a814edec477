// Accounts: image code, SMS codes, registration, sign-in, password reset and the user record.
import { route, ok, fail, store, dateText } from '../lib/core'
import { isMobile, text } from '../lib/params'
import { signedIn, isEnvelope, publicMember, memberByMobile, newToken, passwordMatches, setMemberPassword, addMember } from '../lib/members'

// Fixed demo codes (documented in the README): no picture is read and no SMS leaves the service.
/** The image code the demo always draws and accepts at sign-in. */
export const DEMO_IMAGE_CODE = '8888'
/** The SMS code every demo send "delivers" (four digits: the client's code fields take four). */
export const DEMO_SMS_CODE = '1234'
/** SMS sends allowed per number within one minute. */
export const SMS_PER_MINUTE = 3

/** Numbers a code was sent to, with the times of their recent sends. */
const sms = store(() => new Map<string, number[]>())

function sendSms(mobile: string) {
  if (!isMobile(mobile)) return fail('手机号码格式不正确')
  const now = Date.now()
  const recent = (sms().get(mobile) ?? []).filter((t) => now - t < 60_000)
  if (recent.length >= SMS_PER_MINUTE) return fail('发送过于频繁，请稍后再试')
  recent.push(now)
  sms().set(mobile, recent)
  return ok([], '发送成功')
}

/** A code is good when one was sent to the number and it is the demo code. */
export function codeMatches(mobile: string, code: unknown) {
  return sms().has(mobile) && text(code) === DEMO_SMS_CODE
}

/** Checks the code sent to `mobile` and uses it up when it is good: one code confirms one action. */
export function takeSmsCode(mobile: string, code: unknown): boolean {
  if (!codeMatches(mobile, code)) return false
  sms().delete(mobile)
  return true
}

/** A code once used is gone. */
export function forgetCode(mobile: string) {
  sms().delete(mobile)
}

/** The picture of the image code: an SVG data URL, sent as bare text. */
function captchaPicture(code: string): string {
  const chars = [...code]
    .map((c, i) => {
      const x = 14 + i * 20
      const rot = (i % 2 ? 1 : -1) * (8 + i * 3)
      return `<text x="${x}" y="29" transform="rotate(${rot} ${x + 6} 20)" font-family="monospace" font-size="24" font-weight="700" fill="#3a3a3a">${c}</text>`
    })
    .join('')
  const noise =
    '<path d="M4 12 C30 30 60 2 96 22" stroke="#b48a4c" stroke-width="1.5" fill="none"/>' + '<path d="M2 30 C34 8 62 36 98 14" stroke="#888" stroke-width="1" fill="none"/>'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#f4efe6"/>${noise}${chars}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

route('getCaptcha', ({ params }) => {
  if (!text(params.tel)) return { status: 200, body: '', contentType: 'text/plain; charset=utf-8' }
  return { status: 200, body: captchaPicture(DEMO_IMAGE_CODE), contentType: 'text/plain; charset=utf-8' }
})

route('veltoSms', ({ params }) => sendSms(text(params.username)))

route('veltoSmsTx', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const username = text(ctx.params.username)
  // The code goes to the member's own number (a withdrawal), or to a free number the member binds;
  // a code for another number is only good for binding that number.
  if (username === m.mobile) return sendSms(m.mobile)
  if (!isMobile(username)) return fail('手机号码不正确')
  if (memberByMobile(username)) return fail('该手机号已注册')
  return sendSms(username)
})

route('login', ({ params }) => {
  const username = text(params.username)
  if (!username || !text(params.password)) return fail('请输入手机号和密码')
  if (text(params.sms_code) !== DEMO_IMAGE_CODE) return fail('验证码错误')
  const m = memberByMobile(username)
  if (!m || !passwordMatches(m, text(params.password))) return fail('账号或密码错误')
  return ok({ member: publicMember(m), token: newToken(m.id) }, '登录成功')
})

route('register', ({ params }) => {
  const username = text(params.username)
  const password = text(params.password)
  if (!isMobile(username)) return fail('手机号码格式不正确')
  if (memberByMobile(username)) return fail('该手机号已注册')
  if (!codeMatches(username, params.verify_code)) return fail('验证码错误')
  if (password.length < 8 || password.length > 16) return fail('密码长度为8-16位')
  addMember(username, password, dateText(Date.now()))
  sms().delete(username)
  return ok([], '注册成功')
})

route('verifySms', ({ params }) => {
  const username = text(params.username)
  if (!memberByMobile(username)) return fail('该手机号未注册')
  if (!codeMatches(username, params.sms_code)) return fail('验证码错误')
  return ok([], '验证成功')
})

route('setPassword', ({ params }) => {
  const username = text(params.username)
  const password = text(params.password)
  const m = memberByMobile(username)
  if (!m) return fail('该手机号未注册')
  if (!codeMatches(username, params.verify_code)) return fail('验证码错误')
  if (password !== text(params.repassword)) return fail('两次密码不一致')
  if (password.length < 8 || password.length > 16) return fail('密码长度为8-16位')
  setMemberPassword(m, password)
  sms().delete(username)
  return ok([], '密码重置成功')
})

route('getUser', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  return ok(publicMember(m))
})
