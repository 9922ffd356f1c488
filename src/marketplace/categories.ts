/**
 * The category browser's tree: the service's first category is its own and never a tab; each
 * other is a tab with its header picture and its groups of leaves, whatever the reply holds.
 */
import { listOf, recordOf, textOf } from '@/core/api'
import { settings } from '@/core/config'
import { webAddress } from '@/core/viewer/address'

export interface CategoryLeaf {
  name: string
  /** the leaf's picture; "" for the placeholder */
  image: string
}

export interface CategoryGroup {
  name: string
  leaves: CategoryLeaf[]
}

export interface CategoryTab {
  id: string
  name: string
  groups: CategoryGroup[]
}

const named = <T extends { name: string }>(rows: T[]) => rows.filter((r) => r.name !== '')

function leaf(row: unknown): CategoryLeaf {
  const rec = recordOf<{ Name?: unknown; Image?: unknown }>(row)
  const image = textOf(rec.Image)
  return { name: textOf(rec.Name).trim(), image: webAddress(image) ? image : '' }
}

function group(row: unknown): CategoryGroup {
  const rec = recordOf<{ Name?: unknown; SubCategories?: unknown }>(row)
  return { name: textOf(rec.Name).trim(), leaves: named(listOf(rec.SubCategories).map(leaf)) }
}

/** The tabs: the reply's categories from the second on, in reply order (fewer than two: none). */
export function readCategories(reply: unknown): CategoryTab[] {
  const all = listOf(recordOf<{ Category?: unknown }>(reply).Category)
  if (all.length < 2) return []
  return all.slice(1).map((row) => {
    const rec = recordOf<{ Id?: unknown; Name?: unknown; SubCategories?: unknown }>(row)
    return {
      id: textOf(rec.Id).trim(),
      name: textOf(rec.Name).trim(),
      groups: listOf(rec.SubCategories)
        .map(group)
        .filter((g) => g.name !== '' || g.leaves.length > 0),
    }
  })
}

/** A category's header picture in the service's image folder; "" for a category without an id. */
export function categoryHeader(id: string): string {
  if (!/^\d+$/.test(id)) return ''
  return `${settings.apiBase}Areas/Mobile/Templates/Default/Images/classifiedAd_${id}.jpg`
}
