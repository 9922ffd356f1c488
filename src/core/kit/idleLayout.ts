// Runs skipped while far from the screen (`content-visibility: auto`) are laid out the first time
// they come near, in the frame that scrolls them in: a run of new rows styled and laid out at
// once. Laid out ahead in the browser's idle time instead, one run per idle moment, a run coming
// near costs only its paint.
const waiting: HTMLElement[] = []
let asked = false

function layOutSome(deadline: IdleDeadline): void {
  asked = false
  while (waiting.length > 0 && deadline.timeRemaining() > 6) {
    const box = waiting.shift()!
    if (!box.isConnected) continue
    box.style.contentVisibility = 'visible'
    void box.offsetHeight
    box.style.contentVisibility = 'auto'
  }
  if (waiting.length > 0) ask()
}

function ask(): void {
  if (asked) return
  asked = true
  window.requestIdleCallback(layOutSome)
}

/** Lays `box` out in a coming idle moment (where the browser tells of them). */
export function layOutWhenIdle(box: HTMLElement): void {
  if (typeof window.requestIdleCallback !== 'function') return
  waiting.push(box)
  ask()
}
