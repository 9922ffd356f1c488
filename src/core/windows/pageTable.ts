/** Building the app's page table from the subsystems' registries. */
import type { PageDef, PageLoader, PageRegistry } from './types'

/** The extras of a page that reads none: an opener that hands it a field fails the type-check. */
export type NoExtras = Record<string, never>

/**
 * A page of a subsystem's registry: its lazily loaded component, and the extras it reads (a
 * type argument the compiler checks every opener against).
 */
export function definePage<E extends object = NoExtras>(load: PageLoader): PageDef<E> {
  return { load }
}

/**
 * Joins the subsystems' registries into the window manager's. A `pageId` defined twice is a
 * fault of the build, not something to settle silently: it throws, naming the id.
 */
export function joinPages(...registries: Record<string, PageDef>[]): PageRegistry {
  const out: PageRegistry = {}
  for (const registry of registries) {
    for (const [pageId, def] of Object.entries(registry)) {
      if (Object.prototype.hasOwnProperty.call(out, pageId)) throw new Error(`page "${pageId}" is defined twice`)
      out[pageId] = def.load
    }
  }
  return out
}
