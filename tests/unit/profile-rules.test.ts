/*
 * Checks the plain functions behind the profile, verification, password, privacy and avatar pages
 * by tables of input and expected result. A row goes straight into one or two functions and the
 * returned value is compared, so no service runs and no page is rendered. Where two pages judge
 * the same input differently, one row carries both answers, which keeps the difference in view.
 * The two password tables build their input through a shared helper that fills in the fields a row
 * leaves out. Messages are compared as whole strings, so rewording one in the app fails here.
 */
import { describe, it, expect } from 'vitest'
import { realNameText, readUploadReply, acceptsPicture } from '@/shared/avatar'
import { maskName, statusLabel, submitDisabled, verifyFailure } from '@/subpage/Verified/index.logic'
import { loginFailure, securityFailure, tradeFailure, type PasswordForm } from '@/shared/passwordForm'
import { afterReply, startsOn } from '@/subpage/Privacy/index.logic'
import { isSecurityPassword } from '@/shared/validate'
import { storedMember } from '@/session/store'
import type { Member } from '@/records'

describe('real-name status texts', () => {
  // The profile text depends on the face-check fields as well, the button on the status alone.
  // With status 2, is_face 0 and face_switch 1 the profile still says 去实名 without highlight, while
  // the button reads 已实名 and is disabled.
  it.each<[Member, string, boolean, string, boolean]>([
    [{ real_name_status: 3 }, '未实名失败', false, '未实名失败', false],
    [{ real_name_status: 1 }, '认证中', false, '认证中', true],
    [{ real_name_status: 2, is_face: 0, face_switch: 0 }, '已实名', true, '已实名', true],
    [{ real_name_status: 2, is_face: 1, face_switch: 1 }, '已实名', true, '已实名', true],
    [{ real_name_status: 2, is_face: 0, face_switch: 1 }, '去实名', false, '已实名', true],
    [{ real_name_status: 0 }, '去实名', false, '下一步', false],
    [{}, '去实名', false, '下一步', false],
  ])('%o: profile %s, verification button %s', (member, profile, highlight, label, disabled) => {
    expect(realNameText(member)).toEqual({ text: profile, highlight })
    expect(statusLabel(member.real_name_status)).toBe(label)
    expect(submitDisabled(member.real_name_status)).toBe(disabled)
  })
})

describe('masks', () => {
  // One star replaces each hidden character, so the length of the name stays visible: four
  // characters give 欧**娜. Two characters keep only the first, and a single one is left unmasked.
  it.each([
    ['', ''],
    ['李', '李'],
    ['李四', '李*'],
    ['张小三', '张*三'],
    ['欧阳娜娜', '欧**娜'],
  ])('name %j shows %j', (name, shown) => expect(maskName(name)).toBe(shown))
})

describe('verification form', () => {
  // The name is tested before the number, so two empty fields report the name. A number fails with
  // 17 digits, with month 13 or with a final Y; a lower-case x passes. The last digit is not
  // checked against the others: 110101199001011234 is accepted, although the standard checksum
  // would end it in 7.
  it.each([
    ['', '', '请输入您身份证上的姓名'],
    ['', '110101199001011234', '请输入您身份证上的姓名'],
    ['李四', '', '请输入您的证件号'],
    ['李四', '11010119900101123', '您输入的证件号不正确'],
    ['李四', '110101199013011234', '您输入的证件号不正确'],
    ['李四', '11010119900101123Y', '您输入的证件号不正确'],
    ['李四', '11010519850315201x', ''],
    ['李四', '110101199001011234', ''],
  ])('name %j, number %j: %j', (name, idCard, message) => {
    expect(verifyFailure({ name, idCard })).toBe(message)
  })
})

/**
 * The row's fields are spread last and win over the defaults. The phone number is filled in by
 * default, so a row meets the phone checks only when it overrides username.
 */
const form = (f: Partial<PasswordForm>): PasswordForm => ({ password: '', repassword: '', verify_code: '', username: '13800000000', ...f })

describe('trade-password forms', () => {
  // An empty username passes the security centre, which returns '', but stops the trade-password
  // page with 请输入手机号.
  it.each([
    [{}, '请输入密码', '请输入密码'],
    [{ password: '12345' }, '请输入6位数字交易密码', '请输入6位数字交易密码'],
    [{ password: '123456' }, '请确认密码', '请再次输入密码'],
    // The security centre tests the code before the equality; the trade-password page takes rows from the top.
    [{ password: '123456', repassword: '654321' }, '请输入验证码', '两次密码不相同'],
    [{ password: '123456', repassword: '123456' }, '请输入验证码', '请输入验证码'],
    [{ password: '123456', repassword: '654321', verify_code: '1234' }, '两次密码不一致', '两次密码不相同'],
    [{ password: '123456', repassword: '123456', verify_code: '1234', username: '' }, '', '请输入手机号'],
    [{ password: '123456', repassword: '123456', verify_code: '1234' }, '', ''],
  ])('%o: security centre %j, trade-password page %j', (f, security, trade) => {
    expect(securityFailure(form(f))).toBe(security)
    expect(tradeFailure(form(f))).toBe(trade)
  })
})

