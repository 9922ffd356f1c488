/** Server markup (product descriptions) made safe to show, with its pictures loading lazily. */
import DOMPurify, { type DOMPurify as Sanitiser } from 'dompurify'
import { settings } from '../config'

let purify: Sanitiser | undefined

// An instance of our own, so its hook touches no other user of the sanitiser; made at first use.
function sanitiser(): Sanitiser {
  if (purify) return purify
  purify = DOMPurify()
  purify.addHook('afterSanitizeAttributes', (node) => {
    // a link in a description opens outside the app, never in place of it
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A relative picture path of the service, under the image host. */
function pictureAddress(src: string): string {
  if (src === '' || SCHEME.test(src) || src.startsWith('//')) return src
  return settings.imageHost + src.replace(/^\/+/, '')
}

/**
 * The markup with scripts, handlers and other active content removed, and every picture set
 * to load when it scrolls into view (relative paths under the image host).
 */
export function parseDomImglazyload(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const fragment = sanitiser().sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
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
