/**
 * Start-up of the dashboard in headless Chromium against the stand-in (the built app in dist/).
 *
 * Time: from navigation to the totals shown and to the dashboard fully drawn (totals, chart, table), with the
 * stand-in adding a latency L to every REST and push-hub request, the socket's opening included (so its first
 * frame comes L late).
 * The network floor is the number of round trips that must follow one another on the start-up road
 * (negotiate, first push frame, project list, dashboard data) times L.
 *
 * Size: the gzipped JavaScript and CSS the browser has loaded when the frame first paints, and when the
 * dashboard's chart first shows its bars; the script and style inline in index.html count as arriving first. Measured with every script and style sheet held back by a fixed
 * delay, so that a file that arrived before the paint was one the paint waited for (or one the page asked
 * for well before it).
 *
 * Driven runs each open a new context, so nothing of the app is cached: a first start, with DevTools attached.
 * The runs without a driver (see `PlainRuns`) time a relaunch and a first start without it.
 *
 * The page tells the bench that its marks are complete by a console message: nothing is evaluated in the page
 * while it starts (a polling wait would inject the driver's script into the page right after its load event,
 * which on this road lands on the handling of the push handshake's reply).
 *
 *   npm run bench -- startup            (BENCH_RUNS, BENCH_LATENCY change the defaults)
 *   BENCH_BASE=/tmp/dist-before npm run bench -- startup    (that build beside dist/, the runs taking turns,
 *                                                            also without DevTools)
 *   BENCH_PLAIN=0 npm run bench -- startup    (without the runs in a browser that no driver is attached to)
 */

import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDevServer, type DevServer } from '../devserver/server'
import { findChromium, median, PHONE, storeSignIn } from './browser'
import { inlineCode } from './inline'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))
/** a second build (one kept from before a change), measured in turn with dist/ in the same run */
const BASE = process.env.BENCH_BASE
/** round trips on the start-up road that wait for one another */
const CHAIN = ['negotiate', 'first push frame', 'RoleProjectList', 'Board/DataM']
/** the goal: start-up within this factor of the network floor */
const GOAL_RATIO = 1.2
const GOAL_FIRST_PAINT_KB = 100

/** The page a fresh browser opens before the app (see `PlainRuns`). */
const WARM_PAGE = 'bench-warm.html'

/** The console message that carries the marks once totals, table and chart are all in. */
const MARKS_DONE = '__startup_marks '

/**
 * Marks, in ms since navigation, each taken once the frame that shows it has been drawn (the task after that
 * frame's animation callbacks): the frame's first paint (under the launch screen), the frame on screen (the
 * launch screen gone), the totals shown, the table rows, the chart's first bars.
 */
const marksScript = (send: string) => `(() => {
  const marks = {}
  const seen = {}
  let sent = false
  const check = () => {
    if (sent || !('frame' in marks && 'totals' in marks && 'table' in marks && 'chart' in marks)) return
    sent = true
    const { paint, frame, totals, table, chart } = marks
    const text = JSON.stringify({ paint, frame, totals, table, chart })
    ${send}
  }
  const channel = new MessageChannel()
  const afterFrame = []
  channel.port1.onmessage = () => { const run = afterFrame.shift(); if (run) run() }
  // runs in a task of its own, after the tasks already queued here
  const later = (run) => { afterFrame.push(run); channel.port2.postMessage(0) }
  // What the frame being drawn shows, each a name or a function of the frame's time. The first task after the
  // frame takes one time for all of them: a task of each would take a later time for each further name.
  let framing = null
  const inFrame = (what) => {
    if (!framing) {
      const batch = (framing = [])
      later(() => {
        framing = null
        const at = performance.now()
        for (const w of batch) if (typeof w === 'function') w(at); else if (!(w in marks)) marks[w] = at
        check()
      })
    }
    framing.push(what)
  }
  // called in an animation callback: the mark is taken once this frame has been drawn
  const drawn = (name) => requestAnimationFrame(() => inFrame(name))
  const once = (name, ready) => { if (!seen[name] && ready()) { seen[name] = 1; drawn(name) } }
  const hasBars = () => {
    const c = document.querySelector('canvas#topChart')
    if (!c || !c.width || !c.height) return false
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
    for (let i = 0; i < d.length; i += 16) if (d[i] === 0x37 && d[i + 1] === 0xa1 && d[i + 2] === 0xff) return true
    return false
  }
  // The canvas is read in the first task after the frame, its time already taken: read in the animation
  // callback, it would hold back the very frame it looks at (a full read of the canvas takes milliseconds).
  const bars = () => requestAnimationFrame(() => inFrame((at) => {
    if (!hasBars()) bars()
    else if (!('chart' in marks)) marks.chart = at
  }))
  new MutationObserver(() => {
    once('paint', () => !!document.querySelector('.app-header'))
    once('frame', () => !!document.querySelector('.app-header') && !document.getElementById('launch'))
    once('totals', () => !!document.querySelector('[data-test="tiles"]'))
    if (seen.totals && !seen.bars) { seen.bars = 1; bars() }
    once('table', () => !!document.querySelector('[data-test="device-row"]'))
  }).observe(document, { childList: true, subtree: true })
})()`

