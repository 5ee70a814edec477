// A collection of twelve collectibles that share a name, so that a search brings back more than one page.
import { dateText } from '../lib/core'
import type { SeedSeries } from './series'

interface Creator {
  id: number
  name: string
  portrait: string
  address?: string
}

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
      portrait: creator.portrait,
      user_name: creator.name,
      creator_id: creator.id,
      contract_address: '0x' + (0xabc0000 + id).toString(16).padStart(40, '9'),
      chain_mark: 'BSN文昌链',
      bsn_url: 'https://explorer.example.com/tx/' + id,
      story: `<p>${scene}，江南十二景之一。</p>`,
      detail: `<p>${scene}·江南 数字藏品，限量发行。</p>`,
      code: '#' + String(id),
      company: creator.name,
      mer_id: creator.id,
      create_time: dateText(now - (i + 3) * 86400_000),
      address: creator.address,
      company_int: `<p>${creator.name}，专注于数字艺术创作。</p>`,
    }
  })
}
