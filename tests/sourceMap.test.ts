// @vitest-environment node
// The build's entry chunk starts with the compile hint, a line the bundler did not write: its
// source map must still point every place of the chunk at the source it came from.
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'

/** Where in `code` (1-based line, 0-based column, as source maps count) `text` first stands. */
function placeOf(code: string, text: string): { line: number; column: number } {
  const at = code.indexOf(text)
  expect(at, `"${text}" in the chunk`).toBeGreaterThanOrEqual(0)
  const before = code.slice(0, at)
  return { line: before.split('\n').length, column: at - before.lastIndexOf('\n') - 1 }
}

describe('the entry chunk', () => {
  it('starts with the compile hint, and its source map points each text at its own source line', async () => {
    const out = (await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      build: { sourcemap: true, write: false },
    })) as Rolldown.RolldownOutput
    const entry = out.output.find((o): o is Rolldown.OutputChunk => o.type === 'chunk' && o.isEntry)!
    const file = out.output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === `${entry.fileName}.map`)!
    expect(entry.code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
    const map = new TraceMap(typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source))
    // texts from a few sources, near the chunk's top, its middle and its end
    const texts = ['[launch] the home tab is not ready after', '[windows] no page', '[lazy] component failed to load']
    for (const text of texts) {
      const found = originalPositionFor(map, placeOf(entry.code, text))
      expect(found.source, text).not.toBeNull()
      const source = map.sourcesContent![map.sources.indexOf(found.source)]!
      expect(source.split('\n')[found.line! - 1], text).toContain(text)
    }
  }, 60_000)
})
