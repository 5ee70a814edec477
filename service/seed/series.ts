// Series (first issues and blind boxes) of the demo, timed from the moment of seeding.
import { store, dateText } from '../lib/core'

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
  [k: string]: unknown
}

const CREATORS = [
  { id: 1, name: '墨韵工作室', portrait: 'index/o/creator-1~墨.svg' },
  { id: 2, name: '青山画社', portrait: 'index/o/creator-2~青.svg' },
  { id: 3, name: '拾光', portrait: 'index/o/creator-3~光.svg' },
]

const TITLES = [
  '千里江山·壹', '敦煌飞天', '赛博锦鲤', '星河入梦', '青绿山水', '瑞兽麒麟', '长安十二时辰', '水墨仙鹤',
  '龙腾四海', '锦绣中华', '月下独酌', '竹林七贤', '凤鸣岐山', '山海经·白泽', '西湖烟雨', '故宫雪霁',
  '霓虹武侠', '机甲悟空', '琉璃净瓶', '金陵十二钗', '兰亭序', '清明上河', '昆仑玉兔', '江南春色',
  '大漠孤烟', '三星堆面具', '京剧脸谱',
]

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
      portrait: creator.portrait,
      user_name: creator.name,
      creator_id: creator.id,
      contract_address: '0x' + (0xabc0000 + id).toString(16).padStart(40, '9'),
      chain_mark: 'BSN文昌链',
      bsn_url: 'https://explorer.example.com/tx/' + id,
      story: `<p>${title}，取材于中国传统艺术。</p>`,
      detail: `<p>${title} 数字藏品，限量发行。</p>`,
    }
  })
})

export const creators = () => CREATORS
