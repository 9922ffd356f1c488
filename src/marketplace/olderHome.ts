/**
 * The older home tab's rules: its category lists, the shortcuts and category tiles with where
 * they lead, the readings of its replies, and the flash sale's count-down groups.
 */
import { listOf, numberOf, recordOf } from '@/core/api'
import type { HomeLink } from './homeLinks'
import type { ClipboardCopy } from './composables/useClipboardSearch'
import { serviceImage } from './banner'
import { moneyText } from './goods'
import type { OlderHomeReply, ShowIndexReply } from './records'

/** The category lists, in tab order, by the `cat` each is asked with. */
export const OLDER_TABS = [
  { text: '推荐', cat: 0 },
  { text: '休闲食品', cat: 6 },
  { text: '家居日用', cat: 4 },
  { text: '个护化妆', cat: 3 },
] as const
export type OlderCat = (typeof OLDER_TABS)[number]['cat']

/** Ticker: a step every 5 s, each move 2 s, the old line hidden 2.1 s after the step began. */
export const TICKER = { step: 5000, move: 2000, hide: 2100 } as const
/** The free gifts: the next one fades in every 3 s. */
export const GIFT_FADE_MS = 3000
/** The pull-down holds 2.5 s; the reloads follow. */
export const PULL_DOWN_MS = 2500
/** The clipboard: read once, 2 s after the page is ready; any text offered; "搜索" searches Taobao; the clipboard is left as it is. */
export const OLDER_CLIPBOARD: ClipboardCopy = { firstRead: 2000, onResume: false, offerable: (text) => text !== '', results: 'Fsearch_Result', extras: { soutype: 1 }, clears: false }

const results = (cat: string): HomeLink => ({ kind: 'open', pageId: 'Fsearch_Result', extras: { str: '', cat } })

export const DAILY_CAT = '21'
export const SNACK_CAT = '50008075,124308001,124312003,126472004,126492001'

/** The shortcuts under the banners. */
export const OLDER_SHORTCUTS: readonly { title: string; icon: string; colour: string; link: HomeLink }[] = [
  { title: '淘宝神券', icon: 'coupon-o', colour: '#ff4b2b', link: { kind: 'viewer', title: '淘宝神券', path: '/m-wap/Home/CouponSearch', type: 'sous' } },
  { title: '分类导航', icon: 'apps-o', colour: '#ff7a00', link: { kind: 'open', pageId: 'index_classify_test' } },
  { title: '爆款推荐', icon: 'fire-o', colour: '#ff3b5c', link: { kind: 'open', pageId: 'index_baokuan_old' } },
  { title: '全球海淘', icon: 'cluster-o', colour: '#7b61ff', link: { kind: 'open', pageId: 'index_haitao_tk' } },
  { title: '新人必读', icon: 'guide-o', colour: '#1aa260', link: { kind: 'viewer', title: '新人必读', path: 'm-wap/Templateapp/Newbie' } },
]

/** The category tiles, each a category list of the older results. */
export const CATEGORY_TILES: readonly { title: string; tag: string; link: HomeLink }[] = [
  { title: '美妆个护', tag: '容颜不老，青春常驻', link: results('50010788,50011993') },
  { title: '精品鞋包', tag: '我的时尚魅力', link: results('50011740,50006843,50006842') },
  { title: '母婴', tag: '关爱孩子成长', link: results('50014512') },
  { title: '女装', tag: '低至三折起', link: results('16') },
  { title: '童装', tag: '秋季新品', link: results('50010537') },
  { title: '玩具', tag: '乐趣童年', link: results('50017321') },
]

export const STRIP_LINKS = {
  flash: { kind: 'open', pageId: 'index_timetobuy' },
  nine: { kind: 'open', pageId: 'hotrecommend' },
  daily: results(DAILY_CAT),
  snack: results(SNACK_CAT),
  rules: { kind: 'viewer', title: '规则', path: '/m-wap/Templateapp/Rulesetxt' },
  newcomer: { kind: 'gift-bag' },
} as const satisfies Record<string, HomeLink>

export interface OlderHomeView {
  /** the floating newcomer banner shows: the user has no newcomer bag yet (or the reply says nothing) */
  newcomer: boolean
  gifts: string[]
  banners: unknown
}

export function readOlderHome(reply: OlderHomeReply): OlderHomeView {
  const result = recordOf<NonNullable<OlderHomeReply['result']>>(recordOf<OlderHomeReply>(reply).result)
  return {
    newcomer: result.NoviceBag !== true,
    gifts: listOf(result.GifList)
      .map((g) => serviceImage(recordOf<{ ImagePath?: unknown }>(g).ImagePath))
      .filter((src) => src !== ''),
    banners: result.BannerList,
  }
}

/** The flash sale's seconds left; undefined when the reply has no usable figure. */
export function readSeconds(reply: unknown): number | undefined {
  const data = recordOf<{ Second?: unknown }>(recordOf<{ data?: unknown }>(reply).data)
  const n = numberOf(data.Second, NaN)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : undefined
}

export interface StripItem {
  picture: string
  /** "￥" and `MaxPrice` */
  big: string
  /** "￥" and `MinPrice` */
  small: string
}

export type StripKey = 'flash' | 'nine' | 'daily' | 'snack'
export type Strips = Record<StripKey, StripItem[]>

const STRIP_FIELDS: Record<StripKey, 'ShowInfo1' | 'ShowInfo2' | 'ShowInfo3' | 'ShowInfo4'> = { flash: 'ShowInfo1', nine: 'ShowInfo2', daily: 'ShowInfo3', snack: 'ShowInfo4' }

const price = (v: unknown) => (v === undefined || v === null || v === '' ? '' : `￥${moneyText(v)}`)

/** The four strips of `GetHomeShowIndex`; items without a picture left out. */
export function readStrips(reply: ShowIndexReply): Strips {
  const result = recordOf<Record<string, unknown>>(recordOf<ShowIndexReply>(reply).result)
  const strip = (field: string): StripItem[] =>
    listOf(result[field])
      .map((row) => recordOf<{ ImagePath?: unknown; MaxPrice?: unknown; MinPrice?: unknown }>(row))
      .map((r) => ({ picture: serviceImage(r.ImagePath), big: price(r.MaxPrice), small: price(r.MinPrice) }))
      .filter((item) => item.picture !== '')
  return { flash: strip(STRIP_FIELDS.flash), nine: strip(STRIP_FIELDS.nine), daily: strip(STRIP_FIELDS.daily), snack: strip(STRIP_FIELDS.snack) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The count-down's three groups: hours (days folded in), minutes, seconds. */
export function countdownGroups(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds))
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}
