// A collection of twelve collectibles that share a name, so that a search brings back more than one page.
import { dateText } from '../lib/core'
import type { SeedSeries } from './series'
import { chainFields, creatorFields, type Creator } from './creators'

const SCENES = ['断桥残雪', '苏堤春晓', '曲院风荷', '平湖秋月', '柳浪闻莺', '花港观鱼', '雷峰夕照', '双峰插云', '南屏晚钟', '三潭印月', '烟雨楼台', '枫桥夜泊']

/** A creator whose lists are locked; the collection's last scene is theirs. */
export const PRIVATE_CREATOR = { id: 4, name: '隐山数字艺术收藏家联合工作室', portrait: 'index/o/creator-4~隐.svg', address: '云南大理' }

/** First id of the collection (ids 101-112). */
export const COLLECTION_FIRST_ID = 101

export function jiangnanSeries(now: number, creators: Creator[]): SeedSeries[] {
  return SCENES.map((scene, i) => {
    const id = COLLECTION_FIRST_ID + i
    const creator = i === SCENES.length - 1 ? PRIVATE_CREATOR : creators[i % creators.length]
    const price = (29.9 + i * 5).toFixed(2)
    return {
      id,
      title: `${scene}·江南`,
      thumb: `index/o/series-${id}~${scene}.svg`,
      base_price: price,
      price,
      all_count: 800,
      sale_count: 100 + i * 20,
      sell_status: 1,
      sell_time: dateText(now - (i + 2) * 86400_000),
      type: 1,
      ...creatorFields(creator),
      ...chainFields(id, 0xabc0000),
      story: `<p>${scene}，江南十二景之一。</p>`,
      detail: `<p>${scene}·江南 数字藏品，限量发行。</p>`,
      code: '#' + String(id),
      create_time: dateText(now - (i + 3) * 86400_000),
    }
  })
}
