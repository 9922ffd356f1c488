/**
 * Server markup (product descriptions) made safe to show, with its pictures loading lazily. The
 * sanitiser is a chunk of its own, fetched with the first page that shows such markup, not with
 * the app's start.
 */
import { shallowRef } from 'vue'
import type { DOMPurify as Sanitiser } from 'dompurify'
import { settings } from '../config'

/** The sanitiser once its code is in; reactive, so markup drawn before then is drawn again. */
const sanitiser = shallowRef<Sanitiser>()
let loading: Promise<void> | undefined

/**
 * Fetches the sanitiser's code (once); settles when it is in. A failed fetch is logged and
 * tried again on the next call.
 */
export function loadSanitiser(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: make }) => {
      // an instance of our own, so its hook touches no other user of the sanitiser
      const purify = make()
      purify.addHook('afterSanitizeAttributes', (node) => {
        // a link in a description opens outside the app, never in place of it
        if (node.tagName === 'A' && node.hasAttribute('href')) {
          node.setAttribute('target', '_blank')
          node.setAttribute('rel', 'noopener noreferrer')
        }
      })
      sanitiser.value = purify
    },
    (err: unknown) => {
      loading = undefined
      console.error('[markup] the sanitiser failed to load', err)
    },
  )
  return loading
}

/** The reply of `request` once the sanitiser is in too (fetched beside it): for a load whose reading sanitises. */
export async function withSanitiser<T>(request: Promise<T>): Promise<T> {
  const [reply] = await Promise.all([request, loadSanitiser()])
  return reply
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A relative picture path of the service, under the image host. */
function pictureAddress(src: string): string {
  if (src === '' || SCHEME.test(src) || src.startsWith('//')) return src
  return settings.imageHost + src.replace(/^\/+/, '')
}

/**
 * The markup with scripts, handlers and other active content removed, and every picture set
 * to load when it scrolls into view (relative paths under the image host). Until the
 * sanitiser's code is in, nothing ("") and its fetch starts: drawn in a template or a computed,
 * the markup comes once the code is in.
 */
export function parseDomImglazyload(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const purify = sanitiser.value
  if (!purify) {
    void loadSanitiser()
    return ''
  }
  const fragment = purify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
  if (!fragment) return ''
  for (const img of fragment.querySelectorAll('img')) {
    img.setAttribute('loading', 'lazy')
    img.setAttribute('decoding', 'async')
    const src = img.getAttribute('src')
    if (src !== null) img.setAttribute('src', pictureAddress(src.trim()))
  }
  const box = document.createElement('div')
  box.append(fragment)
  return box.innerHTML
}
