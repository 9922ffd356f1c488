// Journey: the description markup the joint-purchase detail shows, made safe in a real browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, root } from './harness'

let browser: Browser
let page: Page
let tmp: string

// The helper as the app bundles it, with the settings it reads, in one script for a blank page.
async function bundle(): Promise<string> {
  tmp = mkdtempSync(join(tmpdir(), 'tamblor-markup-'))
  const entry = join(tmp, 'entry.ts')
  writeFileSync(
    entry,
    `export { parseDomImglazyload, loadSanitiser } from ${JSON.stringify(join(root, 'src/core/links/lazyMarkup.ts'))}\n` +
      `export { overrideSettings } from ${JSON.stringify(join(root, 'src/core/config.ts'))}\n`,
  )
  const out = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    // a library build leaves the framework's build-mode checks to its user: this page is that user
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // one script: the sanitiser, a chunk of its own in the app, comes inside it
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'Markup', fileName: 'markup' }, rollupOptions: { output: { inlineDynamicImports: true } } },
  })
  const result = Array.isArray(out) ? out[0] : out
  if (!result || !('output' in result)) throw new Error('no bundle')
  return result.output[0].code
}

beforeAll(async () => {
  const code = await bundle()
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><head></head><body></body></html>')
  await page.addScriptTag({ content: code })
  await page.evaluate(async () => {
    const w = window as unknown as { Markup: { overrideSettings(s: Record<string, string>): void; loadSanitiser(): Promise<void> } }
    w.Markup.overrideSettings({ imageHost: 'https://img.tamblor.cn/' })
    await w.Markup.loadSanitiser()
  })
})

afterAll(async () => {
  await browser?.close()
  if (tmp) rmSync(tmp, { recursive: true, force: true })
})

const clean = (html: string) =>
  page.evaluate((h) => (window as unknown as { Markup: { parseDomImglazyload(x: string): string } }).Markup.parseDomImglazyload(h), html)

describe('description markup in Chromium', () => {
  it.each([
    ['a script between paragraphs', '<p>好米</p><script>window.stolen=1</script><p>包邮</p>', '<p>好米</p><p>包邮</p>'],
    ['objects and frames side by side', '<object data="x.swf"></object><embed src="x.swf"><iframe src="https://evil.cn"></iframe><b>粗体</b>', '<b>粗体</b>'],
    ['styles and forms (their text stays, as text)', '<style>body{display:none}</style><form action="https://evil.cn"><input name="pwd"><button>提交</button></form><i>说明</i>', '提交<i>说明</i>'],
    ['handlers on every picture', '<img src="/a.jpg" onerror="window.stolen=1"><img src="/b.jpg" onload="window.stolen=1">', '<img src="https://img.tamblor.cn/a.jpg" loading="lazy" decoding="async"><img src="https://img.tamblor.cn/b.jpg" loading="lazy" decoding="async">'],
    ['an svg with a script', '<svg><script>window.stolen=1</script><circle r="4"></circle></svg><p>图</p>', '<svg><circle r="4"></circle></svg><p>图</p>'],
    ['script addresses', '<a href="javascript:window.stolen=1">x</a><a href="https://m.tamblor.cn/">y</a>', '<a>x</a><a href="https://m.tamblor.cn/" target="_blank" rel="noopener noreferrer">y</a>'],
  ])('%s', async (_label, html, expected) => {
    expect(await clean(html)).toBe(expected)
  })

  it('nothing of the markup ran', async () => {
    await page.evaluate(async (html) => {
      const box = document.createElement('div')
      box.innerHTML = html
      document.body.append(box)
      // An inline handler left in would run before this listener: once it has fired, it would have.
      const img = box.querySelector('img')
      if (img && !img.complete) await new Promise((r) => (img.addEventListener('error', r), img.addEventListener('load', r)))
    }, await clean('<img src="x" onerror="window.stolen=1"><svg onload="window.stolen=1"></svg>'))
    expect(await page.evaluate(() => (window as unknown as { stolen?: number }).stolen)).toBeUndefined()
  })
})
