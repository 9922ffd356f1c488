// `npm start`: installs what is missing, builds the app and serves it with the fixture back end.
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './lib.mjs'

const installed = ensureDeps()
if (installed !== 0) process.exit(installed)

console.log('Building the app (vite build) ...')
const built = await run('vite', ['build'])
if (built !== 0) process.exit(built)

// The server prints its address; PORT (default 5180) passes through the environment.
process.exit(await run('tsx', ['fixture/server.ts']))
