/**
 * `npm run devserver`: the stand-in on DEVSERVER_PORT (default 8089), serving the built app from dist/ when
 * it has been built.
 */

import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startDevServer } from './server'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const port = Number(process.env.DEVSERVER_PORT ?? 8089)
// Text such as "abc" turns into NaN and fails the whole-number check; an empty variable turns into
// 0, which is in range.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEVSERVER_PORT must be a port number, got "${process.env.DEVSERVER_PORT}"`)
  process.exit(1)
}

const hasApp = existsSync(`${dist}/index.html`)
/**
 * process.exit never returns, so past this statement `server` is a running server.
 */
const server = await startDevServer({ port, staticDir: hasApp ? dist : undefined }).catch(
  (e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? `port ${port} is in use: stop the other server or set DEVSERVER_PORT` : e)
    process.exit(1)
  },
)
console.log(`stand-in server listening on ${server.url}`)
console.log(hasApp ? `open ${server.url}/` : 'no dist/ yet: run "npm run build" to serve the app from here')
console.log('demo account: demo / demo1234')

// `once` drops the handler after the first signal, so a second Ctrl+C gets Node's default and ends
// the process even while close is still waiting.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
