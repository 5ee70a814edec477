// Notices (type 2), banners (type 3) and featured articles (type 4).
import { store } from '../lib/core'

export interface SeedArticle {
  id: number
  type: number
  title: string
  thumb: string
  content: string
  create_time: string
  special_ids: string
  link_url: string
  out_type: number
  out_id: string
  /** A notice's category word. */
  cate?: string
  update_time?: string
}

export const articles = store((): SeedArticle[] => {
  const rows: SeedArticle[] = []
  const banner = (id: number, title: string, extra: Partial<SeedArticle> = {}) =>
    rows.push({ id, type: 3, title, thumb: `index/o/banner-${id}~${title}.svg`, content: `<p>${title}</p>`, create_time: '2026-12-20 10:00:00', special_ids: '', link_url: '', out_type: 0, out_id: '', ...extra })
  banner(101, '新年限定')
  banner(102, '平台公告', { out_type: 2, out_id: '1' })
  banner(103, '外部活动', { link_url: 'https://example.com/activity' })
  for (let i = 1; i <= 23; i++) {
    rows.push({
      id: i,
      type: 2,
      title: i === 1 ? '关于平台上线的公告' : `平台公告第${i}期`,
      thumb: '',
      content: `<p>尊敬的用户：</p><p>这是第${i}期公告的内容。</p>`,
      create_time: `2026-12-${String(Math.max(1, 25 - i)).padStart(2, '0')} 09:00:00`,
      special_ids: '',
      link_url: '',
      out_type: 0,
      out_id: '',
      cate: i % 4 === 0 ? '活动' : '公告',
      update_time: `2026-12-${String(Math.max(1, 25 - i)).padStart(2, '0')} 09:30:00`,
    })
  }
  return rows
})
