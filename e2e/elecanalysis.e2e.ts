/**
 * The electricity analysis: from the system page's "用电量分析" tile to today's hours with the chart drawn, an
 * earlier month from the month picker, a year from the year picker, and a project switch in the header.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { activeRow, chartOf, touchCanvas, tooltipLines } from './chart'
import { analysisPoints, type AnalysisKind } from '../devserver/data/analysis'

const h = useHarness()

const SYSTEM = 'pages/system/system'
const ANALYSIS = 'pages/elecanalysis/elecanalysis'
const PATH = '/qorTpi/Statistics/ElecAnalysis'

/**
 * Limits a selector to the visible analysis page, since controls such as the header menu may also
 * exist in other pages of the app. An empty selector gives the page element itself.
 */
const shown = (page: Page, selector: string) => page.locator(`[data-page="${ANALYSIS}"]:visible ${selector}`)
const two = (n: number) => String(n).padStart(2, '0')

/** The value rows as "label value". */
function rows(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives [] while there are no rows, so the tests poll this
  // function. The texts of a row's children are joined by one space.
  return shown(page, '[data-test="row"]').evaluateAll((els) =>
    els.map((r) =>
      Array.from(r.children)
        .map((c) => c.textContent?.trim() ?? '')
        .join(' '),
    ),
  )
}

/** The rows the stand-in's points of a period must give: the label and the value as sent, then "kWh". */
function expectedRows(
  projectId: string,
  kind: AnalysisKind,
  period: { year: number; month?: number; day?: number },
  labels: string[],
): string[] {
  // The month counts from 0, as in Date, so November is 10; periods without a month or day fall
  // back to 0 and 1. The comparison relies on the data function giving the same points here as in
  // the dev server.
  const points = analysisPoints(projectId, kind, { year: period.year, month: period.month ?? 0, day: period.day ?? 1 })
  // Catches a wrong number of labels here, before a surplus point could turn into a row labelled
  // "undefined". A label 3时 with the value 12.5 becomes "3时 12.5kWh".
  expect(points).toHaveLength(labels.length)
  return points.map((p, i) => `${labels[i]} ${p.Val}kWh`)
}

/**
 * The log's order is kept, so at(-1) is the latest analysis request. Tests use the length to see
 * that a new one has gone out.
 */
async function queries(): Promise<Array<Record<string, string>>> {
  return (await h.dev.log()).filter((e) => e.path === PATH).map((e) => e.query)
}

/** Pixels of the chart canvas in the kit's first line colour: 0 while only the placeholder is drawn. */
function linePixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('canvas#mainChart')
    if (!c || !c.width || !c.height) return 0
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Only pixels of the pure line colour count, not the blended ones along the edges of a thin
    // line, so the number found is smaller than the line looks.
    for (let i = 0; i < d.length; i += 4) if (d[i] === 0x37 && d[i + 1] === 0xa1 && d[i + 2] === 0xff) n++
    return n
  })
}

async function openAnalysis(): Promise<Page> {
  const page = await h.openApp(SYSTEM)
  await page.locator(`[data-page="${SYSTEM}"]:visible`).getByText('用电量分析', { exact: true }).click()
  // The pattern ends with $, so the address must stop right after the page path, without
  // parameters.
  await page.waitForURL(new RegExp(`#/${ANALYSIS}$`))
  return page
}

