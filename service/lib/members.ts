import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { store, type Ctx, type Envelope } from './core'
import { blankMember, demoMembers, type SeedMember } from '../seed/members'

export type Member = SeedMember

export const members = store(() => ({
  list: demoMembers().map((m) => ({ ...m })) as Member[],
  /** token -> member id */
  sessions: new Map<string, number>(),
}))

export function newToken(memberId: number): string {
  const t = randomBytes(24).toString('hex')
  members().sessions.set(t, memberId)
  return t
}

export function memberByToken(token: string): Member | undefined {
  const id = token ? members().sessions.get(token) : undefined
  return id === undefined ? undefined : members().list.find((m) => m.id === id)
}

export function memberByMobile(mobile: string): Member | undefined {
  return members().list.find((m) => m.mobile === mobile)
}

/** The record a member sees of themself (no password). */
export function publicMember(m: Member): Record<string, unknown> {
  const { password: _p, trade_password: _t, password_hash: _h, trade_password_hash: _th, ...rest } = m
  return { ...rest, buy_passwd: hasTradePassword(m) ? '1' : '' }
}

/** The signed-in member, or the refusal to send: 401 without a token, 403 for an unknown one. */
export function signedIn(ctx: Ctx): Member | Envelope {
  if (!ctx.token) return { code: 401, msg: '请登录', data: [] }
  const m = memberByToken(ctx.token)
  if (!m) return { code: 403, msg: '登录已失效，请重新登录', data: [] }
  return m
}

export function isEnvelope(x: unknown): x is Envelope {
  return !!x && typeof x === 'object' && 'code' in x && 'msg' in x
}

/** A salted scrypt digest of a password, "salt:digest" in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + scryptSync(password, salt, 32).toString('hex')
}

/** Whether `password` matches a digest, or else the plain seed value. */
function secretMatches(digest: unknown, plain: string, password: string): boolean {
  const stored = typeof digest === 'string' ? digest : ''
  if (stored) {
    const [salt, hex] = stored.split(':')
    const want = Buffer.from(hex ?? '', 'hex')
    const got = scryptSync(password, Buffer.from(salt ?? '', 'hex'), 32)
    return want.length === got.length && timingSafeEqual(want, got)
  }
  const a = Buffer.from(plain)
  const b = Buffer.from(password)
  return a.length > 0 && a.length === b.length && timingSafeEqual(a, b)
}

/** Whether `password` is the member's login password (a digest once set through the service). */
export function passwordMatches(m: Member, password: string): boolean {
  return secretMatches(m.password_hash, m.password, password)
}

/** Whether the member has a trade password. */
export function hasTradePassword(m: Member): boolean {
  return !!m.trade_password || (typeof m.trade_password_hash === 'string' && m.trade_password_hash !== '')
}

/** Whether `password` is the member's trade password (a digest once set through the service). */
export function tradePasswordMatches(m: Member, password: string): boolean {
  return secretMatches(m.trade_password_hash, m.trade_password, password)
}

/** Sets a new trade password; only its digest is kept. */
export function setTradePassword(m: Member, password: string) {
  m.trade_password = ''
  m.trade_password_hash = hashPassword(password)
}

/** Sets a new login password and ends every session of the member. */
export function setMemberPassword(m: Member, password: string) {
  m.password = ''
  m.password_hash = hashPassword(password)
  for (const [t, id] of members().sessions) if (id === m.id) members().sessions.delete(t)
}

/** Adds a member for a new mobile number, with an empty profile. */
export function addMember(mobile: string, password: string, createTime: string): Member {
  const list = members().list
  const m: Member = {
    ...blankMember(list.reduce((max, x) => Math.max(max, x.id), 0) + 1, mobile),
    password: '',
    password_hash: hashPassword(password),
    create_time: createTime,
  }
  list.push(m)
  return m
}
