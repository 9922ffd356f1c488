/** Every page of the app by `pageId`, and the window ids that are no page path. */
import type { PageRegistry } from './core/windows'
import { corePages } from './core/registry'
import { marketplacePages } from './marketplace/registry'
import { mallPages } from './mall/registry'
import { rewardsAliases, rewardsPages } from './rewards/registry'
import { agentPages } from './agent/registry'
import { userPages } from './user/registry'
import { communityPages } from './community/registry'

export const allPages: PageRegistry = {
  ...corePages,
  ...marketplacePages,
  ...mallPages,
  ...rewardsPages,
  ...agentPages,
  ...userPages,
  ...communityPages,
}

export const pageAliases: Record<string, string> = { ...rewardsAliases }
