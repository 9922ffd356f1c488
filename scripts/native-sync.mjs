// `npm run native:sync`: builds the web app and copies it, with the plugins' native parts and the
// shell's settings, into the Android and iOS projects (`cap sync`). Needs neither the Android SDK
// nor Xcode; it checks that both projects received the build.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { root, run } from './lib.mjs'
import { cap } from './cap.mjs'

/** Where `cap sync` puts the web build in each project. */
export const copiedBuilds = {
  android: join(root, 'android', 'app', 'src', 'main', 'assets', 'public'),
  ios: join(root, 'ios', 'App', 'App', 'public'),
}

function step(code, what) {
  if (code === 0) return
  console.error(`native:sync: ${what} failed (exit code ${code})`)
  process.exit(code)
}

step(ensureDeps(), 'installing the dependencies')
step(await run('vite', ['build']), 'the web build')
step(await cap(['sync', ...process.argv.slice(2)]), 'cap sync')

const built = readFileSync(join(root, 'dist', 'index.html'), 'utf8')
const platforms = process.argv.slice(2).filter((a) => a in copiedBuilds)
for (const platform of platforms.length > 0 ? platforms : Object.keys(copiedBuilds)) {
  const copy = join(copiedBuilds[platform], 'index.html')
  if (!existsSync(copy) || readFileSync(copy, 'utf8') !== built) {
    console.error(`native:sync: the ${platform} project did not receive this build (${copy})`)
    process.exit(1)
  }
  console.log(`native:sync: ${platform} holds this build`)
}