interface Marks {
  paint?: number
  frame?: number
  totals?: number
  table?: number
  chart?: number
}

async function signedInContext(browser: Browser, server: DevServer): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  await storeSignIn(page, server)
  await page.close()
  await context.addInitScript(marksScript(`console.log(${JSON.stringify(MARKS_DONE)} + text)`))
  return context
}

/** The page's marks, once it reports them; listen before navigating. */
function waitMarks(page: Page): Promise<Marks> {
  const marks = new Promise<Marks>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the dashboard was not fully drawn within 30 s')), 30000)
    page.once('close', () => {
      clearTimeout(timer)
      reject(new Error('the page closed before the dashboard was fully drawn'))
    })
    page.on('console', (msg) => {
      const text = msg.text()
      if (!text.startsWith(MARKS_DONE)) return
      clearTimeout(timer)
      resolve(JSON.parse(text.slice(MARKS_DONE.length)) as Marks)
    })
  })
  // a navigation that fails first is the error the caller sees; this one then needs no handler of its own
  marks.catch(() => undefined)
  return marks
}

async function timeRun(browser: Browser, server: DevServer, latency: number): Promise<Marks> {
  server.faults.latency = latency
  const context = await signedInContext(browser, server)
  try {
    const page = await context.newPage()
    const marks = waitMarks(page)
    await page.goto(`${server.url}/`)
    return await marks
  } finally {
    await context.close()
    server.faults.latency = 0
  }
}

/**
 * The same start-up in a Chromium that no driver is attached to (no DevTools protocol, whose stack capture
 * at the first request costs the page 10 to 13 ms that users do not pay). The page posts its marks to a
 * receiver of the bench's own; the sign-in and the marks are scripts in a copy of the build's index.html. Two
 * kinds of run:
 * - relaunched: one browser and one tab for all runs, the receiver's answer telling the page to load itself
 *   again. A reload keeps the tab's process, the cached files and their compiled code, as opening the app
 *   again on a phone does; the driven runs, each in a new context, have none of them.
 * - fresh: a new browser with an empty profile per run, as the app's first start; nothing of the app is cached.
 */
class PlainRuns {
  private browser: ChildProcess | null = null
  private exited: Promise<void> = Promise.resolve()
  /** the answer to the last post, held until the next run may start */
  private pending: ServerResponse | null = null
  private next: ((marks: Marks) => void) | null = null
  /** the profiles of earlier fresh runs */
  private readonly used: string[] = []

  private constructor(
    private readonly dir: string,
    private profile: string,
    private readonly receiver: Server,
    private readonly server: DevServer,
    private readonly fresh: boolean,
  ) {}

