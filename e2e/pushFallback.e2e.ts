/**
 * Without the push hub: when the push road fails before its first frame (the negotiate refused, the socket
 * refused, the negotiate never answered), the dashboard still loads its projects, tiles and device rows over
 * REST, the footer badge shows the count it loaded, and the alarm list works.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { storeState, useHarness } from './harness'

const h = useHarness()

const HUB = '/QuorlanPush/hubs/signalr'

/** Elements of the top page only: the pages below it stay mounted, hidden. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)

describe('a push road that fails before its first frame', () => {
  it.each([
    ['the negotiate is refused, so the socket is too', { path: `${HUB}/negotiate`, status: 500, body: 'hub down' }],
    ['the socket is refused', { path: `${HUB}/connect`, status: 403, body: 'Forbidden' }],
  ])('%s: the dashboard loads its projects, tiles and device rows over REST', async (_what, fault) => {
    await h.dev.fault(fault)
    const page = await h.openApp()
    await shown(page, '[data-test="tiles"]').waitFor({ timeout: 10000 })

    expect(await shown(page, '[data-test="header-pro-name"]').textContent()).toBe('滨江产业园')
    await expect
      .poll(() => shown(page, '[data-test="device-row"] .dt-c.dev .l1').allTextContents())
      .toEqual(['1#进线柜', '1#变压器', '照明回路', '2#进线柜', '空调回路'])
    await expect.poll(() => shown(page, '[data-test="footer-badge"]').textContent()).toBe('9')

    const log = await h.dev.log()
    // Any negotiate reply still leads to the connect, which the hub refuses.
    expect(log.some((e) => e.path === `${HUB}/negotiate`)).toBe(true)
    expect(log.some((e) => e.path === `${HUB}/connect`)).toBe(true)
    expect(log.some((e) => e.path === `${HUB}/start`)).toBe(false)
    expect(log.filter((e) => e.path === '/qorTpi/Board/DataM').map((e) => e.query)).toEqual([{ projectId: 'p-1001' }])
    expect((await storeState(page)).socket).toBe(false)

    // another REST screen with the push-bearing context: the alarm list
    await shown(page, '[data-test="link-alarm"]').click()
    await expect.poll(() => shown(page, '[data-test="alarm-row"] .alarm-name').count()).toBeGreaterThan(0)
    expect(await shown(page, '[data-test="alarm-row"] .alarm-name').first().textContent()).toBe('1#进线柜')
  })

  it('a negotiate that never answers: the dashboard does not wait for it', async () => {
    // aborted by the page as soon as it has started: the request gets no reply
    const page = await h.newPage()
    await page.route(`**${HUB}/negotiate**`, (route) => route.abort('connectionrefused'))
    await h.openApp(undefined, { page })
    await shown(page, '[data-test="tiles"]').waitFor({ timeout: 10000 })
    expect(await shown(page, '[data-test="header-pro-name"]').textContent()).toBe('滨江产业园')
    await expect.poll(() => shown(page, '[data-test="device-row"]').count()).toBe(5)
    expect((await h.dev.log()).some((e) => e.path === `${HUB}/connect`)).toBe(false)
  })
})
