/** The login gate and the post-login return that every login page runs. */
import type { PageContext, PageExtras, WindowId } from '../windows'
import { windows, INDEX_WINDOW } from '../windows'
import { isEmptyObject, isLogin } from './state'

/** What happens after a login: which page reloads and which one opens. */
export interface LoginReturn {
  /** the page to reload (with `fireId`) or to open after login */
  id?: WindowId
  /** the page to reload after login */
  fireId?: WindowId
  /** the extras `id` is opened with */
  extras?: PageExtras
}

/** The WeChat login page that `showLogin` opens. */
export const LOGIN_PAGE = 'news_enter'
/** The account-and-password login page, addressed from the root. */
export const ACCOUNT_LOGIN_PAGE = '/register_loin'

/** Opens the login page with `params` = the return record; "zoom-fade-out". */
export function showLogin(ret?: LoginReturn): void {
  windows().open(LOGIN_PAGE, { params: ret }, { animation: 'zoom-fade-out' })
}

/** Opens the account-and-password login page directly, with the same return record. */
export function newshowLogin(ret?: LoginReturn): void {
  windows().open(ACCOUNT_LOGIN_PAGE, { params: ret }, { animation: 'zoom-fade-out' })
}

/**
 * The gate before an action that needs a user: true lets the action go on; false has opened
 * the login page with `ret`, and the caller drops the action.
 */
export function loginGate(ret?: LoginReturn): boolean {
  if (isLogin()) return true
  showLogin(ret)
  return false
}

/** Pages that reload after every login, whichever login page ran. */
const FAN_OUT: WindowId[] = [INDEX_WINDOW, 'shopIndex', 'user/index', 'findFollow']

/**
 * The post-login return, run by a login page once the session is stored: the long-lived pages
 * reload, the `LoginReturn` is honoured, and the login page closes.
 * `skipHomeList` leaves `new_index_android` unsignalled (the labelled account login does not signal it).
 */
export function runPostLoginReturn(page: PageContext, params: unknown, options: { skipHomeList?: boolean } = {}): void {
  for (const id of FAN_OUT) page.send(id, 'updateData')
  if (!options.skipHomeList) page.send('new_index_android', 'updateDataload')

  const ret = params && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : {}
  if (isEmptyObject(ret)) {
    page.setTimeout(() => page.close(), 300)
    return
  }
  const id = typeof ret.id === 'string' && ret.id !== '' ? ret.id : undefined
  const fireId = typeof ret.fireId === 'string' && ret.fireId !== '' ? ret.fireId : undefined
  if (id && fireId) {
    page.send(id, 'updateData')
    page.setTimeout(() => page.close(), 300)
    return
  }
  if (fireId) page.send(fireId, 'updateData')
  if (id) {
    const extras = ret.extras && typeof ret.extras === 'object' ? (ret.extras as PageExtras) : undefined
    windows().open(id, extras, { animation: 'pop-in', duration: 300 })
  }
  page.setTimeout(() => page.close('none'), 1000)
}
