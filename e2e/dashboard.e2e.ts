/**
 * The dashboard on the whole start-up road: signed in, push handshake, first frame, projects, the dashboard's
 * one request; totals, chart and device table; live readings by push; a device tap; a project switch.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { boardData } from '../devserver/data/board'
import { projectDevices } from '../devserver/data/demo'

/**
 * The handle is shared by the tests below. The first of them expects the push handshake at index 0
 * of the dev server's log, so that log must be empty when a test opens its page.
 */
const h = useHarness()

const HUB = '/QuorlanPush/hubs/signalr'

/** Pixels of the chart canvas in the bars' colour: 0 while only the placeholder (axes, no bars) is drawn. */
function barPixels(page: Page): Promise<number> {
  // The callback runs inside the browser and cannot see this module's variables, which is why the
  // selector and the colour are written out in its body.
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('canvas#topChart')
    // A canvas without width or height has no pixels to read, and getImageData throws on a zero
    // size. A missing canvas also counts as 0, so callers can poll before the chart exists, or
    // check that no bars were drawn.
    if (!c || !c.width || !c.height) return 0
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Pixels come as four bytes each (red, green, blue, alpha), hence the step of 4. The match is
    // exact, so edge pixels blended with the background are not counted.
    for (let i = 0; i < d.length; i += 4) if (d[i] === 0x37 && d[i + 1] === 0xa1 && d[i + 2] === 0xff) n++
    return n
  })
}

function cellTexts(page: Page): Promise<string[][]> {
  // Gives one array per device row: the device name at index 0, then the eight readings in column
  // order. It does not wait for rows, so an empty table gives [] and callers poll or wait first.
  return page.$$eval('[data-test="device-row"]', (rows) =>
    rows.map((r) => [...r.querySelectorAll('.dt-c .l1')].map((c) => c.textContent ?? '')),
  )
}

/** The app's store, read from the mounted Vue app (the test's window into the hand-over). */
function storeState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as
      | (Element & {
          __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, unknown> } } } } }
        })
      | null
    const state = el?.__vue_app__?.config.globalProperties.$pinia?.state.value.store
    // The JSON round trip turns the store's reactive proxies into plain data that can cross from
    // the browser to the test. Without a mounted app or store it gives {}, so a poll on one of its
    // fields goes on instead of throwing.
    return JSON.parse(JSON.stringify(state ?? {})) as Record<string, unknown>
  })
}

async function openDashboard(): Promise<Page> {
  const page = await h.openApp()
  // The tiles appear only once the dashboard request has succeeded; after a failed one there are
  // none, as the last test shows. A log read after this wait therefore already holds that request.
  await page.locator('[data-test="tiles"]').waitFor()
  return page
}

/** Every other slot of `count` filled with `val`, so that each drawn column stands alone. */
const everyOther = (count: number, val: number) =>
  Array.from({ length: count }, (_, k) => ({ Val: k % 2 === 0 ? val : null }))

/** A dashboard reply of fixed figures, in place of the stand-in's, which follow the clock. */
const FIXED = {
  ElecTags: [{ DevId: 'd-1', DevTagName: 'TAG.1001.001' }],
  CurrentDayData: { Total: 999999 },
  CurrentMonthData: { Total: 1000000 },
  CurrentYearData: { Total: 1234567.8 },
  ComparisonData: [
    { PlanVal: 100, Val: 80, Time: '2026-01-01 00:00:00' },
    { PlanVal: 1200, Val: 2345.6, Time: '2026-02-01 00:00:00' },
  ],
  DayStartTime: '00:00',
  HourEpData: Array.from({ length: 12 }, (_, k) => ({
    Time: `2026-03-10 ${String(2 * k).padStart(2, '0')}:00:00`,
    Val: 10,
  })),
  MonthStatisticsData: everyOther(28, 5),
  YearStatisticsData: everyOther(12, 300),
  ElecData: [],
}

/** Opens the dashboard with the stand-in's reply to its request swapped for `data` (the request itself goes out as ever). */
async function openWithReply(data: object): Promise<Page> {
  // The page is created before the app is opened, because the route has to be in place when the
  // dashboard sends its request during start-up.
  const page = await h.newPage()
  await page.route('**/qorTpi/Board/DataM?**', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as Record<string, unknown>
    // Status, headers and the other fields of the reply stay as the dev server sent them, and only
    // Data is exchanged, so the app handles it as an ordinary successful answer.
    await route.fulfill({ response, json: { ...body, Data: data } })
  })
  await h.openApp(undefined, { page })
  await page.locator('[data-test="tiles"]').waitFor()
  return page
}

