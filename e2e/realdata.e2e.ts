/**
 * The device detail: from a dashboard table row to the point history and consumption charts, the interval
 * tabs, the three bottom tabs with their panels, and the way back to the device list.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { activeRow, chartArea, chartOf, touchCanvas, tooltipLines } from './chart'

const h = useHarness()

const DETAIL = 'pages/realdataDetail/realdataDetail'
const LIST = 'pages/realdata/realdata'

/**
 * Only the page in the path, and only while visible: the dashboard, the detail and the list share
 * class names such as the header's, and the pages below stay mounted.
 */
const shown = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"]:visible ${selector}`)

/**
 * Pixels of a canvas of the detail in one colour, each channel within `near` of it: 0 while only a placeholder
 * (axes, no data) is drawn.
 */
function pixels(page: Page, canvas: string, rgb: [number, number, number], near = 8): Promise<number> {
  // The function runs inside the browser, where variables of the test do not exist, so the
  // selector, colour and tolerance travel as an argument.
  return page.evaluate(
    ({ selector, rgb, near }) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)
      // Reading pixels from a canvas without width or height throws. Answering 0 lets a poll
      // simply try again until the chart is there.
      if (!c || !c.width || !c.height) return 0
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Four bytes make a pixel, and alpha is not compared. The tolerance is exclusive: with 8, a
      // red of 253 accepts 246 to 255.
      for (let i = 0; i < d.length; i += 4)
        if (
          Math.abs(d[i]! - rgb[0]) < near &&
          Math.abs(d[i + 1]! - rgb[1]) < near &&
          Math.abs(d[i + 2]! - rgb[2]) < near
        )
          n++
      return n
    },
    { selector: `[data-page="${DETAIL}"] canvas#${canvas}`, rgb, near },
  )
}

async function historyQueries(): Promise<Array<Record<string, string>>> {
  return (await h.dev.log()).filter((e) => e.path === '/qorTpi/Report/RealTimeData').map((e) => e.query)
}

/** The detail of the dashboard's second device (1#变压器, whose day begins at 08:00). */
async function openDetail(): Promise<Page> {
  const page = await h.openApp()
  await page.locator('[data-test="device-row"]').nth(1).tap()
  await page.waitForURL(new RegExp(`#/${DETAIL}$`))
  // One chosen point means the points have arrived and the first choice is made; the tests count
  // on that state when they start.
  await expect.poll(() => shown(page, DETAIL, '[data-test="point"].on').count()).toBe(1)
  return page
}

/** A sideways finger swipe across the report's slides, right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await shown(page, DETAIL, '[data-test="slides"]').boundingBox())!
  const y = box.y + box.height / 2
  // The touches go through Chromium's own protocol, so the page receives real touch events. The
  // coordinates are those of the window, so the slides must already be scrolled into view.
  const cdp = await page.context().newCDPSession(page)
  // The same id in each event makes the moves one finger rather than several.
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  // Eight steps of 7% of the width take the finger from 80% to 24%, about 218 px on slides 390 px
  // wide.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * (0.8 - i * 0.07)),
    })
  // The end of a touch carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The index of the report slide in view, by where the slides stand. */
function slideInView(page: Page): Promise<number> {
  // Compares the left edge of each slide with that of the box, allowing just under 2 px. Between
  // two slides, as during the animation, none fits and the answer is -1, so it has to be polled
  // after a swipe.
  return shown(page, DETAIL, '[data-test="slides"]').evaluate((box) => {
    const left = box.getBoundingClientRect().left
    return Array.from(box.querySelectorAll('.van-swipe-item')).findIndex(
      (item) => Math.abs(item.getBoundingClientRect().left - left) < 2,
    )
  })
}

/**
 * Built from the local date parts, because an ISO string would be in UTC and could name the
 * neighbouring day. The fifth of March 2024 gives 2024-03-05.
 */
const padded = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * The first row's value of each slide, in the order of the slides, including those outside the
 * view.
 */
const slideDays = (page: Page) =>
  shown(page, DETAIL, '[data-test="slide"] .slide-row:first-child .slide-value').allTextContents()

/** The detail with its history drawn. */
async function openHistory(): Promise<Page> {
  // The placeholder has no pixel in the colour of the history line, so more than 100 of them mean
  // real data is drawn. Tests that read the chart itself start here rather than from openDetail.
  const page = await openDetail()
  await expect.poll(() => pixels(page, 'topChart', [253, 73, 132]), { timeout: 5000 }).toBeGreaterThan(100)
  return page
}

const TOP = `[data-page="${DETAIL}"] canvas#topChart`

/**
 * The x labels as drawn: the runs of columns that hold label ink (grey, "#ccc" blended into white) between the
 * plot and the legend, as [left, right] in canvas px; runs closer than a glyph gap belong to one label.
 */
