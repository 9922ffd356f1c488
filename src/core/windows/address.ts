/** Addresses of pages: what an opener writes, and the page it names. */

/** The folder of a page id: "user/index" → "user", "new_Index" → "". */
export function folderOf(pageId: string): string {
  const i = pageId.lastIndexOf('/')
  return i < 0 ? '' : pageId.slice(0, i)
}

/**
 * The `pageId` an address names, written relative to the opener's folder (plainly, "./" or
 * "../") or from the app's root (leading "/"). A trailing ".html" and any query or fragment are
 * not part of the page.
 */
export function resolvePageId(address: string, openerPageId?: string): string {
  const bare = address.replace(/[?#].*$/, '').replace(/\.html$/, '')
  const fromRoot = bare.startsWith('/')
  const parts = fromRoot || !openerPageId ? [] : folderOf(openerPageId).split('/').filter(Boolean)
  for (const seg of bare.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}
