/**
 * The host's dialogs in a form a page can await: an alert settles once it is dismissed, a
 * confirm with the label of the button chosen (the first button when the back key dismisses it).
 */
import { host } from '../host'

/** Shows `text` with one button; settles once it is dismissed. */
export function showAlert(text: string): Promise<void> {
  return new Promise((resolve) => host.dialogs.alert(text, resolve))
}

/**
 * Asks with the buttons in order, the first being the cancel button; settles with the label
 * of the one chosen: `if (await showConfirm('确定取消该订单？', ['取消', '确定']) === '确定') …`.
 */
export function showConfirm<const L extends string>(message: string, buttons: readonly [L, ...L[]], title?: string): Promise<L> {
  return new Promise((resolve) => {
    host.dialogs.confirm(message, [...buttons], (index) => resolve(buttons[index] ?? buttons[0]), title)
  })
}