async function xLabelRuns(page: Page): Promise<Array<[number, number]>> {
  const chart = await chartOf(page, TOP)
  return chart.evaluate((c) => {
    if (!c) return []
    const { width } = c.canvas
    // The strip starts 2 px below the plot, clear of its edge, and ends at the legend, or at the
    // canvas bottom without one. Plot coordinates serve directly as pixel positions, so a chart
    // unit must equal a canvas pixel.
    const top = Math.ceil(c.chartArea.bottom) + 2
    const bottom = Math.floor(c.legend?.top ?? c.canvas.height)
    const d = c.ctx.getImageData(0, top, width, bottom - top).data
    const inked: boolean[] = []
    for (let x = 0; x < width; x++)
      for (let y = 0; y < bottom - top; y++) {
        const i = (y * width + x) * 4
        // Equal channels mean grey, and the limit of 245 leaves out white and the faintest edges;
        // "#ccc" itself is 204. A transparent pixel reads as 0, 0, 0 and would count as ink, so
        // the background has to be painted.
        if (d[i] === d[i + 1] && d[i] === d[i + 2] && d[i]! < 245) {
          inked[x] = true
          break
        }
      }
    const runs: Array<[number, number]> = []
    for (let x = 0; x < width; x++) {
      if (!inked[x]) continue
      const last = runs[runs.length - 1]
      // Widens the last run in place. After a column at 10, one at 16 still joins it, while one at
      // 17 begins a new label.
      if (last && x - last[1] <= 6) last[1] = x
      else runs.push([x, x])
    }
    return runs
  })
}

const minutes = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 60000

