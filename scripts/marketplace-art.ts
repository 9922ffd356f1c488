// Draws the marketplace's app pictures (src/marketplace/art/*.svg) into WebP files under
// public/images/marketplace/, through the browser's own canvas. The home tab's first screen shows
// them: a raster picture is decoded off the main thread, where an SVG with text is laid out and
// painted on it. Run after changing a picture: npx tsx scripts/marketplace-art.ts
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { launchBrowser, root } from '../e2e/harness'

const source = join(root, 'src', 'marketplace', 'art')
const target = join(root, 'public', 'images', 'marketplace')
/** How many pixels a picture gets per unit of its SVG size (its size is what it shows at 2x). */
const SCALE: Record<string, number> = { platform: 1.5 }

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

// Page-side code as text: tsx's transform wraps functions in a helper the page does not have.
const drawSource = `async ({ svg, scale }) => {
  const img = new Image()
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(img.naturalWidth * scale)
  canvas.height = Math.round(img.naturalHeight * scale)
  canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height)
  return canvas.toDataURL('image/webp', 0.9)
}`

async function main(): Promise<void> {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>')
    for (const file of svgFiles(source)) {
      const name = relative(source, file)
      const scale = SCALE[dirname(name)] ?? 1
      const data = (await page.evaluate(`(${drawSource})(${JSON.stringify({ svg: readFileSync(file, 'utf8'), scale })})`)) as string
      const out = join(target, name.replace(/\.svg$/, '.webp'))
      mkdirSync(dirname(out), { recursive: true })
      const bytes = Buffer.from(data.split(',')[1] ?? '', 'base64')
      writeFileSync(out, bytes)
      console.log(`${relative(root, out)}  ${bytes.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