describe('login-password page', () => {
  // A letter, a digit and a special character are required, in 8 to 16 characters:
  // abc!12345678901x has 16 and passes, one more digit makes 17 and fails. The underscore and
  // Chinese characters count as special, a line break spoils the password.
  it.each([
    ['abc12345', false],
    ['abc_1234', true],
    ['abc!1234', true],
    ['汉字abc123', true],
    ['Ab1!', false],
    ['abcdefg!', false],
    ['1234567!', false],
    ['abc!12345678901x', true],
    ['abc!123456789012x', false],
    ['abc!12\n34', false],
  ])('password %j passes: %s', (pw, ok) => expect(isSecurityPassword(pw)).toBe(ok))

  // The rows follow the order of the checks: password, its format, the repeat, equality, phone
  // number, phone format, code. Each row satisfies the checks before the one it names.
  it.each([
    [{}, '请输入密码'],
    [{ password: 'abc12345' }, '密码包含字母、数字、特殊符号，长度大于等于8'],
    [{ password: 'abc_1234' }, '请再次输入密码'],
    [{ password: 'abc_1234', repassword: 'abc_12345' }, '两次密码不相同'],
    [{ password: 'abc_1234', repassword: 'abc_1234', username: '' }, '请输入手机号'],
    [{ password: 'abc_1234', repassword: 'abc_1234', username: '1380000000' }, '手机号码不正确'],
    [{ password: 'abc_1234', repassword: 'abc_1234' }, '请输入验证码'],
    [{ password: 'abc_1234', repassword: 'abc_1234', verify_code: '1234' }, ''],
  ])('%o: %j', (f, message) => expect(loginFailure(form(f))).toBe(message))
})

describe('privacy switch', () => {
  // The comparison is strict: the string '1' leaves the switch off.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('stored private_mode %j starts on: %s', (mode, on) => expect(startsOn(mode)).toBe(on))

  // Only a reply with code 200 keeps the asked position. Otherwise the switch returns to the
  // opposite one: asked false with code 401 ends true and shows the service's message. A missing
  // reply rolls back too, with no message.
  it.each([
    [true, { code: 200, msg: '', data: [] }, true, ''],
    [false, { code: 200, msg: '', data: [] }, false, ''],
    [true, { code: 0, msg: '操作失败', data: [] }, false, '操作失败'],
    [false, { code: 401, msg: '请登录', data: [] }, true, '请登录'],
    [true, undefined, false, ''],
  ])('asked %s, reply %o: ends %s, says %j', (asked, res, on, message) => expect(afterReply(asked, res)).toEqual({ on, message }))
})

describe('avatar upload', () => {
  // The size limit is inclusive: 5242880 bytes pass and 5242881 do not. An empty file is refused
  // even with an accepted type.
  it.each([
    [{ type: 'image/png', size: 1000 }, true],
    [{ type: 'image/jpeg', size: 5 * 1024 * 1024 }, true],
    [{ type: 'image/jpeg', size: 5 * 1024 * 1024 + 1 }, false],
    [{ type: 'image/svg+xml', size: 1000 }, false],
    [{ type: 'text/plain', size: 10 }, false],
    [{ type: 'image/png', size: 0 }, false],
  ])('%o is taken: %s', (file, ok) => expect(acceptsPicture(file)).toBe(ok))

  // The const assertion keeps kind a literal type, so the object fits the reply union. Bodies are
  // raw text, which leaves the parsing to readUploadReply.
  const reply = (status: number, body: unknown) => ({ kind: 'response' as const, status, body })
  // An address needs both code 200 and a web address in msg; either one alone gives nothing. The
  // type error is recognised inside JSON and as a bare text body.
  it.each([
    [reply(200, '{"code":200,"msg":"https://cdn.test/a.png","data":[]}'), { kind: 'address', url: 'https://cdn.test/a.png' }],
    [reply(200, '{"code":0,"msg":"上传类型错误","data":[]}'), { kind: 'typeError' }],
    [reply(200, '上传类型错误'), { kind: 'typeError' }],
    [reply(200, '{"code":200,"msg":"javascript:alert(1)"}'), { kind: 'nothing' }],
    [reply(200, '{"code":0,"msg":"https://cdn.test/a.png"}'), { kind: 'nothing' }],
    [reply(200, '{"code":200,"msg":""}'), { kind: 'nothing' }],
    [reply(200, '<html>'), { kind: 'nothing' }],
    [reply(500, '{"code":500}'), { kind: 'failed' }],
    [{ kind: 'timeout' as const }, { kind: 'failed' }],
    [{ kind: 'error' as const, message: 'offline' }, { kind: 'failed' }],
  ])('%o reads as %o', (res, out) => expect(readUploadReply(res)).toEqual(out))
})

describe('stored user record', () => {
  it('leaves out the identity-card number and keeps the bank card only as its mask', () => {
    const stored = storedMember({ nickname: 'a', id_card: '110101199001011234', bank_account: '6225880123456789', mobile: '138' })
    // A leftover id_card value would fail this comparison, as would the first eight digits of the
    // bank card.
    expect(stored).toEqual({ nickname: 'a', mobile: '138', bank_account: expect.not.stringContaining('62258801') })
    expect(stored.bank_account).toMatch(/6789$/)
  })
})
