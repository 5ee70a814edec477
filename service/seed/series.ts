// Series (first issues and blind boxes) of the demo, timed from the moment of seeding.
import { store, dateText } from '../lib/core'
import { jiangnanSeries } from './collections'
import { blindBoxSeries } from './boxes'
import { chainFields, creatorFields } from './creators'

export interface SeedSeries {
  id: number
  title: string
  thumb: string
  base_price: string
  price: string
  all_count: number
  sale_count: number
  sell_status: number
  sell_time: string
  type: number
  portrait: string
  user_name: string
  creator_id: number
  contract_address: string
  chain_mark: string
  bsn_url: string
  story: string
  detail: string
  /** Code shown after the title. */
  code?: string
  /** Creator's name on the series and resale-copies pages. */
  company?: string
  /** Creator id (the creator page's id). */
  mer_id?: number
  /** Publication time. */
  create_time?: string
  /** Line under the creator's name. */
  address?: string
  /** Creator introduction of the resale-copies page (HTML). */
  company_int?: string
  /** Draw-lots sign-up rule, JSON text with `end_time`. */
  rule?: string
  rule_draw_count?: number
  person_draw_all_count?: number
  /** Draw state of a draw-lots series: 0 not yet published, 2 ended, 3 published. */
  status?: number
  draw_all_count?: number
  draw_count?: number
  [k: string]: unknown
}

const CREATORS = [
  { id: 1, name: '墨韵工作室', portrait: 'index/o/creator-1~墨.svg', address: '浙江杭州' },
  { id: 2, name: '青山画社', portrait: 'index/o/creator-2~青.svg', address: '江苏苏州' },
  { id: 3, name: '拾光', portrait: 'index/o/creator-3~光.svg', address: '北京' },
]

const TITLES = [
  '千里江山·壹',
  '敦煌飞天',
  '赛博锦鲤',
  '星河入梦',
  '青绿山水',
  '瑞兽麒麟',
  '长安十二时辰',
  '水墨仙鹤',
  '龙腾四海',
  '锦绣中华',
  '月下独酌',
  '竹林七贤',
  '凤鸣岐山',
  '山海经·白泽',
  '西湖烟雨',
  '故宫雪霁',
  '霓虹武侠',
  '机甲悟空',
  '琉璃净瓶',
  '金陵十二钗',
  '兰亭序',
  '清明上河',
  '昆仑玉兔',
  '江南春色',
  '大漠孤烟',
  '三星堆面具',
  '京剧脸谱',
]

/** Id of the demo's draw-lots sign-up (type 8): sale in 10 minutes, sign-up open for two days. */
export const DRAW_LOTS_ID = 28

function drawLotsSeries(now: number): SeedSeries {
  const creator = CREATORS[0]
  const sellAt = now + 10 * 60_000
  return {
    id: DRAW_LOTS_ID,
    title: '锦鲤抽签·春',
    thumb: 'index/o/series-28~锦鲤抽签.svg',
    base_price: '19.90',
    price: '19.90',
    all_count: 500,
    sale_count: 0,
    sell_status: 1,
    sell_time: dateText(sellAt),
    type: 8,
    ...creatorFields(creator),
    ...chainFields(DRAW_LOTS_ID, 0xabc0000),
    story: '<p>报名参与抽签，中签后可购买。</p>',
    detail: '<p>锦鲤抽签 数字藏品，限量发行。</p>',
    code: '#028',
    create_time: dateText(now - 86400_000),
    rule: JSON.stringify({ end_time: dateText(sellAt + 2 * 86400_000) }),
    rule_draw_count: 2,
    person_draw_all_count: 0,
    status: 0,
    draw_all_count: 23,
    draw_count: 0,
  }
}

export const creators = () => CREATORS

export const series = store(() => {
  const now = Date.now()
  return TITLES.map((title, i): SeedSeries => {
    const id = i + 1
    const creator = CREATORS[i % CREATORS.length]
    // 1: sale in 10 minutes; 2: sale in 3 days; 3: sold out; 4: empty sell_time; others on sale.
    let sellTime = dateText(now - (i + 1) * 3600_000)
    let sold = 20 + i * 7
    const all = 1000 + i * 100
    if (i === 1) sellTime = dateText(now + 10 * 60_000)
    if (i === 2) sellTime = dateText(now + 3 * 86400_000)
    if (i === 3) sold = all
    if (i === 4) sellTime = ''
    return {
      id,
      title,
      thumb: `index/o/series-${id}~${title.slice(0, 4)}.svg`,
      base_price: (9.9 + i * 10).toFixed(2),
      price: (9.9 + i * 10).toFixed(2),
      all_count: all,
      sale_count: sold,
      sell_status: sold >= all ? 0 : 1,
      sell_time: sellTime,
      type: 1,
      ...creatorFields(creator),
      ...chainFields(id, 0xabc0000),
      story: `<p>${title}，取材于中国传统艺术。</p>`,
      detail: `<p>${title} 数字藏品，限量发行。</p>`,
      code: '#' + String(id).padStart(3, '0'),
      create_time: dateText(now - (i + 2) * 86400_000),
    }
  }).concat(drawLotsSeries(now), jiangnanSeries(now, CREATORS), blindBoxSeries(now, CREATORS))
})
