/** Discover community pages. */
export const communityPages = {}
