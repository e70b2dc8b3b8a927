/**
 * The harness of the browser journeys: the built app (`dist/`) on a fresh stand-in per test file, driven by
 * headless Debian chromium at phone size.
 *
 *   import { expect, it } from 'vitest'
 *   import { useHarness } from './harness'
 *
 *   const h = useHarness()                        // registers beforeAll / afterEach / afterAll
 *
 *   it('shows the projects', async () => {
 *     const page = await h.openApp()              // signed in as "demo", at the entry page
 *     await page.getByText('滨江产业园').first().waitFor()
 *     await h.dev.fault({ path: '/qorTpi/Board/DataM', result: 1, message: '出错了', count: 'once' })
 *     await h.dev.tick()                          // the next BoardData now
 *   })
 *
 * `useHarness(options?)` returns:
 * - `url`, `server` (the stand-in: live `log` and `violations`), `browser`: set once beforeAll has run;
 * - `newPage()`: a new browser context at 390 x 844 (device scale 2, mobile, touch, zh-CN) and its page;
 *   uncaught page errors are collected, console errors are kept in `consoleErrors`;
 * - `signIn(page, userName = 'demo')`: issues a sign-in token and writes `QLNX_openT`, `QLNX_openud` and
 *   `QLNX_openudid` (JSON-encoded, as platform storage keeps them) into the stand-in origin's local storage,
 *   as a sign-in would; resolves with {Token, RoleId, UserId};
 * - `openApp(path?, { user?, page? })`: a new page (or `page`), signed in as `user` (default "demo"; null:
 *   not signed in), opened at `#/<path>` (e.g. "pages/login/login?from=AUTH"), or at the entry page;
 * - `dev`: the stand-in's `/__dev/` controls (fault, clearFaults, latency, push, tick, pushState, revoke,
 *   token, log, violations, saved, reset);
 * - `takeViolations()`, `takePageErrors()`: hand over (and clear) what the after-each check would fail on,
 *   for a test that provokes it on purpose.
 *
 * Beside it: `storeState(page)` reads the app's store out of the page.
 *
 * After each test the check fails on any contract violation the stand-in saw or any uncaught page error, then
 * closes the test's contexts. Options: `app: false` serves no app (tests of the stand-in itself); `push` sets
 * the push hub's timings.
 */

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startDevServer, type DevServer } from '../devserver/server'
import type { FaultSpec } from '../devserver/faults'
import type { ConnectionState, PushOptions } from '../devserver/push'
import type { Violation } from '../devserver/contract'
import type { LogEntry } from '../devserver/requestLog'
import type { SavedRecord } from '../devserver/saved'
import { findChromium, PHONE } from './phone'

export { findChromium, PHONE }

export const DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** The app's store, read from the Vue app mounted in the page. */
export function storeState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as
      | (Element & {
          __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, unknown> } } } } }
        })
      | null
    const state = el?.__vue_app__?.config.globalProperties.$pinia?.state.value.store
    return JSON.parse(JSON.stringify(state ?? {})) as Record<string, unknown>
  })
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
}

export interface SignIn {
  Token: string
  RoleId: string
  UserId: string
}

export interface HarnessOptions {
  /** serve the built app (default true; it must have been built) */
  app?: boolean
  push?: Partial<PushOptions>
}

export interface Harness {
  readonly url: string
  readonly server: DevServer
  readonly browser: Browser
  /** console errors of this test's pages (not a failure by themselves) */
  readonly consoleErrors: string[]
  newPage(): Promise<Page>
  signIn(page: Page, userName?: string): Promise<SignIn>
  openApp(path?: string, options?: { user?: string | null; page?: Page }): Promise<Page>
  dev: DevControls
  takeViolations(): Violation[]
  takePageErrors(): Error[]
}

