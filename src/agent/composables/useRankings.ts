// The agent tab's two distribution rankings, self-operated products and Taobao/Tmall goods, each
// its first page only, asked once when the tab loads: the dashboard shows them whenever it shows.
import { replyList } from '@/core/api'
import { useLoad, type Load } from '@/core/kit'
import { showProduct } from '@/core/nav'
import { getState } from '@/core/session'
import type { ShareParams } from '@/core/share'
import { showGoods, type MarketplaceGoods } from '@/marketplace'
import { getSelfOperatedRanking, getTaobaoRanking } from '../api'
import { selfRowView, selfShare, taobaoRowView, taobaoShare, type RankingKind, type RankingRowView } from '../rankings'
import type { SelfRankingRow } from '../records'

/** A row as the list shows it, with what its two controls do. */
export interface RankingEntry {
  view: RankingRowView
  buy: () => void
  share: ShareParams
}

export type Rankings = Readonly<Record<RankingKind, Load<RankingEntry[]>>>

export function useRankings(): Rankings {
  const self = useLoad(() => getSelfOperatedRanking({ userkey: getState().userkey, page: 1 }), {
    check: 'flag',
    read: (reply) =>
      replyList<SelfRankingRow>(reply).map((row): RankingEntry => ({
        view: selfRowView(row),
        buy: () => row.goods_id !== undefined && showProduct(row.goods_id),
        share: selfShare(row),
      })),
  })
  const taobao = useLoad(() => getTaobaoRanking({ userkey: getState().userkey, page: 1, keyword: '' }), {
    check: 'flag',
    read: (reply) =>
      replyList<MarketplaceGoods>(reply).map((row): RankingEntry => ({ view: taobaoRowView(row), buy: () => showGoods(row, 'plain'), share: taobaoShare(row) })),
  })
  return { self, taobao }
}
