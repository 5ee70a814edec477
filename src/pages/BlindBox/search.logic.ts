// The blind-box search: which text may be searched, and the grid's blank cell.

/** Series type of blind boxes in the search request. */
export const BLIND_BOX_TYPE = 2

/** The message that refuses a search, or null: any text but the empty one is searched as typed. */
export function searchRefusal(key: string): string | null {
  return key === '' ? '请输入要搜索的名称' : null
}

/** An odd number of results gets a blank cell after the last, which keeps it in the left column. */
export const needsBlankCell = (count: number) => count % 2 === 1
