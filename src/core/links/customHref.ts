/** The link router pages install on their content: taps on `.custom-href` elements open app pages. */
import { host } from '../host'
import { settings } from '../config'
import { openVW, showProduct } from '../nav'
import { folderOf, type OpenablePageId, type PageContext } from '../windows'
import { routeLink } from './route'

/** The viewer's title for a topic page; the app has no topic page of its own. */
export const TOPIC_TITLE = '专题'

// Targets are pages of the app's root folder; a page in a subfolder reaches them from the root.
function rootPage(page: PageContext, pageId: OpenablePageId): string {
  return folderOf(page.pageId) === '' ? pageId : `/${pageId}`
}

/** Opens what the address leads to, from `page`. */
export function followLink(page: PageContext, href: unknown): void {
  const target = routeLink(href, settings.apiBase)
  switch (target.kind) {
    case 'product':
      showProduct(target.id)
      return
    case 'topic':
      openVW(page, rootPage(page, 'shopupgrade'), { title: TOPIC_TITLE, pageUrl: target.url })
      return
    case 'gift':
      openVW(page, rootPage(page, 'integral-detail-old'), { giftId: target.id })
      return
    case 'browser':
      void host.launcher.openURL(target.url).then((opened) => {
        if (!opened) console.debug('[links] the system browser refused:', target.url)
      })
      return
    case 'ignored':
      console.debug('[links] not followed:', target.reason)
  }
}

/**
 * Installs one tap handler on `el` for every element of the class "custom-href" inside it,
 * present or added later; each carries its address in `data-href`. The handler ends with the
 * page's window; the returned function removes it earlier.
 */
export function installCustomHref(el: HTMLElement, page: PageContext): () => void {
  const onClick = (event: Event): void => {
    const from = event.target as { closest?: (selector: string) => Element | null } | null
    const link = typeof from?.closest === 'function' ? from.closest('.custom-href') : null
    if (!link || !el.contains(link)) return
    event.preventDefault()
    followLink(page, link.getAttribute('data-href'))
  }
  el.addEventListener('click', onClick)
  const remove = (): void => el.removeEventListener('click', onClick)
  page.onCleanup(remove)
  return remove
}
