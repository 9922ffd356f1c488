// What can wait until the screen shows the page: the frame that draws what is there now comes
// first, then this.

/**
 * Resolves in the frame after the next one: the next frame has drawn what the page holds now.
 * Work started then (a slider measuring itself, pictures) is not part of that frame.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

/**
 * Settles once every picture under `root` that is on screen now is loaded and decoded (or has
 * failed): the screen then shows them. Pictures below the screen, hidden or without an address
 * yet (waiting to come near) are not waited for.
 */
export function picturesOnScreen(root: Element): Promise<void> {
  const waits: Promise<unknown>[] = []
  for (const img of root.querySelectorAll('img')) {
    if (img.currentSrc === '' && img.getAttribute('src') === null) continue
    const box = img.getBoundingClientRect()
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= window.innerHeight || box.left >= window.innerWidth) continue
    waits.push(img.decode().catch(() => undefined))
  }
  return Promise.all(waits).then(() => undefined)
}

/**
 * Settles once the browser has a moment with nothing to do, or after `limitMs` at the latest.
 * Where it cannot tell (no idle callbacks: Safari), after the next frame, in a task of its own.
 */
export function browserIdle(limitMs: number): Promise<void> {
  if (typeof window.requestIdleCallback === 'function') {
    return new Promise((resolve) => window.requestIdleCallback(() => resolve(), { timeout: limitMs }))
  }
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask)
}

/** Settles in a task of its own, after what the browser has queued meanwhile (input, replies, a frame). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
