/**
 * Push throughput of the dashboard in headless Chromium against the stand-in (the built app in dist/):
 * one `BoardData` frame from the socket, through the push client's frame handler, `makeElecRows` and the
 * store, to the repainted device table; 50, 500 and 5000 devices of 12 points each. Prints the median main
 * thread time per frame (script alone; and everything on the main thread, the browser's own receipt of the
 * frame included) and the frames per second that this allows. Beside the script time: the time the page takes
 * for that frame's own two JSON parses (the frame, then its payload), measured in the same run right after each
 * frame, and the ratio of the two, which drifts far less with the machine than either time.
 *
 * Memory: the page's JavaScript heap after 100 frames of 500 devices and after 10,000 (garbage collected
 * before each reading).
 *
 *   npm run bench -- push        (BENCH_PUSH_FRAMES sets the frame count of the memory run)
 */

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startDevServer, type DevServer } from '../devserver/server'
import { findChromium, median, PHONE, storeSignIn } from './browser'
import { format } from '../src/common/view/formats'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))
const SIZES = [50, 500, 5000]
const FRAMES_PER_SIZE = Number(process.env.BENCH_PUSH_SAMPLES ?? 40)
const MEMORY_FRAMES = Number(process.env.BENCH_PUSH_FRAMES ?? 10000)
const GOAL_RATIO_AT_500 = 1.5
/** parses per measurement: one parse of a small frame is near the page clock's resolution */
const PARSE_REPEATS = 20
const GOAL_HEAP_GROWTH = 0.1

const POINTS = ['Uab', 'Ubc', 'Uca', 'Ia', 'Ib', 'Ic', 'P', 'PF', 'PF_a', 'Ep', 'Q', 'F']

/** The first reading of the first device, which the bench waits for in the table. */
const marker = (k: number) => 100 + k

/** A `BoardData` frame as the hub sends it: `A[0]` is the payload's JSON text. */
function boardFrame(devices: number, k: number): string {
  const list = []
  for (let d = 0; d < devices; d++) {
    const wave = Math.sin((k + d) / 7)
    list.push({
      DevName: `测点设备${d + 1}`,
      DevTagName: `BENCH.${String(d + 1).padStart(5, '0')}`,
      PointList: POINTS.map((p, i) => ({
        Point: p,
        Val:
          d === 0 && i === 0
            ? marker(k)
            : i === 8
              ? (0.92 + wave / 50).toFixed(2)
              : Math.round((i < 3 ? 398 : 40 + (d % 90)) * (1 + wave / 40) * 100) / 100,
      })),
    })
  }
  return JSON.stringify({
    C: `d-BENCH-B,${k.toString(16)}|C,0|D,0`,
    M: [{ H: 'DataHub', M: 'BoardData', A: [JSON.stringify({ ElectData: list })] }],
  })
}

async function openDashboard(server: DevServer): Promise<Page> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run', '--js-flags=--expose-gc'],
  })
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  await storeSignIn(page, server)
  await page.goto(`${server.url}/`)
  await page.locator('[data-test="device-row"]').first().waitFor({ timeout: 30000 })
  return page
}

/** Resolves once the first reading cell shows `text` and the page has painted after it. */
function shown(page: Page, text: string): Promise<void> {
  // a text, not a function: the bench's compiler would wrap inner functions in a helper the page lacks
  return page.evaluate(`new Promise((resolve) => {
    const want = ${JSON.stringify(text)}
    const cell = () => document.querySelector('[data-test="device-row"] .dt-c:nth-child(2) .l1')
    const done = () => requestAnimationFrame(() => setTimeout(resolve, 0))
    if (cell() && cell().textContent === want) return done()
    const mo = new MutationObserver(() => {
      if (cell() && cell().textContent === want) {
        mo.disconnect()
        done()
      }
    })
    // watch the one cell when it is there: an observer over the whole table would itself cost per change
    mo.observe(cell() || document.body, { subtree: true, childList: true, characterData: true })
  })`)
}

/** The page's time for the JSON parses of one frame (the frame, then its payload `A[0]`), in ms. */
function parseTime(page: Page, frame: string): Promise<number> {
  return page.evaluate(
    ([text, repeats]) => {
      const t0 = performance.now()
      for (let r = 0; r < repeats; r++) {
        const outer = JSON.parse(text) as { M: Array<{ A: string[] }> }
        JSON.parse(outer.M[0]?.A[0] ?? '')
      }
      return (performance.now() - t0) / repeats
    },
    [frame, PARSE_REPEATS] as const,
  )
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>
  }
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

