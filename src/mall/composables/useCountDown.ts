// A once-a-second count-down of the calling page in one of the mall's display forms; it reads the
// clock at each tick, so a late or skipped tick never makes it slow.
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { usePage } from '@/core/windows'
import { MALL_STRIP_AT_ZERO, countDownText, placeholderText, remainingAt, secondsOf, type CountDownForm } from '../rules/countdown'

export interface CountDown {
  readonly text: Readonly<Ref<string>>
  /** counting; false before a start and once it has reached zero or been stopped */
  readonly running: Readonly<Ref<boolean>>
  /** starts again from `seconds` (a number, or text holding one); `onEnd` runs when it reaches zero */
  start(seconds: unknown, onEnd?: () => void): void
  stop(): void
}

export function useCountDown(form: CountDownForm, label?: string): CountDown {
  const page = usePage()
  const text = ref(placeholderText(form, label))
  const running = ref(false)
  let timer: number | undefined

  function stop(): void {
    if (timer !== undefined) page.clearTimer(timer)
    timer = undefined
    running.value = false
  }

  function start(seconds: unknown, onEnd?: () => void): void {
    stop()
    const from = secondsOf(seconds)
    if (form === 'mallStrip' && from === 0) {
      text.value = MALL_STRIP_AT_ZERO
      return
    }
    text.value = placeholderText(form, label)
    const startedAt = Date.now()
    running.value = true
    // each tick reads the clock, so the ticks skipped while the window rests lose nothing
    timer = page.setInterval(() => {
      const left = remainingAt(from, Math.round((Date.now() - startedAt) / 1000))
      if (left === undefined) return
      text.value = countDownText(form, left, label)
      if (left > 0) return
      stop()
      onEnd?.()
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { text: readonly(text), running: readonly(running), start, stop }
}
