// The Enter search of the search pages: the keyword is recorded in the user's history first;
// once the service has taken it the results open, and the search page closes a second after the
// key (not before the results are open). A refusal keeps the page with its text and says why.
import { host } from '@/core/host'
import { showAlert, useAction } from '@/core/kit'
import type { PageContext } from '@/core/windows'
import { getAddSearch } from '../api'

/** How long after Enter the search page closes (once the results are open). */
export const CLOSE_AFTER_ENTER = 1000
export const RECORD_FAILED = '数据异常'

export function useEnterSearch(page: PageContext, open: (txt: string) => void) {
  const add = useAction((txt: string) => getAddSearch(txt), {
    waiting: false,
    refused: (r) => r.message || '搜索失败，请稍后重试',
    failed: () => {
      void showAlert(RECORD_FAILED)
      return undefined
    },
  })
  return {
    async enter(txt: string): Promise<void> {
      if (txt === '') return
      const at = Date.now()
      const outcome = await add.run(txt)
      if (outcome.status !== 'done') return
      open(txt)
      page.setTimeout(() => page.close('none'), Math.max(0, CLOSE_AFTER_ENTER - (Date.now() - at)))
    },
    /** every key released: an empty field says so */
    keyup(txt: string): void {
      if (txt === '') host.dialogs.toast('请输入关键字')
    },
  }
}
