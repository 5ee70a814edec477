/*
 * Checks that the client's request signature is the one the service works out for the same
 * request. signText builds the text, signRequest digests it, and expectedSign is the service's
 * side, fed here with the parameters as they look after travelling in a query or a JSON body.
 * Node's own MD5 serves as an independent reference for both the signature and the client's
 * digest. Any change to key order, number format or dropped values has to be made on both sides,
 * or these comparisons break.
 */
import { describe, it, expect } from 'vitest'
import { createHash } from 'node:crypto'
import { signText, signRequest, cleanParams } from '@/http/sign'
import { toQuery } from '@/platform/browser'
import { expectedSign } from '../../service/lib/sign'
import { settings } from '@/config'
import { md5 as clientMd5 } from '@/platform/md5'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const B = 'https://api.example.com/'

describe('request signing', () => {
  // Keys are ordered by character code, where "A" is 65, "_" 95 and "b" 98, so a_b comes before
  // ab. The key part is added after sorting and stays last. Values go in without escaping: the "&"
  // in '中文&a=b' remains, and NaN is dropped like null.
  it.each([
    ['worked example', { page: 1, page_size: 10, type: 2 }, 'v1/articleList', 'domain=B&page=1&page_size=10&pathinfo=v1/articleList&timestamp=T&type=2&key=K'],
    ['capitals before "_" before small letters; prefixes first', { a_b: 1, A: 2, ab: 3, a: 4 }, 'p', 'A=2&a=4&a_b=1&ab=3&domain=B&pathinfo=p&timestamp=T&key=K'],
    ['numbers', { n1: 2000, n2: 1e21, n3: 0.1, n4: NaN }, 'p', 'domain=B&n1=2000&n2=1e+21&n3=0.1&pathinfo=p&timestamp=T&key=K'],
    ['flags; null and undefined dropped', { t: true, f: false, z: null, u: undefined }, 'p', 'domain=B&f=false&pathinfo=p&t=true&timestamp=T&key=K'],
    ['texts unchanged', { s: '中文&a=b', e: '' }, 'p', 'domain=B&e=&pathinfo=p&s=中文&a=b&timestamp=T&key=K'],
    ['caller timestamp, domain and pathinfo replaced', { timestamp: 5, domain: 'x', pathinfo: 'y' }, 'p', 'domain=B&pathinfo=p&timestamp=T&key=K'],
  ])('%s', (_name, data, path, expected) => {
    expect(signText(data as any, 'B', path, 'T' as any, 'K')).toBe(expected)
  })

  it('digests the UTF-8 text as lowercase hex, the same as the service expects', () => {
    const data = { search: '山水 & 云', page: 1 }
    const { sign, timestamp } = signRequest(data, B, 'v1/specialList', 1766000000000)
    expect(timestamp).toBe(1766000000000)
    expect(sign).toBe(md5(signText(data, B, 'v1/specialList', timestamp, settings.signKey)))
    expect(sign).toBe(expectedSign(data, B, 'v1/specialList', String(timestamp), settings.signKey))
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
  })

  // MD5 works on blocks of 64 bytes and adds one marker byte and 8 length bytes. So 55 characters
  // just fill one block (55 + 1 + 8 = 64), 56 need a second one, and 119 just fill two.
  it.each([
    ['empty', ''],
    ['RFC example', 'message digest'],
    ['Chinese and punctuation', '山水 & 云=中文?'],
    ...[55, 56, 63, 64, 65, 119, 1000].map((len) => [`${len} characters (block edges)`, 'a1b2c3'.repeat(200).slice(0, len)]),
  ])('MD5 of %s matches RFC 1321', (_n, text) => {
    expect(clientMd5(text)).toBe(md5(text))
  })

  it('the demo signing key is 64 printable characters without blanks', () => {
    // The range runs from code 33 to 126, so the blank at 32 is left out.
    expect(settings.signKey).toMatch(/^[!-~]{64}$/)
  })

  it.each([
    ['null', { a: null, b: 1 }],
    ['NaN and infinities', { a: NaN, b: Infinity, c: -Infinity, d: 2 }],
    ['booleans and numbers', { t: true, f: false, n: 0, m: -0, x: 1.5, big: 1e21 }],
    ['texts', { s: '中文 & = ?', e: '' }],
  ])('what the service receives checks against the signature: %s', (_name, data) => {
    const ts = 1766000000000
    const { sign } = signRequest(data as any, B, 'p', ts)
    // The request must carry the cleaned parameters: JSON would write NaN and the infinities as
    // null, which the signature does not contain.
    const sent = cleanParams(data as any)
    // GET: the service reads the query as texts; POST: it parses the JSON body.
    const asGet = Object.fromEntries(new URLSearchParams(toQuery(sent).slice(1)))
    const asPost = JSON.parse(JSON.stringify(sent))
    // In a query 0 and true arrive as the texts '0' and 'true', in JSON as a number and a flag.
    // Both must lead to the same signature.
    expect(expectedSign(asGet, B, 'p', String(ts), settings.signKey)).toBe(sign)
    expect(expectedSign(asPost, B, 'p', String(ts), settings.signKey)).toBe(sign)
  })
})
