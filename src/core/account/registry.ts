/** The account pages: login, registration, phone binding, recovery and password changes. */
import { definePage } from '../windows'
import type { LoginReturn } from '../session'

/** What the three login pages are opened with. */
interface LoginExtras {
  params: LoginReturn
}

const loginPage = () => import('./pages/LoginPage.vue')
const accountLoginPage = () => import('./pages/AccountLoginPage.vue')
const labelledLoginPage = () => import('./pages/LabelledLoginPage.vue')

export const accountPages = {
  news_enter: definePage<LoginExtras>(loginPage),
  register_loin: definePage<LoginExtras>(accountLoginPage),
  login: definePage<LoginExtras>(labelledLoginPage),
  // the copies under user/ show the same screens
  'user/news_enter': definePage<LoginExtras>(loginPage),
  'user/register_loin': definePage<LoginExtras>(accountLoginPage),
  'user/login': definePage<LoginExtras>(labelledLoginPage),
  'new-bind-phone': definePage<{ dataAuth: string }>(() => import('./pages/RegistrationPage.vue')),
  'user/BindCellPhone': definePage<{ usKey: string }>(() => import('./pages/PhoneBindingPage.vue')),
  'user/forgetpassword1': definePage(() => import('./pages/RecoveryPage.vue')),
  'user/forgetpassword2': definePage<{ userId: string | number; contact: string; code: string }>(() => import('./pages/NewPasswordPage.vue')),
  'user/LoginPassword': definePage(() => import('./pages/PasswordChangePage.vue')),
  'user/paymentPassword': definePage(() => import('./pages/PasswordChangePage.vue')),
  // account pages no page opens yet
  myaccount: definePage<{ CellPhone: string }>(() => import('./pages/AccountManagementPage.vue')),
  'password-change': definePage(() => import('./pages/PasswordRowsPage.vue')),
  'password-forget': definePage(() => import('./pages/PasswordForgetPage.vue')),
  'bind-phone': definePage(() => import('./pages/PhoneRowsPage.vue')),
  'login-bind': definePage(() => import('./pages/AccountBindingPage.vue')),
  // tried through the development way in: a protected action behind the login gate
  'account-tryout': definePage(() => import('./pages/AccountTryout.vue')),
}
