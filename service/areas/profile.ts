// The member's own record: nickname, avatar upload, mobile binding, real-name verification,
// trade password, privacy mode and the invitation.
import { route, routePath, ok, fail, store, demoSetter, type Envelope } from '../lib/core'
import { isIdCard, isMobile, text } from '../lib/params'
import { uploadPath } from '../../src/http/contract'
import { signedIn, isEnvelope, members, memberByMobile, setTradePassword, type Member } from '../lib/members'
import { keepUpload, pictureType, uploadedPicture, MAX_PICTURE } from '../lib/uploads'
import { namedPictures } from '../lib/assets'
import { codeMatches, forgetCode } from './account'
import QRCode from 'qrcode'

/** A real name: Chinese characters, with "·" between the parts of a transcribed name. */
const REAL_NAME = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/
const CONTROL = /\p{Cc}/u

/** The success of a profile change: the client then fetches the record afresh. */
const changed = (msg: string): Envelope => ({ code: 201, msg, data: [] })

/** Submitted real names and numbers waiting for the (demo) review, by member id. */
const pending = store(() => new Map<number, { name: string; idCard: string }>())

/** The upload a portrait address names, when it is one of this member's pictures on this service. */
function ownUpload(base: string, address: unknown, memberId: number): string | undefined {
  let url: URL
  try {
    url = new URL(text(address))
  } catch {
    return undefined
  }
  if (url.origin !== new URL(base).origin || url.search || url.hash) return undefined
  const m = /^\/index\/o\/([^/]+)$/.exec(url.pathname)
  const pic = m ? uploadedPicture(m[1]) : undefined
  return pic && pic.memberId === memberId ? m![1] : undefined
}

route('setMemberInfo', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const p = ctx.params
  if ('nickname' in p) {
    const name = text(p.nickname).trim()
    if (!name || [...name].length > 30 || CONTROL.test(name)) return fail('昵称长度为1-30个字符')
    m.nickname = name
    return changed('修改成功')
  }
  if ('portrait' in p) {
    const name = ownUpload(ctx.base, p.portrait, m.id)
    if (!name) return fail('头像地址无效')
    m.portrait = 'index/o/' + name
    return changed('修改成功')
  }
  if ('mobile' in p) {
    const mobile = text(p.mobile)
    if (!isMobile(mobile)) return fail('手机号码格式不正确')
    if (mobile === m.mobile) return fail('新手机号与当前手机号相同')
    if (memberByMobile(mobile)) return fail('该手机号已注册')
    if (!codeMatches(mobile, p.verify_code)) return fail('验证码错误')
    forgetCode(mobile)
    m.mobile = mobile
    m.username = mobile
    return changed('绑定成功')
  }
  return fail('没有要修改的内容')
})

// The avatar upload: multipart, field "file", with the session token; the address comes back in `msg`.
routePath(uploadPath, (ctx) => {
  if (ctx.method !== 'POST') return fail('请求方式错误')
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const up = ctx.upload
  const type = up ? pictureType(up.data) : undefined
  if (!up || !type || up.data.length > MAX_PICTURE) return fail('上传类型错误')
  const path = 'index/o/' + keepUpload(up.data, type, m.id)
  return ok({ url: path }, path)
})

route('authReal', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  if (m.real_name_status === 2) return fail('您已完成实名认证')
  if (m.real_name_status === 1) return fail('实名认证审核中，请耐心等待')
  const name = text(ctx.params.name).trim()
  const idCard = text(ctx.params.idCard).toUpperCase()
  if (!REAL_NAME.test(name) || [...name].length < 2 || [...name].length > 20) return fail('请输入正确的姓名')
  if (!isIdCard(idCard)) return fail('证件号格式不正确')
  if (members().list.some((x) => x.id !== m.id && x.real_name_status === 2 && x.id_card === idCard)) return fail('该证件号已被认证')
  pending().set(m.id, { name, idCard })
  m.real_name_status = 1
  return ok([], '提交成功，请等待审核')
})

/**
 * The review of a submitted verification: POST /__demo/set {"realName": {"mobile": "…", "status": 2}}.
 * Status 2 passes it (name and number from the submission), 3 refuses it, 0 or 1 set the status alone.
 */
demoSetter('realName', (v: { mobile?: string; status?: number }) => {
  const m = memberByMobile(text(v?.mobile))
  const status = Number(v?.status)
  if (!m || ![0, 1, 2, 3].includes(status)) return
  const sent = pending().get(m.id)
  if (status === 2 && sent) {
    m.extend_nickname = sent.name
    m.id_card = sent.idCard
    m.is_face = 1
  }
  if (status === 0) {
    m.extend_nickname = ''
    m.id_card = ''
  }
  if (status !== 1) pending().delete(m.id)
  m.real_name_status = status
})

route('setbuyPassword', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const p = ctx.params
  const password = text(p.password)
  if (text(p.username) !== m.mobile) return fail('手机号码不正确')
  if (!/^\d{6}$/.test(password)) return fail('交易密码须为6位数字')
  if (password !== text(p.repassword)) return fail('两次密码不一致')
  if (!codeMatches(m.mobile, p.verify_code)) return fail('验证码错误')
  forgetCode(m.mobile)
  setTradePassword(m, password)
  return ok([], '设置成功')
})

route('setPrivateMode', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const mode = text(ctx.params.mode)
  if (mode !== '0' && mode !== '1') return fail('参数错误')
  m.private_mode = Number(mode)
  return ok([], mode === '1' ? '已开启隐私模式' : '已关闭隐私模式')
})

/** The member's invitation code. */
export const inviteCode = (m: Member) => 'YL' + String(100000 + m.id)

/** A QR picture of `text`. */
const qrPicture = async (text: string) => ({ data: await QRCode.toBuffer(text, { margin: 1, width: 320 }), type: 'image/png' })

// The fixed QR of the sale-calendar poster: the address the demo app is served from.
namedPictures.set('qre.png', await qrPicture(`http://127.0.0.1:${process.env.PORT ?? 8787}/`))

route('inviteFriends', async (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const code = inviteCode(m)
  const link = `${ctx.base}#?/subpage/newRegister/index?invite_code=${code}`
  // `poster_path` is a QR picture of the link, served by this service.
  const poster = `invite-${code}.png`
  if (!namedPictures.has(poster)) namedPictures.set(poster, await qrPicture(link))
  return ok({ code, poster_url: link, poster_path: `index/o/${poster}` })
})
