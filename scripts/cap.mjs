// Runs the Capacitor CLI at the version of the installed @capacitor/core, on Node 22 (which the
// CLI needs) taken from the npm registry's `node` package, so the project keeps its own Node
// floor. `node scripts/cap.mjs sync`, `node scripts/cap.mjs open android`...
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { root } from './lib.mjs'

/** The Node major version the Capacitor CLI runs on. */
export const CLI_NODE = 'node@22'

/** The CLI's version: the one of @capacitor/core in node_modules, so both speak alike. */
export function cliVersion() {
  return JSON.parse(readFileSync(join(root, 'node_modules', '@capacitor', 'core', 'package.json'), 'utf8')).version
}

/** Runs `cap <args>`; resolves to its exit code. */
export function cap(args) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  const argv = ['--yes', '-p', CLI_NODE, '-p', `@capacitor/cli@${cliVersion()}`, 'cap', ...args]
  return new Promise((resolveCode) => {
    // npm's own notices about the CLI's engine (it runs on the Node 22 it brings) are not ours to show.
    const child = spawn(npx, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, npm_config_loglevel: 'error', npm_config_update_notifier: 'false' } })
    child.on('error', (err) => {
      console.error(`could not start npx: ${err.message}`)
      resolveCode(127)
    })
    child.on('exit', (code) => resolveCode(code ?? 1))
  })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(await cap(process.argv.slice(2)))
}
