/** Agent shop pages. */
import { definePage, type PageDef } from '@/core/windows'

type NoExtras = PageDef<Record<never, never>>

/**
 * Typed by hand: the pages' own types lead back to the page table (the ids they open and send
 * to), so the table cannot be inferred from them.
 */
type AgentPages = {
  shopIndex: NoExtras
  /** `amount`: the activation check's, not read */
  new_activation: PageDef<{ amount: number | string }>
  shopmydesign: NoExtras
  ishop: NoExtras
  shopmymemb: NoExtras
  index_invitation_zy: NoExtras
  /** `title`: the kind of earnings; `level`: the record level asked */
  'user/my_Cumulative_comon': PageDef<{ title: string; level: number }>
  /** `Id`: the status code of the tab shown first */
  'user/my_retail_olders': PageDef<{ Id: number }>
  distribution: NoExtras
  shopInfo: NoExtras
  shopSetConfig: NoExtras
  shopSetjieshao: NoExtras
  new_stockring: NoExtras
  /** `activated`: the service's activation flag, "True" once the rights are active */
  new_tipsunaudit: PageDef<{ activated: string }>
}

export const agentPages: AgentPages = {
  shopIndex: definePage(() => import('./pages/AgentTab.vue')),
  new_activation: definePage(() => import('./pages/ActivationPage.vue')),
  shopmydesign: definePage(() => import('./pages/MyShop.vue')),
  ishop: definePage(() => import('./pages/UserShop.vue')),
  shopmymemb: definePage(() => import('./pages/MembersPage.vue')),
  index_invitation_zy: definePage(() => import('./pages/InvitationPage.vue')),
  'user/my_Cumulative_comon': definePage(() => import('./pages/CommissionRecords.vue')),
  'user/my_retail_olders': definePage(() => import('./pages/ShopOrders.vue')),
  distribution: definePage(() => import('./pages/DistributionRanking.vue')),
  shopInfo: definePage(() => import('./pages/ShopInfo.vue')),
  shopSetConfig: definePage(() => import('./pages/ShopNameForm.vue')),
  shopSetjieshao: definePage(() => import('./pages/ShopIntroForm.vue')),
  new_stockring: definePage(() => import('./pages/StockReward.vue')),
  new_tipsunaudit: definePage<{ activated: string }>(() => import('./pages/TemplateActivation.vue')),
}
