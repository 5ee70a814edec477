// @vitest-environment node
// The demo service's owned-item calls: state moves once per request, and a request sent again acts no more.
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createService, loadAreas } from '../../service/server'
import { expectedSign } from '../../service/lib/sign'
import { loadEnv } from '../../service/lib/env'
import { resetAll } from '../../service/lib/core'

const key = loadEnv().VITE_SIGN_KEY ?? ''
/**
 * Ends in a slash once beforeAll has filled it in, so the paths passed to get and post carry none
 * in front.
 */
let base = ''
/**
 * Read by signed at the moment a request is formed. A request formed before the login keeps the
 * old value, even if it is sent later.
 */
let token = ''
let server: ReturnType<typeof createService>

interface Sent {
  headers: Record<string, string>
  url: string
  body?: string
  method: string
}

/** A signed request as the client forms it (send it twice to replay it). */
function signed(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Sent {
  // The same timestamp goes into the header and into the signature. Sending one Sent object twice
  // therefore repeats both exactly, which is what makes the second sending a replay.
  const ts = String(Date.now())
  // Query values travel as text, so for GET they are signed as text too: page 1 is signed as '1'.
  // A POST body keeps its JSON types, and its numbers are signed as numbers.
  const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, method === 'GET' ? String(v) : v]))
  const headers = { 'content-type': 'application/json;charset=UTF-8', timestamp: ts, token, debug: 'false', sign: expectedSign(text, base, path, ts, key) }
  if (method === 'GET') return { method, headers, url: `${base}${path}?${new URLSearchParams(text as Record<string, string>)}` }
  return { method, headers, url: base + path, body: JSON.stringify(params) }
}

/**
 * The HTTP status is not looked at. The tests judge an answer by the code and msg in its JSON
 * body, so a body that is not JSON makes the call throw.
 */
