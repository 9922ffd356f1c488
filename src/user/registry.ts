/** User centre pages. */
import { definePage } from '@/core/windows'

/**
 * Each key is the path a page is opened by, and case matters in it. The imports sit inside
 * functions, so a page's code is fetched only when loaded. A type argument names the values the
 * opener has to pass, such as `qrcode`.
 */
export const userPages = {
  'user/index': definePage(() => import('./pages/MineTab.vue')),
  'user/applyWithdraw': definePage(() => import('./pages/WithdrawPage.vue')),
  'user/bank_card': definePage(() => import('./pages/BankCardPage.vue')),
  'user/validateInfo': definePage<{ cardNumber: string; openingBank: string }>(() => import('./pages/CardHolderPage.vue')),
  'user/my_setinstall': definePage(() => import('./pages/SettingsPage.vue')),
  'user/my_discount_coupon': definePage(() => import('./pages/CouponsPage.vue')),
  'user/my_favorite': definePage(() => import('./pages/FavouritesPage.vue')),
  'user/userinfo': definePage(() => import('./pages/ProfilePage.vue')),
  // member capital
  'user/Withdraw': definePage(() => import('./pages/CapitalPage.vue')),
  'user/myqrcode': definePage<{ qrcode: string }>(() => import('./pages/QrCardPage.vue')),
}
