/** The account pages: login, registration, phone binding, recovery and password changes. */
import { definePage } from '../windows'
import type { LoginReturn } from '../session'

/** What the three login pages are opened with. */
interface LoginExtras {
  params: LoginReturn
}

const loginPage = () => import('./pages/LoginPage.vue')
const accountLoginPage = () => import('./pages/AccountLoginPage.vue')
const olderLoginPage = () => import('./pages/OlderLoginPage.vue')

export const accountPages = {
  news_enter: definePage<LoginExtras>(loginPage),
  register_loin: definePage<LoginExtras>(accountLoginPage),
  login: definePage<LoginExtras>(olderLoginPage),
  // the copies under user/ show the same screens
  'user/news_enter': definePage<LoginExtras>(loginPage),
  'user/register_loin': definePage<LoginExtras>(accountLoginPage),
  'user/login': definePage<LoginExtras>(olderLoginPage),
  'new-bind-phone': definePage<{ dataAuth: string }>(() => import('./pages/RegistrationPage.vue')),
  // tried through the development way in: a protected action behind the login gate
  'account-tryout': definePage(() => import('./pages/AccountTryout.vue')),
}
