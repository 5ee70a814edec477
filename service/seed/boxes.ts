// Blind-box series of the demo (type 2) with the works a box can yield, who drew what, and consigned boxes.
import { store, dateText } from '../lib/core'
import type { SeedSeries } from './series'
import { chainFields, creatorFields, type Creator } from './creators'

export interface SeedPrize {
  title: string
  /** As the detail shows it. */
  probability: string
  base_price: string
}

/** A box that its owner consigned for resale, keyed by the order that bought it. */
export interface SeedConsignment {
  order_id: number
  member_id: number
  special_id: number
  /** The owner's holding. */
  blind_box_id: number
  price: string
  /** 1 consigned, 0 taken back. */
  resale_status: number
}

/** Blind-box series have ids 201-212; 203 is sold out. */
export const BOX_FIRST_ID = 201
export const BOX_SOLD_OUT_ID = 203
/** The series whose draw records fill more than one page. */
export const BOX_MANY_DRAWS_ID = 201
export const BLIND_BOX_TYPE = 2

const THEMES: Array<{ name: string; works: string[] }> = [
  { name: '星辰盲盒', works: ['天狼星', '织女星', '北极星', '隐藏款·银河'] },
  { name: '山海盲盒', works: ['九尾狐', '毕方', '烛龙', '隐藏款·应龙'] },
  { name: '十二生肖盲盒', works: ['金鼠', '玉兔', '青龙', '灵蛇', '隐藏款·麒麟'] },
  { name: '敦煌盲盒', works: ['飞天', '九色鹿', '反弹琵琶', '隐藏款·藻井'] },
  { name: '国潮盲盒', works: ['醒狮', '舞龙', '糖画', '隐藏款·皮影'] },
  { name: '赛博盲盒', works: ['霓虹街', '机械鲤', '数据猫', '隐藏款·矩阵'] },
  { name: '青瓷盲盒', works: ['梅瓶', '玉壶春', '莲花碗', '隐藏款·天青'] },
  { name: '节气盲盒', works: ['立春', '夏至', '秋分', '冬至', '隐藏款·大寒'] },
  { name: '神兽盲盒', works: ['白虎', '朱雀', '玄武', '隐藏款·青龙'] },
  { name: '戏曲盲盒', works: ['花旦', '老生', '武丑', '隐藏款·青衣'] },
  { name: '花神盲盒', works: ['牡丹', '荷花', '菊花', '隐藏款·梅花'] },
  { name: '宝石盲盒', works: ['翡翠', '红玛瑙', '青金石', '隐藏款·夜明珠'] },
]

const ODDS_4 = ['40%', '30%', '25%', '5%']
const ODDS_5 = ['30%', '25%', '25%', '15%', '5%']

export function blindBoxSeries(now: number, creators: Creator[]): SeedSeries[] {
  return THEMES.map(({ name }, i) => {
    const id = BOX_FIRST_ID + i
    const creator = creators[i % creators.length]
    const price = (39.9 + i * 10).toFixed(2)
    const all = 500 + i * 50
    const sold = id === BOX_SOLD_OUT_ID ? all : 60 + i * 15
    return {
      id,
      title: name,
      thumb: `index/o/box-${id}~${name.replace('盲盒', '')}.svg`,
      base_price: price,
      price,
      all_count: all,
      sale_count: sold,
      sell_status: sold >= all ? 0 : 1,
      sell_time: dateText(now - (i + 1) * 86400_000),
      type: BLIND_BOX_TYPE,
      ...creatorFields(creator),
      ...chainFields(id, 0xb0c0000),
      story: `<p>${name}：每个盲盒随机开出一件作品，集齐全套可解锁隐藏款。</p>`,
      detail: `<p>${name}，限量发行。</p>`,
      code: '#' + String(id),
      create_time: dateText(now - (i + 2) * 86400_000),
    }
  })
}

/** The works of a seeded blind-box series, or undefined for other series. */
export function seededPrizes(specialId: number): SeedPrize[] | undefined {
  const theme = THEMES[specialId - BOX_FIRST_ID]
  if (!theme) return undefined
  const odds = theme.works.length === 5 ? ODDS_5 : ODDS_4
  return theme.works.map((w, k) => ({
    title: `${theme.name.replace('盲盒', '')}·${w}`,
    probability: odds[k],
    base_price: (19.9 + k * 30 + (specialId - BOX_FIRST_ID) * 5).toFixed(2),
  }))
}

/** How many draw records a series has: 13 for the one that needs two pages, a few for the rest. */
export const drawCount = (specialId: number) => (specialId === BOX_MANY_DRAWS_ID ? 13 : (specialId % 4) + 1)

/** Draw records are timed from the moment of seeding. */
export const drawClock = store(() => ({ seededAt: Date.now() }))

/**
 * Consigned boxes of blind-box series: one of the demo member (so that it can be taken back)
 * and one of another member (which the demo member can buy).
 */
export const consignments = store((): SeedConsignment[] => [
  { order_id: 7201, member_id: 1, special_id: 201, blind_box_id: 601, price: '66.00', resale_status: 1 },
  { order_id: 7202, member_id: 2, special_id: 202, blind_box_id: 602, price: '88.00', resale_status: 1 },
])