describe('electricity analysis', () => {
  it('shows today by hour with its chart, then an earlier month and a year chosen in the pickers', async () => {
    const now = new Date()
    const page = await openAnalysis()
    expect(await shown(page, '.app-header .title').textContent()).toBe('用电量分析')
    // The request takes a padded date and the title an unpadded one: 5 March 2026 is sent as
    // 2026-03-05 and shown as 2026年3月5日. getMonth counts from 0, hence the + 1 in both.
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
    await expect
      .poll(() => shown(page, '[data-test="time-str"]').textContent())
      .toBe(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`)
    // Comparing the whole list also proves that opening the page sends a single request. The type
    // is the kind passed to expectedRows as text: 4 for a day, 2 for a month, 0 for a year.
    await expect.poll(() => queries()).toEqual([{ projectId: 'p-1001', dateTime: today, dateTimeType: '4' }])
    // The current hour is included: at 14:20 there are 15 labels, from 0时 to 14时.
    const hours = Array.from({ length: now.getHours() + 1 }, (_, i) => `${i}时`)
    await expect
      .poll(() => rows(page))
      .toEqual(expectedRows('p-1001', 4, { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() }, hours))
    expect((await rows(page))[0]?.startsWith('0时 ')).toBe(true)
    expect(await shown(page, '[data-test="loading"]').count()).toBe(0)
    expect(await shown(page, 'canvas#mainChart').isVisible()).toBe(true)
    // a line needs two points; in the first hour of the day there is one
    if (hours.length > 1) await expect.poll(() => linePixels(page)).toBeGreaterThan(100)

    // an earlier month: November of last year
    await shown(page, '[data-test="tab"]').filter({ hasText: '月数据' }).click()
    // Changing the tab sends a request of its own for the current month. Waiting for it keeps it
    // apart from the request that the picker causes next.
    await expect.poll(async () => (await queries()).length).toBe(2)
    await shown(page, '[data-test="date-row"]').click()
    const monthMask = page.locator('[data-test="month-mask"]')
    expect(await monthMask.locator('[data-test="pick"]').textContent()).toBe(
      `${now.getFullYear()} - ${two(now.getMonth() + 1)}`,
    )
    await monthMask.locator('[data-test="prev"]').click()
    // Choosing a cell is enough: the request goes out and the picker closes without its ok button.
    // The year is part of the cell's text, so the click also waits until the previous year is
    // shown.
    await monthMask.locator('[data-test="cell"]', { hasText: `${now.getFullYear() - 1} - 11` }).click()
    await expect
      .poll(async () => (await queries()).at(-1))
      .toEqual({ projectId: 'p-1001', dateTime: `${now.getFullYear() - 1}-11`, dateTimeType: '2' })
    expect(await monthMask.count()).toBe(0)
    await expect.poll(() => shown(page, '[data-test="time-str"]').textContent()).toBe(`${now.getFullYear() - 1}年11月`)
    // November has 30 days in any year, so the list of labels needs no calendar arithmetic.
    const days = Array.from({ length: 30 }, (_, i) => `${i + 1}日`)
    await expect
      .poll(() => rows(page))
      .toEqual(expectedRows('p-1001', 2, { year: now.getFullYear() - 1, month: 10 }, days))
    await expect.poll(() => linePixels(page)).toBeGreaterThan(100)

    // a year: two before this one, from the page around this year
    await shown(page, '[data-test="tab"]').filter({ hasText: '年数据' }).click()
    // The year tab first loads the current year. Once that request is in the log, the later check
    // for the year two back cannot be confused with it.
    await expect.poll(async () => (await queries()).at(-1)?.dateTime).toBe(String(now.getFullYear()))
    await shown(page, '[data-test="date-row"]').click()
    const yearMask = page.locator('[data-test="year-mask"]')
    expect(await yearMask.locator('.pick-cell.on').textContent()).toBe(String(now.getFullYear()))
    await yearMask.locator('[data-test="cell"]', { hasText: String(now.getFullYear() - 2) }).click()
    await expect
      .poll(async () => (await queries()).at(-1))
      .toEqual({ projectId: 'p-1001', dateTime: String(now.getFullYear() - 2), dateTimeType: '0' })
    await expect.poll(() => shown(page, '[data-test="time-str"]').textContent()).toBe(`${now.getFullYear() - 2}年`)
    const months = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']
    await expect.poll(() => rows(page)).toEqual(expectedRows('p-1001', 0, { year: now.getFullYear() - 2 }, months))
  })

  it('reloads the chosen period for the project chosen in the header', async () => {
    const now = new Date()
    const page = await openAnalysis()
    await shown(page, '[data-test="tab"]').filter({ hasText: '年数据' }).click()
    await expect.poll(async () => (await queries()).at(-1)?.dateTimeType).toBe('0')
    await shown(page, '[data-test="date-row"]').click()
    // Last year differs from the tab's default of this year, so the check after the project switch
    // shows that the chosen period is kept and not reset.
    await page.locator('[data-test="year-mask"] [data-test="cell"]', { hasText: String(now.getFullYear() - 1) }).click()
    await expect.poll(async () => (await queries()).at(-1)?.dateTime).toBe(String(now.getFullYear() - 1))

    await shown(page, '[data-test="header-menu"]').tap()
    await page.locator('.side-row', { hasText: '城东数据中心' }).tap()
    await expect
      .poll(async () => (await queries()).at(-1))
      .toEqual({ projectId: 'p-1002', dateTime: String(now.getFullYear() - 1), dateTimeType: '0' })
    await expect.poll(() => shown(page, '[data-test="header-pro-name"]').textContent()).toBe('城东数据中心')
    const months = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']
    await expect.poll(() => rows(page)).toEqual(expectedRows('p-1002', 0, { year: now.getFullYear() - 1 }, months))
  })

  it('shows the tooltip of the touched point as the finger lifts: its label, value and "kWh"', async () => {
    const page = await openAnalysis()
    await expect.poll(() => rows(page)).not.toEqual([])
    const chart = 'canvas#mainChart'
    // The touch point is worked out from the chart's plot area, not from the canvas edges, so axis
    // labels do not shift it away from the data.
    await touchCanvas(page, chart, (a) => ({ x: a.left + a.width / 2, y: a.top + a.height / 2 }))
    await expect.poll(() => tooltipLines(page, chart)).not.toEqual([])
    // How many hours are drawn depends on the time of day, so the point under the finger is read
    // from the chart instead of being fixed. The tooltip puts a space before kWh, which the value
    // rows do not.
    const row = (await activeRow(page, chart))!
    expect(row.label).toMatch(/^\d+时$/)
    expect(await tooltipLines(page, chart)).toEqual([`${row.label}: ${String(row.values[0])} kWh`])
  })

  it('labels the empty chart after a failed answer in whole numbers, none twice', async () => {
    await h.dev.fault({ path: PATH, result: 1, message: '分析服务暂不可用', count: 'once' })
    const page = await openAnalysis()
    await page.getByText('分析服务暂不可用').waitFor()
    const yLabels = async () =>
      (await chartOf(page, 'canvas#mainChart')).evaluate((c) => (c?.scales.y?.ticks ?? []).map((t) => t.label))
    // Without data the axis still spans 0 to 1. Fractional steps rounded to whole numbers would
    // repeat labels, so exactly these two are expected.
    await expect.poll(yLabels).toEqual(['0', '1'])
  })

  it('shows the loading view 300 rpx below the top while the answer is out, and "暂无数据" for a future month', async () => {
    const now = new Date()
    // The delay keeps the answer back long enough for the loading view to be measured; it applies
    // to the first request only, so the month requests further down are not held up by it.
    await h.dev.fault({ path: PATH, delay: 1500, count: 'once' })
    const page = await openAnalysis()
    const loading = shown(page, '[data-test="loading"]')
    await loading.waitFor()
    // The distance is taken from the page's own top edge. As 750 rpx span the frame's width, 300
    // rpx are 300 * 390 / 750 = 156 px, and the check allows less than half a pixel of difference.
    const top = await shown(page, '').evaluate((el) => el.getBoundingClientRect().top)
    // 300 rpx of a 390 px wide frame
    expect(((await loading.boundingBox())?.y ?? 0) - top).toBeCloseTo(156, 0)
    await loading.waitFor({ state: 'detached' })

    await shown(page, '[data-test="tab"]').filter({ hasText: '月数据' }).click()
    await shown(page, '[data-test="date-row"]').click()
    // One step forward moves the picker by a year and keeps the month, and ok confirms it without
    // a cell being chosen: from March 2026 the request asks for 2027-03, which has no data yet.
    await page.locator('[data-test="month-mask"] [data-test="next"]').click()
    await page.locator('[data-test="month-mask"] [data-test="ok"]').click()
    await expect
      .poll(async () => (await queries()).at(-1)?.dateTime)
      .toBe(`${now.getFullYear() + 1}-${two(now.getMonth() + 1)}`)
    // the rows are empty from the moment the request leaves; the chart folds away only with the answer
    await loading.waitFor({ state: 'detached' })
    // This wait has to come before the chart check, because isVisible looks once and does not wait
    // for the chart to fold away.
    await expect.poll(() => shown(page, '[data-test="empty"]').textContent()).toBe('暂无数据')
    expect(await shown(page, '[data-test="chart-box"]').isVisible()).toBe(false)
  })
})
