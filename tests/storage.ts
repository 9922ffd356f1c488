// Storage that fills up while the app runs: the browser's localStorage starts refusing writes
// (as it does when its quota is used up) until the returned function is called.
import { afterEach } from 'vitest'

let restore: (() => void) | undefined

afterEach(() => {
  restore?.()
})

/** Makes `window.localStorage` refuse every write with a QuotaExceededError; returns the undo. */
export function fillStorage(): () => void {
  restore?.()
  const storage = window.localStorage
  const originals = { setItem: storage.setItem, removeItem: storage.removeItem }
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  for (const name of ['setItem', 'removeItem'] as const) Object.defineProperty(storage, name, { value: refuse, configurable: true, writable: true })
  const undo = () => {
    for (const name of ['setItem', 'removeItem'] as const) Object.defineProperty(storage, name, { value: originals[name], configurable: true, writable: true })
    restore = undefined
  }
  restore = undo
  return undo
}
