// Every unit and page test runs under this: a console error or warning that the test did not
// announce, or an unhandled rejection, fails the test that caused it.
import { afterEach, beforeEach, expect } from 'vitest'
import { takeConsoleFaults, watchConsole } from './console'

watchConsole()

beforeEach(() => {
  takeConsoleFaults()
})

afterEach(() => {
  const faults = takeConsoleFaults()
  expect(faults, 'unexpected console output or unhandled rejection').toEqual([])
})
