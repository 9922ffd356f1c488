// Draws the app's pictures into WebP files through the browser's own canvas: the marketplace's
// (src/marketplace/art/*.svg, into public/images/marketplace/) and the splash (src/core/art/,
// into public/images/). The splash and the home tab's first screen show them: a raster picture
// is decoded off the main thread, where an SVG with text is laid out and painted on it, its
// fonts looked up first. Run after changing a picture: npx tsx scripts/art.ts
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { launchBrowser, root } from '../e2e/harness'

/** Each folder of drawings and the folder its pictures go to. */
const FOLDERS: [source: string, target: string][] = [
  [join(root, 'src', 'marketplace', 'art'), join(root, 'public', 'images', 'marketplace')],
  [join(root, 'src', 'core', 'art'), join(root, 'public', 'images')],
]
/**
 * How many pixels a picture gets per unit of its SVG size, by its path in its folder; the
 * marketplace's drawings are drawn at their 2x size, the splash at its CSS size.
 */
const SCALE: Record<string, number> = { platform: 1.5, 'splash.svg': 2 }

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
    for (const [source, target] of FOLDERS) for (const file of svgFiles(source)) {
      const name = relative(source, file)
      const scale = SCALE[name] ?? SCALE[dirname(name)] ?? 1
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
