/**
 * The page stack over a long visit: a control clicked twice before the screen changes, a long run of footer
 * taps, pages left below others that keep what they were handed, and answers that come after the user has left.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

/**
 * The exact counts taken from the request log and the saved bodies hold only if each test begins
 * without entries, delays or latency left from the one before.
 */
const h = useHarness()

const ENTRY = 'pages/index/index'
const SYSTEM = 'pages/system/system'
const ALARM = 'pages/alarm/alarm'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
/**
 * Counts hidden pages too, unlike `top`, so it tells how many pages of the stack are still in the
 * DOM.
 */
const livePages = (page: Page) => page.locator('[data-page]').count()

describe('one tap, one page', () => {
  // Each row gives the title, the page to start from, the control to click and the page it must
  // open.
  it.each<[string, string, string, string]>([
    ['a system tile', SYSTEM, '[data-test=tile]:has-text("报警")', ALARM],
    ['a footer item', SYSTEM, '[data-test=footer-item]:has-text("我的")', 'pages/user/user'],
    ['a dashboard link', ENTRY, '[data-test=link-alarm]', ALARM],
    ['an alarm row', ALARM, '[data-test=alarm-row]', 'pages/alarmdetail/alarmdetail'],
  ])('%s clicked twice in one task opens its page once', async (_what, from, control, target) => {
    const page = await h.openApp(from)
    const el = top(page, from).locator(control).first()
    await el.waitFor()
    // Both clicks run inside one browser call, so the second comes before any later task could
    // change the screen. Two clicks sent from the test would leave a gap between them.
    await el.evaluate((node: HTMLElement) => {
      node.click()
      node.click()
    })
    await expect.poll(() => hashOf(page)).toBe(`#/${target}`)
    await top(page, target).waitFor()
    // The starting page and the opened one; a second opening would make three.
    expect(await livePages(page)).toBe(2)
    // One step back must reach the starting page. Had the second click added a history entry, the
    // hash would still be the target's.
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${from}`)
    expect(await livePages(page)).toBe(1)
  })
})

describe('a long visit', () => {
  it('keeps the ten newest pages live; back from the oldest kept one opens the page before it anew', async () => {
    const USER = 'pages/user/user'
    const page = await h.openApp(SYSTEM)
    const round = [USER, SYSTEM]
    // Taps go to USER on even `i` and to SYSTEM on odd `i`. With the first page the history is
    // SYSTEM, USER, SYSTEM and so on: odd entries are SYSTEM, even ones USER, and entry 13 is
    // SYSTEM.
    for (let i = 0; i < 12; i++) {
      const target = round[i % 2]!
      await page
        .locator('.app-page:visible [data-test=footer-item]', { hasText: target === USER ? '我的' : '系统' })
        .click()
      // The new page's footer must be up before the next round, as the next tap looks for the item
      // in the visible page.
      await top(page, target).locator('[data-test=footer-item]').first().waitFor()
    }
    expect(await livePages(page)).toBe(10)
    // history still holds all thirteen entries; the pages of the first three were let go
    for (let i = 0; i < 9; i++) await page.goBack()
    // Nine steps back from entry 13 lead to entry 4, a USER page and the oldest of the ten kept (4
    // to 13). The nine pages above it are gone by then, so one is left.
    await expect.poll(() => hashOf(page)).toBe(`#/${USER}`)
    expect(await livePages(page)).toBe(1)
    await top(page, USER).locator('[data-test=footer-item]').first().waitFor()
    await page.goBack()
    // Entry 3 is a SYSTEM page that was let go, so it has to be built again from its history
    // entry, and it replaces the USER page instead of adding to it.
    await expect.poll(() => hashOf(page)).toBe(`#/${SYSTEM}`)
    await top(page, SYSTEM).locator('[data-test=footer-item]').first().waitFor()
    expect(await livePages(page)).toBe(1)
  })
})

