/**
 * What the marketplace offers the other subsystems: the partner goods row, its card and the
 * tap `showGoods`; the banner row, the banner slider and the tap `openBanner`; the home tab's
 * clipboard smart search (its `check` is the page's `onAppReume`).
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
export { useClipboardSearch, isOfferable, type ClipboardSearch } from './composables/useClipboardSearch'
export { default as MarketplaceBannerSlider } from './components/MarketplaceBannerSlider.vue'
export { default as MarketplaceSlider } from './components/MarketplaceSlider.vue'
export { default as MarketplaceGoodsCard } from './components/MarketplaceGoodsCard.vue'
