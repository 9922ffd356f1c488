// What the account pages' tests share: typing into a window's inputs, tapping, and reading
// what it shows.
import type { TestApp } from '../../../tests/app'
import { accountPages } from './registry'

/** Loads every account page's code (compiling it takes longer than a test's settling). */
export async function loadAccountPages(): Promise<void> {
  await Promise.all(Object.values(accountPages).map((def) => def.load()))
}

export function accountDriver(app: TestApp) {
  const layer = (id: string): HTMLElement => {
    const el = app.layer(id)
    if (!el) throw new Error(`no window "${id}"`)
    return el
  }
  return {
    layer,
    /** types `text` into the input named `name` (as a person would: one input event) */
    async type(id: string, name: string, text: string): Promise<void> {
      const input = layer(id).querySelector<HTMLInputElement>(`.account-input-${name}`)
      if (!input) throw new Error(`no input "${name}" in "${id}"`)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await app.settle()
    },
    value(id: string, name: string): string {
      return layer(id).querySelector<HTMLInputElement>(`.account-input-${name}`)?.value ?? ''
    },
    async tap(id: string, selector: string): Promise<void> {
      const el = layer(id).querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`nothing matches ${selector} in "${id}"`)
      el.click()
      await app.settle()
    },
    text(id: string, selector: string): string {
      return layer(id).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
    },
    /** the message of the alert on screen ("" when none shows) */
    alertText(): string {
      const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
      return dialogs.at(-1)?.querySelector('.van-dialog__message')?.textContent?.trim() ?? ''
    },
    async dismissAlert(): Promise<void> {
      const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
      dialogs.at(-1)?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await app.settle()
    },
  }
}
