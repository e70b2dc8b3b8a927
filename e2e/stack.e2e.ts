/**
 * The page stack over a long visit: a control clicked twice before the screen changes, a long run of footer
 * taps, pages left below others that keep what they were handed, and answers that come after the user has left.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()

const ENTRY = 'pages/index/index'
const SYSTEM = 'pages/system/system'
const ALARM = 'pages/alarm/alarm'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const livePages = (page: Page) => page.locator('[data-page]').count()

describe('one tap, one page', () => {
  it.each<[string, string, string, string]>([
    ['a system tile', SYSTEM, '[data-test=tile]:has-text("报警")', ALARM],
    ['a footer item', SYSTEM, '[data-test=footer-item]:has-text("我的")', 'pages/user/user'],
    ['a dashboard link', ENTRY, '[data-test=link-alarm]', ALARM],
    ['an alarm row', ALARM, '[data-test=alarm-row]', 'pages/alarmdetail/alarmdetail'],
  ])('%s clicked twice in one task opens its page once', async (_what, from, control, target) => {
    const page = await h.openApp(from)
    const el = top(page, from).locator(control).first()
    await el.waitFor()
    await el.evaluate((node: HTMLElement) => {
      node.click()
      node.click()
    })
    await expect.poll(() => hashOf(page)).toBe(`#/${target}`)
    await top(page, target).waitFor()
    expect(await livePages(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${from}`)
    expect(await livePages(page)).toBe(1)
  })
})
