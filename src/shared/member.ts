// The member record, fetched from the service: the one way every page asks for it.
import { onShow } from '@/framework'
import { call } from '@/http/http'
import { inSession, sessionMark, useStore } from '@/session/store'
import type { Member } from '@/records'

const isRecord = (v: unknown): v is Member => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The signed-in member's record from `getUser`, kept by the caller (nothing is stored). Null when the
 * service refused, sent no record, or the session ended or changed while the call was under way (the
 * reply is then no longer this session's); undefined when no reply came at all.
 */
export async function fetchMember(): Promise<Member | null | undefined> {
  const mark = sessionMark()
  const res = await call('getUser')
  if (!res) return undefined
  return res.code === 200 && isRecord(res.data) && inSession(mark) ? res.data : null
}

/** Fetches the record and makes it the session's (`ChangeUserInfo`), which the tiles and other pages read. */
export async function refreshMember(): Promise<Member | undefined> {
  const member = await fetchMember()
  if (!member) return undefined
  useStore().ChangeUserInfo(member)
  return member
}

/**
 * Fills fields of a page's form from the member record on every show: at once from the session's
 * record, then from a fresh one fetched from the service, since the stored copy leaves out what is
 * sensitive (the identity-card number, the full card number); the fresh values live in the form only.
 * A field changed by the user before the fresh record comes keeps what was typed; a reply overtaken by
 * a later show is dropped. Signed out, nothing is fetched.
 */
export function usePrefill<F extends object, K extends keyof F>(form: F, fields: (member: Member) => Pick<F, K>) {
  const store = useStore()
  let shows = 0
  onShow(async () => {
    const show = ++shows
    const filled = fields(isRecord(store.userInfo) ? store.userInfo : {})
    Object.assign(form, filled)
    if (!store.token) return
    const fresh = await fetchMember()
    if (!fresh || show !== shows) return
    const next = fields(fresh)
    for (const key of Object.keys(next) as K[]) {
      if (form[key] === filled[key]) form[key] = next[key]
    }
  })
}
