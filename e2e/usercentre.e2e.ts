/** The user page's links: the notification settings, the pushed files, the feedback form; and the web view. */

import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { useHarness } from './harness'

const h = useHarness()

const USER = 'pages/user/user'
const SETTING = 'pages/setting/setting'
const PUSH_LIST = 'pages/pushList/pushList'
const FEEDBACK = 'pages/feedback/feedback'
const WEB_VIEW = 'pages/webView/webView'
const ENTRY = 'pages/index/index'

/**
 * The result keeps the leading "#", so it is compared with `#/${path}`, for example
 * "#/pages/user/user".
 */
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Matches by page path and only while visible, so a hidden page in the DOM is never picked up.
 */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

/**
 * hasText matches a substring, and click() fails when several links match, so the name must fit
 * exactly one link.
 */
async function openLink(page: Page, name: string): Promise<void> {
  await on(page, USER).locator('[data-test=link]', { hasText: name }).click()
}

/**
 * Reads each row as its text, a space and the aria-checked value, such as "资讯推送 true". evaluateAll
 * does not wait and yields [] when no row exists yet, hence the polling in the callers.
 */
const switches = (page: Page) =>
  on(page, SETTING)
    .locator('[data-test=switch-row]')
    .evaluateAll((rows) =>
      rows.map((r) => `${r.textContent ?? ''} ${r.querySelector('[data-test=switch]')?.getAttribute('aria-checked')}`),
    )

/**
 * Makes an opaque 32 x 24 picture in memory. Each fourth byte is alpha and gets 255; the others
 * follow i * 13 cut to 8 bits, so byte 20 becomes 260 & 255 = 4.
 */
function photo(): Buffer {
  const png = new PNG({ width: 32, height: 24 })
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i & 3) === 3 ? 255 : (i * 13) & 255
  return PNG.sync.write(png)
}

// The tests compare whole lists of saved requests, so an entry left by an earlier test would make
// them fail.
beforeEach(async () => {
  await h.dev.resetArea('setup')
})

