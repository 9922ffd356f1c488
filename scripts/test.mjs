// `npm test`: installs what is missing, then type-check, lint, unit and page tests, build and
// browser journeys, in that order, stopping at the first step that fails with its exit code.
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { root, run } from './lib.mjs'

/**
 * Holds one JSON report per vitest project, named after the project; vitestArgs writes them and
 * counts reads them back.
 */
const reports = join(root, 'test-results')

/** Vitest's JSON report beside its usual output, so the closing line can count every test. */
function vitestArgs(project) {
  return ['run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, `${project}.json`)}`]
}

/**
 * Run from first to last. `bin` is a name in node_modules/.bin, and `report` marks the steps whose
 * tests are counted: it must equal the project given to vitestArgs, since both become the same
 * file name.
 */
const steps = [
  { title: 'Type-check (vue-tsc)', bin: 'vue-tsc', args: ['--noEmit', '-p', 'tsconfig.json'] },
  { title: 'Lint (eslint)', bin: 'eslint', args: ['.'] },
  { title: 'Unit and page tests (vitest, project unit)', bin: 'vitest', args: vitestArgs('unit'), report: 'unit' },
  { title: 'Build (vite build)', bin: 'vite', args: ['build'] },
  { title: 'Browser journeys (vitest, project journeys)', bin: 'vitest', args: vitestArgs('journeys'), report: 'journeys' },
]

/**
 * Gives undefined when the report is absent or is not valid JSON, as when vitest stops before
 * writing it; the totals then stay as they were.
 */
function counts(project) {
  try {
    const r = JSON.parse(readFileSync(join(reports, `${project}.json`), 'utf8'))
    return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) }
  } catch {
    return undefined
  }
}

function heading(text) {
  const line = '='.repeat(Math.max(60, text.length + 8))
  console.log(`\n${line}\n=== ${text}\n${line}`)
}

heading('Dependencies')
const installed = ensureDeps()
if (installed !== 0) process.exit(installed)
console.log('node_modules matches package-lock.json')

// Emptied before any step runs, so a vitest step that writes no report cannot be counted from an
// earlier run's file.
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const total = { passed: 0, failed: 0, skipped: 0 }
for (const [i, step] of steps.entries()) {
  heading(`Step ${i + 1}/${steps.length}: ${step.title}`)
  const started = Date.now()
  const code = await run(step.bin, step.args)
  // Read before the exit code is looked at, so the totals printed on a failure include the failing
  // step's own tests.
  const c = step.report ? counts(step.report) : undefined
  if (c) {
    total.passed += c.passed
    total.failed += c.failed
    total.skipped += c.skipped
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1)
  if (code !== 0) {
    console.error(`\nFAILED at step ${i + 1}/${steps.length} (${step.title}) after ${secs} s, exit code ${code}`)
    if (c) console.log(`Tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`)
    process.exit(code)
  }
  console.log(`--- ${step.title}: ok (${secs} s)`)
}

heading('All steps passed')
console.log(`Tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`)
