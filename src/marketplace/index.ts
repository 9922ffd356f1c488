/**
 * What the marketplace offers the other subsystems: the partner goods row, its card and the
 * tap `showGoods`; the banner row, the banner slider and the tap `openBanner`; the home tab's
 * clipboard smart search (its `check` is the page's `onAppReume`); the tab list controller (one endless
 * list per tab, made on its first show) and the other card forms: the row card, the mini tile, the grid tile.
 */
export type { BannerItem, MarketplaceGoods, GoodsType } from './records'
export { openBanner, readBanners, serviceImage, withQueryParam, type OpenBannerOptions } from './banner'
export {
  showGoods,
  showGoodsTarget,
  detailExtras,
  jdExtras,
  pictureOf,
  standardBadges,
  salesFigure,
  HOME_CARD_STYLES,
  type CardStyle,
  type ShowGoodsVariant,
  type PictureRule,
} from './goods'
export { useTabLists, TAB_LIST_WAIT, type TabLists, type TabListCopy } from './composables/useTabLists'
export { default as MarketplaceRowCard } from './components/MarketplaceRowCard.vue'
export { default as MarketplaceGridTile } from './components/MarketplaceGridTile.vue'
export { default as MarketplaceMiniTile } from './components/MarketplaceMiniTile.vue'
export { feedRowCard, flashRowCard, miniTile, gridTile, type RowCardView, type MiniTileView, type GridTileView } from './tiles'
export { useClipboardSearch, isOfferable, type ClipboardSearch } from './composables/useClipboardSearch'
export { default as MarketplaceBannerSlider } from './components/MarketplaceBannerSlider.vue'
export { default as MarketplaceSlider } from './components/MarketplaceSlider.vue'
export { default as MarketplaceGoodsCard } from './components/MarketplaceGoodsCard.vue'
