/** Where the joint-purchase pages lead: a product's detail, and the service's help pages. */
import { openVW } from '@/core/nav'
import type { PageContext } from '@/core/windows'

export const DETAIL_TITLE = '宝贝详情'

type ChippedPage = PageContext<object, `chipped/${string}`>

/** A product's joint-purchase detail, under the transparent title bar; a row naming none opens nothing. */
export function openTogetherDetail(page: ChippedPage, pid: unknown): void {
  const id = typeof pid === 'number' ? String(pid) : typeof pid === 'string' ? pid.trim() : ''
  if (!/^\d+$/.test(id)) return
  openVW(page, 'togetherbuydetail', { pid: id }, { titleBar: { transparent: true, title: DETAIL_TITLE } })
}

/** A page of the service in the viewer, under "合买说明" and the like. */
export function openServicePage(page: ChippedPage, title: string, pageUrl: string, type?: number): void {
  openVW(page, '../shopupgrade', type === undefined ? { title, pageUrl } : { title, pageUrl, type })
}
