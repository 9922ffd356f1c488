// What the measuring scripts (bench, lighthouse) share: the median of their runs, their report in
// .bench/, and ending the process with their outcome.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from '../e2e/harness'

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Writes `.bench/<name>` as JSON with the date; returns its path from the project root. */
export function writeReport(name: string, report: Record<string, unknown>): string {
  const dir = join(root, '.bench')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), JSON.stringify({ date: new Date().toISOString(), ...report }, null, 2) + '\n')
  return join('.bench', name)
}

/** Runs a script's main and exits with its code (1 when it throws). */
export function runMain(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(err)
      process.exit(1)
    },
  )
}
