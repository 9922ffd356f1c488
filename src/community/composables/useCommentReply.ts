// Replying to a comment of the detail: the comment replied to, the footer, a draft per comment
// that survives the footer closing, and the send with its outcome told.
import { computed, reactive, shallowRef, watch } from 'vue'
import { useAction } from '@/core/kit'
import { getState, loginGate } from '@/core/session'
import { usePage } from '@/core/windows'
import { replyToComment } from '../api'
import { returnToSelf } from '../login'
import type { Comment } from '../posts'
import { alertDetailFailure } from './useToggle'

export const EMPTY_REPLY_TEXT = '请输入回复内容'

export interface ReplyTarget {
  commentId: number
  /** the comment writer's user id: whom the reply is addressed to */
  writerId: number
  name: string
}

export function useCommentReply(options: { postId: () => number; sent: () => void }) {
  const page = usePage()
  const target = shallowRef<ReplyTarget>()
  const shown = shallowRef(false)
  const drafts = reactive(new Map<number, string>())
  const text = computed({
    get: () => (target.value ? (drafts.get(target.value.commentId) ?? '') : ''),
    set: (value: string) => {
      if (target.value) drafts.set(target.value.commentId, value)
    },
  })
  // Empty text sends nothing; a refusal is told with its message, a failure by the detail's alert.
  const action = useAction(
    (to: ReplyTarget, txt: string) =>
      replyToComment({ communityId: options.postId(), txt, commId: to.commentId, replyid: to.writerId, userkey: getState().userkey }),
    {
      waiting: false,
      check: 'flag',
      before: (_to, txt) => (txt.trim() === '' ? EMPTY_REPLY_TEXT : undefined),
      refused: '回复未发布，请稍后重试',
      failed: alertDetailFailure,
    },
  )

  // While the footer is open the back key closes it.
  let releaseBack: (() => void) | undefined
  watch(shown, (open) => {
    releaseBack?.()
    releaseBack = open ? page.takeBack(close) : undefined
  })

  /** Opens the footer for a reply to `comment`; false when the login page opened instead. */
  function open(comment: Comment): boolean {
    if (!loginGate(returnToSelf(page))) return false
    target.value = { commentId: comment.Id, writerId: comment.UserId, name: comment.UserName }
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
    const outcome = await action.run(to, text.value)
    if (outcome.status !== 'done') return
    drafts.delete(to.commentId)
    if (target.value === to) shown.value = false
    options.sent()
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
