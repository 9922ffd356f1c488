/** The nearest ancestor of `el` that scrolls vertically, or the window. */
export function scrollParentOf(el: Element): HTMLElement | Window {
  let node = el.parentElement
  while (node && node !== document.body && node !== document.documentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node
    node = node.parentElement
  }
  return window
}