export interface DevControls {
  fault(spec: FaultSpec | FaultSpec[]): Promise<void>
  clearFaults(): Promise<void>
  latency(ms: number): Promise<void>
  /** a raw text frame (`{frame}`) or a hub message (`{method, args}`) to every push socket */
  push(message: { frame: string } | { method: string; args?: unknown[] }): Promise<number>
  /** a non-JSON frame, or a dropped socket, on every push socket */
  pushFault(fault: { malformedFrame: true | string } | { dropSocket: true }): Promise<number>
  /** the next BoardData now */
  tick(): Promise<number>
  pushState(): Promise<ConnectionState[]>
  token(userName?: string): Promise<SignIn>
  /** ends sign-ins as if they expired */
  revoke(which: { Token: string } | { UserName: string }): Promise<number>
  log(): Promise<LogEntry[]>
  violations(): Promise<Violation[]>
  /** the saves the stand-in accepted, by path, in arrival order */
  saved(): Promise<Record<string, SavedRecord[]>>
  /** empties the request log, the violation list and the kept saves */
  reset(): Promise<void>
  /** a route module's own reset (`POST /__dev/<area>/reset`): captcha state, user edits, switches and sign-ups */
  resetArea(area: 'account' | 'user' | 'setup'): Promise<void>
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method,
    // the controls take a POST only as JSON, with a body or without
    headers: method === 'POST' || body !== undefined ? { 'content-type': 'application/json' } : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`)
  return (text ? JSON.parse(text) : undefined) as T
}

function devControls(base: () => string): DevControls {
  const c = <T>(method: string, path: string, body?: unknown) => call<T>(base(), method, path, body)
  return {
    fault: async (spec) => void (await c('POST', '/__dev/faults', spec)),
    clearFaults: async () => void (await c('DELETE', '/__dev/faults')),
    latency: async (ms) => void (await c('POST', '/__dev/latency', { ms })),
    push: async (message) => (await c<{ sockets: number }>('POST', '/__dev/push', message)).sockets,
    pushFault: async (fault) => (await c<{ sockets: number }>('POST', '/__dev/faults', fault)).sockets,
    tick: async () => (await c<{ sockets: number }>('POST', '/__dev/push/tick')).sockets,
    pushState: async () => (await c<{ connections: ConnectionState[] }>('GET', '/__dev/push')).connections,
    token: (userName = 'demo') => c<SignIn>('POST', '/__dev/token', { UserName: userName }),
    revoke: async (which) => (await c<{ revoked: number }>('POST', '/__dev/revoke', which)).revoked,
    log: () => c<LogEntry[]>('GET', '/__dev/log'),
    violations: () => c<Violation[]>('GET', '/__dev/violations'),
    saved: () => c<Record<string, SavedRecord[]>>('GET', '/__dev/saved'),
    reset: async () => void (await c('POST', '/__dev/reset')),
    resetArea: async (area) => void (await c('POST', `/__dev/${area}/reset`, {})),
  }
}

export function useHarness(options: HarnessOptions = {}): Harness {
  let server: DevServer | undefined
  let browser: Browser | undefined
  let contexts: BrowserContext[] = []
  let pageErrors: Error[] = []
  const consoleErrors: string[] = []
  const serveApp = options.app ?? true

  beforeAll(async () => {
    if (serveApp && !existsSync(join(DIST, 'index.html'))) {
      throw new Error('dist/ has not been built: run "npm run build" (npm run test:e2e builds first)')
    }
    server = await startDevServer({ quiet: true, staticDir: serveApp ? DIST : undefined, push: options.push })
    browser = await launchChromium()
  })

  afterEach(async () => {
    const errors = pageErrors
    pageErrors = []
    consoleErrors.length = 0
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
    contexts = []
    const violations = server ? [...server.violations] : []
    if (server) {
      server.faults.clear()
      server.faults.latency = 0
      await dev.reset()
    }
    const problems = [
      ...violations.map((v) => `contract violation: ${v.method} ${v.path}: ${v.rule}: ${v.detail}`),
      ...errors.map((e) => `uncaught page error: ${e.message}`),
    ]
    if (problems.length) throw new Error(problems.join('\n'))
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready: use the harness inside tests or hooks`)
    return value
  }

  const dev = devControls(() => need(server, 'the stand-in').url)

  const harness: Harness = {
    get url() {
      return need(server, 'the stand-in').url
    },
    get server() {
      return need(server, 'the stand-in')
    },
    get browser() {
      return need(browser, 'the browser')
    },
    consoleErrors,
    async newPage() {
      const context = await need(browser, 'the browser').newContext({ ...PHONE })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (e) => pageErrors.push(e))
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text())
      })
      return page
    },
    async signIn(page, userName = 'demo') {
      const signIn = await dev.token(userName)
      await page.goto(`${harness.url}/__dev/blank`)
      await page.evaluate((s) => {
        localStorage.setItem('QLNX_openT', JSON.stringify(s.Token))
        localStorage.setItem('QLNX_openud', JSON.stringify(s.RoleId))
        localStorage.setItem('QLNX_openudid', JSON.stringify(s.UserId))
      }, signIn)
      return signIn
    },
    async openApp(path, opts = {}) {
      const page = opts.page ?? (await harness.newPage())
      const user = opts.user === undefined ? 'demo' : opts.user
      if (user !== null) await harness.signIn(page, user)
      await page.goto(path ? `${harness.url}/#/${path.replace(/^\/+/, '')}` : `${harness.url}/`)
      return page
    },
    dev,
    takeViolations() {
      const s = need(server, 'the stand-in')
      const taken = [...s.violations]
      ;(s.violations as Violation[]).length = 0
      return taken
    },
    takePageErrors() {
      const taken = pageErrors
      pageErrors = []
      return taken
    },
  }
  return harness
}
