/** Where a link of the service's web addresses leads inside the app. */

export type LinkTarget =
  /** the mall product detail */
  | { kind: 'product'; id: string }
  /** a topic page of the service, shown in the web page viewer */
  | { kind: 'topic'; id: string; url: string }
  /** the older gift detail */
  | { kind: 'gift'; id: string }
  /** any other web address: the system browser */
  | { kind: 'browser'; url: string }
  /** nothing to open (empty, relative, or not http(s)) */
  | { kind: 'ignored'; reason: string }

const MARKERS = [
  ['product/detail/', 'product'],
  ['topic/detail/', 'topic'],
  ['gift/detail/', 'gift'],
] as const

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i

function parse(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/** Whether `url` lies under the base address: same scheme and host (any case), and below its path. */
function underBase(url: URL, base: URL | undefined): boolean {
  if (!base || url.origin !== base.origin) return false
  return url.pathname.startsWith(base.pathname)
}

/**
 * The target of a link's address. Scheme and host are compared with the API base address
 * without regard to case; the address itself, and the id taken from it, stay as written. The id
 * follows the first marker in the path and ends at "?", "#" or "/".
 */
export function routeLink(href: unknown, apiBase: string): LinkTarget {
  const written = typeof href === 'string' ? href.trim() : ''
  if (written === '') return { kind: 'ignored', reason: 'no address' }
  const url = parse(written)
  if (!url) return { kind: 'ignored', reason: 'not an absolute address' }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'ignored', reason: `${url.protocol} address` }
  if (!underBase(url, parse(apiBase))) return { kind: 'browser', url: written }

  const path = written.replace(AUTHORITY, '').replace(/[?#].*$/s, '')
  const lower = path.toLowerCase()
  for (const [marker, kind] of MARKERS) {
    const at = lower.indexOf(marker)
    if (at < 0) continue
    const id = path.slice(at + marker.length).split('/')[0]!
    if (id === '') break
    if (kind === 'topic') return { kind, id, url: written }
    return { kind, id }
  }
  return { kind: 'browser', url: written }
}
