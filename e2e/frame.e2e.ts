/**
 * The navigation frame: the footer's menu and alarm badge, the header's project panel, the system page with
 * its groups and tiles, the scan road with a real (fake-device) camera, and a start without network.
 */

import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { cameraPage, type CameraPage } from './camera'
import { activeAlarms } from '../devserver/data/alarm'
import { projects, roles } from '../devserver/data/demo'

const h = useHarness()

const SYSTEM = 'pages/system/system'
const ENTRY = 'pages/index/index'

/** The address bar after opening "../x/x?q" from a page. */
function expectedHash(target: string): string {
  // For "../scanResult/scanResult?devTag=TAG1001.001" this gives path
  // "pages/scanResult/scanResult" and query "devTag=TAG1001.001", and so
  // "#/pages/scanResult/scanResult?devTag=TAG1001.001". Without a "?" the query is undefined and
  // no "?" is added.
  const [path, query] = target.replace(/^\.\.\//, 'pages/').split('?')
  return `#/${path}${query !== undefined ? `?${query}` : ''}`
}

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Does not wait: with nothing rendered yet it gives an empty list, so callers poll it or wait for
 * an element first.
 */
const texts = async (loc: ReturnType<Page['locator']>) => (await loc.allTextContents()).map((t) => t.trim())
/**
 * Pages lower in the stack stay in the DOM, so the path alone can match a page that is covered, or
 * two pages of the same path. `:visible` narrows it to the one on show.
 */
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

describe('footer', () => {
  it('with a stored token brings the menu and the alarm count', async () => {
    const page = await h.openApp(SYSTEM)
    const footer = top(page, SYSTEM).locator('[data-test=footer-item]')
    await expect.poll(() => texts(footer)).toEqual(['首页', '系统', '报警', '我的'])
    expect(await texts(top(page, SYSTEM).locator('.footer-item.on'))).toEqual(['系统'])

    const total = activeAlarms(roles['r-admin']!).length
    expect(total).toBeGreaterThan(0)
    await expect
      .poll(() => top(page, SYSTEM).locator('[data-test=footer-badge]').textContent())
      .toBe(total > 99 ? '99+' : String(total))

    const log = await h.dev.log()
    const menu = log.filter((e) => e.path === '/qorApi/Menu/RoleMenu')
    // Comparing the whole list also proves that the menu was asked for exactly once, with the
    // token sent.
    expect(menu.map((e) => [e.query, e.authorization])).toEqual([[{ terminalType: '2' }, true]])
    const count = log.find((e) => e.path === '/qorTpi/Alarm/StatusQuery')
    expect(count?.query).toEqual({ status: '1' })
  })

  it('opening another footer page does not ask for the menu again', async () => {
    const page = await h.openApp(SYSTEM)
    await top(page, SYSTEM).locator('[data-test=footer-item]', { hasText: '首页' }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    // The footer of the entry page has to be drawn before the log is read; otherwise a second menu
    // request could still be on its way and go uncounted.
    await top(page, ENTRY).locator('[data-test=footer-item]').first().waitFor()
    expect((await h.dev.log()).filter((e) => e.path === '/qorApi/Menu/RoleMenu')).toHaveLength(1)
  })
})

describe('project panel', () => {
  it('opens from the menu button with the current project marked, and a choice changes the project', async () => {
    const page = await h.openApp()
    const header = top(page, ENTRY).locator('.app-header').first()
    const name = header.locator('[data-test=header-pro-name]')
    // Keeps the order of the role's project ids, which is the order the panel lists them in; the
    // first is the current project at the start.
    const own = roles['r-admin']!.map((id) => projects.find((p) => p.Id === id)!)
    await expect.poll(() => name.textContent()).toBe(own[0]!.Name)

    await header.locator('[data-test=header-menu]').click()
    const rows = header.locator('.side-row')
    expect(await texts(rows)).toEqual(own.map((p) => p.Name))
    // Relies on the role having exactly three projects; adding one to the demo data changes this
    // list.
    expect(await rows.evaluateAll((els) => els.map((e) => e.classList.contains('on')))).toEqual([true, false, false])

    await rows.nth(2).click()
    await expect.poll(() => name.textContent()).toBe(own[2]!.Name)
    // Counts elements rather than checking visibility: a closed panel has left the DOM.
    expect(await header.locator('.app-side').count()).toBe(0)
    // the push hub now sends the readings of the chosen project
    await expect.poll(async () => (await h.dev.pushState()).map((c) => c.boardProject)).toContain(own[2]!.Id)

    // the mask closes the panel without a change
    await header.locator('[data-test=header-menu]').click()
    // The position is measured from the mask's corner. Playwright would otherwise click the middle
    // of the mask; x 370 is close to the right edge of the 390 px wide screen.
    await header.locator('[data-test=side-mask]').click({ position: { x: 370, y: 600 } })
    expect(await header.locator('.app-side').count()).toBe(0)
    expect(await name.textContent()).toBe(own[2]!.Name)
  })
})

describe('system page', () => {
  it('shows its groups open, folds one, and keeps hidden tiles of a shown group', async () => {
    const page = await h.openApp(SYSTEM)
    const sys = top(page, SYSTEM)
    const heads = sys.locator('[data-test=group-head]')
    await expect.poll(() => texts(heads)).toEqual(['监测分析', '巡检管理', '资产与账户'])
    expect(await sys.locator('.appHeader-title .title').textContent()).toBe('系统功能')
    expect(await sys.locator('[data-test=header-menu]').count()).toBe(0)

    // Builds a fresh locator by group index, so each call counts the tiles as they are after the
    // latest fold or unfold.
    const group = (i: number) => sys.locator('.system-title').nth(i).locator('[data-test=tile]')
    expect(await texts(group(0))).toEqual(['实时数据', '电能周报', '用电量分析', '报警', '进度月报'])

    await heads.nth(0).click()
    // Folding takes the tiles out of the DOM, and the next line makes sure that the neighbouring
    // group keeps its own.
    expect(await group(0).count()).toBe(0)
    expect(await group(1).count()).toBe(5)
    await heads.nth(0).click()
    expect(await group(0).count()).toBe(5)
  })

  it('a tile opens the page of its name; a name outside the table opens nothing', async () => {
    const page = await h.openApp(SYSTEM)
    const tiles = top(page, SYSTEM).locator('[data-test=tile]')
    await tiles.first().waitFor()
    // A null target marks a tile that is shown but leads to no page.
    const cases: Array<[string, string | null]> = [
      ['报警', '../alarm/alarm'],
      ['实时数据', '../realdata/realdata'],
      ['快捷巡检', '../quickcheck/quickcheck'],
      ['我的', '../user/user'],
      ['进度月报', null],
    ]
    for (const [tileName, target] of cases) {
      // `hasText` matches part of a text, and a click fails when two tiles match, so a name used
      // here must not occur inside another tile's name.
      await top(page, SYSTEM).locator('[data-test=tile]', { hasText: tileName }).click()
      if (target === null) {
        // Polling for an unchanged address would succeed at once, so the test gives a navigation
        // 300 ms to show itself before it looks.
        await page.waitForTimeout(300)
        expect(await hashOf(page)).toBe(`#/${SYSTEM}`)
        continue
      }
      await expect.poll(() => hashOf(page), { message: tileName }).toBe(expectedHash(target))
      await page.goBack()
      // The next case clicks a tile of this page, so the way back must be complete before the loop
      // goes on.
      await expect.poll(() => hashOf(page)).toBe(`#/${SYSTEM}`)
    }
  })
})

describe('system page without its menu', () => {
  it('offers the way back to the dashboard, where the menu is asked for again', async () => {
    // Set before the page opens, because the menu is asked for during the load. With "once" only
    // the first request fails, and the entry page's own request gets the menu.
    await h.dev.fault({ path: '/qorApi/Menu/RoleMenu', result: 1, message: '服务异常', count: 'once' })
    const page = await h.openApp(SYSTEM)
    const home = top(page, SYSTEM).getByRole('button', { name: '返回基础页面' })
    // Waiting for the button first gives the zero count below its meaning: the page has settled
    // without a menu, rather than not having rendered yet.
    await home.waitFor()
    expect(await top(page, SYSTEM).locator('[data-test=tile], [data-test=footer-item]').count()).toBe(0)
    await home.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    await top(page, ENTRY).locator('[data-test=footer-item]').first().waitFor()
    // One page in the DOM means that the system page was replaced, not left underneath as after a
    // scan.
    expect(await page.locator('[data-page]').count()).toBe(1)
  })
})

describe('scan', () => {
  let cam: CameraPage | undefined
  afterAll(async () => {
    // The harness closes only contexts from its own `newPage()`, so the camera page is closed
    // here. `cam` is still undefined if the test failed before the camera page was ready.
    await cam?.close()
  })

  it('reads a device label with the camera and opens the scan result for its tag', async () => {
    const tag = 'TAG1001.001'
    cam = await cameraPage(`${h.url}/__dev/qr/${tag}.png?scale=6`)
    const { page, errors } = cam
    // Passing the page makes the harness sign in and open the app there instead of in a new
    // context without the camera.
    await h.openApp(undefined, { page })

    await top(page, ENTRY).locator('[data-test=header-scan]').click()
    await page.getByText('扫码成功').waitFor({ timeout: 20000 })
    const target = `../scanResult/scanResult?devTag=${tag}`
    await expect.poll(() => hashOf(page)).toBe(expectedHash(target))
    // the scan result page was opened onto the stack
    await expect.poll(() => page.locator('[data-page]').count()).toBe(2)
    expect(await page.locator('[data-scanner]').count()).toBe(0)
    // The harness listens for errors only on pages it created, so those of the camera page are
    // checked by hand.
    expect(errors).toEqual([])
  })

  it('without a camera the scan leaves the page as it is', async () => {
    const page = await h.openApp()
    const scan = top(page, ENTRY).locator('[data-test=header-scan]')
    await scan.waitFor()
    await page.waitForLoadState('networkidle')
    await scan.click()
    await expect.poll(() => page.locator('[data-scanner]').count()).toBe(0)
    expect(await hashOf(page)).toBe(`#/${ENTRY}`)
    expect(await page.locator('[data-page]').count()).toBe(1)
    expect(await page.getByText('扫码成功').count()).toBe(0)
  })
})

describe('without network', () => {
  it('a page with a project context says so for 4000 ms and does not open the sign-in page', async () => {
    const page = await h.openApp(SYSTEM)
    const sys = top(page, SYSTEM)
    // loaded while online: the page code, the menu and a positive count (so the next footer asks nothing)
    await sys.locator('[data-test=footer-badge]').waitFor()
    // Whatever is still loading when the network goes would fail, so the test lets the requests
    // finish first.
    await page.waitForLoadState('networkidle')

    await page.context().setOffline(true)
    await sys.locator('[data-test=footer-item]', { hasText: '系统' }).click()
    // Counted without `:visible`, since the first system page now lies hidden under the second.
    await expect.poll(() => page.locator(`[data-page="${SYSTEM}"]`).count()).toBe(2)

    const toast = page.getByText('请检查网络连接')
    await toast.waitFor()
    const shownAt = Date.now()
    await page.waitForTimeout(3000)
    expect(await toast.isVisible()).toBe(true)
    await toast.waitFor({ state: 'hidden', timeout: 5000 })
    // The clock starts when the test notices the toast, a little after it appeared. If that took
    // 200 ms, a 4000 ms toast measures about 3800, hence the bound of 3500.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3500)

    expect(await hashOf(page)).toBe(`#/${SYSTEM}`)
    expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(0)
    await page.context().setOffline(false)
  })

  it("a start without network says so for 4000 ms, though the footer's requests fail meanwhile", async () => {
    const page = await h.newPage()
    // the app's code arrives, then the network goes: the app starts on a phone without network
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      // The order matters: the script is fetched while online, then the network is cut, then the
      // script is handed over from memory. Going offline before the fetch would leave the page
      // without its code.
      const response = await route.fetch()
      await page.context().setOffline(true)
      await route.fulfill({ response })
    })
    const failed: string[] = []
    // Registered before the page opens so that no early failure is missed. Only the path is kept,
    // which leaves out host and query for the comparison below.
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname))
    await page.goto(`${h.url}/`)

    const toast = page.getByText('请检查网络连接')
    await toast.waitFor()
    const shownAt = Date.now()
    await expect
      .poll(() => failed)
      .toEqual(expect.arrayContaining(['/qorApi/Menu/RoleMenu', '/qorTpi/Alarm/StatusQuery']))
    await page.waitForTimeout(3000)
    // Both footer requests have failed by now, so a single toast with this text shows that their
    // failures neither replaced the message nor added another.
    expect(await page.locator('.ui-toast').allTextContents()).toEqual(['请检查网络连接'])
    await toast.waitFor({ state: 'hidden', timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3500)
    // Nothing was queued behind the toast either.
    expect(await page.locator('.ui-toast').count()).toBe(0)
    expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(0)
    await page.context().setOffline(false)
  })
})
