/**
 * The weekly report: from the system page's "电能周报" tile through the device list to a device's report, its
 * slides and dots, a swipe to the next day, a calendar choice of an earlier day, and the way back to the list.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { devices } from '../devserver/data/demo'
import { weekDays } from '../devserver/data/week'

const h = useHarness()

const SYSTEM = 'pages/system/system'
const LIST = 'pages/weeksheet/weeksheet'
const REPORT = 'pages/weeksheetDetail/weeksheetDetail'
const DEVICE = devices.find((d) => d.DevName === '1#进线柜')!

const shown = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"]:visible ${selector}`)
const chinese = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
const padded = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** A factor as it must read: cut to 2 decimals only when it has more. */
const twoPlacesAtMost = (n: number) => ((String(n).split('.')[1] ?? '').length > 2 ? n.toFixed(2) : String(n))
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n)

/** Each slide's rows as "label value", in order. */
function slides(page: Page): Promise<string[][]> {
  return shown(page, REPORT, '[data-test="slide"]').evaluateAll((els) =>
    els.map((s) =>
      Array.from(s.querySelectorAll('.slide-row')).map((r) =>
        Array.from(r.children)
          .map((c) => c.textContent?.trim() ?? '')
          .join(' '),
      ),
    ),
  )
}

async function weekQueries(): Promise<Array<Record<string, string>>> {
  return (await h.dev.log()).filter((e) => e.path === '/qorTpi/Report/ElecWeekData').map((e) => e.query)
}

/** The report of 1#进线柜, reached from the system page. */
async function openReport(): Promise<Page> {
  const page = await h.openApp(SYSTEM)
  await shown(page, SYSTEM, '').getByText('电能周报', { exact: true }).click()
  await page.waitForURL(new RegExp(`#/${LIST}$`))
  expect(await shown(page, LIST, '.app-header .title').textContent()).toBe('电能周报表')
  await shown(page, LIST, '[data-test="device"]').filter({ hasText: DEVICE.DevName }).click()
  await page.waitForURL(new RegExp(`#/${REPORT}$`))
  return page
}

/** A sideways finger swipe across the box, right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await shown(page, REPORT, '[data-test="slides"]').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * (0.8 - i * 0.07)),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The index of the slide in view, by where the slides stand. */
function slideInView(page: Page): Promise<number> {
  return shown(page, REPORT, '[data-test="slides"]').evaluate((box) => {
    const left = box.getBoundingClientRect().left
    const items = Array.from(box.querySelectorAll('.van-swipe-item'))
    return items.findIndex((item) => Math.abs(item.getBoundingClientRect().left - left) < 2)
  })
}

describe('weekly report', () => {
  it('shows the device report of today as slides with dots; a swipe shows the next day', async () => {
    const page = await openReport()
    const today = new Date()
    expect(await shown(page, REPORT, '.app-header .title').textContent()).toBe(DEVICE.DevName)
    await expect.poll(() => shown(page, REPORT, '[data-test="time-str"]').textContent()).toBe(chinese(today))
    expect(await weekQueries()).toEqual([{ devId: DEVICE.DevId, dateTime: padded(today) }])
    expect(await shown(page, REPORT, '').getByText('报表内容（左右滑动查看内容）').isVisible()).toBe(true)

    await expect
      .poll(async () => (await slides(page)).map((s) => s[0]))
      .toEqual([6, 5, 4, 3, 2, 1, 0].map((n) => `日期 ${chinese(daysBefore(today, n))}`))
    for (const rows of await slides(page)) {
      expect(rows.map((r) => r.split(' ')[0])).toEqual(['日期', '功率因数', '有功功率', '电能消耗值', '平均消耗/小时'])
    }
    // a working day and an idle day of the stand-in, as they must read
    const week = weekDays(DEVICE, today)
    const busy = week.findIndex((d) => d.Val.ElecSum !== 0)
    const v = week[busy]!.Val
    expect((await slides(page))[busy]).toEqual([
      `日期 ${chinese(daysBefore(today, 6 - busy))}`,
      `功率因数 ${twoPlacesAtMost(v.PowerFactor)}`,
      `有功功率 ${v.ActivePower.toFixed(2)} kW`,
      `电能消耗值 ${v.ElecSum} kWh`,
      `平均消耗/小时 ${v.ElecAvg.toFixed(2)} kWh`,
    ])
    const idle = week.findIndex((d) => d.Val.ElecSum === 0)
    if (idle >= 0)
      expect((await slides(page))[idle]?.slice(1)).toEqual([
        '功率因数 -',
        '有功功率 - kW',
        '电能消耗值 - kWh',
        '平均消耗/小时 - kWh',
      ])

    const dots = shown(page, REPORT, '.van-swipe__indicator')
    expect(await dots.count()).toBe(7)
    const activeDot = shown(page, REPORT, '.van-swipe__indicator--active')
    expect(await activeDot.evaluate((d) => getComputedStyle(d).backgroundColor)).toBe('rgb(55, 161, 255)')
    expect(await slideInView(page)).toBe(0)

    await swipeLeft(page)
    await expect.poll(() => slideInView(page)).toBe(1)
    expect(await dots.nth(1).evaluate((d) => d.classList.contains('van-swipe__indicator--active'))).toBe(true)
    // no automatic paging
    await page.waitForTimeout(3500)
    expect(await slideInView(page)).toBe(1)
  })

  it('a calendar choice of an earlier day asks for that day and changes the slides', async () => {
    const page = await openReport()
    const today = new Date()
    await expect.poll(async () => (await slides(page)).length).toBe(7)
    const before = await slides(page)

    // the day before yesterday; on the first two days of a month it lies in the month before
    const chosen = daysBefore(today, 2)
    await shown(page, REPORT, '[data-test="date-row"]').click()
    const month = page.locator('.van-calendar__month')
    await month.waitFor()
    const day = (n: number) => month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}$`) })
    // the calendar opens on the day shown; nothing after today can be chosen
    expect(await page.locator('.van-calendar__header-subtitle-text').textContent()).toBe(
      `${today.getFullYear()}年${today.getMonth() + 1}月`,
    )
    expect(await day(today.getDate()).getAttribute('class')).toContain('van-calendar__day--selected')
    if (today.getDate() < 28)
      expect(await day(today.getDate() + 1).getAttribute('class')).toContain('van-calendar__day--disabled')
    // on the first two days of a month the chosen day lies in the month before: one month back
    if (chosen.getMonth() !== today.getMonth()) await page.locator('.van-calendar__header-action').nth(1).click()
    await day(chosen.getDate()).click()
    await page.screenshot({ path: '/tmp/calendar.png' })
    await page.locator('.van-calendar__confirm').click()

    await expect
      .poll(async () => (await weekQueries()).at(-1))
      .toEqual({ devId: DEVICE.DevId, dateTime: padded(chosen) })
    expect(await shown(page, REPORT, '[data-test="time-str"]').textContent()).toBe(chinese(chosen))
    await expect
      .poll(async () => (await slides(page)).map((s) => s[0]))
      .toEqual([6, 5, 4, 3, 2, 1, 0].map((n) => `日期 ${chinese(daysBefore(chosen, n))}`))
    expect(await slides(page)).not.toEqual(before)
    await expect.poll(() => page.locator('.van-calendar').count()).toBe(0)
  })

  it('the back control leads to the list page', async () => {
    const page = await openReport()
    await shown(page, REPORT, '[data-test="header-back"]').click()
    await page.waitForURL(new RegExp(`#/${LIST}$`))
  })
})