describe('a double tap asks once', () => {
  it('a "设置" switch tapped twice sends one change and turns once', async () => {
    const page = await h.openApp('pages/setting/setting')
    const row = top(page, 'pages/setting/setting').locator('[data-test=switch-row]', { hasText: '资讯推送' })
    // The switch must show its loaded state before it is tapped; otherwise the 'false' at the end
    // would prove nothing.
    await expect.poll(() => row.locator('[data-test=switch]').getAttribute('aria-checked')).toBe('true')
    // The slow answer keeps the first change pending while the second tap comes in.
    await h.dev.latency(300)
    await row.dblclick()
    await page.getByText('资讯推送关闭成功').waitFor()
    // Gives a second request, if there were one, time to finish and be logged before the count.
    await page.waitForLoadState('networkidle')
    const sets = (await h.dev.log()).filter((e) => e.path === '/qorTpi/Setup/SetLoginUserSwitch')
    expect(sets).toHaveLength(1)
    // One change turns the switch from true to false; two would have brought it back to true.
    expect(await row.locator('[data-test=switch]').getAttribute('aria-checked')).toBe('false')
  })

  it('a closed room of the device picker tapped twice ends open', async () => {
    const list = 'pages/daycheck/daycheck'
    const page = await h.openApp(list)
    // The second room, which is closed at the start. The wait below is for the devices of the room
    // that is open from the beginning, so that their request is over before the latency is set.
    const room = top(page, list).locator('[data-test=room]').nth(1)
    await top(page, list).locator('[data-test=room-devices]').first().waitFor()
    await h.dev.latency(300)
    // If each tap simply toggled the room, the second would close it again while its devices are
    // still loading.
    await room.locator('[data-test=room-title]').dblclick()
    await page.waitForLoadState('networkidle')
    expect(await room.locator('[data-test=room-devices]').count()).toBe(1)
    // the first room's at the start, then one for this room
    const asked = (await h.dev.log()).filter((e) => e.path === '/qorTpi/Component/SearchDev')
    expect(asked).toHaveLength(2)
  })
})

describe('a page left below keeps what it was handed', () => {
  /** The first value of a detail section's row of that label. */
  const value = (page: Page, path: string, label: string) =>
    top(page, path).locator('.detail-row', { hasText: label }).locator('.detail-value').first().textContent()

  it('an asset record, gone back to over another one, shows its own device under "基础信息"', async () => {
    const LIST = 'pages/assetsinfo/assetsinfo'
    const ASSET = 'pages/assetDetail/assetDetail'
    const page = await h.openApp(LIST)
    const open = async (device: string) => {
      await top(page, LIST).locator('[data-test=device]', { hasText: device }).click()
      await expect.poll(() => value(page, ASSET, '设备名称')).toBe(device)
    }
    // The back icon opens the list anew instead of stepping back, so the history grows to list,
    // first record, list, second record. Two steps back from there end on the first record, still
    // live below.
    await open('1#进线柜')
    await top(page, ASSET).locator('[data-test=header-back]').click()
    await open('1#变压器')
    await page.goBack()
    await page.goBack()
    await expect.poll(() => top(page, ASSET).locator('.app-header .title').textContent()).toBe('1#进线柜')
    // Leaving the tab and coming back makes the page show its basic rows once more. They must come
    // from the record this page was handed, not from the one opened last.
    await top(page, ASSET).locator('[data-test=tab]', { hasText: '运维信息' }).click()
    await top(page, ASSET).locator('[data-test=tab]', { hasText: '基础信息' }).click()
    await top(page, ASSET).locator('[data-test=rows-top]').waitFor()
    expect(await value(page, ASSET, '设备名称')).toBe('1#进线柜')
  })

  it('a regular work order, gone back to over an alarm order, is saved as a regular order', async () => {
    const LIST = 'pages/workorder/workorder'
    const FORM = 'pages/orderDetail/orderDetail'
    const page = await h.openApp(LIST)
    await top(page, LIST).getByText('常规工单').click()
    await top(page, LIST).locator('[data-test=device]', { hasText: '1#变压器' }).click()
    // The title tells the two uses of the same form apart; it is awaited before leaving, so that
    // each form has taken in what it was handed.
    await expect.poll(() => top(page, FORM).locator('.app-header .title').textContent()).toBe('常规工单提交')
    await top(page, FORM).locator('[data-test=header-back]').click()
    await top(page, LIST).locator('[data-test=alarm-row]').first().click()
    await expect.poll(() => top(page, FORM).locator('.app-header .title').textContent()).toBe('报警工单提交')
    await page.goBack()
    // The stack is list, regular order, list, alarm order, so the second step back uncovers the
    // regular order.
    await page.goBack()
    await expect.poll(() => top(page, FORM).locator('.app-header .title').textContent()).toBe('常规工单提交')
    await expect.poll(() => value(page, FORM, '设备名称')).toBe('1#变压器')
    await top(page, FORM).getByText('确认提交').click()
    await page.getByText('操作成功').waitFor()
    const kept = (await h.dev.saved())['/qorTpi/Alarm/SaveWorkOrderInfo'] ?? []
    // The regular order's own device and an empty AlarmId show that nothing of the alarm order
    // above leaked in. The array must hold exactly one body, while its other fields are left open.
    expect(kept.map((k) => k.body)).toEqual([expect.objectContaining({ DevId: 'd-2', WorkType: 2, AlarmId: '' })])
  })
})

