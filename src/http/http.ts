import { settings } from '@/config'
import { framework, withQuery, type PageUrl } from '@/framework'
import { platform } from '@/platform'
import { cleanParams, signRequest, type Params } from './sign'
import { contract, type CallKey, type ParamsOf, type ReplyOf, type TextOf } from './contract'
import type { PageInstance } from '@/framework'
import { inSession, sessionMark, useStore } from '@/session/store'
import { cachedValue, type CachedKey } from '@/session/sessionCache'
import type { Envelope } from '@/records'

export interface RequestOptions {
  /** Path after the base URL, from the API table. */
  url: string
  method?: string
  data?: Params
  /** Accepted and never sent: the request client sets its own headers. */
  header?: Record<string, unknown>
  hideLoading?: boolean
  needToken?: boolean
  /** Sent without the signed headers. */
  pay?: boolean
  /** The reply is text, not an envelope (the sign-in image code). */
  text?: boolean
  debug?: boolean
}

/** Completes with the reply envelope, the local "请登录" envelope, or undefined (no result). */
export type Outcome<T> = Envelope<T> | undefined

/** A reply the service accepted: its `data` is the call's reply record. */
export type Accepted<T> = Envelope<T> & { code: 200 }

/** Whether the call completed with a code-200 envelope. */
export function isOk<T>(res: Outcome<T> | string): res is Accepted<T> {
  return !!res && typeof res === 'object' && res.code === 200
}

const loginUrl = (route: string): PageUrl => withQuery('/pages/Login/index', { redirect: route })

// What storage holds, from the in-memory copy: no storage read per call.
function storedText(key: CachedKey): string {
  const v = cachedValue(key)
  return typeof v === 'string' ? v : ''
}

function storedFlag(key: CachedKey): boolean {
  return cachedValue(key) === true
}

function signedHeaders(data: Params, url: string, token: string, debug: boolean): Record<string, string> {
  const { sign, timestamp } = signRequest(data, settings.baseUrl, url)
  return {
    'content-type': 'application/json;charset=UTF-8',
    timestamp: String(timestamp),
    token,
    debug: String(debug),
    sign,
  }
}

/** Opens the sign-in page over the current one; the guard is set while the push is under way. */
export function toLogin(route: string) {
  const store = useStore()
  store.ChangeShowError(true)
  framework()
    .push(loginUrl(route), { animation: 'slide-in-top', duration: 300 })
    .catch(() => {})
    .finally(() => store.ChangeShowError(false))
}

/**
 * Refreshes the stored user record after a reply with code 201, unless the session the call was made
 * in has ended or changed meanwhile (the record would then be kept for the wrong member).
 */
async function refreshUser(reply: Envelope<unknown>, session: string) {
  const d = reply.data as { token?: unknown } | null
  const token = d && typeof d === 'object' && typeof d.token === 'string' && d.token ? d.token : storedText('token')
  const url = contract.getUser.path
  try {
    const res = await platform().http.request({
      method: 'POST',
      url: settings.baseUrl + url,
      headers: signedHeaders({}, url, token, false),
      data: {},
      timeout: settings.timeout,
    })
    if (res.kind === 'response' && res.status === 200) {
      const body = asEnvelope<ReplyOf<'getUser'>>(res.body)
      if (isOk(body) && inSession(session)) useStore().ChangeUserInfo(body.data)
    }
  } catch {
    // the stored record stays
  }
}

/** The page on top when a call starts: the one that made it. */
function callingPage(): PageInstance | undefined {
  try {
    return framework().top()
  } catch {
    return undefined
  }
}

/** Ends the loading mask and the pull-down of the page that made the call. */
function endIndicators(page: PageInstance | undefined) {
  platform().feedback.hideLoading()
  if (page) page.refreshing.value = false
}

/**
 * The reply as an envelope, or undefined when it is none: an HTML page of a captive portal or a proxy,
 * plain text, a list, a record without a code, nothing at all. A `msg` that is not text reads as "".
 */
function asEnvelope<T>(body: unknown): Envelope<T> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const reply = body as Partial<Envelope<T>>
  if (typeof reply.code !== 'number') return undefined
  if (typeof reply.msg === 'string') return reply as Envelope<T>
  return { ...reply, msg: typeof reply.msg === 'number' && Number.isFinite(reply.msg) ? String(reply.msg) : '' } as Envelope<T>
}

