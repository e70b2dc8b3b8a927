/**
 * Opening the pop-up calendar: from the call to the end of the first frame that shows its days, with the
 * earliest day 1970-1-1 (the weekly report's range, some 680 months), beside the same calendar limited to
 * the current month, measured side by side in one run in headless Chromium at phone size. The calendar's kit
 * is loaded before each timing, so the figure is what the months cost to draw.
 *
 *   npm run bench -- calendar          (BENCH_RUNS changes the number of runs of each)
 */

import { median, PHONE, servePage } from './browser'

const GOAL_RATIO = 1.5
const RUNS = Number(process.env.BENCH_RUNS ?? 15)

async function main(): Promise<void> {
  const { server, browser, close } = await servePage('calendar')
  try {
    const times: Record<'decades' | 'month', number[]> = { decades: [], month: [] }
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so that a slow moment of the machine falls on both alike
      const order: Array<'decades' | 'month'> = i % 2 ? ['month', 'decades'] : ['decades', 'month']
      for (const kind of order) {
        const context = await browser.newContext({ ...PHONE })
        const page = await context.newPage()
        await page.goto(`${server.url}/`)
        await page.evaluate(() => (window as unknown as { __ready: Promise<unknown> }).__ready)
        const ms = await page.evaluate((k) => {
          const w = window as unknown as { __open: (min: string) => Promise<number>; __monthStart: string }
          return w.__open(k === 'decades' ? '1970-1-1' : w.__monthStart)
        }, kind)
        times[kind].push(ms)
        await context.close()
      }
    }
    const decades = median(times.decades)
    const month = median(times.month)
    const ratio = decades / month
    console.log(`calendar open to first paint, median of ${RUNS} runs each:`)
    console.log(`  earliest 1970-1-1:      ${decades.toFixed(1)} ms`)
    console.log(`  current month only:     ${month.toFixed(1)} ms`)
    console.log(`  ratio: ${ratio.toFixed(2)} (goal: at most ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`)
  } finally {
    await close()
  }
}

await main()
