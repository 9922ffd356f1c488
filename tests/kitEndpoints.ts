// Endpoints of the kit's own tests: an item by id, rows by page and category, a save.
import type { Endpoint } from '../fixture/endpoint'

/** Rows per category: "A" has 25 (three pages of 10), "B" 3, "none" nothing, "long" 130 in one page. */
export const ROW_COUNTS: Record<string, number> = { A: 25, B: 3, none: 0, long: 130 }
const PAGE_SIZES: Record<string, number> = { long: 130 }

export const kitEndpoints: Endpoint[] = [
  {
    path: 'api/KitTest/GetItem',
    form: 'signed-get',
    handle: (req) => {
      const id = req.param('id') ?? ''
      if (id === 'gone') return { success: false, msg: '商品已下架' }
      return { success: true, data: { id, name: `商品${id}` } }
    },
  },
  {
    path: 'api/KitTest/GetRows',
    form: 'signed-get',
    handle: (req) => {
      const cat = req.param('cat') ?? 'A'
      const pageNo = Number(req.param('page') ?? '1')
      const count = ROW_COUNTS[cat] ?? 0
      const size = PAGE_SIZES[cat] ?? 10
      const rows = []
      for (let i = (pageNo - 1) * size; i < Math.min(count, pageNo * size); i++) rows.push({ id: `${cat}${i + 1}`, title: `${cat}-${i + 1}` })
      return { success: true, data: rows }
    },
  },
  {
    path: 'api/KitTest/PostSave',
    form: 'signed-form',
    handle: (req) => (req.param('name') ? { success: true, msg: '保存成功' } : { success: false, msg: '请填写名称' }),
  },
]
