// Journey: the built app as `npm start` serves it: compressed, cached as a deployment caches it,
// its first stylesheet in the page without the icon font, and the first screen's pictures fetched
// without waiting for the script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('serving')
})

afterAll(async () => {
  await run?.close()
})

const get = (path: string, acceptEncoding = 'gzip, deflate, br') =>
  // Node's fetch decodes the body; the headers say what was sent.
  fetch(new URL(path, run.server.url), { headers: { 'Accept-Encoding': acceptEncoding } })

describe('the served app', () => {
  it('sends index.html to be asked for again, with its stylesheet inside and the icon font a file of its own', async () => {
    const res = await get('/')
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(res.headers.get('content-encoding')).toBe('br')
    const html = await res.text()
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    const css = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
    expect(css).toContain('.win-layer')
    expect(css).not.toContain('data:font')
    const face = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/.exec(css)?.[0] ?? ''
    expect(face).toContain('font-display:block')
    const fontPath = /url\(([^)]+\.woff2)\)/.exec(face)?.[1] ?? ''
    expect(fontPath).toMatch(/^\/assets\/vant-icon-[\w-]+\.woff2$/)

    const font = await get(fontPath)
    expect(font.headers.get('content-type')).toBe('font/woff2')
    expect(font.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(Buffer.from(await font.arrayBuffer()).subarray(0, 4).toString()).toBe('wOF2')

    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? ''
    const texts = new Set<string>()
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const js = await get(script, accept)
      expect(js.headers.get('content-encoding'), accept).toBe(encoding)
      expect(js.headers.get('vary')).toContain('Accept-Encoding')
      expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      texts.add(await js.text())
    }
    // One script, whichever way it was sent.
    expect(texts.size).toBe(1)
    expect([...texts][0].length).toBeGreaterThan(50_000)
  })

  it('fetches the home tab’s own pictures beside the script: each one it shows, none after it is drawn', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await page.goto(run.server.url)
    await page.locator('.newcomer-heading').waitFor({ state: 'visible' })
    await page.locator('.win-layer[data-window-id="new_Index"] [data-list="taobao"] .goods-card').first().waitFor()
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming
        return { name: new URL(r.name).pathname, initiator: r.initiatorType, start: r.startTime, end: r.responseEnd }
      }),
    )
    const script = timings.find((t) => /^\/assets\/index-[\w-]+\.js$/.test(t.name))
    const preloaded = timings.filter((t) => t.initiator === 'link' && t.name.startsWith('/images/'))
    for (const picture of preloaded) expect(picture.start, picture.name).toBeLessThan(script!.end)
    // The free gifts' mark blinks every 1.5 s between two pictures: it starts lit, and the lit one
    // is fetched ahead, whichever it shows by the time a loaded machine gets here.
    const asFirstDrawn = (name: string) => name.replace(/\/flash-off\.webp$/, '/flash-on.webp')
    // the tab's own pictures, in <img>s or as backgrounds, but for those left to load when they come near
    const shown = await page.evaluate(() => {
      const tab = document.querySelector('.win-layer[data-window-id="new_Index"]')!
      const path = (url: string) => new URL(url, location.href).pathname
      const imgs = [...tab.querySelectorAll('img')].map((img) => ({ name: path(img.currentSrc || img.src), lazy: img.loading === 'lazy' }))
      const backgrounds = [...tab.querySelectorAll('*')]
        .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
        .filter((url): url is string => url !== undefined)
        .map((url) => ({ name: path(url), lazy: false }))
      return [...imgs, ...backgrounds]
    })
    const pictures = shown.map((p) => ({ ...p, name: asFirstDrawn(p.name) }))
    const eager = [...new Set(pictures.filter((p) => !p.lazy && p.name.startsWith('/images/')).map((p) => p.name))]
    expect(eager.length).toBeGreaterThan(5)
    expect(eager.filter((name) => !preloaded.some((t) => t.name === name))).toEqual([])
    // and each picture fetched ahead is one the tab shows
    expect(preloaded.map((t) => t.name).filter((name) => !pictures.some((p) => p.name === name))).toEqual([])
    await run.shot(page, 'home')
    expect(errors).toEqual([])
  })
})
