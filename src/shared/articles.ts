// The article and configuration reads, apart from the shared page operations so that the home tab
// takes them without the rest.
import { call, isOk } from '@/http/http'
import type { Article, ConfigEntry } from '@/records'

export interface ArticlePage {
  code?: number
  total?: number
  data?: Article[]
}

/** Fetches a page of articles: type 2 notices, 3 banners, 4 featured. Failures yield an empty result. */
export async function articleList(type: number, page = 1, pageSize = 10, search = ''): Promise<ArticlePage> {
  const res = await call('articleList', { page, page_size: pageSize, type, search: search !== '' ? search : undefined })
  if (isOk(res)) return { code: res.code, total: res.data?.total, data: res.data?.data }
  return {}
}

export async function articleRead(id: string | number): Promise<{ code?: number; data?: Article }> {
  const res = await call('articleRead', { id })
  if (isOk(res)) return { code: res.code, data: res.data }
  return {}
}

export async function getConfigDetail(name: string): Promise<{ code?: number; data?: ConfigEntry }> {
  const res = await call('getConfigDetail', { name })
  if (isOk(res)) {
    const list = Array.isArray(res.data) ? res.data : []
    return { code: res.code, data: list.find((e) => e && e.name === name) }
  }
  return {}
}
