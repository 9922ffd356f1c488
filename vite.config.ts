import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Vant's icon stylesheet carries its icon font inside, as a base64 data URI: most of the first
 * load's CSS, for glyphs the first screen can show a moment later. In the build the font becomes
 * a file of its own (hashed, cached for good like every asset), fetched when an icon is first
 * drawn, while the rest of the screen is drawn without it. Icons stay blank until it arrives
 * (font-display: block, the usual choice for an icon font: a fallback font would draw a
 * missing-glyph box in their place). The woff fallback on an outside host, which no browser that
 * runs the app needs, is dropped.
 */
/** The declarations of a CSS block's body, split at semicolons outside parentheses (a data URI holds some). */
function declarations(body: string): string[] {
  const out: string[] = []
  let depth = 0
  let current = ''
  for (const ch of body) {
    if (ch === '(') depth += 1
    else if (ch === ')') depth -= 1
    if (ch === ';' && depth === 0) {
      out.push(current)
      current = ''
    } else current += ch
  }
  if (current.trim() !== '') out.push(current)
  return out
}

function iconFontFile(): Plugin {
  let dir = ''
  return {
    name: 'tamblor:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      dir = path.join(config.cacheDir, 'icon-font')
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return undefined
      const face = /@font-face\s*\{[^}]*\}/.exec(code)?.[0]
      const data = face && /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(face)?.[1]
      if (!face || !data) {
        this.error("Vant's icon stylesheet no longer embeds a woff2 font: see iconFontFile in vite.config.ts")
      }
      mkdirSync(dir, { recursive: true })
      const file = path.join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(data, 'base64'))
      // Vite takes a relative url() as one of its assets.
      const url = path.relative(path.dirname(id), file).split(path.sep).join('/')
      const kept = declarations(face.slice(face.indexOf('{') + 1, -1)).filter((d) => !/^\s*(src|font-display)\s*:/.test(d))
      const own = `@font-face{${[...kept, 'font-display:block', `src:url("${url}") format("woff2")`].join(';')}}`
      return { code: code.replace(face, own), map: null }
    },
  }
}

/**
 * The entry stylesheet goes into index.html as a <style>: the first screen (the splash, then the
 * launch page) is drawn as soon as the page arrives instead of a round trip later. It is small
 * (under 10 kB compressed, the icon font being a file of its own); the stylesheets of lazily
 * loaded pages stay files of their own. Its url()s name /assets/... from the root, so they hold
 * in the page as in the file.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'tamblor:inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const asset = bundle[fileName]
          if (!asset || asset.type !== 'asset') return link
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
        })
      },
    },
  }
}

/** V8 takes the hint only as a script's first line: below Vite's first line it is ignored. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Nearly every function of the entry chunk runs while the first screen is drawn. Said so at its
 * top, the browser compiles them all with the script, as it arrives, instead of stopping to
 * compile each one the first time it is called in the middle of drawing the first screen. The
 * other chunks are compiled as usual, function by function as they are used. The line is added
 * after minifying, which drops comments.
 */
function compileEntryAtOnce(): Plugin {
  return {
    name: 'tamblor:compile-entry-at-once',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite's own additions to the top of the chunk
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // The line moves every line of the chunk one down: so must its source map (the chunk's
          // own and the file written beside it), or every stack trace and profile points a line
          // early. A map's lines are its mappings' groups, split at ";": an empty one goes first.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const file = bundle[`${chunk.fileName}.map`]
          if (file?.type === 'asset') {
            const map = JSON.parse(typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)) as { mappings: string }
            map.mappings = `;${map.mappings}`
            file.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant's components are taken on demand, each with its own style, as pages name them.
    Components({ dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    iconFontFile(),
    inlineEntryStylesheet(),
    compileEntryAtOnce(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component (ours and Vant's) is written with setup(): Vue's support of the options API
  // is left out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    // A lazy page's stylesheets are fetched by Vite's loader beside its chunk and must stay in its
    // list; the chunks it imports the browser fetches as the chunk names them. Listing those as
    // well put the file names of every page's shared chunks into the entry (3 kB compressed of
    // the first load), to save a fetch that the app's own files answer at once.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      // Our components have no effects of their own but their styles: a component that a
      // subsystem's index offers and a page does not use stays out of that page's chunk, CSS and all.
      treeshake: { moduleSideEffects: (id, external) => external || !/\/src\/.*\.vue$/.test(id) },
      // The entry lists every lazy page's stylesheets, a hundred names: a chunk and its styles are
      // named by their hash alone, which keeps that list short (the source maps still name the sources).
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
})
