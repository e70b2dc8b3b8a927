/**
 * The alarms: from the dashboard to the alarm list, its type tabs, an alarm's detail with the room
 * environment, the detail's back icon, and the detail opened without a hand-over.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { storeState, useHarness } from './harness'
import { activeAlarms } from '../devserver/data/alarm'

/**
 * Drives the alarm pages in a browser and compares what they show with the demo alarms taken
 * straight from the dev server's data, so most expected texts follow that data. The helpers read
 * or click visible elements, while the request log behind `h.dev` tells which queries the app sent
 * and with what parameters. The first two tests come in through the dashboard and the list, the
 * third enters at the detail's own address.
 */
const h = useHarness()

/**
 * Names are compared in this order, and the tests open the first and the second alarm of type 2,
 * so the demo data must keep at least two of those.
 */
const p1001 = activeAlarms(['p-1001'])

/** Elements of the top page only: the pages below it stay mounted, hidden. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * `allTextContents` does not wait: before the rows arrive it gives an empty array, so callers wait
 * for a row first.
 */
function rowNames(page: Page): Promise<string[]> {
  return shown(page, '[data-test="alarm-row"] .alarm-name').allTextContents()
}

/** Label and value of each row of a detail section, the environment row as its captions and texts. */
function detailRows(page: Page, section: 'info' | 'alarm'): Promise<string[]> {
  return shown(page, `[data-test="rows-${section}"]`).evaluate((box) =>
    Array.from(box.querySelectorAll('.detail-row')).map((r) => {
      // The environment row holds several captions and texts, joined in document order to "温度
      // 21.46℃ 湿度 21.46％"; a row without them falls back to its `.detail-value`.
      const parts = Array.from(r.querySelectorAll('.env-label, .env-text')).map((p) => p.textContent ?? '')
      const value = parts.length > 0 ? parts.join(' ') : (r.querySelector('.detail-value')?.textContent ?? '')
      return `${r.querySelector('.detail-label')?.textContent ?? ''} ${value}`
    }),
  )
}

async function tab(page: Page, name: string): Promise<void> {
  // Anchored at both ends, so a tab whose text merely contains the name is not matched. The name
  // becomes part of a pattern, so special characters in it would count as such.
  await shown(page, '[data-test="alarm-tab"]')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click()
}

/** The dashboard's "报警" link, then the list of the first project. */
async function listFromDashboard(): Promise<Page> {
  const page = await h.openApp()
  await shown(page, '[data-test="link-alarm"]').click()
  await page.waitForURL(/#\/pages\/alarm\/alarm$/)
  await shown(page, '[data-test="alarm-row"]').first().waitFor()
  return page
}

describe('alarms', () => {
  it('opens the list from the dashboard and an alarm under "越限" with its room environment', async () => {
    const page = await listFromDashboard()
    expect(await shown(page, '[data-test="alarm-title"]').textContent()).toBe('全部报警列表')
    expect(await rowNames(page)).toEqual(p1001.map((a) => a.DeviceName))
    // Read before any tab is clicked. Comparing with a one-element array also proves that the
    // project's list was asked for once.
    const asked = (await h.dev.log()).filter(
      (e) => e.path === '/qorTpi/Alarm/StatusQuery' && e.query.projectId !== undefined,
    )
    expect(asked.map((e) => e.query)).toEqual([{ projectId: 'p-1001', status: '1' }])

    await tab(page, '越限')
    const overLimit = p1001.filter((a) => a.AlarmType === 2)
    expect(await shown(page, '[data-test="alarm-title"]').textContent()).toBe('越限报警列表')
    expect(await rowNames(page)).toEqual(overLimit.map((a) => a.DeviceName))

    await shown(page, '[data-test="alarm-row"]').first().click()
    await page.waitForURL(/#\/pages\/alarmdetail\/alarmdetail$/)
    const alarm = overLimit[0]!
    // The info section can stand with four rows, so reading it before this fifth one is there
    // could miss the environment.
    await shown(page, '[data-test="row-environ"]').waitFor()
    expect(await shown(page, '.appHeader-title .title').textContent()).toBe(alarm.DeviceName)
    expect(await detailRows(page, 'info')).toEqual([
      `设备名称 ${alarm.DeviceName}`,
      '设备标签 TAG1001.001.Ia',
      `所属项目 ${alarm.ProjectName}`,
      `所在位置 ${alarm.ElecRoomName}`,
      '区域环境 温度 21.46℃ 湿度 21.46％',
    ])
    expect(await detailRows(page, 'alarm')).toEqual([
      `报警时间 ${alarm.AlarmDateTime}`,
      `报警等级 ${alarm.AlarmLevelText}`,
      `报警类型 ${alarm.AlarmTypeText}`,
      `报警数值 ${alarm.Value}`,
      `情况描述 ${alarm.Dis}`,
    ])
    const environ = (await h.dev.log()).filter((e) => e.path === '/qorTpi/ElecRoom/GetElecRoomEnvironData')
    expect(environ.map((e) => e.query)).toEqual([{ elecRoomId: alarm.ElecRoomId }])
  })

  it('goes back to the list by the back icon with nothing handed over any more', async () => {
    const page = await listFromDashboard()
    await tab(page, '越限')
    await shown(page, '[data-test="alarm-row"]').nth(1).click()
    await page.waitForURL(/#\/pages\/alarmdetail\/alarmdetail$/)
    // this alarm's room has no sensor: its detail keeps the four device rows
    await shown(page, '[data-test="rows-info"]').waitFor()
    await expect
      .poll(async () =>
        (await h.dev.log()).some(
          (e) => e.path === '/qorTpi/ElecRoom/GetElecRoomEnvironData' && e.query.elecRoomId === 'r-2',
        ),
      )
      .toBe(true)
    // A row that must not appear cannot be waited for; the pause gives the logged request time to
    // be answered before the rows are counted.
    await page.waitForTimeout(200)
    expect(await detailRows(page, 'info')).toHaveLength(4)
    expect((await storeState(page)).params).toMatchObject({
      DeviceName: p1001.filter((a) => a.AlarmType === 2)[1]!.DeviceName,
    })

    await shown(page, '[data-test="header-back"]').click()
    await page.waitForURL(/#\/pages\/alarm\/alarm$/)
    // The alarm was still in `params` while the detail was open; leaving by the back icon has to
    // empty it.
    expect((await storeState(page)).params).toEqual({})
    await shown(page, '[data-test="alarm-row"]').first().waitFor()
    expect(await shown(page, '[data-test="alarm-title"]').textContent()).toBe('全部报警列表')
  })

  it('opens the list in place of a detail that was handed nothing', async () => {
    const page = await h.openApp('pages/alarmdetail/alarmdetail')
    await page.waitForURL(/#\/pages\/alarm\/alarm$/)
    await shown(page, '[data-test="alarm-row"]').first().waitFor()
    expect(await rowNames(page)).toEqual(p1001.map((a) => a.DeviceName))
    // Checked once the list has its rows: the empty detail must have given way without asking for
    // any room.
    expect((await h.dev.log()).some((e) => e.path === '/qorTpi/ElecRoom/GetElecRoomEnvironData')).toBe(false)
  })
})
