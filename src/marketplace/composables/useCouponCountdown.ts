// The coupon's expiry line: counts down once a second from the detail's seconds to a fixed
// expired text. Starting again (a new goods after `updateData`) replaces the running count.
import { ref, type Ref } from 'vue'
import type { PageContext } from '@/core/windows'
import { countdownText } from '../detail'

export interface CouponCountdown {
  /** the expiry line; "" while there is nothing to count */
  text: Ref<string>
  /** the coupon has run out (from the start or counting down) */
  expired: Ref<boolean>
  /** counts `seconds` down from now; undefined empties the line */
  start(seconds: number | undefined): void
  stop(): void
}

export function useCouponCountdown(page: PageContext): CouponCountdown {
  const text = ref('')
  const expired = ref(false)
  let timer: number | undefined

  function stop(): void {
    if (timer !== undefined) page.clearTimer(timer)
    timer = undefined
  }

  function start(seconds: number | undefined): void {
    stop()
    expired.value = seconds !== undefined && seconds <= 0
    if (seconds === undefined) {
      text.value = ''
      return
    }
    // Counted against the clock, so a late or skipped tick (a hidden window) shows the time left.
    const deadline = Date.now() + seconds * 1000
    const left = () => Math.ceil((deadline - Date.now()) / 1000)
    text.value = countdownText(seconds)
    if (seconds <= 0) return
    timer = page.setInterval(() => {
      const n = left()
      text.value = countdownText(n)
      if (n > 0) return
      expired.value = true
      stop()
    }, 1000)
  }

  return { text, expired, start, stop }
}
