/**
 * The channels' and theme feeds' tabs with their keys, and how each page's tab lists ask: the
 * endpoint, the key's field and the size of a full page.
 */
import { getPinduoduoTab, getTaobaoTab, getThemeFeed, type ThemeEndpoint } from './api'
import type { TabListCopy } from './composables/useTabLists'

export interface ChannelTab {
  text: string
  key: string
}

/** The Taobao channel: 推荐 is the first screen; every other tab's key is its text. */
export const TAOBAO_TABS: readonly ChannelTab[] = ['推荐', '美妆', '女装', '男装', '家居', '数码', '内衣', '运动', '食品', '母婴'].map((text) => ({ text, key: text }))

/** The Pinduoduo channel: each tab's key is its Pinduoduo category id (推荐 is the first screen). */
export const PDD_TABS: readonly ChannelTab[] = [
  { text: '推荐', key: '18482' },
  { text: '美妆', key: '18482' },
  { text: '女装', key: '8439' },
  { text: '男装', key: '239' },
  { text: '家居', key: '9316' },
  { text: '数码', key: '2933' },
  { text: '内衣', key: '8583' },
  { text: '运动', key: '11685' },
  { text: '食品', key: '6398' },
  { text: '母婴', key: '14697' },
]

export type ThemeFeedId = 'hotrecommend' | 'index_baokuan_old' | 'index_haitao_tk'

export interface ThemeFeed {
  title: string
  endpoint: ThemeEndpoint
  tabs: readonly ChannelTab[]
  threshold: number
  rearm: boolean
}

const tabs = (rows: [string, string][]): ChannelTab[] => rows.map(([text, key]) => ({ text, key }))

/** The three theme feeds; keys with commas go as one text, as written. */
export const THEME_FEEDS: Record<ThemeFeedId, ThemeFeed> = {
  hotrecommend: {
    title: '9.9包邮',
    endpoint: 'api/TbkApi/GetbuySearch',
    threshold: 100,
    rearm: true,
    tabs: tabs([['全部', '0'], ['母婴', '2'], ['美妆', '3'], ['内衣', '11'], ['女装', '10'], ['配饰鞋包', '5'], ['居家', '4'], ['文体', '7'], ['食品', '6'], ['数码', '8'], ['其他', '9']]),
  },
  index_baokuan_old: {
    title: '爆款推荐',
    endpoint: 'api/TbkApi/GetRealhotSell',
    threshold: 50,
    rearm: false,
    tabs: tabs([
      ['护肤', '50021851,50011977,50011982,'],
      ['彩妆', '126198198,126198196,121382014,50010790,50010798,126198197'],
      ['内衣', '1625'],
      ['母婴', '50010537,50012345,50014512,126196030,50018813,50009522,50014512'],
      ['女装', '16'],
      ['鞋靴', '124738018,50026394,50012029,50012043,50012027,50012342,50008340'],
      ['运动', '2512,121410016,50022891,50014822,50010728'],
      ['户外', '50014822'],
      ['男装', '30'],
      ['数码', '50019790'],
      ['家电', '50002900,50013008,350213,110210,350407'],
    ]),
  },
  index_haitao_tk: {
    title: '全球海淘',
    endpoint: 'api/TbkApi/GetTmallGuoji',
    threshold: 50,
    rearm: false,
    tabs: tabs([
      ['护肤', '50011993'],
      ['彩妆', '50010788'],
      ['母婴', '50014512'],
      ['女装', '16'],
      ['配饰', '50013865,50013875,50014781,50013878,50010368,302910'],
      ['鞋靴', '50012906'],
      ['箱包', '50005962'],
      ['营养', '50009860'],
      ['保健', '50026800'],
      ['居家', '21'],
      ['美食', '50025689,50010513,126066001,50009822,125938002,124308001'],
      ['家电', '50002900,50013008,350213,110210,350407'],
      ['数码', '1205,50012587,50003327,50009211,50002415'],
    ]),
  },
}

/** How each page's tab lists ask. */
export const TAB_LIST_COPIES = {
  taobao: { fetch: (keyword, page) => getTaobaoTab({ page, keyword }), threshold: 100 },
  pdd: { fetch: (cat, page) => getPinduoduoTab({ page, cat }), threshold: 100 },
  ...Object.fromEntries(
    Object.entries(THEME_FEEDS).map(([id, feed]) => [id, { fetch: (key: string, page: number) => getThemeFeed(feed.endpoint, { page, key }), threshold: feed.threshold, rearm: feed.rearm }]),
  ),
} as Record<'taobao' | 'pdd' | ThemeFeedId, TabListCopy>

/** A flash-sale slot's hour as the Taobao channel writes it: 20 gives "20:00"; none gives "". */
export function slotHour(hour: unknown): string {
  const n = typeof hour === 'number' ? hour : typeof hour === 'string' && hour.trim() !== '' ? Number(hour) : NaN
  return Number.isInteger(n) ? `${n}:00` : ''
}

/** The Pinduoduo channel's red-packet link, from its settings. */
export function redPacketLink(site: string, pid: string, cpsSign: string): string {
  const query = [`pid=${encodeURIComponent(pid)}`, 'dis_t=1', `cpsSign=${encodeURIComponent(cpsSign)}`, 'range_items=2%3A10%3A20', 'duoduo_type=2'].join('&')
  return `${site}duo_super_coupon.html?${query}`
}

/** The Pinduoduo channel's campaign tiles and their `resource_type`s. */
export const PDD_CAMPAIGNS = [
  { title: '电器专场', resourceType: 39999 },
  { title: '百亿补贴', resourceType: 39996 },
  { title: '限时秒杀', resourceType: 4 },
] as const
