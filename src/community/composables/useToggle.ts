// One reaction control of a post (like, favourite, follow): its state, its login gate, one
// request at a time, the reply read by the page's display rule, and every open window told.
import { shallowRef, watch, type Ref } from 'vue'
import type { ApiResult } from '@/core/api'
import { host } from '@/core/host'
import { announceChange, useAction, type Change } from '@/core/kit'
import { getState, loginGate, type LoginReturn } from '@/core/session'
import { usePage } from '@/core/windows'
import type { ToggleState } from '../reactions'

/** What the detail shows when a request of its own cannot be sent. */
export const DETAIL_FAILURE_TEXT = '发布错误'

/** How the detail tells a failed request, whatever the failure: its alert. */
export function alertDetailFailure(): undefined {
  host.dialogs.alert(DETAIL_FAILURE_TEXT)
  return undefined
}

export interface ToggleOptions {
  /** the state the post is shown with; read again when it changes (a reload, a change notice) */
  initial: () => ToggleState
  /** sends the toggle with the user key of the moment */
  send: (userkey: string | undefined) => Promise<ApiResult<unknown>>
  /** the state after a reply, from the state the tap saw; undefined leaves it */
  next: (before: ToggleState, reply: unknown) => ToggleState | undefined
  /** what every open window is told once a reply has set the control */
  changeOf: (after: ToggleState) => Change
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
  const page = usePage()
  const state = shallowRef<ToggleState>(options.initial())
  // A reply to a tap made before the post was shown again belongs to the old figures.
  let shownSince = 0
  watch(options.initial, (fresh) => {
    shownSince++
    state.value = fresh
  })
  // A refusal is told with the reply's message; a failure by the list's toast or the detail's alert.
  const action = useAction((userkey: string | undefined) => options.send(userkey), {
    waiting: false,
    check: 'flag',
    failed: options.failure === 'alert' ? alertDetailFailure : undefined,
  })

  async function toggle(): Promise<void> {
    if (!loginGate(options.gate)) return
    const before = state.value
    const mine = shownSince
    const outcome = await action.run(getState().userkey)
    if (outcome.status !== 'done' || mine !== shownSince) return
    const after = options.next(before, outcome.reply)
    if (!after) {
      console.debug('[community] a toggle reply without its figure: the control stays')
      return
    }
    state.value = after
    announceChange(options.changeOf(after), page.id)
  }

  return {
    state,
    get busy() {
      return action.busy
    },
    toggle,
  }
}
