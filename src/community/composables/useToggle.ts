// One reaction control of a post (like, favourite, follow): its state, its login gate, one
// request at a time, and the reply read by the page's display rule.
import { shallowRef, watch, type Ref } from 'vue'
import type { ApiResult } from '@/core/api'
import { host } from '@/core/host'
import { useAction } from '@/core/kit'
import { getState, loginGate, type LoginReturn } from '@/core/session'
import type { ToggleState } from '../reactions'

/** What the detail shows when a reaction cannot be sent. */
export const DETAIL_FAILURE_TEXT = '发布错误'

export interface ToggleOptions {
  /** the state the post was shown with; read again when the post changes (a reload) */
  initial: () => ToggleState
  /** sends the toggle with the user key of the moment */
  send: (userkey: string | undefined) => Promise<ApiResult<unknown>>
  /** the state after a reply, from the state the tap saw; undefined leaves it */
  next: (before: ToggleState, reply: unknown) => ToggleState | undefined
  /** with a user logged out: the login page opens with this return, and nothing is sent */
  gate: LoginReturn
  /** a request that failed: the standard text as a toast (lists), or the detail's alert */
  failure: 'toast' | 'alert'
}

export interface Toggle {
  readonly state: Readonly<Ref<ToggleState>>
  /** a request is on its way: further taps send nothing until it settles */
  readonly busy: boolean
  toggle(): Promise<void>
}

export function useToggle(options: ToggleOptions): Toggle {
  const state = shallowRef<ToggleState>(options.initial())
  // A reply to a tap made before the post was shown again belongs to the old figures.
  let shownSince = 0
  watch(options.initial, (fresh) => {
    shownSince++
    state.value = fresh
  })
  const action = useAction((userkey: string | undefined) => options.send(userkey), { waiting: false, check: 'flag', report: 'none' })

  async function toggle(): Promise<void> {
    if (!loginGate(options.gate)) return
    const before = state.value
    const mine = shownSince
    const outcome = await action.run(getState().userkey)
    switch (outcome.status) {
      case 'done': {
        if (mine !== shownSince) return
        const after = options.next(before, outcome.reply)
        if (after) state.value = after
        else console.debug('[community] a toggle reply without its figure: the control stays')
        return
      }
      case 'refused':
        host.dialogs.toast(outcome.message)
        return
      case 'failed':
        if (options.failure === 'alert') host.dialogs.alert(DETAIL_FAILURE_TEXT)
        else host.dialogs.toast(outcome.message)
        return
      default:
        return
    }
  }

  return {
    state,
    get busy() {
      return action.busy
    },
    toggle,
  }
}
