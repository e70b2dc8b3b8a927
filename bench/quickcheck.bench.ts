/**
 * A tap on a group's box in the quick check's device panel, from the tap to the panel's DOM brought up to date
 * (script time), on a panel of 50 rooms with 20 devices each beside a panel of 1 room with 20 devices, measured
 * side by side in one run in headless Chromium at phone size. Every group is unfolded, as the panel opens; each
 * tap marks or unmarks a group in the middle of the panel, so it changes 20 devices on either panel.
 *
 *   npm run bench -- quickcheck          (BENCH_RUNS changes the number of page loads of each)
 */

import { median, PHONE, servePage } from './browser'

const GOAL_RATIO = 3
const RUNS = Number(process.env.BENCH_RUNS ?? 6)
/** taps timed per page load, after a few untimed ones that let the engine settle */
const TAPS = 30
const WARM = 6

type Panel = 'large' | 'small'
const SIZE: Record<Panel, { rooms: number; devices: number }> = {
  large: { rooms: 50, devices: 20 },
  small: { rooms: 1, devices: 20 },
}

async function main(): Promise<void> {
  const { server, browser, close } = await servePage('quickcheck')
  try {
    const times: Record<Panel, number[]> = { large: [], small: [] }
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so that a slow moment of the machine falls on both alike
      const order: Panel[] = i % 2 ? ['small', 'large'] : ['large', 'small']
      for (const panel of order) {
        const context = await browser.newContext({ ...PHONE })
        const page = await context.newPage()
        const { rooms, devices } = SIZE[panel]
        await page.goto(`${server.url}/?rooms=${rooms}&devices=${devices}`)
        await page.evaluate(() => (window as unknown as { __ready: Promise<unknown> }).__ready)
        const group = Math.floor(rooms / 2)
        const ms = await page.evaluate(
          async ({ group, taps, warm }) => {
            const w = window as unknown as { __tap: (i: number) => Promise<number>; __ticked: () => number }
            const list: number[] = []
            for (let t = 0; t < warm + taps; t++) {
              const took = await w.__tap(group)
              if (t >= warm) list.push(took)
            }
            // an even number of taps leaves the group unmarked: nothing should be ticked
            if (w.__ticked() !== 0) throw new Error('the panel did not follow the taps')
            return list
          },
          { group, taps: TAPS, warm: WARM },
        )
        times[panel].push(...ms)
        await context.close()
      }
    }
    const large = median(times.large)
    const small = median(times.small)
    const ratio = large / small
    console.log(`device panel, group-box tap to updated panel, median of ${times.large.length} taps each:`)
    console.log(`  50 rooms x 20 devices:  ${large.toFixed(2)} ms`)
    console.log(`  1 room x 20 devices:    ${small.toFixed(2)} ms`)
    console.log(`  ratio: ${ratio.toFixed(2)} (goal: at most ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`)
  } finally {
    await close()
  }
}

await main()