  /** `fresh`: every run in a browser of its own with an empty profile, as the app's first start on a phone */
  static async start(build: string, fresh = false): Promise<PlainRuns> {
    const dir = mkdtempSync(join(tmpdir(), 'startup-plain-'))
    cpSync(build, dir, { recursive: true })
    const profile = mkdtempSync(join(tmpdir(), 'startup-profile-'))
    const server = await startDevServer({ quiet: true, staticDir: dir })
    const receiver = createServer()
    await new Promise<void>((resolve) => receiver.listen(0, '127.0.0.1', resolve))
    const port = (receiver.address() as AddressInfo).port
    const res = await fetch(`${server.url}/__dev/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ UserName: 'demo' }),
    })
    const signIn = (await res.json()) as { Token: string; RoleId: string; UserId: string }
    const store = Object.entries({ QLNX_openT: signIn.Token, QLNX_openud: signIn.RoleId, QLNX_openudid: signIn.UserId })
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(JSON.stringify(v))})`)
      .join(';')
    const post = `fetch(${JSON.stringify(`http://127.0.0.1:${port}/marks`)}, { method: 'POST', body: text }).then((r) => r.text()).then((next) => { if (next === 'again') location.reload() })`
    const original = readFileSync(join(dir, 'index.html'), 'utf8')
    writeFileSync(
      join(dir, 'index.html'),
      original.replace('<head>', `<head><script>${store};${marksScript(post)}</script>`),
    )
    // a fresh browser first opens a page of its own, so that its own start (processes, fonts) is over when the
    // app's navigation begins
    writeFileSync(
      join(dir, WARM_PAGE),
      '<p>Warm-up 123</p><canvas id="c" width="200" height="100"></canvas><script>' +
        "const g = document.getElementById('c').getContext('2d'); g.fillStyle = '#37a1ff'; g.fillRect(10, 10, 50, 50);" +
        "g.fillText('0 1 2', 80, 40); setTimeout(() => location.replace('./'), 500)</script>",
    )
    const runs = new PlainRuns(dir, profile, receiver, server, fresh)
    receiver.on('request', (req, reply) => {
      let body = ''
      req.on('data', (chunk: Buffer) => (body += chunk.toString()))
      req.on('end', () => {
        reply.setHeader('access-control-allow-origin', '*')
        runs.pending = reply
        const done = runs.next
        runs.next = null
        done?.(JSON.parse(body) as Marks)
      })
    })
    return runs
  }

  async run(latency: number): Promise<Marks> {
    this.server.faults.latency = latency
    const marks = new Promise<Marks>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('no marks arrived from the browser without a driver within 30 s')),
        30000,
      )
      this.next = (m) => {
        clearTimeout(timer)
        resolve(m)
      }
    })
    if (this.fresh && this.browser) await this.closeBrowser()
    if (this.pending) {
      this.pending.end('again')
      this.pending = null
    } else if (!this.browser) {
      const browser = spawn(
        findChromium(),
        [
          '--headless',
          '--no-sandbox',
          '--no-first-run',
          '--disable-background-networking',
          `--user-data-dir=${this.profile}`,
          '--window-size=390,844',
          '--force-device-scale-factor=2',
          `${this.server.url}/${this.fresh ? WARM_PAGE : ''}`,
        ],
        { stdio: 'ignore' },
      )
      this.exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()))
      this.browser = browser
    }
    try {
      return await marks
    } finally {
      this.next = null
      this.server.faults.latency = 0
    }
  }

  /** Ends the browser, and with a fresh start per run, empties its profile for the next one. */
  private async closeBrowser(): Promise<void> {
    this.pending?.end('stop')
    this.pending = null
    this.browser?.kill()
    await this.exited
    this.browser = null
    if (this.fresh) {
      // the old one goes at the end: the browser's helper processes may still be writing to it
      this.used.push(this.profile)
      this.profile = mkdtempSync(join(tmpdir(), 'startup-profile-'))
    }
  }

  async close(): Promise<void> {
    await this.closeBrowser()
    await new Promise<void>((resolve) => this.receiver.close(() => resolve()))
    await this.server.close()
    rmSync(this.dir, { recursive: true, force: true })
    for (const profile of [...this.used, this.profile])
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
}

interface Sizes {
  firstPaint: number
  chart: number
  files: Array<{ path: string; gzip: number; end: number }>
}

async function sizeRun(browser: Browser, server: DevServer, dir: string): Promise<Sizes> {
  const HOLD = 300
  const context = await signedInContext(browser, server)
  try {
    const page = await context.newPage()
    const loaded: Array<{ path: string; gzip: number; end: number }> = []
    await page.route(/\.(js|css)(\?|$)/, async (route) => {
      const response = await route.fetch()
      const body = await response.body()
      await new Promise((r) => setTimeout(r, HOLD))
      await route.fulfill({ response, body })
      const path = new URL(route.request().url()).pathname
      loaded.push({ path, gzip: gzipSync(body).length, end: Infinity })
    })
    const drawn = waitMarks(page)
    await page.goto(`${server.url}/`)
    const marks = await drawn
    // the arrival of each file as the page saw it
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, end: (e as PerformanceResourceTiming).responseEnd })),
    )
    const inline = inlineCode(readFileSync(join(dir, 'index.html'), 'utf8'))
    const files = [
      ...(inline.script ? [{ path: 'index.html <script>', gzip: gzipSync(inline.script).length, end: 0 }] : []),
      ...(inline.style ? [{ path: 'index.html <style>', gzip: gzipSync(inline.style).length, end: 0 }] : []),
      ...loaded.map((f) => ({ ...f, end: entries.find((e) => e.path === f.path)?.end ?? f.end })),
    ]
    const sum = (t: number) => files.filter((f) => f.end <= t).reduce((s, f) => s + f.gzip, 0)
    return { firstPaint: sum(marks.paint ?? 0), chart: sum(marks.chart ?? 0), files }
  } finally {
    await context.close()
  }
}

