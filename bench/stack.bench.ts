/**
 * The page stack over a long session: the footer tapped 200 times in a row (dashboard, system page, alarm list,
 * user page in turn, each tap opening a new live page), in headless Chromium at phone size against the stand-in
 * (the built app in dist/). The heap (after a forced garbage collection) and the DOM node count after 200 taps are
 * set against those after 20, taken in the same session: a stack that keeps every page grows with each tap, a
 * capped one holds still once it is full. (What a capped stack still adds, heap snapshots show to be the engine's
 * compiled code and the browser's own records: resource timings, layout shifts, history entries.)
 *
 *   npm run bench -- stack            (BENCH_TAPS changes the long run's number of taps)
 */

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startDevServer } from '../devserver/server'
import { findChromium, PHONE, storeSignIn } from './browser'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))
const GOAL_RATIO = 1.2
const SHORT = 20
const LONG = Number(process.env.BENCH_TAPS ?? 200)
/** footer item -> the page it opens */
const ROUND: ReadonlyArray<[string, string]> = [
  ['系统', 'pages/system/system'],
  ['报警', 'pages/alarm/alarm'],
  ['我的', 'pages/user/user'],
  ['首页', 'pages/index/index'],
]

interface Figures {
  heapMb: number
  nodes: number
  pages: number
}

async function tap(page: Page, count: number, done: number): Promise<void> {
  for (let i = done; i < count; i++) {
    const [name, path] = ROUND[i % ROUND.length]!
    await page.locator('.app-page:visible [data-test=footer-item]', { hasText: name }).click()
    await page.waitForFunction((p) => location.hash === `#/${p}`, path)
    await page.locator(`[data-page="${path}"]:visible [data-test=footer-item]`).first().waitFor()
  }
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // the answers of the last pages in, then everything that nothing holds any more collected
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return {
    heapMb: metric('JSHeapUsedSize') / 2 ** 20,
    nodes: metric('Nodes'),
    pages: await page.locator('[data-page]').count(),
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has not been built: run "npm run build"')
  const server = await startDevServer({ quiet: true, staticDir: DIST })
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const context = await browser.newContext({ ...PHONE })
    const page = await context.newPage()
    await storeSignIn(page, server)
    await page.goto(`${server.url}/#/pages/index/index`)
    await page.locator('.app-page:visible [data-test=footer-item]').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')

    await tap(page, SHORT, 0)
    const short = await measure(page, cdp)
    await tap(page, LONG, SHORT)
    const long = await measure(page, cdp)

    const heapRatio = long.heapMb / short.heapMb
    const nodeRatio = long.nodes / short.nodes
    const verdict = (r: number) => `(goal: at most ${GOAL_RATIO}) ${r <= GOAL_RATIO ? 'met' : 'NOT met'}`
    console.log(`footer tapped ${SHORT} and ${LONG} times in one session (heap after garbage collection):`)
    console.log(
      `  after ${SHORT}: ${short.heapMb.toFixed(1)} MB heap, ${short.nodes} DOM nodes, ${short.pages} live pages`,
    )
    console.log(`  after ${LONG}: ${long.heapMb.toFixed(1)} MB heap, ${long.nodes} DOM nodes, ${long.pages} live pages`)
    console.log(`  heap ratio: ${heapRatio.toFixed(2)} ${verdict(heapRatio)}`)
    console.log(`  DOM node ratio: ${nodeRatio.toFixed(2)} ${verdict(nodeRatio)}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
