// What the benchmark runs inside the page, as text: tsx's transform wraps named functions in a
// helper that does not exist in the page.

/** Whether an element is on screen: rendered, visible and with a height. */
export const isShownSource = `(el) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0`

/**
 * `(find, done)`: calls `done(performance.now())` in the first animation frame in which `find()`
 * gives an element on screen. It looks at the frame after each change of the page (its elements,
 * texts or attributes, or a picture arriving) instead of asking for every frame: a measurement
 * that asks for frames makes the browser draw them, and that work would be counted as the app's.
 */
export const whenShownSource = `(find, done) => {
  const shown = ${isShownSource}
  let frame = 0
  const look = () => {
    frame = 0
    if (!shown(find())) return
    observer.disconnect()
    document.removeEventListener('load', changed, true)
    done(performance.now())
  }
  const changed = () => { if (frame === 0) frame = requestAnimationFrame(look) }
  const observer = new MutationObserver(changed)
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  document.addEventListener('load', changed, true)
  changed()
}`
