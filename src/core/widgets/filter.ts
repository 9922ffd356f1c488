/** The filter panel's groups, as `reads` appends them from a search reply. */

export interface FilterItem {
  Id: number | string
  Name: string
}

export interface FilterGroup {
  /** the radio group's name */
  radiotype: string
  name: string
  /** "全部" (id 0) first, then one row per item when the group lists its items; empty: nothing to filter */
  options: { id: number | string; label: string }[]
}

/**
 * `reads(data, radiotype, name, str)`: a group titled `name` with "全部" (filter id 0) and,
 * when `str` is "d", one row per item; an empty `data` gives a group without options, shown as
 * "当前搜索结果无可筛选项".
 */
export function reads(data: readonly FilterItem[] | null | undefined, radiotype: string, name: string, str: string): FilterGroup {
  if (!data || data.length === 0) return { radiotype, name, options: [] }
  const items = str === 'd' ? data.map((item) => ({ id: item.Id, label: item.Name })) : []
  return { radiotype, name, options: [{ id: 0, label: '全部' }, ...items] }
}