const ms = (x: number) => `${x.toFixed(0)} ms`
const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`

function report(results: Marks[], l: number, label: string): void {
  const pick = (k: keyof Marks) => median(results.map((r) => r[k] ?? NaN))
  const full = median(results.map((r) => Math.max(r.frame ?? NaN, r.totals ?? NaN, r.table ?? NaN, r.chart ?? NaN)))
  const floor = CHAIN.length * l
  console.log(`start-up${label}, latency ${l} ms (median of ${results.length}):`)
  console.log(`  frame on screen ${ms(pick('frame'))}`)
  console.log(`  totals shown    ${ms(pick('totals'))}`)
  console.log(`  table shown     ${ms(pick('table'))}`)
  console.log(`  chart drawn     ${ms(pick('chart'))}`)
  if (l > 0) {
    console.log(`  network floor   ${ms(floor)} (${CHAIN.length} round trips in a row: ${CHAIN.join(' -> ')})`)
    console.log(`  totals / floor  ${(pick('totals') / floor).toFixed(2)}`)
    console.log(`  fully drawn / floor  ${(full / floor).toFixed(2)}   goal: within ${GOAL_RATIO}`)
  }
}

async function run(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has not been built: run "npm run build" first')
  if (BASE && !existsSync(join(BASE, 'index.html'))) throw new Error(`BENCH_BASE: ${BASE} holds no build`)
  const runs = Number(process.env.BENCH_RUNS ?? 5)
  const latency = Number(process.env.BENCH_LATENCY ?? 100)
  const builds = [{ label: '', dir: DIST }, ...(BASE ? [{ label: ` of ${BASE}`, dir: BASE }] : [])]
  const servers = await Promise.all(builds.map((b) => startDevServer({ quiet: true, staticDir: b.dir })))
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  })
  try {
    // one unmeasured run warms the browser's and the server's caches of compiled code
    for (const server of servers) await timeRun(browser, server, 0)
    for (const l of [0, latency]) {
      const results: Marks[][] = servers.map(() => [])
      // the builds take turns, so that a busy spell of the machine weighs on both alike
      for (let i = 0; i < runs; i++)
        for (const [k, server] of servers.entries()) results[k]?.push(await timeRun(browser, server, l))
      builds.forEach((b, k) => report(results[k] ?? [], l, b.label))
    }
    if (process.env.BENCH_PLAIN !== '0') {
      const kinds = [
        { fresh: false, label: 'without DevTools, relaunched (the page reloads itself per run, its files cached)' },
        { fresh: true, label: 'without DevTools, first start (a new browser and an empty profile per run)' },
      ]
      for (const kind of kinds) {
        const plain: PlainRuns[] = []
        try {
          for (const b of builds) plain.push(await PlainRuns.start(b.dir, kind.fresh))
          for (const p of plain) await p.run(0)
          const results: Marks[][] = plain.map(() => [])
          for (let i = 0; i < runs; i++) for (const [k, p] of plain.entries()) results[k]?.push(await p.run(latency))
          builds.forEach((b, k) => report(results[k] ?? [], latency, `${b.label} ${kind.label}`))
        } finally {
          for (const p of plain) await p.close()
        }
      }
    }
    for (const [k, server] of servers.entries()) {
      const sizes = await sizeRun(browser, server, builds[k]?.dir ?? DIST)
      console.log(`size (gzipped JavaScript and CSS)${builds[k]?.label ?? ''}:`)
      console.log(`  before the frame's first paint   ${kb(sizes.firstPaint)}   goal: under ${GOAL_FIRST_PAINT_KB} kB`)
      console.log(`  before the dashboard's chart     ${kb(sizes.chart)}`)
      for (const f of [...sizes.files].sort((a, b) => a.end - b.end))
        console.log(`    ${kb(f.gzip).padStart(9)}  ${f.path}`)
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
}

run().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
