// Console watch for tests: unexpected errors and warnings are collected and fail the test;
// a test that expects one says so with `expectConsole`.

type Level = 'error' | 'warn'

interface Expected {
  level: Level
  pattern: RegExp
  seen: number
}

let faults: string[] = []
let expected: Expected[] = []
let installed = false

function text(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')
}

function record(level: Level, args: unknown[]): void {
  const line = text(args)
  const hit = expected.find((e) => e.level === level && e.pattern.test(line))
  if (hit) {
    hit.seen++
    return
  }
  faults.push(`console.${level}: ${line}`)
}

/** Installs the watch once per test file. */
export function watchConsole(): void {
  if (installed) return
  installed = true
  console.error = (...args: unknown[]) => record('error', args)
  console.warn = (...args: unknown[]) => record('warn', args)
  process.on('unhandledRejection', (reason) => {
    faults.push(`unhandled rejection: ${text([reason])}`)
  })
}

/**
 * Announces console output the test expects; returns the number of matching lines seen so far.
 * Expectations last until the end of the test.
 */
export function expectConsole(level: Level, pattern: RegExp): () => number {
  const e: Expected = { level, pattern, seen: 0 }
  expected.push(e)
  return () => e.seen
}

/** Returns the faults collected since the last call and forgets the expectations. */
export function takeConsoleFaults(): string[] {
  const out = faults
  faults = []
  expected = []
  return out
}
