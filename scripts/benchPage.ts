// What the benchmark runs inside the page, as text: tsx's transform wraps named functions in a
// helper that does not exist in the page.

/** Whether an element is on screen: rendered, visible and with a height. */
export const isShownSource = `(el) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0`

/**
 * `(look)`: calls `look()` in the animation frame after each change of the page (its elements,
 * texts or attributes, or a picture arriving) until it returns true, and gives the function that
 * asks for such a frame (for changes of other kinds). It never asks for frames of its own: a
 * measurement that asks for every frame makes the browser draw them, and that work would be
 * counted as the app's.
 */
export const afterEachChangeSource = `(look) => {
  let frame = 0
  let over = false
  const run = () => {
    frame = 0
    if (!look()) return
    over = true
    observer.disconnect()
    document.removeEventListener('load', changed, true)
  }
  const changed = () => { if (!over && frame === 0) frame = requestAnimationFrame(run) }
  const observer = new MutationObserver(changed)
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  document.addEventListener('load', changed, true)
  changed()
  return changed
}`

/**
 * `(find, done)`: calls `done(performance.now())` in the first animation frame in which `find()`
 * gives an element on screen, looking only at the frame after each change of the page.
 */
export const whenShownSource = `(find, done) => {
  const shown = ${isShownSource}
  ;(${afterEachChangeSource})(() => {
    if (!shown(find())) return false
    done(performance.now())
    return true
  })
}`

/**
 * `(firstPicture, done)`: calls `done(performance.now())` in the rendering step of the first frame
 * that paints the whole first screen as a shopper sees it: the splash gone, the picture of
 * `firstPicture()` (an <img>) and every picture on screen loaded and decoded, pictures of
 * elements' own style (`url(...)` in a style attribute: sprites) too. A picture is decoded once
 * its `decode()` has settled; the frame after that paints it, and its animation frame callbacks
 * run in that frame's rendering step, before it is laid out and painted: the time read there is
 * the frame's own, where a reading at the start of the next frame would add the whole of a long
 * frame. Like `whenShownSource` it looks only at the frame after a change (elements, a picture
 * arriving or decoded).
 */
export const whenCompleteSource = `(firstPicture, done) => {
  const shown = ${isShownSource}
  // whether a picture is decoded: an <img> by its own decode(), a style's picture by one of its own
  const decoded = new WeakMap()
  const backgrounds = new Map()
  const settled = (img, state) => {
    const end = () => { state.done = true; changed() }
    img.decode().then(end, end)
    return state
  }
  const decode = (img) => {
    let state = decoded.get(img)
    if (state === undefined || state.src !== img.currentSrc) decoded.set(img, (state = settled(img, { src: img.currentSrc, done: false })))
    return state.done
  }
  const decodeUrl = (src) => {
    let state = backgrounds.get(src)
    if (state === undefined) {
      const img = new Image()
      img.src = src
      backgrounds.set(src, (state = settled(img, { src, done: false })))
    }
    return state.done
  }
  const onScreen = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const ready = (img) => img.complete && img.currentSrc !== '' && decode(img)
  const styleUrls = (el) => [...(el.getAttribute('style') || '').matchAll(/url\\(["']?([^"')]+)["']?\\)/g)].map((m) => new URL(m[1], location.href).href)
  const look = () => {
    if (document.getElementById('splash')) return false
    const first = firstPicture()
    if (!first || !shown(first)) return false
    // every picture is asked to decode at once, not one per frame
    let complete = ready(first)
    for (const img of document.images) if (shown(img) && onScreen(img) && !ready(img)) complete = false
    for (const el of document.querySelectorAll('[style*="url("]')) {
      if (!shown(el) || !onScreen(el)) continue
      for (const url of styleUrls(el)) if (!decodeUrl(url)) complete = false
    }
    if (!complete) return false
    done(performance.now())
    return true
  }
  const changed = (${afterEachChangeSource})(look)
}`
