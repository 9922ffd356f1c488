// Profiles the benchmark's 500-product list on the throttled phone, to find what a row or a
// scroll costs: `npx tsx scripts/profileList.ts` after a build (`npx vite build`). It opens the
// list cold and scrolls it top to bottom as the benchmark does, once for each of `runs`
// browser contexts, and prints for the open and for the scroll the main thread's time by trace
// event, the JS functions that take it (time under each, from the CPU profile) and every task
// over 50 ms with what it was made of. The last run's traces go to /tmp/list-open.json and
// /tmp/list-scroll.json (open them in the browser's performance panel).
import { writeFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchBrowser, startFixtureServer } from '../e2e/harness'
import { startBeforeLongList } from './benchMall'

const cpuThrottling = 4
const runs = Number(process.argv[2] ?? 1)
const officialList = '.win-layer[data-window-id="productlist_android"]'
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing']

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}
interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { name?: string }
}

/** Runs `act` while the CPU profile and the trace record; returns what it gave with both. */
async function record<T>(browser: Browser, page: Page, cdp: CDPSession, act: () => Promise<T>): Promise<{ value: T; profile: Profile; trace: Buffer }> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await browser.startTracing(page, { categories })
  await cdp.send('Profiler.start')
  const value = await act()
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile }
  const trace = await browser.stopTracing()
  return { value, profile, trace }
}

function printProfile(profile: Profile, origin: string, top: number): void {
  const parent = new Map<number, number>()
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id)
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const total = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame
      const key = `${f.functionName || '(anonymous)'} ${f.url.replace(origin, '/')}:${f.lineNumber + 1}`
      if (seen.has(key)) continue
      seen.add(key)
      total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
    }
  })
  console.log(`  JS, time under each function (ms), top ${top}:`)
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${v.toFixed(1).padStart(10)}  ${k}`)
}

function printTrace(trace: Buffer, top: number): void {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const own = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined)
  const sumByName = (list: TraceEvent[]) => {
    const by = new Map<string, number>()
    for (const e of list) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000)
    return [...by].sort((a, b) => b[1] - a[1])
  }
  const tasks = own.filter((e) => e.name === 'RunTask')
  const long = tasks.filter((t) => t.dur! > 50_000)
  console.log(`  main thread: ${tasks.length} tasks, ${long.length} over 50 ms; time by event (ms, nested events counted in each):`)
  for (const [k, v] of sumByName(own).slice(0, top)) console.log(`${v.toFixed(1).padStart(10)}  ${k}`)
  for (const t of long) {
    const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
    const parts = sumByName(inside).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`)
    console.log(`  long task ${(t.dur! / 1000).toFixed(0)} ms: ${parts.join(', ')}`)
  }
}

async function main(): Promise<void> {
  const server = await startFixtureServer()
  const browser = await launchBrowser()
  try {
    for (let run = 1; run <= runs; run++) {
      const { context, page, cdp } = await startBeforeLongList(browser, server, cpuThrottling)

      const open = await record(browser, page, cdp, async () => {
        return (await page.evaluate(`new Promise((resolve) => {
          const t0 = performance.now()
          const look = () => {
            if (((l) => l && [...l.children].reduce((n, el) => n + (el.classList.contains('core-list-run') ? el.childElementCount : el.classList.contains('mall-card') ? 1 : 0), 0) >= 500)(document.querySelector(${JSON.stringify(`${officialList} .van-list`)}))) resolve(performance.now() - t0)
            else requestAnimationFrame(look)
          }
          location.hash = '#open=productlist_android'
          requestAnimationFrame(look)
        })`)) as number
      })
      console.log(`run ${run}: open to 500 rows drawn ${Math.round(open.value)} ms`)
      printProfile(open.profile, server.url, 25)
      printTrace(open.trace, 20)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1000)

      const scroll = await record(browser, page, cdp, async () => {
        return (await page.evaluate(`new Promise((resolve) => {
          const scroller = document.querySelector(${JSON.stringify(`${officialList} .win-content`)})
          const end = scroller.scrollHeight - scroller.clientHeight
          const t0 = performance.now()
          const step = (now) => {
            const y = Math.min(end, ((now - t0) / 1000) * 2400)
            scroller.scrollTop = y
            if (y < end) requestAnimationFrame(step)
            else setTimeout(() => resolve(performance.now() - t0), 300)
          }
          requestAnimationFrame(step)
        })`)) as number
      })
      console.log(`run ${run}: scrolled in ${Math.round(scroll.value)} ms`)
      printProfile(scroll.profile, server.url, 15)
      printTrace(scroll.trace, 15)
      if (run === runs) {
        writeFileSync('/tmp/list-open.json', open.trace)
        writeFileSync('/tmp/list-scroll.json', scroll.trace)
      }
      await context.close()
      await server.reset()
    }
  } finally {
    await browser.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