/**
 * The columns drawn on the chart canvas: the runs of bar-coloured pixels along a row just above the lowest one
 * that holds any, as [left, width] in canvas px (the canvas is drawn at 1 px per CSS px).
 */
function columnRuns(page: Page): Promise<Array<[number, number]>> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('canvas#topChart')
    if (!c || !c.width || !c.height) return []
    const { width, height } = c
    const d = c.getContext('2d')!.getImageData(0, 0, width, height).data
    // Pixels lie row by row, four bytes each: at width 390 the pixel x = 5, y = 2 starts at (2 *
    // 390 + 5) * 4 = 3140.
    const isBar = (x: number, y: number) => {
      const i = (y * width + x) * 4
      return d[i] === 0x37 && d[i + 1] === 0xa1 && d[i + 2] === 0xff
    }
    let bottom = -1
    for (let y = height - 1; y >= 0 && bottom < 0; y--)
      for (let x = 0; x < width; x++)
        if (isBar(x, y)) {
          // The break leaves only the inner loop; the outer one stops because its condition asks
          // for bottom < 0.
          bottom = y
          break
        }
    if (bottom < 0) return []
    // With the lowest coloured row at 200 the scan runs along row 198. A column has to reach that
    // row to be found, so one with less than three coloured rows above the base would be missed.
    const y = bottom - 2
    const runs: Array<[number, number]> = []
    for (let x = 0; x < width; x++) {
      if (!isBar(x, y)) continue
      const start = x
      // The inner loop moves x to the first pixel after the column. With colour from 10 to 24 it
      // stops at 25 and [10, 15] is stored; the outer x++ then skips pixel 25, which is already
      // known not to be a bar.
      while (x < width && isBar(x, y)) x++
      runs.push([start, x - start])
    }
    return runs
  })
}

/** Waits for `count` columns to stand still, and gives their widths and the pitch of one category's slot. */
async function settledColumns(page: Page, count: number): Promise<{ widths: number[]; slot: number }> {
  // The empty string equals no JSON text, so the first sample can never count as settled and at
  // least two samples are taken.
  let last = ''
  await expect
    .poll(
      async () => {
        const runs = await columnRuns(page)
        const now = JSON.stringify(runs)
        // Both conditions are needed: the count rejects a chart of another period, and equality
        // with the previous sample rejects one that is still moving. Samples are compared as text
        // because two arrays are never equal by ===.
        const still = runs.length === count && now === last
        last = now
        return still
      },
      { timeout: 5000, interval: 250 },
    )
    .toBe(true)
  // The poll stores each sample before it returns, so this is the very sample that passed, and the
  // canvas need not be read again.
  const runs = JSON.parse(last) as Array<[number, number]>
  // every other category holds a column
  const slot = (runs[runs.length - 1]![0] - runs[0]![0]) / (2 * (runs.length - 1))
  // With 12 columns whose left edges run from 40 to 370, the slot is 330 / (2 * 11) = 15, as
  // neighbouring columns lie two slots apart. At least two columns are needed, since one would
  // give 0 / 0.
  return { widths: runs.map((r) => r[1]), slot }
}

