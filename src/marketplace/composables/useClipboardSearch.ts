// The home tab's clipboard smart search: text the user copied in another app is offered as a
// coupon search when the tab starts and whenever the app comes back to the foreground.
import { ref, type Ref } from 'vue'
import { host } from '@/core/host'
import { openVW } from '@/core/nav'
import type { PageContext } from '@/core/windows'

/** From the tab being ready to its first look at the clipboard. */
export const FIRST_READ_MS = 1000
/** The coupon search results. */
export const SEARCH_RESULTS = 'new_FsearchResult'

/**
 * Whether clipboard text is worth offering: some text, not the "undefined" a careless copy
 * leaves, and not what the app put there itself (the tutor's messenger account, a share link).
 */
export function isOfferable(text: string, ownCopy: string | undefined): boolean {
  if (text.trim() === '' || text === 'undefined') return false
  return ownCopy === undefined || text !== ownCopy
}

export interface ClipboardSearch {
  /** the text the pop-up shows; "是" searches this, whatever the clipboard holds by then */
  text: Ref<string>
  shown: Ref<boolean>
  /** reads the clipboard and offers its text (the page's `onAppReume`) */
  check(): Promise<void>
  /** "否": forget the text and clear the clipboard, so it is not offered again */
  decline(): void
  /** "是": search the shown text, clear the clipboard */
  accept(): void
}

export interface ClipboardSearchOptions {
  /** runs before the pop-up is first shown (the page loads it then) */
  beforeOffer?: () => Promise<void>
  /** the page's form of the search (default the home tab's) */
  copy?: ClipboardCopy
}

/** How a page offers the clipboard: when it reads it, what it offers, what "是" opens, whether the answers clear it. */
export interface ClipboardCopy {
  firstRead: number
  onResume: boolean
  offerable: (text: string, ownCopy: string | undefined) => boolean
  results: 'new_FsearchResult' | 'Fsearch_Result'
  extras: Record<string, number>
  clears: boolean
}

/** The home tab's: a look at the start and at every return to the foreground; either answer clears the clipboard. */
const HOME_COPY: ClipboardCopy = { firstRead: FIRST_READ_MS, onResume: true, offerable: isOfferable, results: SEARCH_RESULTS, extras: {}, clears: true }

export function useClipboardSearch(page: PageContext, options: ClipboardSearchOptions = {}): ClipboardSearch {
  const copy = options.copy ?? HOME_COPY
  const text = ref('')
  const shown = ref(false)

  async function check(): Promise<void> {
    let read: string
    try {
      read = await page.alive(host.clipboard.readText())
    } catch {
      return
    }
    if (!copy.offerable(read, host.clipboard.lastWrittenByApp())) return
    if (options.beforeOffer) await page.alive(options.beforeOffer())
    text.value = read
    shown.value = true
  }

  function clear(): void {
    if (copy.clears) host.clipboard.writeText('').catch(() => undefined)
  }

  function decline(): void {
    text.value = ''
    clear()
    shown.value = false
  }

  function accept(): void {
    const str = text.value
    clear()
    openVW(page, copy.results, { str, ...copy.extras })
    shown.value = false
  }

  page.onReady(() => {
    page.setTimeout(() => void check(), copy.firstRead)
  })
  if (copy.onResume) page.onCleanup(host.app.onResume(() => void check()))

  return { text, shown, check, decline, accept }
}