/** How far a CDP metric moved between two readings; NaN when either lacks it. */
const moved = (before: Record<string, number>, after: Record<string, number>, name: string) =>
  (after[name] ?? NaN) - (before[name] ?? NaN)

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

async function run(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has not been built: run "npm run build" first')
  // the hub's own pushes would interleave with the bench's frames: it pushes once, on the project request
  const server = await startDevServer({
    quiet: true,
    staticDir: DIST,
    push: { boardIntervalMs: 24 * 3600 * 1000, keepAliveMs: 24 * 3600 * 1000 },
  })
  const page = await openDashboard(server)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  let k = 0
  try {
    console.log('push: one BoardData frame from the socket to the repainted device table')
    const perDevice: Array<[number, number]> = []
    for (const devices of SIZES) {
      // a few unmeasured frames let the table reach its size and the code warm up
      for (let w = 0; w < 5; w++) {
        const wait = shown(page, format(marker(++k)))
        server.hub.sendAll(boardFrame(devices, k))
        await wait
      }
      const script: number[] = []
      const task: number[] = []
      const parse: number[] = []
      const frames = Array.from({ length: FRAMES_PER_SIZE }, (_, i) => boardFrame(devices, k + 1 + i))
      for (const frame of frames) {
        k++
        const wait = shown(page, format(marker(k)))
        const before = await metrics(cdp)
        server.hub.sendAll(frame)
        await wait
        const after = await metrics(cdp)
        script.push(moved(before, after, 'ScriptDuration') * 1000)
        task.push(moved(before, after, 'TaskDuration') * 1000)
        parse.push(await parseTime(page, frame))
      }
      const s = median(script)
      const t = median(task)
      const p = median(parse)
      perDevice.push([devices, s])
      const goal = devices === 500 ? `   goal: at most ${GOAL_RATIO_AT_500}` : ''
      console.log(
        `  ${String(devices).padStart(5)} devices: script ${s.toFixed(2)} ms, main thread ${t.toFixed(2)} ms per frame (median of ${FRAMES_PER_SIZE}), ${Math.floor(1000 / t)} frames/s`,
      )
      console.log(
        `  ${' '.repeat(13)}  its JSON parses ${p.toFixed(2)} ms; script / parses ${(s / p).toFixed(2)}${goal}`,
      )
    }
    const small = perDevice[0]
    const large = perDevice.at(-1)
    if (!small || !large) throw new Error('no size was measured')
    const growth = large[1] / small[1] / (large[0] / small[0])
    console.log(
      `  script time grows ${(large[1] / small[1]).toFixed(1)}x for ${large[0] / small[0]}x the devices (${growth.toFixed(2)} of linear; goal: at most 1)`,
    )

    // memory: 500 devices, frames sent in bursts, the table checked at the end of each burst
    await cdp.send('Performance.disable')
    const cycle = Array.from({ length: 50 }, (_, i) => i)
    const memFrames = cycle.map((i) => boardFrame(500, i))
    const texts = cycle.map((i) => format(marker(i)))
    let sent = 0
    const sendUntil = async (n: number) => {
      while (sent < n) {
        const burst = Math.min(25, n - sent)
        let last = 0
        for (let b = 0; b < burst; b++) {
          last = sent % cycle.length
          server.hub.sendAll(memFrames[last]!)
          sent++
        }
        await shown(page, texts[last]!)
      }
    }
    await sendUntil(100)
    const heap100 = await heapAfterGc(cdp)
    const t0 = Date.now()
    await sendUntil(MEMORY_FRAMES)
    const heapEnd = await heapAfterGc(cdp)
    const growthHeap = heapEnd / heap100 - 1
    console.log(`memory: JavaScript heap with 500 devices, garbage collected`)
    console.log(`  after 100 frames      ${(heap100 / 1048576).toFixed(2)} MB`)
    console.log(
      `  after ${MEMORY_FRAMES} frames  ${(heapEnd / 1048576).toFixed(2)} MB   (${(growthHeap * 100).toFixed(1)} %; goal: at most ${GOAL_HEAP_GROWTH * 100} %)`,
    )
    console.log(`  (${MEMORY_FRAMES - 100} frames in ${((Date.now() - t0) / 1000).toFixed(1)} s)`)
  } finally {
    await page.context().browser()?.close()
    await server.close()
  }
}

run().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
