/**
 * The dashboard on the whole start-up road: signed in, push handshake, first frame, projects, the dashboard's
 * one request; totals, chart and device table; live readings by push; a device tap; a project switch.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { boardData } from '../devserver/data/board'
import { projectDevices } from '../devserver/data/demo'
import { normal, totalUnit } from '../src/pages/index/filters'

const h = useHarness()

const HUB = '/QuorlanPush/hubs/signalr'

/** Pixels of the chart canvas in the bars' colour: 0 while only the placeholder (axes, no bars) is drawn. */
function barPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('canvas#topChart')
    if (!c || !c.width || !c.height) return 0
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < d.length; i += 4) if (d[i] === 0x37 && d[i + 1] === 0xa1 && d[i + 2] === 0xff) n++
    return n
  })
}

function cellTexts(page: Page): Promise<string[][]> {
  return page.$$eval('[data-test="device-row"]', (rows) => rows.map((r) => [...r.querySelectorAll('.dt-c .l1')].map((c) => c.textContent ?? '')))
}

/** The app's store, read from the mounted Vue app (the test's window into the hand-over). */
function storeState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, unknown> } } } } } }) | null
    const state = el?.__vue_app__?.config.globalProperties.$pinia?.state.value.store
    return JSON.parse(JSON.stringify(state ?? {})) as Record<string, unknown>
  })
}

async function openDashboard(): Promise<Page> {
  const page = await h.openApp()
  await page.locator('[data-test="tiles"]').waitFor()
  return page
}

describe('dashboard', () => {
  it('waits for the first push frame, then asks for the projects and the dashboard, and shows its figures', async () => {
    const page = await openDashboard()

    const log = await h.dev.log()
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
    expect(log[board].query).toEqual({ projectId: 'p-1001' })
    expect(log.filter((e) => e.path === '/qorTpi/Board/DataM')).toHaveLength(1)

    const expected = boardData('p-1001')!
    const tile = (key: string) => page.locator(`[data-test="tile-${key}"] .index-tile-val`).textContent()
    expect(await tile('month')).toBe(`${normal(expected.CurrentMonthData.Total)}${totalUnit(expected.CurrentMonthData.Total)}`)
    expect(await tile('year')).toBe(`${normal(expected.CurrentYearData.Total)}${totalUnit(expected.CurrentYearData.Total)}`)
    await expect.poll(() => page.locator('[data-test="tile-day"]').getAttribute('class')).toContain('on')

    await expect.poll(() => barPixels(page), { timeout: 5000 }).toBeGreaterThan(200)
    await expect.poll(() => page.locator('[data-test="comparison-row"]').count()).toBe(expected.ComparisonData.length)
    const names = await page.$$eval('[data-test="device-row"] .dt-c.dev .l1', (els) => els.map((e) => e.textContent))
    expect(names).toEqual(projectDevices('p-1001').map((d) => d.DevName))
  })

  it('follows the pushed readings without a reload', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').first().waitFor()
    const before = await cellTexts(page)
    expect(before[0][1]).toMatch(/^\d{3}\.\d{2}$/)
    const requestsBefore = (await h.dev.log()).filter((e) => e.path === '/qorTpi/Board/DataM').length

    expect(await h.dev.tick()).toBeGreaterThan(0)
    await expect.poll(() => cellTexts(page), { timeout: 5000 }).not.toEqual(before)
    expect((await h.dev.log()).filter((e) => e.path === '/qorTpi/Board/DataM')).toHaveLength(requestsBefore)
  })

  it('hands a tapped device over and opens the device detail', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').nth(1).tap()

    await expect.poll(async () => (await storeState(page)).params).toEqual({ DevId: 'd-2', DevName: '1#变压器', DevTagName: 'TAG1001.002' })
    await expect.poll(() => page.url()).toContain('#/pages/realdataDetail/realdataDetail')
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1)
  })

  it('switches the project from the header: tells the push hub, then loads the dashboard of that project', async () => {
    const page = await openDashboard()
    await page.locator('[data-test="device-row"]').first().waitFor()
    await h.dev.reset()

    await page.locator('[data-test="header-menu"]').tap()
    await page.locator('.side-row', { hasText: '城东数据中心' }).tap()

    await expect.poll(async () => (await h.dev.log()).some((e) => e.path === '/qorTpi/Board/DataM')).toBe(true)
    const log = await h.dev.log()
    const sent = log.findIndex((e) => e.method === 'WS' && e.hubMethod === 'SendBoardRequest')
    const board = log.findIndex((e) => e.path === '/qorTpi/Board/DataM')
    expect(sent).toBeGreaterThanOrEqual(0)
    expect(board).toBeGreaterThan(sent)
    expect(log[board].query).toEqual({ projectId: 'p-1002' })
    await expect.poll(async () => (await h.dev.pushState()).map((c) => c.boardProject)).toContain('p-1002')

    await expect.poll(() => page.locator('[data-test="header-pro-name"]').textContent()).toBe('城东数据中心')
    await expect
      .poll(() => page.$$eval('[data-test="device-row"] .dt-c.dev .l1', (els) => els.map((e) => e.textContent)), { timeout: 5000 })
      .toEqual(projectDevices('p-1002').map((d) => d.DevName))
    await expect.poll(() => barPixels(page), { timeout: 5000 }).toBeGreaterThan(200)
  })

  it('stays in its loading state when the dashboard request fails', async () => {
    await h.dev.fault({ path: '/qorTpi/Board/DataM', result: 1, message: '数据服务暂不可用', count: 'once' })
    const page = await h.openApp()
    await page.getByText('数据服务暂不可用').waitFor()
    expect(await page.locator('[data-test="tiles"]').count()).toBe(0)
    expect(await page.locator('[data-test="device-table"]').count()).toBe(0)
    expect(await barPixels(page)).toBe(0)
  })
})
