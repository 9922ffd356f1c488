// Small helpers shared by the project's Node scripts: the project root and running its local binaries.
import { spawn } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Path of a binary installed in node_modules/.bin. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
}

/**
 * Runs a local binary with inherited stdio; resolves to its exit code. SIGINT and SIGTERM sent to
 * this process are passed on, so stopping a script stops what it started.
 */
export function run(name, args, options = {}) {
  return new Promise((resolveCode) => {
    const child = spawn(bin(name), args, { cwd: root, stdio: 'inherit', ...options })
    const forward = (signal) => child.kill(signal)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    child.on('error', (err) => {
      console.error(`could not start ${name}: ${err.message}`)
      resolveCode(127)
    })
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward)
      process.off('SIGTERM', forward)
      resolveCode(code ?? (signal ? 128 + (signal === 'SIGINT' ? 2 : 15) : 1))
    })
  })
}
