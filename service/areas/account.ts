// Accounts: sign-in and the user record.
import { route, ok, fail } from '../lib/core'
import { signedIn, isEnvelope, publicMember, memberByMobile, newToken } from '../lib/members'

/** The image code the demo always draws. */
export const DEMO_IMAGE_CODE = '8888'

route('v1/Login', ({ params }) => {
  const m = memberByMobile(String(params.username ?? ''))
  if (String(params.sms_code ?? '') !== DEMO_IMAGE_CODE) return fail('验证码错误')
  if (!m || m.password !== String(params.password ?? '')) return fail('账号或密码错误')
  return ok({ member: publicMember(m), token: newToken(m.id) }, '登录成功')
})

route('v1/user', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  return ok(publicMember(m))
})
