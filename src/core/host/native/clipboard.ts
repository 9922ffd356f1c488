/** The clipboard in the shell, with the app's own last write kept (see `lastWrittenByApp`). */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardAccess } from '../types'

export type ClipboardPluginAccess = Pick<ClipboardPlugin, 'read' | 'write'>

export function createNativeClipboard(plugin: ClipboardPluginAccess): ClipboardAccess {
  let written: string | undefined
  return {
    lastWrittenByApp: () => written,
    async readText() {
      try {
        const { value, type } = await plugin.read()
        // a picture on the clipboard is no text (its value is its data address)
        return typeof value === 'string' && !/^image/i.test(type ?? '') ? value : ''
      } catch {
        // an empty clipboard is an error on some phones
        return ''
      }
    },
    async writeText(text) {
      written = text
      try {
        await plugin.write({ string: text })
      } catch (err) {
        console.warn(`[host] the clipboard refused the text: ${String(err)}`)
      }
    },
  }
}