describe('an answer that comes after the user has left', () => {
  it('a work order saved, then left: the success opens nothing and shows nothing over the list, and is kept once', async () => {
    const LIST = 'pages/workorder/workorder'
    const FORM = 'pages/orderDetail/orderDetail'
    const SAVE = '/qorTpi/Alarm/SaveWorkOrderInfo'
    const page = await h.openApp(LIST)
    await top(page, LIST).locator('[data-test=alarm-row]').first().click()
    await top(page, FORM).locator('[data-test=rows-info]').waitFor()
    // Set only once the form has loaded. The entry changes nothing but the time of the answer: the
    // save succeeds 800 ms late, after the step back.
    await h.dev.fault({ path: SAVE, delay: 800, count: 'once' })
    await top(page, FORM).getByText('确认提交').click()
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
    // Leaving the form must not cancel the save: the server still keeps it, and only once.
    await expect.poll(async () => ((await h.dev.saved())[SAVE] ?? []).length).toBe(1)
    // The checks below are for things that must not happen, so there is no event to await and a
    // fixed wait has to give the late answer its chance.
    await page.waitForTimeout(500)
    expect(await hashOf(page)).toBe(`#/${LIST}`)
    expect(await livePages(page)).toBe(1)
    expect(await page.getByText('操作成功').count()).toBe(0)
  })

  it('feedback sent, then left by its back icon within two seconds: no second user page', async () => {
    const USER = 'pages/user/user'
    const FEEDBACK = 'pages/feedback/feedback'
    const page = await h.openApp(USER)
    await top(page, USER).locator('[data-test=link]', { hasText: '用户反馈' }).click()
    await top(page, FEEDBACK).locator('[data-test=title]').fill('灯不亮')
    await top(page, FEEDBACK).locator('[data-test=content]').fill('二楼走廊')
    await top(page, FEEDBACK).locator('[data-test=submit]').click()
    await page.getByText('提交成功！', { exact: false }).waitFor()
    // the back icon opens the user page anew, over the form
    await top(page, FEEDBACK).locator('[data-test=header-back]').click()
    await top(page, USER).waitFor()
    // Longer than the two seconds after which the form would go to the user page by itself.
    await page.waitForTimeout(2500)
    // The pages in DOM order: the first user page, the form and the user page opened by the back
    // icon. A late move by the form would show as a fourth entry.
    expect(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(
      [USER, FEEDBACK, USER],
    )
  })

  it("a device detail covered by its list does not toast its point's late notice over the list", async () => {
    const LIST = 'pages/realdata/realdata'
    const DETAIL = 'pages/realdataDetail/realdataDetail'
    const page = await h.openApp(LIST)
    await top(page, LIST).locator('[data-test=device]').first().click()
    const harmonics = top(page, DETAIL).locator('[data-test=point]', { hasText: '谐波' })
    await harmonics.waitFor()
    // The requests of the opening detail must be over first, or one of them could use up the
    // single delayed answer meant for the click.
    await page.waitForLoadState('networkidle')
    await h.dev.fault({ path: '/qorTpi/Report/RealTimeData', delay: 800, count: 'once' })
    await harmonics.click()
    // the back icon opens the list anew, over the detail
    await top(page, DETAIL).locator('[data-test=header-back]').click()
    await top(page, LIST).waitFor()
    // Waits until the click's request is in the log, so that the missing toast can't be due to a
    // request that was never made.
    await expect
      .poll(async () => (await h.dev.log()).filter((e) => e.path === '/qorTpi/Report/RealTimeData').length)
      .toBe(2)
    // Outlasts the delay of 800 ms, so the notice would have been shown by now.
    await page.waitForTimeout(1200)
    expect(await page.getByText('谐波数据请在电脑端查看').count()).toBe(0)
  })
})
