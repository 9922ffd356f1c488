/**
 * Banners: the rows a home-like page's reply carries, their pictures, and the tap `openBanner`
 * that opens the page a banner names.
 */
import { listOf, recordOf, textOf } from '@/core/api'
import { settings } from '@/core/config'
import { openVW } from '@/core/nav'
import { getState } from '@/core/session'
import { webAddress } from '@/core/viewer/address'
import { windows, type PageContext } from '@/core/windows'
import type { BannerItem } from './records'

/** The web page viewer, which a banner naming an http(s) address opens. */
export const WEB_PAGE_VIEWER = 'shopupgrade'

/** The banner rows of a reply's list; anything that is no record is left out. */
export function readBanners(list: unknown): BannerItem[] {
  return listOf(list)
    .filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => recordOf<BannerItem>(row))
}

/**
 * A picture path of the service under the API base address ("" for none); an absolute http(s)
 * address is taken as it is.
 */
export function serviceImage(path: unknown): string {
  const p = textOf(path).trim()
  if (p === '') return ''
  if (webAddress(p)) return p
  return settings.apiBase + p.replace(/^\/+/, '')
}

/** `address` with `name=value` added to its query: after "?" when it has none yet, else after "&". */
export function withQueryParam(address: string, name: string, value: string): string {
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${encodeURIComponent(name)}=${encodeURIComponent(value)}${hash}`
}

export interface OpenBannerOptions {
  /** the Taobao channel's form: the user's id goes along in `pageUrl` as `appuserId` */
  withUserId?: boolean
}

/** What a banner's tap opens; undefined when it names neither a page of the app nor a web page. */
export function bannerTarget(
  item: BannerItem,
  isPage: (href: string) => boolean,
  options: OpenBannerOptions = {},
): { address: string; extras: { title: string; pageUrl: string; type: string } } | undefined {
  const href = textOf(item.Href).trim()
  if (href === '') return undefined
  const title = textOf(item.Title)
  const type = textOf(item.TypeName)
  const withUser = (address: string) =>
    options.withUserId && address !== '' ? withQueryParam(address, 'appuserId', textOf(getState().userId)) : address
  // An address is shown in the viewer; a path opens the page only when the app has it.
  if (/^[a-z][a-z0-9+.-]*:/i.test(href)) {
    return webAddress(href) ? { address: WEB_PAGE_VIEWER, extras: { title, pageUrl: withUser(href), type } } : undefined
  }
  return isPage(href) ? { address: href, extras: { title, pageUrl: withUser(textOf(item.pageUrl)), type } } : undefined
}

/**
 * The tap on a banner: opens its `Href` with `title`, `pageUrl` and `type` as text. A banner
 * whose `Href` is neither a page of the app nor an http(s) address opens nothing.
 */
export function openBanner(page: PageContext, item: BannerItem, options: OpenBannerOptions = {}): void {
  const wm = windows()
  const target = bannerTarget(item, (href) => wm.hasPage(href, page.pageId), options)
  if (!target) {
    console.debug('[banner] nothing to open for', textOf(item.Href))
    return
  }
  openVW(page, target.address, target.extras)
}
