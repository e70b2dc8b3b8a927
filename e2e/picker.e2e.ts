/**
 * The device picker as the check lists hold it: from the system page's "设备月检" tile to the room list, rooms
 * opening (also with overlapping answers), the search, a project without rooms, and a device handed to the
 * check form.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { storeState, useHarness } from './harness'
import { projectRooms, searchDevices } from '../devserver/data/rooms'

const h = useHarness()

const SYSTEM = 'pages/system/system'
const MONTH = 'pages/monthcheck/monthcheck'

/** The address after opening a page path (a page this build lacks opens empty under its own address). */
const addressOf = (path: string) => `#/${path}`

/** Elements of the top page only: the pages below it stay mounted, hidden. */
const top = (page: Page, selector: string) => page.locator(`[data-page="${MONTH}"]:visible ${selector}`)

const rooms1001 = projectRooms('p-1001')
const devNames = (roomId: string, name = '') => searchDevices('p-1001', roomId, name).map((d) => d.DevName)

/** Each room's name, and its device names while it is open. */
function screen(page: Page): Promise<Array<[string, string[]] | [string]>> {
  return top(page, '[data-test="room"]').evaluateAll((rooms) =>
    rooms.map((room) => {
      const name = room.querySelector('[data-test="room-title"]')?.textContent?.trim() ?? ''
      if (!room.querySelector('[data-test="room-chevron"]')?.classList.contains('down')) return [name]
      return [name, Array.from(room.querySelectorAll('[data-test="device"]')).map((d) => d.textContent?.trim() ?? '')]
    }),
  )
}

async function deviceQueries(): Promise<Array<Record<string, string>>> {
  return (await h.dev.log()).filter((e) => e.path === '/qorTpi/Component/SearchDev').map((e) => e.query)
}

/** The monthly check list, opened from its tile on the system page, with the first room open. */
async function openMonthList(): Promise<Page> {
  const page = await h.openApp(SYSTEM)
  await page.locator(`[data-page="${SYSTEM}"]:visible`).getByText('设备月检', { exact: true }).click()
  await page.waitForURL(new RegExp(`#/${MONTH}$`))
  await expect
    .poll(() => screen(page))
    .toEqual([[rooms1001[0]!.Name, devNames('r-1')], ...rooms1001.slice(1).map((r) => [r.Name])])
  return page
}

describe('monthly check list', () => {
  it('hands the tapped device over whole with check type 2 and opens the check form', async () => {
    const page = await openMonthList()
    expect(await top(page, '.app-header .title').textContent()).toBe('设备月检')

    await top(page, '[data-test="room-title"]').nth(1).click()
    await expect
      .poll(() => screen(page))
      .toEqual([[rooms1001[0]!.Name, devNames('r-1')], [rooms1001[1]!.Name, devNames('r-2')], [rooms1001[2]!.Name]])
    await top(page, '[data-test="device"]').filter({ hasText: '2#进线柜' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(addressOf('pages/checkDetail/checkDetail'))
    const state = await storeState(page)
    expect(state.checkType).toBe(2)
    expect(state.params).toEqual(searchDevices('p-1001', 'r-2', '').find((d) => d.DevName === '2#进线柜'))
  })

  it('opens two rooms tapped quickly with their own devices when the first answer comes last', async () => {
    const page = await openMonthList()
    await top(page, '[data-test="room-title"]').first().click()
    await expect.poll(() => screen(page)).toEqual(rooms1001.map((r) => [r.Name]))

    await h.dev.fault({ path: '/qorTpi/Component/SearchDev', delay: 800, count: 'once' })
    await top(page, '[data-test="room-title"]').nth(0).click()
    // straight to the row: the loading mask of the first request would hold a pointer tap until it answers
    await top(page, '[data-test="room-title"]').nth(1).dispatchEvent('click')
    await expect
      .poll(() => screen(page))
      .toEqual([[rooms1001[0]!.Name], [rooms1001[1]!.Name, devNames('r-2')], [rooms1001[2]!.Name]])
    await expect
      .poll(() => screen(page))
      .toEqual([[rooms1001[0]!.Name, devNames('r-1')], [rooms1001[1]!.Name, devNames('r-2')], [rooms1001[2]!.Name]])
  })

  it('searches the most recent room: the open first room closes with the filtered list and shows it when opened', async () => {
    const page = await openMonthList()
    await top(page, '[data-test="search-input"]').fill('变压器')
    await top(page, '[data-test="search-btn"]').click()
    await expect
      .poll(async () => (await deviceQueries()).at(-1))
      .toEqual({ projectId: 'p-1001', elecRoomId: 'r-1', name: '变压器' })
    await expect.poll(() => screen(page)).toEqual(rooms1001.map((r) => [r.Name]))

    await top(page, '[data-test="room-title"]').first().click()
    await expect
      .poll(() => screen(page))
      .toEqual([[rooms1001[0]!.Name, devNames('r-1', '变压器')], ...rooms1001.slice(1).map((r) => [r.Name])])
  })

  it('shows "暂无数据" and asks for no device for a project without rooms', async () => {
    const page = await openMonthList()
    await top(page, '[data-test="header-menu"]').click()
    await top(page, '.side-row').filter({ hasText: '南湖办公楼' }).click()
    await page.getByText('该项目下授权位置列表为空').waitFor()
    await top(page, '[data-test="no-data"]').waitFor()
    expect(await top(page, '[data-test="room"]').count()).toBe(0)
    expect(await top(page, '.app-header [data-test="header-pro-name"]').textContent()).toBe('南湖办公楼')
    const asked = (await deviceQueries()).length

    await top(page, '[data-test="search-btn"]').click()
    await expect
      .poll(async () => (await deviceQueries()).slice(asked))
      .toEqual([{ projectId: 'p-1003', elecRoomId: '', name: '' }])
    expect(await top(page, '[data-test="no-data"]').isVisible()).toBe(true)
  })

  it('"返回" opens the system page', async () => {
    const page = await openMonthList()
    await top(page, '[data-test="header-fanhui"]').click()
    await page.waitForURL(new RegExp(`#/${SYSTEM}$`))
  })
})