describe('device detail', () => {
  it('draws the history and the consumption, peak and valley with the unit; "1天" asks for ten days', async () => {
    const page = await openDetail()
    expect(await shown(page, DETAIL, '.app-header .title').textContent()).toBe('1#变压器')
    expect(await shown(page, DETAIL, '[data-test="point"]').allTextContents()).toEqual([
      '电压',
      '电流',
      '有功功率',
      '功率因数',
      '谐波',
    ])
    await expect.poll(() => pixels(page, 'topChart', [253, 73, 132]), { timeout: 5000 }).toBeGreaterThan(100)
    await expect.poll(() => pixels(page, 'midChart', [55, 161, 255]), { timeout: 5000 }).toBeGreaterThan(100)
    // Two no-break spaces separate the caption from the number, which must lie in the two hundreds
    // with at most two decimals.
    expect(await shown(page, DETAIL, '[data-test="max"]').textContent()).toMatch(/^峰值\u00a0\u00a02\d\d(\.\d{1,2})?$/)
    expect(await shown(page, DETAIL, '[data-test="min"]').textContent()).toMatch(/^谷值\u00a0\u00a02\d\d(\.\d{1,2})?$/)
    expect(await shown(page, DETAIL, '.peak-row .unit').allTextContents()).toEqual(['V', 'V'])
    expect(await shown(page, DETAIL, '[data-test="total"]').textContent()).toMatch(/^本日总用电量[\d,]+kWh$/)
    const [first] = await historyQueries()
    // The first load asks for the last two hours, the base for the comparison after the interval
    // changes.
    expect(minutes(first!.eDateTime!) - minutes(first!.sDateTime!)).toBe(120)

    await shown(page, DETAIL, '[data-test="interval"]').filter({ hasText: '1天' }).tap()
    await expect.poll(async () => (await historyQueries()).length).toBe(2)
    const last = (await historyQueries())[1]!
    expect([last.TimeInvals, last.eDateTime]).toEqual(['86400', first!.eDateTime])
    // Ten days of 1440 minutes make 14400. The end stays as in the first request, so the longer
    // span comes from moving the start alone.
    expect(minutes(last.eDateTime!) - minutes(last.sDateTime!)).toBe(14400)
    await expect.poll(() => pixels(page, 'topChart', [253, 73, 132]), { timeout: 5000 }).toBeGreaterThan(20)
  })

  it('shows a notice and no line for the point that answers with one', async () => {
    const page = await openDetail()
    await shown(page, DETAIL, '[data-test="point"]').filter({ hasText: '谐波' }).tap()
    await expect.poll(() => page.locator('.ui-toast').filter({ hasText: '谐波数据请在电脑端查看' }).count()).toBe(1)
    expect(await shown(page, DETAIL, '[data-test="max"]').textContent()).toBe('峰值\u00a0\u00a0--')
    // Zero also rules out a line left over from the point chosen before.
    expect(await pixels(page, 'topChart', [253, 73, 132])).toBe(0)
  })

  it('"设备信息" shows the groups and the QR image and scrolls; "设备日检" and "电能周报" show the embedded pages', async () => {
    const page = await openDetail()
    await shown(page, DETAIL, '[data-test="bottom-tab"]').filter({ hasText: '设备信息' }).tap()
    await expect
      .poll(() => shown(page, DETAIL, '[data-test="group"]').allInnerTexts())
      .toEqual(['设备信息', '位置信息', '二维码信息'])
    expect(await shown(page, DETAIL, '[data-test="dev-panel"]').textContent()).toContain('1号配电室')
    // An image element is there before its picture is; its natural width stays 0 until the picture
    // has loaded, and also when loading fails.
    await expect
      .poll(() => shown(page, DETAIL, '[data-test="qr"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await expect.poll(() => page.evaluate(() => window.scrollY), { timeout: 3000 }).toBeGreaterThan(300)

    await shown(page, DETAIL, '[data-test="bottom-tab"]').filter({ hasText: '设备日检' }).tap()
    await expect.poll(() => shown(page, DETAIL, '.check-detail').count()).toBe(1)
    // The panels replace one another, so the earlier one must be gone from the page and not merely
    // covered.
    expect(await shown(page, DETAIL, '[data-test="dev-panel"]').count()).toBe(0)
    const table = (await h.dev.log()).filter((e) => e.path === '/qorTpi/Check/GetCheckTableByDevId').map((e) => e.query)
    // Opening the tab asks for the check table once. Further query fields are allowed, and the
    // values are text because they come from the address.
    expect(table).toHaveLength(1)
    expect(table[0]).toMatchObject({ projectId: 'p-1001', devId: 'd-2', checkType: '1' })

    await shown(page, DETAIL, '[data-test="bottom-tab"]').filter({ hasText: '电能周报' }).tap()
    await expect.poll(() => shown(page, DETAIL, '[data-test="slide"]').count()).toBeGreaterThan(0)
    expect(await shown(page, DETAIL, '.check-detail').count()).toBe(0)
    expect(
      (await h.dev.log()).filter((e) => e.path === '/qorTpi/Report/ElecWeekData').map((e) => e.query.devId),
    ).toEqual(['d-2'])
  })

  it('by keyboard: the arrows move along the tabs and choose, Enter folds a group of the panel, Space unfolds it', async () => {
    const page = await openDetail()
    // Tells where the focus is, which is checked apart from which tab is chosen: an arrow has to
    // move both.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim())
    const point = shown(page, DETAIL, '[data-test="point"]')

    // Tab reaches the chosen point only
    expect(await point.evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')))).toEqual([
      '0',
      '-1',
      '-1',
      '-1',
      '-1',
    ])
    await point.first().focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => shown(page, DETAIL, '[data-test="point"].on').textContent()).toBe('电流')
    expect(await focused()).toBe('电流')
    // the focus ring shows on a tab reached by the keyboard
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('solid')
    // Moving with the arrow is a full choice, so it asks for the history of the new point just as
    // a tap does.
    await expect.poll(async () => (await historyQueries()).map((q) => q.pointDes)).toEqual(['电压', '电流'])
    await page.keyboard.press('Home')
    await expect.poll(() => shown(page, DETAIL, '[data-test="point"].on').textContent()).toBe('电压')

    // no bottom tab is chosen yet: Enter chooses the one with the focus, an arrow the next
    const bottom = shown(page, DETAIL, '[data-test="bottom-tab"]')
    await bottom.first().focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => shown(page, DETAIL, '[data-test="group"]').count()).toBe(3)
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => shown(page, DETAIL, '.check-detail').count()).toBe(1)
    expect(await focused()).toBe('设备日检')
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => shown(page, DETAIL, '[data-test="group"]').count()).toBe(3)

    const group = shown(page, DETAIL, '[data-test="group"]').filter({ hasText: '位置信息' })
    // Follows the group's own aria-controls to its rows, so the accessibility link is tested too.
    // Only the page part of the selector demands visibility, so the rows are still found while
    // folded.
    const rows = shown(page, DETAIL, `[id="${await group.getAttribute('aria-controls')}"]`)
    await group.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => group.getAttribute('aria-expanded')).toBe('false')
    expect(await rows.isVisible()).toBe(false)
    await page.keyboard.press(' ')
    await expect.poll(() => group.getAttribute('aria-expanded')).toBe('true')
    // The white space between caption and value depends on the layout, so any amount of it is
    // accepted.
    expect(await rows.innerText()).toMatch(/所在项目\s*滨江产业园/)
  })

  it('"电能周报" in the detail: a swipe shows the next day, a calendar pick of an earlier day asks for it', async () => {
    const page = await openDetail()
    await shown(page, DETAIL, '[data-test="bottom-tab"]').filter({ hasText: '电能周报' }).tap()
    await expect.poll(async () => (await slideDays(page)).length).toBe(7)
    const before = await slideDays(page)
    expect(await slideInView(page)).toBe(0)
    // the page's own scroll to the report is over before the finger comes down
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    await page.waitForTimeout(400)
    // The swipe aims at window coordinates, and the middle of the slides has to be on the screen
    // for the finger to meet them.
    await shown(page, DETAIL, '[data-test="slides"]').scrollIntoViewIfNeeded()
    await swipeLeft(page)
    await expect.poll(() => slideInView(page)).toBe(1)

    const today = new Date()
    // The date constructor carries over month and year limits: on the first of March 2023 the day
    // becomes -1, which gives 27 February.
    const chosen = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2)
    await shown(page, DETAIL, '[data-test="date-row"]').click()
    const month = page.locator('.van-calendar__month')
    await month.waitFor()
    // On the first two days of a month the chosen day lies in the month before, so the calendar
    // has to be turned back once.
    if (chosen.getMonth() !== today.getMonth()) await page.locator('.van-calendar__header-action').nth(1).click()
    await month
      .locator('.van-calendar__day')
      .filter({ hasText: new RegExp(`^${chosen.getDate()}$`) })
      .click()
    await page.locator('.van-calendar__confirm').click()
    // The exact list shows two things: opening the tab asked for today, and the swipe in between
    // asked for nothing, as it only moves among days already loaded.
    await expect
      .poll(async () =>
        (await h.dev.log()).filter((e) => e.path === '/qorTpi/Report/ElecWeekData').map((e) => e.query.dateTime),
      )
      .toEqual([padded(today), padded(chosen)])
    // The request alone does not prove a redraw; the days on the slides have to change as well.
    await expect.poll(() => slideDays(page)).not.toEqual(before)
  })

  it('fills the area under the history line in its area colour', async () => {
    const page = await openHistory()
    // rgba(55, 161, 255, 0.8) over the white background, (95, 180, 255), and under the areas of the other
    // series of the point, which deepen it towards (55, 161, 255)
    await expect.poll(() => pixels(page, 'topChart', [75, 170, 255], 24)).toBeGreaterThan(30000)
  })

  it('writes the first, middle and last time of the history, date over time, across the whole axis', async () => {
    const page = await openHistory()
    const chart = await chartOf(page, TOP)
    // Only plain labels leave the browser, as the chart object itself cannot be handed to the
    // test.
    const { labels, ticks } = await chart.evaluate((c) => ({
      labels: (c?.data.labels ?? []) as string[],
      ticks: (c?.scales.x?.ticks ?? []).map((t) => t.label),
    }))
    // A half rounds up: 13 labels give index 6, and 12 labels give 5.5 and so 6 as well. Each
    // expected tick is a pair, date and time, which the chart draws as two lines.
    const mid = Math.round((labels.length - 1) / 2)
    expect(ticks).toEqual([labels[0], labels[mid], labels.at(-1)].map((l) => l!.split(' ')))
    const runs = await xLabelRuns(page)
    expect(runs).toHaveLength(3)
    const area = (await chartArea(page, TOP))!
    // each label is centred on its category: the first at the plot's left edge, the last at its right edge
    const centre = ([l, r]: [number, number]) => (l + r) / 2
    expect(Math.abs(centre(runs[0]!) - area.left)).toBeLessThan(4)
    expect(Math.abs(centre(runs[2]!) - (area.left + area.width))).toBeLessThan(4)
  })

  it('shows the tooltip of the touched row as the finger lifts, one line per series with the unit', async () => {
    const page = await openHistory()
    // The middle of the plot is worked out from the chart's own area, so the touch lands on data
    // whatever room the axis and legend take.
    await touchCanvas(page, TOP, (a) => ({ x: a.left + a.width / 2, y: a.top + a.height / 2 }))
    await expect.poll(() => tooltipLines(page, TOP)).not.toEqual([])
    const row = (await activeRow(page, TOP))!
    expect(row.label).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // With a single series, "one line per series" would prove little, so the touched row must hold
    // several values.
    expect(row.values.length).toBeGreaterThan(1)
    expect(await tooltipLines(page, TOP)).toEqual(row.values.map((v) => `${row.label}: ${String(v)} V`))
  })

  it('the back control leads to the list page', async () => {
    const page = await openDetail()
    // The detail was opened from the dashboard, yet this control goes to the device list, so it is
    // no plain step back in the history.
    await shown(page, DETAIL, '[data-test="header-back"]').click()
    await page.waitForURL(new RegExp(`#/${LIST}$`))
    expect(await shown(page, LIST, '.app-header .title').textContent()).toBe('实时数据')
  })
})
