// @vitest-environment node
// The demo service's member area: profile changes, uploads, verification and the trade password.
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createService, loadAreas } from '../../service/server'
import { expectedSign } from '../../service/lib/sign'
import { loadEnv } from '../../service/lib/env'
import { resetAll } from '../../service/lib/core'
import { members } from '../../service/lib/members'

const key = loadEnv().VITE_SIGN_KEY ?? ''
/**
 * Ends in a slash once set, so paths are appended without a leading one.
 */
let base = ''
let server: ReturnType<typeof createService>
let token = ''

/**
 * The timestamp in the header must be the very string that was signed, hence the single ts. The
 * default token is read at call time, so a test gets the one from its own login. The result is the
 * parsed body, whose code field carries the verdict; the HTTP status is not returned.
 */
async function post(path: string, data: Record<string, unknown>, tk = token) {
  const ts = String(Date.now())
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', timestamp: ts, token: tk, debug: 'false', sign: expectedSign(data, base, path, ts, key) },
    body: JSON.stringify(data),
  })
  return res.json()
}

/**
 * No content-type is set, because fetch has to write the multipart boundary itself. The upload
 * carries only the token and no signature.
 */
function upload(bytes: Uint8Array, type: string, tk = token) {
  const form = new FormData()
  form.append('file', new Blob([bytes as BlobPart], { type }), 'a')
  return fetch(base + 'newImage', { method: 'POST', headers: { token: tk }, body: form }).then((r) => r.json())
}

/**
 * Twelve bytes are enough to be taken as a picture, while text sent under the same type is
 * refused: the service looks at the content, not only at the declared type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
/**
 * Looked up on every call instead of being kept, so it finds the member in the list as it stands
 * after a reset. Tests also write to this record to set up a state.
 */
const demo = () => members().list.find((m) => m.id === 1)!

// The areas are loaded before the service is created. Port 0 lets the system pick a free port, so
// the base address is known only after listening. The control option is needed for the __demo/set
// call further down.
beforeAll(async () => {
  await loadAreas()
  server = createService({ port: 0, control: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise((r) => server.close(r)))
// Login comes after the reset, so the token belongs to the fresh state. It is sent with an empty
// token, since none from an earlier test should be used.
beforeEach(async () => {
  resetAll()
  token = (await post('v1/Login', { username: '13800000000', password: 'demo1234', sms_code: '8888' }, '')).data.token
})

describe('avatar', () => {
  it('takes a picture of the member and serves it back; the portrait must be one of their uploads', async () => {
    const up = await upload(PNG, 'image/png')
    expect(up.code).toBe(200)
    expect(up.msg).toMatch(new RegExp(`^${base}index/o/upload-[0-9a-f]{24}$`))
    const pic = await fetch(up.msg)
    expect([pic.status, pic.headers.get('content-type'), pic.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*'])
    // A foreign address is refused with code 0, while the member's own upload is stored. Success
    // here is 201, not the 200 of the upload.
    expect((await post('v1/setMemberInfo', { portrait: 'https://evil.test/x.png' })).code).toBe(0)
    expect(await post('v1/setMemberInfo', { portrait: up.msg })).toMatchObject({ code: 201 })
    expect((await post('v1/user', {})).data.portrait).toBe(up.msg)
  })

  // The last row is one byte over 5 * 1024 * 1024, the same limit that acceptsPicture applies in
  // the app.
  it.each([
    ['text that claims to be a PNG', new TextEncoder().encode('<svg onload=alert(1)>'), 'image/png'],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['a picture over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), 'image/jpeg'],
  ])('refuses %s', async (_, bytes, type) => {
    expect(await upload(bytes, type)).toMatchObject({ code: 0, msg: '上传类型错误' })
  })

  it('refuses an upload without a session', async () => expect((await upload(PNG, 'image/png', '')).code).toBe(401))
})

describe('profile changes', () => {
  // Thirty-one characters are too many; spaces around a name do not get it refused.
  it.each([
    [{ nickname: '' }, 0],
    [{ nickname: 'x'.repeat(31) }, 0],
    [{ nickname: '  新名字 ' }, 201],
  ])('%o: code %i', async (body, code) => expect((await post('v1/setMemberInfo', body)).code).toBe(code))

  it('binds a free number only with the code sent to it', async () => {
    expect((await post('veltoSmsTx', { username: '13912345678' })).code).toBe(200)
    // A wrong code does not use up the one that was sent: 1234 still works right after this
    // refusal.
    expect((await post('v1/setMemberInfo', { mobile: '13912345678', verify_code: '0000' })).msg).toBe('验证码错误')
    expect((await post('v1/setMemberInfo', { mobile: '13912345678', verify_code: '1234' })).code).toBe(201)
    expect(demo().mobile).toBe('13912345678')
  })
})

describe('real-name verification', () => {
  it('moves a submission to pending, and to verified through the demo review', async () => {
    // Starts from an unverified member, whatever the demo data holds.
    demo().real_name_status = 0
    expect((await post('v1/authReal', { name: '李四', idCard: '1101011990010112' })).msg).toBe('证件号格式不正确')
    expect((await post('v1/authReal', { name: '李四', idCard: '11010519850315201x' })).code).toBe(200)
    expect(demo().real_name_status).toBe(1)
    // The number is well formed, but a second submission is refused while the first is pending.
    expect((await post('v1/authReal', { name: '李四', idCard: '11010519850315201X' })).code).toBe(0)
    const set = await fetch(base + '__demo/set', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ realName: { mobile: '13800000000', status: 2 } }),
    })
    expect(set.status).toBe(200)
    // The name and number sent earlier reach the record, with the final x stored in upper case.
    expect(demo()).toMatchObject({ real_name_status: 2, extend_nickname: '李四', id_card: '11010519850315201X' })
  })
})

describe('trade password', () => {
  it("is set with the code to the member's own number, signed, and kept as a digest", async () => {
    const body = { password: '654321', repassword: '654321', verify_code: '1234', username: '13800000000' }
    // 1234 is the right code, but it is refused until veltoSms has been asked to send it.
    expect((await post('v1/setBuyPassword', body)).msg).toBe('验证码错误')
    await post('veltoSms', { username: '13800000000' })
    // A refused format leaves the code usable: the correct call below succeeds with the same one.
    expect((await post('v1/setBuyPassword', { ...body, password: '65432a', repassword: '65432a' })).msg).toBe('交易密码须为6位数字')
    // Unsigned, it is refused.
    const bare = await fetch(base + 'v1/setBuyPassword', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
    expect((await bare.json()).msg).toBe('签名错误')
    expect((await post('v1/setBuyPassword', body)).code).toBe(200)
    // The plain field stays empty and the digest is two hex parts joined by a colon. The member's
    // own data then carries only '1' in place of the password.
    expect(demo().trade_password).toBe('')
    expect(String(demo().trade_password_hash)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/)
    expect((await post('v1/user', {})).data).toMatchObject({ buy_passwd: '1' })
  })
})