describe('dashboard', () => {
  it('waits for the first push frame, then asks for the projects and the dashboard, and shows its figures', async () => {
    const page = await openDashboard()

    const log = await h.dev.log()
    // A missing entry gives -1. Checking the handshake for 0 or more and each later step for a
    // higher index proves both that every step took place and that the order holds.
    const at = (pred: (e: (typeof log)[number]) => boolean) => log.findIndex(pred)
    const negotiate = at((e) => e.path === `${HUB}/negotiate`)
    // the push client sends its start request at the first frame, so it marks that frame in the log
    const firstFrame = at((e) => e.path === `${HUB}/start`)
    const projects = at((e) => e.path === '/qorApi/Component/RoleProjectList')
    const board = at((e) => e.path === '/qorTpi/Board/DataM')
    expect(negotiate).toBeGreaterThanOrEqual(0)
    expect(firstFrame).toBeGreaterThan(negotiate)
    expect(projects).toBeGreaterThan(firstFrame)
    expect(board).toBeGreaterThan(projects)
    expect(log[board]!.query).toEqual({ projectId: 'p-1001' })
    expect(log.filter((e) => e.path === '/qorTpi/Board/DataM')).toHaveLength(1)
    // the page's launch script negotiates before the app has loaded, and the push client takes that one over
    expect(negotiate).toBe(0)
    expect(log.filter((e) => e.path === `${HUB}/negotiate`)).toHaveLength(1)

    const expected = boardData('p-1001')!
    const tile = (key: string) => page.locator(`[data-test="tile-${key}"] .index-tile-val`).textContent()
    // The dev server's figures follow the clock, so only their form is checked here: whole numbers
    // with thousands separators in kWh or MWh. Exact values are left to the test with the fixed
    // reply.
    for (const key of ['day', 'month', 'year']) expect(await tile(key)).toMatch(/^\d{1,3}(,\d{3})*[kM]Wh$/)
    await expect.poll(() => page.locator('[data-test="tile-day"]').getAttribute('class')).toContain('on')

    await expect.poll(() => barPixels(page), { timeout: 5000 }).toBeGreaterThan(200)
    await expect.poll(() => page.locator('[data-test="comparison-row"]').count()).toBe(expected.ComparisonData.length)
    const names = await page.$$eval('[data-test="device-row"] .dt-c.dev .l1', (els) => els.map((e) => e.textContent))
    expect(names).toEqual(projectDevices('p-1001').map((d) => d.DevName))
  })

  it('writes the totals and comparison figures of its reply in the dashboard formats', async () => {
    const page = await openWithReply(FIXED)
    const tiles = await page.$$eval('[data-test^="tile-"] .index-tile-val', (els) => els.map((e) => e.textContent))
    // The unit changes at one million: 999999 stays in kWh, 1000000 becomes 1,000MWh, and
    // 1234567.8 is divided by 1000 and rounded from 1234.5678 to 1,235MWh.
    expect(tiles).toEqual(['999,999kWh', '1,000MWh', '1,235MWh'])
    await expect.poll(() => page.locator('[data-test="comparison-row"]').count()).toBe(2)
    const labels = await page.$$eval('[data-test="comparison-row"] .sec-label', (els) => els.map((e) => e.textContent))
    expect(labels).toEqual(['计划值:100', '实际值:80', '计划值:1,200', '实际值:2,346'])
  })

  it('draws the columns at the width set for 24 hours, narrowed to a slot where that is less', async () => {
    const page = await openWithReply(FIXED)
    // 390 px wide: (390 - 30) / 24 = 15 px a column
    const day = await settledColumns(page, 12)
    // A slot below 15 px means the 24 hours do not fit at full width, so the columns shrink to the
    // slot. The 2 px allowance covers blended edge pixels, which the exact colour match leaves
    // out.
    expect(day.slot).toBeLessThan(15)
    for (const w of day.widths) expect(w).toBeGreaterThanOrEqual(day.slot - 2)

    await page.locator('[data-test="tile-month"]').tap()
    // Every other one of the 28 days has a value, which makes 14 columns. The day, month and year
    // charts have 12, 14 and 6 columns, so the wait cannot pass on the chart of the previous tile.
    const month = await settledColumns(page, 14)
    for (const w of month.widths) expect(w).toBeGreaterThanOrEqual(month.slot - 2)
    for (const w of month.widths) expect(w).toBeLessThanOrEqual(month.slot + 1)

    await page.locator('[data-test="tile-year"]').tap()
    const year = await settledColumns(page, 6)
    // Twelve slots are wider than a full column, so the 15 px limit applies instead of the slot,
    // and widths from 13 to 15 are accepted.
    expect(year.slot).toBeGreaterThan(17)
    for (const w of year.widths) expect(w).toBeGreaterThanOrEqual(13)
    for (const w of year.widths) expect(w).toBeLessThanOrEqual(15)
  })

  it('draws year records past the twelfth month in columns of their own after it', async () => {
    // Of 14 records those at indexes 0, 2, ... 12 have a value, which makes seven columns. The
    // seventh, at index 12, lies past December and would be missing if the axis ended at twelve
    // months.
    const page = await openWithReply({ ...FIXED, YearStatisticsData: everyOther(14, 300) })
    await settledColumns(page, 12)
    await page.locator('[data-test="tile-year"]').tap()
    await settledColumns(page, 7)
  })

  it('writes pushed readings with 2 decimals, and a reading past the number range as one that is no number', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').first().waitFor()
    // The out-of-range value is sent as text because JSON has no infinity: the number 1e400 would
    // be serialised as null. Both PF and PF_a are sent, and the row shows the 0.90 of PF_a.
    const points = [
      { Point: 'Uab', Val: 10512.3 },
      { Point: 'Ubc', Val: '1e400' },
      { Point: 'Uca', Val: 'abc' },
      { Point: 'Ia', Val: '12.345' },
      { Point: 'PF', Val: 0.8 },
      { Point: 'PF_a', Val: 0.9 },
      { Point: 'P', Val: -3 },
    ]
    // Both devices carry the same DevTagName and must still give two rows. The one with an empty
    // PointList shows a dash for each reading.
    const frame = {
      ElectData: [
        { DevName: '试验柜', DevTagName: 'TEST.1', PointList: points },
        { DevName: '空柜', DevTagName: 'TEST.1', PointList: [] },
      ],
    }
    await h.dev.push({ method: 'BoardData', args: [JSON.stringify(frame)] })
    await expect
      .poll(() => cellTexts(page), { timeout: 5000 })
      .toEqual([
        ['试验柜', '10,512.30', 'NaN', 'NaN', '12.35', '-', '-', '0.90', '-3.00'],
        ['空柜', '-', '-', '-', '-', '-', '-', '-', '-'],
      ])
  })

  it('follows the pushed readings without a reload', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').first().waitFor()
    const before = await cellTexts(page)
    // Makes sure that a real reading is on screen before the push, so that the later difference is
    // one between readings and not the filling of an empty cell.
    expect(before[0]![1]).toMatch(/^\d{3}\.\d{2}$/)
    const requestsBefore = (await h.dev.log()).filter((e) => e.path === '/qorTpi/Board/DataM').length

    expect(await h.dev.tick()).toBeGreaterThan(0)
    await expect.poll(() => cellTexts(page), { timeout: 5000 }).not.toEqual(before)
    // The cells have changed while the number of dashboard requests has not, so the new values can
    // only have come by push.
    expect((await h.dev.log()).filter((e) => e.path === '/qorTpi/Board/DataM')).toHaveLength(requestsBefore)
  })

  it('hands a tapped device over and opens the device detail', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').nth(1).tap()

    await expect
      .poll(async () => (await storeState(page)).params)
      .toEqual({ DevId: 'd-2', DevName: '1#变压器', DevTagName: 'TAG1001.002' })
    await expect.poll(() => page.url()).toContain('#/pages/realdataDetail/realdataDetail')
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1)
  })

  it('switches the project from the header: tells the push hub, then loads the dashboard of that project', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').first().waitFor()
    // Opening the dashboard has already logged a request to the same path. Without the reset the
    // wait below would pass at once, and findIndex would find the old request.
    await h.dev.reset()

    await page.locator('[data-test="header-menu"]').tap()
    await page.locator('.side-row', { hasText: '城东数据中心' }).tap()

    await expect.poll(async () => (await h.dev.log()).some((e) => e.path === '/qorTpi/Board/DataM')).toBe(true)
    const log = await h.dev.log()
    // Hub messages are logged in the same list as HTTP requests, with WS as their method, so
    // comparing indexes gives the order in which the two were sent.
    const sent = log.findIndex((e) => e.method === 'WS' && e.hubMethod === 'SendBoardRequest')
    const board = log.findIndex((e) => e.path === '/qorTpi/Board/DataM')
    expect(sent).toBeGreaterThanOrEqual(0)
    expect(board).toBeGreaterThan(sent)
    expect(log[board]!.query).toEqual({ projectId: 'p-1002' })
    await expect.poll(async () => (await h.dev.pushState()).map((c) => c.boardProject)).toContain('p-1002')

    await expect.poll(() => page.locator('[data-test="header-pro-name"]').textContent()).toBe('城东数据中心')
    await expect
      .poll(() => page.$$eval('[data-test="device-row"] .dt-c.dev .l1', (els) => els.map((e) => e.textContent)), {
        timeout: 5000,
      })
      .toEqual(projectDevices('p-1002').map((d) => d.DevName))
    await expect.poll(() => barPixels(page), { timeout: 5000 }).toBeGreaterThan(200)
  })

  it('stays in its loading state when the dashboard request fails', async () => {
    await h.dev.fault({ path: '/qorTpi/Board/DataM', result: 1, message: '数据服务暂不可用', count: 'once' })
    const page = await h.openApp()
    // The counts below do not wait, and they would also be 0 before the answer arrives. Waiting
    // for the message first makes them speak about the state after the failure.
    await page.getByText('数据服务暂不可用').waitFor()
    expect(await page.locator('[data-test="tiles"]').count()).toBe(0)
    expect(await page.locator('[data-test="device-table"]').count()).toBe(0)
    expect(await barPixels(page)).toBe(0)
  })
})
