// The count-down of a code button: one per page, a step a second, ending with the window.
import { computed, shallowRef } from 'vue'
import { usePage } from '../../windows'

/** How a page's count-down runs and reads. */
export interface CountdownStyle {
  /** seconds it starts from */
  from: number
  /** the first step is taken at once, at the tap (the binding page) */
  immediate: boolean
  /** a step that finds this many seconds left ends it */
  endAt: number
  /** the button's text while it runs */
  counting: (seconds: number) => string
  /** the button's text once it has run out */
  again: string
}

/** The registration's (120 s) and the recovery's (60 s) count-downs. */
export const resendStyle = (from: number): CountdownStyle => ({
  from,
  immediate: false,
  endAt: 0,
  counting: (s) => `${s}s后可重发`,
  again: '重新发送',
})

/** The binding's count-down: 119 down to 1 from the tap, then "再次发送". */
export const bindStyle: CountdownStyle = { from: 120, immediate: true, endAt: 1, counting: (s) => `${s}S后重新获取`, again: '再次发送' }

export type CountdownState = { phase: 'idle' } | { phase: 'running'; seconds: number } | { phase: 'over' }

/** The text of the code button in a state. */
export function codeButtonText(style: CountdownStyle, state: CountdownState): string {
  if (state.phase === 'running') return style.counting(state.seconds)
  return state.phase === 'over' ? style.again : '获取验证码'
}

/** One step of the count-down: the next state. */
export function countdownStep(style: CountdownStyle, state: CountdownState): CountdownState {
  if (state.phase !== 'running') return state
  return state.seconds <= style.endAt ? { phase: 'over' } : { phase: 'running', seconds: state.seconds - 1 }
}

export function useCodeCountdown(style: CountdownStyle) {
  const page = usePage()
  const state = shallowRef<CountdownState>({ phase: 'idle' })
  let timer: number | undefined

  function stop(): void {
    if (timer !== undefined) page.clearTimer(timer)
    timer = undefined
  }

  function step(): void {
    state.value = countdownStep(style, state.value)
    if (state.value.phase !== 'running') stop()
  }

  return {
    /** true while it runs: the button does nothing then */
    get running() {
      return state.value.phase === 'running'
    },
    text: computed(() => codeButtonText(style, state.value)),
    start(): void {
      stop()
      state.value = { phase: 'running', seconds: style.from }
      if (style.immediate) step()
      // it counts its own ticks, and the service's wait before a new code runs on while the
      // agreement or another page covers the form
      timer = page.setInterval(step, 1000, { keepRunning: true })
    },
    /** back to "获取验证码" at once (a code request that failed) */
    reset(): void {
      stop()
      state.value = { phase: 'idle' }
    },
  }
}
