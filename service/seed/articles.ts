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
  /** A featured article's summary. */
  description?: string
}

/**
 * One list holds the three kinds, told apart by `type`. Their ids must not meet: notices use 1-23,
 * banners 101-103 and featured articles 201-212.
 */
export const articles = store((): SeedArticle[] => {
  const rows: SeedArticle[] = []
  // `extra` is spread last, so it overrides the defaults: banner 102 ends with `out_type` 2 and
  // `out_id` '1', while 101 keeps 0 and ''.
  const banner = (id: number, title: string, extra: Partial<SeedArticle> = {}) =>
    rows.push({
      id,
      type: 3,
      title,
      thumb: `index/o/banner-${id}~${title}.svg`,
      content: `<p>${title}</p>`,
      create_time: '2026-12-20 10:00:00',
      special_ids: '',
      link_url: '',
      out_type: 0,
      out_id: '',
      ...extra,
    })
  banner(101, '新年限定')
  banner(102, '平台公告', { out_type: 2, out_id: '1' })
  banner(103, '外部活动', { link_url: 'https://example.com/activity' })
  // Higher ids are older: notice 1 is dated the 24th and notice 23 the 2nd. `Math.max` would hold
  // the day at 1 if the loop ran past 24. Every fourth notice gets the other category, five in
  // all.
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
  // Position decides both id and date: the first title becomes 201 on 28 November, the twelfth 212
  // on the 17th. Append new titles, since inserting one shifts all that follow. The day has no
  // lower limit here, so the list must stay within 28 titles.
  const featured = [
    '走进数字藏品的世界',
    '千里江山：一幅长卷的前世今生',
    '区块链如何守护一件作品',
    '收藏家访谈：我与敦煌飞天',
    '新春限定系列创作手记',
    '如何安全地保管你的藏品',
    '从水墨到像素',
    '一场跨越千年的对话',
    '盲盒背后的设计故事',
    '砚澜艺馆年度回顾',
    '数字艺术的下一站',
    '创作者扶持计划启动',
  ]
  featured.forEach((title, i) => {
    rows.push({
      id: 201 + i,
      type: 4,
      title,
      thumb: `index/o/featured-${201 + i}~${title.slice(0, 4)}.svg`,
      content: `<p>${title}</p><p>这是一篇精选文章的正文。</p>`,
      description: `${title}。砚澜艺馆为您精选的文章，带您了解数字藏品背后的艺术与技术，以及创作者们的故事。`,
      create_time: `2026-11-${String(28 - i).padStart(2, '0')} 10:00:00`,
      special_ids: '',
      link_url: '',
      out_type: 0,
      out_id: '',
      update_time: `2026-11-${String(28 - i).padStart(2, '0')} 10:00:00`,
    })
  })
  return rows
})
