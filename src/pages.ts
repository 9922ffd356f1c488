/**
 * Every page of the app by `pageId`, and the window ids that are no page path. Joining the
 * subsystems' registries fails at start on an id defined twice; the joined table types every
 * opener's `pageId` and extras.
 */
import { joinPages, type ExtrasTable } from './core/windows'
import { corePages } from './core/registry'
import { marketplacePages } from './marketplace/registry'
import { mallAliases, mallPages } from './mall/registry'
import { rewardsAliases, rewardsPages } from './rewards/registry'
import { agentPages } from './agent/registry'
import { userPages } from './user/registry'
import { communityPages } from './community/registry'

export const allPages = joinPages(corePages, marketplacePages, mallPages, rewardsPages, agentPages, userPages, communityPages)

export const pageAliases: Record<string, string> = { ...rewardsAliases, ...mallAliases }

type AppPages = typeof corePages &
  typeof marketplacePages &
  typeof mallPages &
  typeof rewardsPages &
  typeof agentPages &
  typeof userPages &
  typeof communityPages

declare module './core/windows/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageTable extends ExtrasTable<AppPages> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface WindowAliasTable extends Record<keyof typeof rewardsAliases | keyof typeof mallAliases, true> {}
}
