/** Discover community pages. */
import type { PageRegistry } from '@/core/windows'

export const communityPages: PageRegistry = {}
