// Signs the demo account in through the service and puts the session into the browser's storage.
import type { APIRequestContext, Page } from '@playwright/test'
import { expectedSign } from '../../service/lib/sign'
import { loadEnv } from '../../service/lib/env'

export const DEMO = { mobile: '13800000000', password: 'demo1234', imageCode: '8888', tradePassword: '123456' }

/** Sends a signed POST to the service, as the client does. */
export async function signedPost(request: APIRequestContext, baseURL: string, path: string, data: Record<string, unknown>, token = '') {
  const key = loadEnv().VITE_SIGN_KEY ?? ''
  const ts = String(Date.now())
  const sign = expectedSign(data, baseURL, path, ts, key)
  const res = await request.post(baseURL + path, {
    data,
    headers: { 'content-type': 'application/json;charset=UTF-8', timestamp: ts, token, debug: 'false', sign },
  })
  return res.json()
}

/** Signs in as the demo account (or another) and stores token and userInfo before the app loads. */
export async function signIn(page: Page, request: APIRequestContext, baseURL: string, mobile = DEMO.mobile, password = DEMO.password) {
  const reply = await signedPost(request, baseURL, 'v1/Login', { username: mobile, password, sms_code: DEMO.imageCode, type: 1, imei: 'e2e' })
  if (reply.code !== 200) throw new Error('sign-in failed: ' + reply.msg)
  await page.addInitScript(
    ([token, member]) => {
      // Once per tab, so that a later sign-out survives a reload.
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('yl:token', JSON.stringify(token))
      localStorage.setItem('yl:userInfo', JSON.stringify(member))
    },
    [reply.data.token, reply.data.member] as const,
  )
  return reply.data as { token: string; member: Record<string, unknown> }
}
