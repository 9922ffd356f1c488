/** The link router and the small helpers every page may call. */
export { routeLink, type LinkTarget } from './route'
export { installCustomHref, followLink, TOPIC_TITLE } from './customHref'
export { copyclip, getcopyclip, ios, isWXInstalled, isQQInstalled, immersedNav } from './helpers'
export { parseDomImglazyload, loadSanitiser, withSanitiser } from './lazyMarkup'
