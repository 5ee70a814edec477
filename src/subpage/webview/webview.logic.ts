// The web cashier's one request: the payment page's address of an order, asked straight through the
// platform's HTTP layer with the session token alone (no signature, no request client).
import { settings } from '@/config'
import { contract, type ReplyOf } from '@/http/contract'
import { platform } from '@/platform'
import { isAllowedWebviewUrl } from '@/shared/urls'
import type { Envelope } from '@/records'

/** Refusal of a cashier request. */
export const CASHIER_REFUSED = 202

export async function requestPayPage(webid: string): Promise<Envelope<ReplyOf<'paySDOrder'>> | undefined> {
  const token = platform().storage.get('token')
  try {
    const res = await platform().http.request({
      method: 'GET',
      url: settings.baseUrl + contract.paySDOrder.path,
      headers: { token: typeof token === 'string' ? token : '' },
      data: { id: webid },
      timeout: settings.timeout,
    })
    if (res.kind !== 'response' || res.status !== 200 || !res.body || typeof res.body !== 'object') return undefined
    return res.body as Envelope<ReplyOf<'paySDOrder'>>
  } catch {
    return undefined
  }
}

/** What the cashier shows for an address: it when it passes the web-view check, else nothing. */
export function cashierSrc(url: unknown): { src: string; refused: boolean } {
  if (url === undefined || url === null || url === '') return { src: '', refused: false }
  return isAllowedWebviewUrl(url) ? { src: url, refused: false } : { src: '', refused: true }
}
