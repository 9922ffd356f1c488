/** The user agreement and the privacy policy, shown in the web page viewer. */
import { settings } from '../config'
import type { PageContext } from '../windows'
import { addressFrom } from './session'

const DOCUMENTS = {
  agreement: { title: 'Tamblor用户注册服务协议', path: '/register.html' },
  privacy: { title: 'Tamblor隐私政策', path: '/safety.html' },
} as const

/** Opens one of the two documents over `page`. */
export function openAgreement(page: PageContext<object>, which: keyof typeof DOCUMENTS): void {
  const doc = DOCUMENTS[which]
  page.open(addressFrom(page.pageId, 'shopupgrade'), { title: doc.title, pageUrl: `${settings.apiBase}${doc.path}` }, { animation: 'pop-in', duration: 300 })
}