/** Sends one call to the service; a text call may complete with its text. */
export async function http<T = unknown>(opts: RequestOptions): Promise<Outcome<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  const data: Params = opts.data ?? {}
  const { feedback } = platform()
  if (!opts.hideLoading) feedback.showLoading({ title: '', mask: true })

  const token = storedText('token')
  const session = sessionMark()
  const showError = storedFlag('showError')
  const oldUrl = storedText('oldUrl')
  const page = callingPage()
  const route = page?.path ?? ''

  if (opts.needToken && !token) {
    if (!showError || oldUrl === opts.url) toLogin(route)
    endIndicators(page)
    return { code: 12, msg: '请登录', data: [] as unknown as T }
  }

  const headers = opts.pay ? {} : signedHeaders(data, opts.url, token, !!opts.debug)
  let outcome: Outcome<T>
  try {
    const res = await platform().http.request({
      method,
      url: settings.baseUrl + opts.url,
      headers,
      data: cleanParams(data),
      timeout: settings.timeout,
    })
    if (res.kind === 'timeout') {
      feedback.toast({ title: '连接超时,请检查您的网络设置', icon: 'none', duration: 2000 })
    } else if (res.kind === 'response') {
      if (res.status === 200 && opts.text && !asEnvelope(res.body)) {
        // The page reads the text itself (an empty one when the service had no picture to give).
        outcome = (typeof res.body === 'string' ? res.body : '') as unknown as Outcome<T>
      } else if (res.status === 200) {
        const body = asEnvelope<T>(res.body)
        const code = body?.code
        if (!body) {
          // Not the service speaking: no result, told as a failed request.
          feedback.toast({ title: '请求超时', icon: 'none', duration: 2000 })
        } else if (code === 401 && !token && !storedFlag('showError')) {
          framework()
            .push(loginUrl(route), { animation: 'slide-in-bottom', duration: 300 })
            .catch(() => {})
        } else if (code === 403 && token && !storedFlag('showError')) {
          toLogin(route)
        } else if (code === 201) {
          void refreshUser(body, session)
        }
        outcome = body
      } else {
        console.log('服务端发送结果------------', opts.url, res.status)
        const body = res.body as Partial<Envelope<unknown>> | null
        const code = body && typeof body === 'object' ? body.code : undefined
        if (res.status === 500) {
          feedback.toast({ title: '请求超时', icon: 'none', duration: 2000 })
        } else if (res.status !== 404 && token && !storedFlag('showError')) {
          if ((code === 400 && body?.msg === '请登录后操作') || code === 401) toLogin(route)
        }
      }
    }
  } catch {
    // a transport failure: no result
  }
  endIndicators(page)
  return outcome
}

export interface CallOptions {
  /** Overrides the call's own loading default: true runs it without the mask, false shows it. */
  hideLoading?: boolean
  /** Honoured only by calls whose callers decide (sign-in 'some'): send only with a sign-in. */
  needToken?: boolean
  /** One more path segment after the call's path (the page number of `getIntegral`). */
  segment?: string | number
  debug?: boolean
}

/** What a call completes with: its reply envelope, no result, or (the image code) the reply's text. */
export type CallOutcome<K extends CallKey> = Outcome<ReplyOf<K>> | TextOf<K>

/** The parameters may be left out where the call needs none. */
type CallArgs<K extends CallKey> = Record<string, never> extends ParamsOf<K> ? [params?: ParamsOf<K>, opts?: CallOptions] : [params: ParamsOf<K>, opts?: CallOptions]

/** Sends the call of the contract named by `key`, with its method, sign-in need and loading default. */
export function call<K extends CallKey>(key: K, ...args: CallArgs<K>): Promise<CallOutcome<K>> {
  const [params = {}, opts = {}] = args as [Params?, CallOptions?]
  const spec: { path: string; method: string; auth?: true | 'some'; loading?: true; pay?: true; text?: true } = contract[key]
  return http<ReplyOf<K>>({
    url: opts.segment === undefined ? spec.path : `${spec.path}/${opts.segment}`,
    method: spec.method,
    data: params,
    hideLoading: opts.hideLoading ?? !spec.loading,
    needToken: spec.auth === true || (spec.auth === 'some' && !!opts.needToken),
    pay: spec.pay,
    text: spec.text,
    debug: opts.debug,
  })
}
