/** Storing the session of a login, and writing a page's address relative to its own folder. */
import { numberOf, textOf } from '../api'
import { createState, getState } from '../session'
import { folderOf, windows } from '../windows'
import type { LoginReply } from './records'

/** Shown when a login was accepted but the phone kept no session. */
export const NOT_STORED_TEXT = '登录信息保存失败，请重试'

/**
 * Stores the session of an accepted login (`createState` with the reply's fields) and tells
 * whether it is really stored: a reply without a user key, or storage that kept nothing, is no
 * login, and the page must not go on as if it were.
 */
export function storeLogin(name: string, reply: Pick<LoginReply, 'UserId' | 'UserKey' | 'IsPromoter'>): boolean {
  const key = textOf(reply.UserKey)
  if (key === '') return false
  let stored = false
  try {
    createState(name, numberOf(reply.UserId), key, reply.IsPromoter, () => {
      stored = getState().userkey === key
    })
  } catch (err) {
    console.warn('[account] the session could not be stored', err instanceof Error ? err.name : '')
    return false
  }
  return stored
}

/**
 * The address of page `pageId` as written from a page in `from`'s folder: the account pages are
 * also shown under "user/", whose copies open the same pages.
 */
export function addressFrom(from: string, pageId: string): string {
  const folder = folderOf(from)
  if (folder === '') return pageId
  if (pageId.startsWith(`${folder}/`)) return pageId.slice(folder.length + 1)
  return `${'../'.repeat(folder.split('/').length)}${pageId}`
}

/** The pages of the WeChat login: the registration and the binding end them. */
const WEIXIN_LOGIN_PAGES = new Set(['news_enter', 'user/news_enter'])

/** The windows now showing the WeChat login page, under whatever address opened them. */
export function openLoginWindows(): string[] {
  const wm = windows()
  return wm.openIds().filter((id) => WEIXIN_LOGIN_PAGES.has(wm.find(id)?.pageId ?? ''))
}
