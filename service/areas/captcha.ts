// App info with the captcha switch, and the interface the stand-in captcha widget talks to.
import { route, page, ok, fail, demoSetter } from '../lib/core'
import { signedIn, isEnvelope } from '../lib/members'
import { loadEnv } from '../lib/env'
import { dxOn, issueToken, setDx } from '../lib/captcha'

route('appInfo', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  return ok({ DX: dxOn() ? 1 : 0 })
})

// The widget's verification: called by the captcha page itself (no app signature), with the app id
// it was built with. A pass hands out a token that one order request can use.
page('dx/verify', (ctx) => {
  if (ctx.method !== 'POST') return { status: 405, body: { code: 405, msg: '请求方式错误', data: [] } }
  const appId = loadEnv().VITE_DX_APP_ID ?? ''
  if (!appId || String(ctx.params.appId ?? '') !== appId) return fail('验证服务未授权')
  if (ctx.params.passed !== true) return fail('验证未通过')
  return ok({ token: issueToken() })
})

// POST /__demo/set {"DX": 1} turns the captcha step on, {"DX": 0} off.
demoSetter('DX', setDx)
