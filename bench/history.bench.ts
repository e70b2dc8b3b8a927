/**
 * The device history chart: a history answer of 1440 rows in three series, from the answer to the drawn line
 * chart as the device detail builds it (series, rounding, the line-chart set-up, the drawing), beside a bare
 * Chart.js line chart of the same points with its default options on a canvas of the same size, measured side
 * by side in one page of headless Chromium at phone size. The chart kit is loaded before the first timing.
 *
 *   npm run bench -- history          (BENCH_RUNS changes the number of runs of each)
 */

import { devices } from '../devserver/data/demo'
import { parseMinute, pointHistory } from '../devserver/data/realtime'
import { median, PHONE, servePage } from './browser'

const GOAL_RATIO = 1.3
const RUNS = Number(process.env.BENCH_RUNS ?? 21)
const WARM_UP = 3

async function main(): Promise<void> {
  const device = devices[0]!
  const data = pointHistory(
    device,
    `${device.DevTagName}.U`,
    parseMinute('2024-03-05 08:00')!,
    parseMinute('2024-03-05 10:00')!,
    5,
  )
  if (!data || data.DataResult.length !== 1440 || data.TableTitle.length !== 3)
    throw new Error('the stand-in no longer answers 1440 rows in three series')
  const answer = { Result: 0, Message: '', Data: data }

  const { server, browser, close } = await servePage('history')
  try {
    const context = await browser.newContext({ ...PHONE })
    const page = await context.newPage()
    await page.goto(`${server.url}/`)
    await page.evaluate(() => (window as unknown as { __ready: Promise<unknown> }).__ready)
    type Kind = 'app' | 'bare'
    const run = (kind: Kind) =>
      page.evaluate(
        ({ kind, answer }) => {
          const w = window as unknown as Record<'__app' | '__bare', (a: unknown) => number>
          return w[kind === 'app' ? '__app' : '__bare'](answer)
        },
        { kind, answer },
      )
    for (let i = 0; i < WARM_UP; i++) for (const kind of ['app', 'bare'] as const) await run(kind)
    const times: Record<Kind, number[]> = { app: [], bare: [] }
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so that a slow moment of the machine falls on both alike
      const order: Kind[] = i % 2 ? ['bare', 'app'] : ['app', 'bare']
      for (const kind of order) times[kind].push(await run(kind))
    }
    const app = median(times.app)
    const bare = median(times.bare)
    const ratio = app / bare
    console.log(
      `history answer of 1440 rows in 3 series to the drawn line chart, median script time of ${RUNS} runs each:`,
    )
    console.log(`  device detail (series, rounding, set-up, draw): ${app.toFixed(1)} ms`)
    console.log(`  bare Chart.js line chart, default options:      ${bare.toFixed(1)} ms`)
    console.log(`  ratio: ${ratio.toFixed(2)} (goal: at most ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`)
  } finally {
    await close()
  }
}

await main()
