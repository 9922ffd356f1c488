/**
 * The host's cache in the shell: the app's cache folder (the web view's cached pages and
 * pictures live there too), measured by adding up its files and cleared entry by entry.
 */
import { Directory } from '@capacitor/filesystem'
import type { CacheStore } from '../types'
import type { FilesAccess } from './pictures'

export function createNativeCache(files: FilesAccess): CacheStore {
  async function sizeOf(path: string): Promise<number> {
    const { files: entries } = await files.readdir({ path, directory: Directory.Cache })
    let total = 0
    for (const entry of entries) {
      const inner = path === '' ? entry.name : `${path}/${entry.name}`
      if (entry.type === 'directory') total += await sizeOf(inner).catch(() => 0)
      else total += Number.isFinite(entry.size) && entry.size > 0 ? entry.size : 0
    }
    return total
  }
  return {
    size: () => sizeOf('').catch(() => 0),
    async clear() {
      try {
        const { files: entries } = await files.readdir({ path: '', directory: Directory.Cache })
        // one entry the system holds on to does not keep the others
        const removed = await Promise.allSettled(
          entries.map((e) =>
            e.type === 'directory'
              ? files.rmdir({ path: e.name, directory: Directory.Cache, recursive: true })
              : files.deleteFile({ path: e.name, directory: Directory.Cache }),
          ),
        )
        const left = removed.filter((r) => r.status === 'rejected').length
        return left === 0 ? { ok: true } : { ok: false, code: -1, message: `有${left}项缓存未能清除` }
      } catch (err) {
        return { ok: false, code: -1, message: `缓存清除失败：${String(err)}` }
      }
    },
  }
}
