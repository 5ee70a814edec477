// The series search: which text may be searched.

/** The message that refuses a search, or null when `key` may be searched; the repeat check comes first. */
export function searchRefusal(key: string, lastSearched: string | null): string | null {
  if (lastSearched !== null && key === lastSearched) return '请勿搜索重复内容'
  if (key === '') return '请输入要搜索的名称'
  return null
}
