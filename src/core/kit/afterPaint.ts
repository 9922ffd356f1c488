// What can wait until the screen shows the page: the frame that draws what is there now comes
// first, then this.

/**
 * Resolves in the frame after the next one: the next frame has drawn what the page holds now.
 * Work started then (a slider measuring itself, pictures) is not part of that frame.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}