describe('user centre links', () => {
  it('"设置": both switches turned off on the server, and a reload shows the server\'s state', async () => {
    const page = await h.openApp(USER)
    await openLink(page, '设置')
    await expect.poll(() => hashOf(page)).toBe(`#/${SETTING}`)
    await expect.poll(() => switches(page)).toEqual(['资讯推送 true', '报警通知 true'])

    await on(page, SETTING).locator('[data-test=switch-row]', { hasText: '资讯推送' }).click()
    await page.getByText('资讯推送关闭成功').waitFor()
    await expect.poll(() => switches(page)).toEqual(['资讯推送 false', '报警通知 true'])
    await on(page, SETTING).locator('[data-test=switch-row]', { hasText: '报警通知' }).click()
    await page.getByText('报警通知关闭成功').waitFor()
    await expect.poll(() => switches(page)).toEqual(['资讯推送 false', '报警通知 false'])
    // The exact list proves one request per click, in click order: value 0 for off, type 1 for the
    // first row and 2 for the second.
    expect((await h.dev.saved())['/qorTpi/Setup/SetLoginUserSwitch']?.map((s) => [s.user, s.body])).toEqual([
      ['demo', { switchVal: 0, switchType: 1 }],
      ['demo', { switchVal: 0, switchType: 2 }],
    ])

    // A reload drops the page's memory but keeps the hash, so the settings page opens again and
    // must load its state anew.
    await page.reload()
    await expect.poll(() => switches(page)).toEqual(['资讯推送 false', '报警通知 false'])
    await on(page, SETTING).locator('[data-test=switch-row]', { hasText: '报警通知' }).click()
    await page.getByText('报警通知开启成功').waitFor()
    await expect.poll(() => switches(page)).toEqual(['资讯推送 false', '报警通知 true'])
  })

  it('"资讯推送": a file, the confirm, then a new window with the file\'s address that cannot reach the app', async () => {
    const page = await h.openApp(USER)
    await openLink(page, '资讯推送')
    await expect.poll(() => hashOf(page)).toBe(`#/${PUSH_LIST}`)
    const list = on(page, PUSH_LIST)
    const row = list.locator('[data-test=push-row]').first()
    // allTextContents does not wait for rows, so the first one has to be there before the list is
    // read.
    await row.waitFor()
    expect(await list.locator('[data-test=push-row]').allTextContents()).toEqual([
      '2026年度用电安全通知 2026-12-01 09:30',
      '配电室巡检规范 2026-11-15 14:00',
    ])

    // cancel: nothing opens
    await row.click()
    // A locator is looked up again at each use, so this one can also wait for the dialog to
    // vanish.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('将跳转至自带浏览器查看文件').waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('温馨提示')
    await dialog.getByText('取消').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(page.context().pages()).toHaveLength(1)

    await row.click()
    // The wait for the new window starts before the click; started afterwards, it could miss the
    // event.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('.van-dialog:visible').getByText('确定').click(),
    ])
    await opened.waitForLoadState()
    expect(opened.url()).toBe(`${h.url}/app/files/notice-2026.txt`)
    // A null opener means the new window holds no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    expect(await opened.locator('body').textContent()).toContain('2026年度用电安全通知')
    expect(await hashOf(page)).toBe(`#/${PUSH_LIST}`)
  })

  it('"用户反馈": title, details and a photo sent once, kept with the photo address, then the user page', async () => {
    const page = await h.openApp(USER)
    await openLink(page, '用户反馈')
    await expect.poll(() => hashOf(page)).toBe(`#/${FEEDBACK}`)
    const form = on(page, FEEDBACK)

    await form.getByText('提 交').click()
    await page.getByText('请输入标题').waitFor()
    // typed key by key, the blanks stay until the field is left
    const title = form.getByPlaceholder('请输入标题')
    await title.pressSequentially('  二楼灯不亮 ')
    expect(await title.inputValue()).toBe('  二楼灯不亮 ')
    // Filling the details moves the focus out of the title, and that is what trims it.
    await form.getByPlaceholder('请输入问题细节').fill('走廊东侧三盏灯\n不亮')
    expect(await title.inputValue()).toBe('二楼灯不亮')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test=img-add]').click()])
    await chooser.setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: photo() })
    await form.locator('[data-test=img-tile]').waitFor()
    // Kept for the end, where the saved feedback must carry this same address.
    const photoUrl = await form.locator('[data-test=img-tile] img').getAttribute('src')
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qorFpi\/Upload\/Files\//)

    // Two clicks in a row, then a third while the success message stands, must together leave a
    // single saved entry.
    await form.getByText('提 交').click()
    await form.getByText('提 交').click()
    await page.getByText('提交成功！您的反馈，是我们前行的最佳动力！').waitFor()
    await form.getByText('提 交').click()
    // the user page opens 2000 ms after the answer
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(`#/${USER}`)
    expect((await h.dev.saved())['/qorTpi/Setup/AddUserFeedback']?.map((s) => [s.user, s.body])).toEqual([
      ['demo', { Title: '二楼灯不亮', Content: '走廊东侧三盏灯\n不亮', Image: photoUrl }],
    ])
  })
})

describe('web view', () => {
  it('shows an https address in a frame that fills the page', async () => {
    const page = await h.newPage()
    // The route is set before the app opens, so the frame's first request is already answered
    // here.
    await page
      .context()
      .route('https://docs.example.test/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p id="x">说明文档</p>' }),
      )
    // Without the encoding, "&b=2" would be split off as a parameter of its own.
    await h.openApp(`${WEB_VIEW}?WURL=${encodeURIComponent('https://docs.example.test/guide?a=1&b=2')}`, { page })
    const frame = on(page, WEB_VIEW).locator('[data-test=web-frame]')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe('https://docs.example.test/guide?a=1&b=2')
    await expect.poll(() => page.frameLocator('[data-test=web-frame]').locator('#x').textContent()).toBe('说明文档')
    const box = await frame.boundingBox()
    expect(box?.width).toBe(390)
    expect(await on(page, WEB_VIEW).locator('[data-test=web-lost]').count()).toBe(0)
  })

  it('shows the error screen for "javascript:alert(1)", runs nothing, and returns to the dashboard', async () => {
    const page = await h.newPage()
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer closes dialogs itself, so the handler
    // must dismiss them or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await h.openApp(`${WEB_VIEW}?WURL=${encodeURIComponent('javascript:alert(1)')}`, { page })
    const lost = on(page, WEB_VIEW).locator('[data-test=web-lost]')
    await lost.getByText('你来到了一个未知的星球').waitFor()
    expect(await on(page, WEB_VIEW).locator('iframe').count()).toBe(0)
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await lost.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    )
    await lost.getByText('返回基础页面').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    // Checked last, so that it covers the opening, the error screen and the return.
    expect(dialogs).toEqual([])
  })
})
