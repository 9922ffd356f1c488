// Draws the app's pictures into WebP files through the browser's own canvas: the marketplace's
// (src/marketplace/art/*.svg, into public/images/marketplace/) and the splash (src/core/art/,
// into public/images/). The splash and the home tab's first screen show them: a raster picture
// is decoded off the main thread, where an SVG with text is laid out and painted on it, its
// fonts looked up first. The pictures the home tab's first screen shows together are drawn side
// by side into one file each (src/marketplace/sprites.ts). Run after changing a picture:
// npx tsx scripts/art.ts
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { launchBrowser, root } from '../e2e/harness'
import { SPRITES, SPRITE_FILES } from '../src/marketplace/sprites'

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
/**
 * Pictures drawn on a colour of their own instead of a clear background, by path: the splash's
 * mark stands on the splash's red, and a picture without an alpha channel is a fraction of the size.
 */
const BACKGROUND: Record<string, string> = { 'splash.svg': '#ff003c' }
/** WebP quality by path (0.9 unless given): the splash shows for a moment, at the start. */
const QUALITY: Record<string, number> = { 'splash.svg': 0.8 }

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

// Page-side code as text: tsx's transform wraps functions in a helper the page does not have.
// Draws the drawings side by side, left to right, into one picture.
const drawSource = `async ({ svgs, scale, background, quality }) => {
  const imgs = await Promise.all(svgs.map(async (svg) => {
    const img = new Image()
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
    await img.decode()
    return img
  }))
  const canvas = document.createElement('canvas')
  canvas.width = imgs.reduce((w, img) => w + Math.round(img.naturalWidth * scale), 0)
  canvas.height = Math.max(...imgs.map((img) => Math.round(img.naturalHeight * scale)))
  const ctx = canvas.getContext('2d', { alpha: !background })
  if (background) {
    ctx.fillStyle = background
    ctx.fillRect(0, 0, canvas.width, canvas.height)
  }
  let x = 0
  for (const img of imgs) {
    const w = Math.round(img.naturalWidth * scale)
    ctx.drawImage(img, x, 0, w, Math.round(img.naturalHeight * scale))
    x += w
  }
  return canvas.toDataURL('image/webp', quality)
}`

/** The marketplace drawings that go into a sprite instead of a file of their own, and the sprites. */
const marketplaceArt = FOLDERS[0]![0]
const sprites = Object.entries(SPRITE_FILES).map(([key, { drawings, file }]) => ({
  file,
  svgs: SPRITES[key as keyof typeof SPRITES].map((name) => join(marketplaceArt, drawings, `${name}.svg`)),
}))
const inSprites = new Set(sprites.flatMap((sprite) => sprite.svgs))

async function main(): Promise<void> {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>')
    const draw = async (svgs: string[], scale: number, out: string, name = '') => {
      const texts = svgs.map((file) => readFileSync(file, 'utf8'))
      const options = { svgs: texts, scale, background: BACKGROUND[name], quality: QUALITY[name] ?? 0.9 }
      const data = (await page.evaluate(`(${drawSource})(${JSON.stringify(options)})`)) as string
      mkdirSync(dirname(out), { recursive: true })
      const bytes = Buffer.from(data.split(',')[1] ?? '', 'base64')
      writeFileSync(out, bytes)
      console.log(`${relative(root, out)}  ${bytes.length} bytes`)
    }
    for (const [source, target] of FOLDERS) {
      for (const file of svgFiles(source)) {
        if (inSprites.has(file)) continue
        const name = relative(source, file)
        await draw([file], SCALE[name] ?? SCALE[dirname(name)] ?? 1, join(target, name.replace(/\.svg$/, '.webp')), name)
      }
    }
    for (const sprite of sprites) await draw(sprite.svgs, 1, join(FOLDERS[0]![1], sprite.file))
  } finally {
    await browser.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
