// The sanitiser under happy-dom, as in a browser.
import { beforeAll } from 'vitest'

/**
 * happy-dom answers "" from Node.prototype's nodeName getter where browsers give the node's own
 * name; the sanitiser reads names through that getter, so give it the browsers' answer for the
 * test file's tests.
 */
export function useBrowserNodeNames(): void {
  beforeAll(() => {
    const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Node.prototype; p = Object.getPrototypeOf(p) as object | null) {
          const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
          if (own) return own.call(this) as string
        }
        return base.get!.call(this) as string
      },
    })
  })
}
