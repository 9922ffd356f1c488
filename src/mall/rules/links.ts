/** Addresses the mall builds: pictures under the image host or the API base, and share links. */

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

function under(base: string, path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return ''
  const p = path.trim()
  if (ABSOLUTE.test(p)) return p
  return base + p.replace(/^\/+/, '')
}

/** A picture path of the service under a base ("" for none; an absolute address as it is). */
export function pictureUnder(base: string, path: unknown): string {
  return under(base, path)
}

/** The brand-direct picture: the file "1_500.png" in the folder the service names. */
export function brandPicture(base: string, folder: unknown): string {
  if (typeof folder !== 'string' || folder.trim() === '') return ''
  return under(base, `${folder.trim().replace(/\/+$/, '')}/1_500.png`)
}

function isUser(userId: unknown): boolean {
  const n = typeof userId === 'number' ? userId : typeof userId === 'string' ? Number(userId) : NaN
  return Number.isFinite(n) && n > 0
}

/** The detail's share link: "product/detail/{id}", with "?SpreadId=" and the sharer's id above 0. */
export function detailShareLink(base: string, productId: string | number, userId: unknown): string {
  return `${base}product/detail/${productId}${isUser(userId) ? `?SpreadId=${userId}` : ''}`
}

/** The hot sellers' share link: the service's product page, with "&SpreadId=" for a logged-in sharer. */
export function hotSellerShareLink(base: string, productId: string | number, userId: unknown): string {
  return `${base}m-wap/Product/Detail?id=${productId}${isUser(userId) ? `&SpreadId=${userId}` : ''}`
}
