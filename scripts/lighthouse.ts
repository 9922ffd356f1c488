// Lighthouse's mobile performance audit of the served app (npm start's server, fixture back end),
// in Debian's Chromium: the median of several runs against a target score. Not part of `npm test`:
// its simulated slow network and CPU make it a measurement, not a check for every change. Writes
// .bench/lighthouse.json.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium, root, startFixtureServer } from '../e2e/harness'
import { median, runMain, writeReport } from './measure'

const runs = 3
const target = 0.98
const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'] as const

interface Report {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue?: number; displayValue?: string; score: number | null }>
}

interface Run {
  score: number
  values: Record<(typeof metrics)[number], number>
}

function lighthouse(url: string, out: string): Promise<number> {
  const args = [
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    // Root (as in CI) runs Chromium without its sandbox, as Playwright does for the journeys.
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ]
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'lighthouse'), args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CHROME_PATH: findChromium() },
    })
    child.on('error', () => resolve(127))
    child.on('exit', (code) => resolve(code ?? 1))
  })
}

async function main(): Promise<number> {
  const server = await startFixtureServer()
  const tmp = join(tmpdir(), `tamblor-lighthouse-${process.pid}`)
  mkdirSync(tmp, { recursive: true })
  try {
    const done: Run[] = []
    for (let i = 0; i < runs; i++) {
      const out = join(tmp, `run-${i + 1}.json`)
      const code = await lighthouse(server.url, out)
      if (code !== 0) throw new Error(`lighthouse exited with ${code}`)
      const report = JSON.parse(readFileSync(out, 'utf8')) as Report
      const values = Object.fromEntries(metrics.map((m) => [m, report.audits[m]?.numericValue ?? Number.NaN])) as Run['values']
      done.push({ score: report.categories.performance.score, values })
      const shown = metrics.map((m) => `${m} ${report.audits[m]?.displayValue ?? '?'}`).join(', ')
      console.log(`run ${i + 1}/${runs}: performance ${Math.round(report.categories.performance.score * 100)} (${shown})`)
    }
    const score = median(done.map((r) => r.score))
    const medians = Object.fromEntries(metrics.map((m) => [m, median(done.map((r) => r.values[m]))]))
    console.log(`\nMedian of ${runs} runs, Lighthouse mobile (simulated slow 4G, 4x CPU): performance ${Math.round(score * 100)}`)
    for (const m of metrics) console.log(`  ${m.padEnd(26)}${(m === 'cumulative-layout-shift' ? medians[m].toFixed(3) : `${Math.round(medians[m])} ms`).padStart(10)}`)
    // Lighthouse shows the score rounded to a whole number: 97.5 shows as 98.
    const met = Math.round(score * 100) >= Math.round(target * 100)
    console.log(`Target ${Math.round(target * 100)}: ${met ? 'met' : 'NOT MET'}`)
    console.log(`Wrote ${writeReport('lighthouse.json', { runs: done, median: { score, ...medians }, target })}`)
    return met ? 0 : 1
  } finally {
    rmSync(tmp, { recursive: true, force: true })
    await server.stop()
  }
}

runMain(main)