async function send(r: Sent) {
  const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const get = (path: string, params?: Record<string, unknown>) => send(signed('GET', path, params))
const post = (path: string, params?: Record<string, unknown>) => send(signed('POST', path, params))

/**
 * Gives the reply's data object, with the rows in data and their count in total. One page of 10 is
 * asked for, and total is what the tests compare before and after a change.
 */
const copiesOf = async (special: number) => (await get('v1/GoodsListsInfo', { page: 1, page_size: 10, special_id: special, type: 2, sell_status: '1' })).data
const ownedRows = async () => (await get('v1/myGoodsList', { page: 1, page_size: 50 })).data.data as Array<Record<string, any>>

// The order matters here. Port 0 lets the system choose a free port, so the address can be read
// only after the listen callback has run, and base is built from it last.
beforeAll(async () => {
  await loadAreas()
  server = createService({ port: 0, control: false })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise((r) => server.close(r)))
// The tests use fixed ids and counts, so the state is reset before each one. The token is emptied
// before the login so that the login request does not carry the token of the previous test, and
// the new token is kept for the requests that follow.
beforeEach(async () => {
  resetAll()
  token = ''
  const login = await post('v1/Login', { username: '13800000000', password: 'demo1234', sms_code: '8888' })
  token = login.data.token
})

describe('listing a copy', () => {
  it('checks the password and the price, lists once, and takes the listing back once', async () => {
    const [copy] = (await copiesOf(2)).data
    expect((await copiesOf(2)).total).toBe(3)
    expect(copy).toMatchObject({ sell_status: 0, goodsCode: expect.any(String), allCount: 1100 })
    expect((await post('v2/goodsChange', { id: copy.goods_id, price: '88', password: '654321' })).msg).toBe('交易密码错误')
    // Covers empty, zero, malformed, too many decimals, too large and not a number. The price is
    // also passed to expect as its message, so a failure names the value that got through.
    for (const price of ['', '0', '0.00', '1.2.3', '12.345', '100000.01', 'abc']) {
      expect((await post('v2/goodsChange', { id: copy.goods_id, price, password: '123456' })).code, price).not.toBe(200)
    }

    // Formed once and kept, because a replay needs the identical timestamp and signature. Calling
    // post twice would form two separate requests.
    const listing = signed('POST', 'v2/goodsChange', { id: copy.goods_id, price: '88.5', password: '123456' })
    expect(await send(listing)).toMatchObject({ code: 200 })
    // The same request again (a retry of the transport) gets the same answer and lists nothing more.
    expect(await send(listing)).toMatchObject({ code: 200 })
    // Unlike the replay, this request is formed anew with another price, so it is judged against
    // the current state and refused because the copy is already listed.
    expect((await post('v2/goodsChange', { id: copy.goods_id, price: '90', password: '123456' })).msg).toBe('该藏品已在寄售中')
    // The price went in as '88.5' and comes back with two decimals as '88.50', in the copy list as
    // well as in the item's own details.
    expect((await copiesOf(2)).data[0]).toMatchObject({ sell_status: 1, price: '88.50' })
    expect((await post('v1/goodsInfo', { id: copy.goods_id })).data.info).toMatchObject({ sell_status: 1, price: '88.50' })
    // A listed copy still belongs to the member: the holding stays at 3 and resale_num counts the
    // one on sale.
    expect((await ownedRows()).find((r) => r.special_id === 2)).toMatchObject({ goods_special_num: 3, resale_num: 1 })

    expect(await post('v2/goodsSoldOut', { id: copy.goods_id })).toMatchObject({ code: 200 })
    // A second withdrawal is a new request, not a replay, so it meets a copy that is no longer
    // listed and is refused.
    expect((await post('v2/goodsSoldOut', { id: copy.goods_id })).msg).toBe('该藏品未在寄售中')
    expect((await copiesOf(2)).data[0].sell_status).toBe(0)
  })

  it("refuses another member's copy", async () => {
    // The answer is the same as for a copy that does not exist, so it does not reveal that
    // somebody else holds it.
    expect((await post('v2/goodsChange', { id: 101, price: '10', password: '123456' })).msg).toBe('藏品不存在')
  })
})

describe('gifts', () => {
  it('gives a held copy to a chain address once; listed copies and bad addresses are refused', async () => {
    // The test needs both kinds in this holding, one copy on sale and one not. If either were
    // missing from the starting data, reading its goods_id would throw.
    const rows = (await copiesOf(4)).data
    const listed = rows.find((r: any) => r.sell_status === 1)
    const held = rows.find((r: any) => r.sell_status === 0)
    // Twenty times 'ab' makes 40 hex digits, which with the 0x prefix gives a well-formed address.
    // The '0x123' tried below fails on its form alone.
    const to = '0x' + 'ab'.repeat(20)
    expect((await post('v1/createshiftOrder', { goods_id: held.goods_id, address: '' })).msg).toBe('请输入接收地址')
    expect((await post('v1/createshiftOrder', { goods_id: held.goods_id, address: '0x123' })).msg).toBe('区块链地址格式不正确')
    expect((await post('v1/createshiftOrder', { goods_id: held.goods_id, address: '0x7a3b9c2d4e5f60718293a4b5c6d7e8f901234abc' })).msg).toBe('不能转赠给自己')
    // The address is valid here, so the refusal comes from the copy being on sale.
    expect((await post('v1/createshiftOrder', { goods_id: listed.goods_id, address: to })).msg).toBe('寄售中的藏品不可转赠')

    const gift = signed('POST', 'v1/createshiftOrder', { goods_id: held.goods_id, address: to })
    expect(await send(gift)).toMatchObject({ code: 200, msg: '转赠成功' })
    expect(await send(gift)).toMatchObject({ code: 200 })
    // A newly formed gift of the same copy finds that it has left the member's holdings, while the
    // replay above still got the success answer.
    expect((await post('v1/createshiftOrder', { goods_id: held.goods_id, address: to })).msg).toBe('藏品不存在')
    expect((await copiesOf(4)).data.map((r: any) => r.goods_id)).not.toContain(held.goods_id)
    // The refused attempts and the replay must not count, so exactly one copy is gone from the
    // number of rows read at the start.
    expect((await ownedRows()).find((r) => r.special_id === 4)).toMatchObject({ goods_special_num: rows.length - 1 })
  })
})

describe('blind boxes', () => {
  it('opens the one box of a holding once and adds the work it yields to the owned copies', async () => {
    expect((await get('v1/myBlindBoxDetail', { blind_box_id: 501 })).data).toMatchObject({ blind_box_count: 1, order_id: 7001, title: '敦煌盲盒' })
    // The request is kept for a replay. The holding has a single box, so a replay that acted again
    // would have nothing left to open.
    const opening = signed('POST', 'v1/openMyBlindBox', { blind_box_id: 501, all: 0 })
    expect(await send(opening)).toMatchObject({ code: 200, msg: '开启成功' })
    expect(await send(opening)).toMatchObject({ code: 200 })
    expect((await post('v1/openMyBlindBox', { blind_box_id: 501, all: 0 })).msg).toBe('暂无盲盒可以开启')
    expect((await get('v1/myBlindBoxDetail', { blind_box_id: 501 })).data.blind_box_count).toBe(0)

    const results = (await get('v1/myBlindBoxResult', { page: 1, page_size: 10, blind_box_id: 501 })).data
    expect(results.total).toBe(1)
    expect(results.data[0]).toMatchObject({ title: expect.stringMatching(/^敦煌·/), goods_code: '0001', goods_count: expect.any(Number) })
    // Relies on the newest holding coming first. The work drawn can vary, so its title is compared
    // with the result list instead of a fixed text.
    const newest = (await ownedRows())[0]
    expect(newest.title).toBe(results.data[0].title)
    expect((await post('v1/goodsInfo', { id: newest.goods_id })).data.info).toMatchObject({ title: results.data[0].title, sell_status: 0 })
    // An emptied holding can still be read by its id, with a count of 0, but it drops out of the
    // list.
    expect((await get('v1/myBlindBoxList', { page: 1, page_size: 10 })).data.data.map((h: any) => h.blind_box_id)).not.toContain(501)
  })

  it('consigns the next free box of a holding once, with the trade password', async () => {
    // The detail names the order of the next free box. Consigning 7002 moves it on to 7004 and
    // takes the count from 2 to 1.
    expect((await get('v1/myBlindBoxDetail', { blind_box_id: 502 })).data).toMatchObject({ blind_box_count: 2, order_id: 7002 })
    expect((await post('v2/blindBoxChange', { order_id: 7002, price: '150', password: '000000' })).msg).toBe('交易密码错误')
    expect((await post('v2/blindBoxChange', { order_id: 7002, price: '0', password: '123456' })).code).not.toBe(200)
    const consign = signed('POST', 'v2/blindBoxChange', { order_id: 7002, price: '150', password: '123456' })
    expect(await send(consign)).toMatchObject({ code: 200, msg: '寄售成功' })
    expect(await send(consign)).toMatchObject({ code: 200 })
    // The holding still has a free box, but the request names order 7002, which is already
    // consigned, so it is refused and no other box is taken in its place.
    expect((await post('v2/blindBoxChange', { order_id: 7002, price: '150', password: '123456' })).msg).toBe('该盲盒已在寄售中')
    expect((await get('v1/myBlindBoxDetail', { blind_box_id: 502 })).data).toMatchObject({ blind_box_count: 1, order_id: 7004 })
    expect((await get('v1/myBlindBoxItems', { blind_box_id: 502 })).data.filter((b: any) => b.resale_status === 1)).toHaveLength(2)
  })
})

describe('synthesis', () => {
  it('combines the ingredients once: two copies and one copy go, the product comes', async () => {
    // An empty id is answered with recipe 1, whose id is then used in the requests below.
    const recipe = (await get('v1/sythesRead', { id: '' })).data
    expect(recipe).toMatchObject({
      id: 1,
      rule: [
        { id: 2, title: '敦煌飞天', goods_num: 2 },
        { id: 5, title: '青绿山水', goods_num: 1 },
      ],
      special_info: { title: '京剧脸谱' },
    })
    expect((await post('v1/choisesythes', { id: 1, buy_passwd: '111111' })).msg).toBe('交易密码错误')
    // The recipe takes two copies of item 2 and one of item 5. Item 2 starts at 3 copies in these
    // tests, so 1 is left, and a replay that acted again could not leave that total.
    const synth = signed('POST', 'v1/choisesythes', { id: 1, buy_passwd: '123456' })
    expect(await send(synth)).toMatchObject({ code: 200, msg: '合成成功' })
    expect(await send(synth)).toMatchObject({ code: 200 })
    expect((await copiesOf(2)).total).toBe(1)
    expect((await copiesOf(5)).total).toBe(2)
    expect((await ownedRows())[0]).toMatchObject({ special_id: 27, title: '京剧脸谱', goods_special_num: 1 })
    // One copy of item 2 remains where two are needed, so a new request for the same recipe is
    // refused.
    expect((await post('v1/choisesythes', { id: 1, buy_passwd: '123456' })).msg).toBe('藏品数量不足，无法合成')
    expect((await post('v1/choisesythes', { id: 2, buy_passwd: '123456' })).msg).toBe('藏品数量不足，无法合成')
  })
})

it('answers the two fees in the order asked', async () => {
  const res = await get('v1/getConfigDetail', { name: 'platform_fee,trilateral_platform_fee' })
  // Compared as an ordered list of pairs, so swapped entries fail even when both values are right.
  expect(res.data.map((e: any) => [e.name, e.value])).toEqual([
    ['platform_fee', '5'],
    ['trilateral_platform_fee', '1'],
  ])
})
