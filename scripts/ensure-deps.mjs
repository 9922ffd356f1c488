// Installs the locked dependencies when node_modules is missing or was installed from another lock file.
//
// The hash of the package-lock.json that node_modules was installed from is kept in
// node_modules/.lock-hash; when it matches, this is a no-op. Otherwise the tree is checked against
// the lock file first, so a tree already brought up to date by hand (npm install) is not wiped
// and reinstalled: only its hash is recorded.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const lockPath = join(root, 'package-lock.json')
const modulesPath = join(root, 'node_modules')
const hashPath = join(modulesPath, '.lock-hash')

function lockHash() {
  return createHash('sha256').update(readFileSync(lockPath)).digest('hex')
}

function recordedHash() {
  try {
    return readFileSync(hashPath, 'utf8').trim()
  } catch {
    return undefined
  }
}

function installedVersion(pkgDir) {
  try {
    return JSON.parse(readFileSync(join(root, pkgDir, 'package.json'), 'utf8')).version
  } catch {
    return undefined
  }
}

/** Whether every locked package is installed at its locked version (optional ones may be absent). */
function treeMatchesLock() {
  const lock = JSON.parse(readFileSync(lockPath, 'utf8'))
  const packages = lock.packages ?? {}
  for (const [path, entry] of Object.entries(packages)) {
    if (path === '' || entry.link || !entry.version) continue
    const version = installedVersion(path)
    if (version === undefined) {
      // Platform-specific optional packages (native bindings for other systems) are never installed.
      if (entry.optional || entry.devOptional) continue
      return false
    }
    if (version !== entry.version) return false
  }
  return true
}

/** Makes node_modules match package-lock.json; returns the exit code (0 when all is in place). */
export function ensureDeps() {
  if (!existsSync(lockPath)) {
    console.error('ensure-deps: package-lock.json is missing')
    return 1
  }
  const wanted = lockHash()
  if (existsSync(modulesPath)) {
    if (recordedHash() === wanted) return 0
    if (treeMatchesLock()) {
      writeFileSync(hashPath, wanted + '\n')
      return 0
    }
  }
  console.log('Installing dependencies from package-lock.json (npm ci) ...')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const run = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (run.error) {
    console.error(`ensure-deps: could not run npm: ${run.error.message}`)
    return 1
  }
  if (run.status !== 0) return run.status ?? 1
  writeFileSync(hashPath, wanted + '\n')
  return 0
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureDeps())
}
