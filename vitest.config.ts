import { availableParallelism } from 'node:os'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * How many journey files run side by side: JOURNEY_WORKERS when set, otherwise half the machine's
 * cores (4 on 8), at most 6. Each file drives a Chromium of its own against a fixture server of its
 * own, and a journey waits for the page, never for a fixed time, so a busy machine makes it
 * slower, not red. Half the cores leaves room for what else the machine is doing; the cap keeps a
 * large machine from being filled with browsers.
 */
function journeyWorkers(): number {
  const set = process.env.JOURNEY_WORKERS
  if (set !== undefined && set !== '') {
    const n = Number(set)
    if (!Number.isInteger(n) || n < 1) throw new Error(`JOURNEY_WORKERS=${set}: give a whole number of 1 or more`)
    return n
  }
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'fixture/**/*.test.ts', 'tests/**/*.test.ts'],
            setupFiles: ['tests/setup.ts'],
            // page tests boot the whole app; a loaded machine must not turn a slow one into a failure
            testTimeout: 15_000,
            // Vant's modules import their own styles; let Vite take them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'journeys',
            environment: 'node',
            include: ['e2e/**/*.journey.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // a polled check waits as long as Playwright's own waits for the page (10 s), not 1 s:
            // beside other journeys a page is slower, and a check fails only when it never holds
            expect: { poll: { timeout: 10_000 } },
            maxWorkers: journeyWorkers(),
            // after the unit project when both run in one go: the journeys need the build anyway
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
)
