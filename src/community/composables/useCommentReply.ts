// Replying to a comment of the detail: the comment replied to, the footer, a draft per comment
// that survives the footer closing, and the send with its outcome told.
import { computed, reactive, shallowRef, watch } from 'vue'
import { host } from '@/core/host'
import { useAction } from '@/core/kit'
import { getState, loginGate } from '@/core/session'
import { usePage } from '@/core/windows'
import { replyToComment } from '../api'
import { returnToSelf } from '../login'
import type { Comment } from '../posts'
import { DETAIL_FAILURE_TEXT } from './useToggle'

export const EMPTY_REPLY_TEXT = '请输入回复内容'

export interface ReplyTarget {
  /** the comment's id */
  commId: number
  /** its writer's user id */
  replyid: number
  name: string
}

export function useCommentReply(options: { postId: () => number; sent: () => void }) {
  const page = usePage()
  const target = shallowRef<ReplyTarget>()
  const shown = shallowRef(false)
  const drafts = reactive(new Map<number, string>())
  const text = computed({
    get: () => (target.value ? (drafts.get(target.value.commId) ?? '') : ''),
    set: (value: string) => {
      if (target.value) drafts.set(target.value.commId, value)
    },
  })
  const action = useAction(replyToComment, { waiting: false, check: 'flag', report: 'none', refused: '回复未发布，请稍后重试' })

  // While the footer is open the back key closes it.
  let releaseBack: (() => void) | undefined
  watch(shown, (open) => {
    releaseBack?.()
    releaseBack = open ? page.takeBack(close) : undefined
  })

  /** Opens the footer for a reply to `comment`; false when the login page opened instead. */
  function open(comment: Comment): boolean {
    if (!loginGate(returnToSelf(page))) return false
    target.value = { commId: comment.Id, replyid: comment.UserId, name: comment.UserName }
    shown.value = true
    return true
  }

  /** Closes the footer; what was typed stays for the next reply to that comment. */
  function close(): void {
    shown.value = false
  }

  async function send(): Promise<void> {
    const to = target.value
    if (!to) return
    const txt = text.value
    if (txt.trim() === '') {
      host.dialogs.toast(EMPTY_REPLY_TEXT)
      return
    }
    const outcome = await action.run({ communityId: options.postId(), txt, commId: to.commId, replyid: to.replyid, userkey: getState().userkey })
    switch (outcome.status) {
      case 'done':
        drafts.delete(to.commId)
        if (target.value === to) shown.value = false
        options.sent()
        return
      case 'refused':
        host.dialogs.toast(outcome.message)
        return
      case 'failed':
        host.dialogs.alert(DETAIL_FAILURE_TEXT)
        return
      default:
        return
    }
  }

  return {
    target,
    shown,
    text,
    get busy() {
      return action.busy
    },
    open,
    close,
    send,
  }
}
