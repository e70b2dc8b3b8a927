/**
 * The periodic check and the asset record on the stand-in: from the system page through a check list and the
 * device picker to the check form, a real picture through the uploader, the save as the stand-in kept it, the
 * done table on a second visit, a failing upload and a refused save; and the asset list to the asset record.
 */

import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { storeState, useHarness } from './harness'
import { devices } from '../devserver/data/demo'
import { deviceTable } from '../devserver/data/check'

/**
 * Walks the check form and the asset record in a browser, then reads back from the dev server what
 * a submit really stored. `openForm` leads from the system page to a device's form, `upload` feeds
 * it a picture, and `kept` returns the stored saves, whose `jsonStr` is parsed and compared with
 * what was typed. Failures are armed through `h.dev.fault` just before the step they should hit.
 * Demo devices and check tables supply the ids and default values expected in a record.
 */
const h = useHarness()

/**
 * These paths serve twice: as the address after `#/` and as the `data-page` value by which `on`
 * finds the page.
 */
const SYSTEM = 'pages/system/system'
const FORM = 'pages/checkDetail/checkDetail'
const ASSET = 'pages/assetDetail/assetDetail'
const SAVE = '/qorTpi/Check/SaveCheckItemResult'

/** Elements of the shown page only: the pages below it stay mounted, hidden. */
const on = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"]:visible ${selector}`)
const form = (page: Page, selector: string) => on(page, FORM, selector)

const device = devices.find((d) => d.DevName === '1#进线柜')!

/** A small real picture. */
function png(seed: number): Buffer {
  // The pixels are RGBA, 24 × 16 × 4 = 1536 bytes. Every fourth byte is alpha and stays 255; the
  // others vary with the seed: for seed 7, byte 37 is 259 & 255 = 3. Different seeds thus give
  // different pictures.
  const p = new PNG({ width: 24, height: 16 })
  for (let i = 0; i < p.data.length; i++) p.data[i] = (i & 3) === 3 ? 255 : (i * seed) & 255
  return PNG.sync.write(p)
}

/** From the system page through a check list's tile to the form of a device of the first room. */
async function openForm(page: Page, tile: string, list: string, devName = '1#进线柜'): Promise<void> {
  await on(page, SYSTEM, '').getByText(tile, { exact: true }).click()
  await page.waitForURL(new RegExp(`#/pages/${list}/${list}$`))
  // `hasText` matches part of a text and `click` insists on a single element, so `devName` has to
  // occur in exactly one device row.
  await on(page, `pages/${list}/${list}`, '[data-test="device"]').filter({ hasText: devName }).click()
  await page.waitForURL(new RegExp(`#/${FORM}$`))
}

async function upload(page: Page, picture: Buffer, name: string): Promise<void> {
  // The wait for the chooser starts together with the click; started after it, it could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page, '[data-test="img-add"]').click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/**
 * `src` read as a property is the resolved absolute address, the same form the saved `Picture` is
 * compared with. No tiles give an empty array.
 */
const tileUrls = (page: Page) =>
  form(page, '[data-test="img-tile"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))

async function kept(): Promise<Array<{ user: string | null; body: { jsonStr: string } }>> {
  // Without a stored save there is no entry under the path, and the result is an empty array,
  // which the refused save relies on.
  return ((await h.dev.saved())[SAVE] ?? []) as Array<{ user: string | null; body: { jsonStr: string } }>
}

describe('monthly check', () => {
  it('records what was typed, with its photo, and shows the device as done afterwards', async () => {
    const page = await h.openApp(SYSTEM)
    await openForm(page, '设备月检', 'monthcheck')
    expect(await form(page, '.app-header .title').textContent()).toBe('1#进线柜')

    // the QR picture of the device has loaded
    await expect
      .poll(() => form(page, '[data-test="qr"]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    expect(await form(page, '[data-test="section-bot"]').textContent()).toContain('月检详情')
    const items = form(page, '[data-test="check-item"]')
    expect(await items.count()).toBe(4)
    // Every item starts as "不正常", so the three items left alone are expected with `IsNomal` 0 in
    // the record.
    expect(await form(page, '.check-choice.on').allTextContents()).toEqual(['不正常', '不正常', '不正常', '不正常'])

    // `exact` matters here: "正常" is also part of "不正常", and a loose match would find both choices.
    await items.nth(0).getByText('正常', { exact: true }).click()
    await items.nth(1).locator('[data-test="check-value"]').fill('12.5')
    // The spaces around this text test trimming: an item's mark is saved as "接头偏热", while the
    // problem text typed next keeps its spaces.
    await items.nth(1).locator('[data-test="check-mark"]').fill('  接头偏热 ')
    await form(page, '[data-test="problem"]').fill(' 柜门锁松动 ')
    await form(page, '[data-test="mark"]').fill('例行月检')
    await upload(page, png(7), 'cabinet.png')
    await page.getByText('上传成功').waitFor()
    await expect.poll(() => tileUrls(page)).toHaveLength(1)
    const [photo] = await tileUrls(page)
    expect(photo).toMatch(/\/qorFpi\/Upload\/Files\/[\w-]+\.png$/)

    // Folds the section and opens it again: neither the photo nor the typed value may be lost on
    // the way.
    await form(page, '[data-test="section-bot"]').click()
    await expect.poll(() => form(page, '[data-test="rows-bot"]').isVisible()).toBe(false)
    await form(page, '[data-test="section-bot"]').click()
    expect(await tileUrls(page)).toEqual([photo])
    expect(await items.nth(1).locator('[data-test="check-value"]').inputValue()).toBe('12.5')

    await form(page, '[data-test="submit"]').click()
    await page.getByText('操作成功').waitFor()
    await page.waitForURL(new RegExp(`#/${SYSTEM}$`))

    // Type 2 is the monthly check. This table gives the ids, and the marks and values that
    // untouched items must carry into the record unchanged.
    const table = deviceTable(device.DevId, 2)!
    const records = await kept()
    expect(records).toHaveLength(1)
    expect(records[0]!.user).toBe('demo')
    // The body carries the record as a JSON string. `toEqual` ignores the order of keys, hence the
    // separate look at the raw text below. The typed "12.5" must arrive as the number 12.5.
    expect(JSON.parse(records[0]!.body.jsonStr)).toEqual({
      ProjectId: 'p-1001',
      TableId: table.Id,
      CheckType: 2,
      Mark: '例行月检',
      Picture: photo,
      ExistingProblem: ' 柜门锁松动 ',
      ItemResults: [
        { Id: table.items[0]!.Id, IsNomal: 1, Mark: table.items[0]!.Mark, Value: table.items[0]!.Value },
        { Id: table.items[1]!.Id, IsNomal: 0, Mark: '接头偏热', Value: 12.5 },
        { Id: table.items[2]!.Id, IsNomal: 0, Mark: table.items[2]!.Mark, Value: table.items[2]!.Value },
        { Id: table.items[3]!.Id, IsNomal: 0, Mark: table.items[3]!.Mark, Value: table.items[3]!.Value },
      ],
    })
    // compact, fields in their order
    expect(
      records[0]!.body.jsonStr.startsWith(
        `{"ProjectId":"p-1001","TableId":"${table.Id}","CheckType":2,"Mark":"例行月检","Picture":"`,
      ),
    ).toBe(true)

    // The same device again, now with a save behind it: the form shows the done toast and no data,
    // then returns to the list by itself.
    await openForm(page, '设备月检', 'monthcheck')
    await page.getByText('该设备已巡检完成').waitFor()
    expect(await form(page, '[data-test="no-data"]').textContent()).toBe('暂无数据')
    await page.waitForURL(/#\/pages\/monthcheck\/monthcheck$/)
  })

  it('opens no list after the done toast once the user has left the form', async () => {
    const page = await h.openApp(SYSTEM)
    await openForm(page, '设备月检', 'monthcheck', '1#变压器')
    await page.getByText('该设备已巡检完成').waitFor()
    await form(page, '[data-test="header-back"]').click()
    await page.waitForURL(/#\/pages\/monthcheck\/monthcheck$/)
    // The done toast is followed by a delayed return to the list. Counting pages at once would
    // pass even if that return still came later, so the test gives it time first.
    await page.waitForTimeout(2500)
    // the list the user came from and the one the back arrow opened; no third one from the delayed return
    expect(await page.locator('[data-page="pages/monthcheck/monthcheck"]').count()).toBe(2)
    // Counted without `:visible`, so a form that stays mounted but hidden is included.
    expect(await page.locator(`[data-page="${FORM}"]`).count()).toBe(1)
  })
})

describe('daily check with failures', () => {
  it('keeps the photos when an upload fails, and every entry when a save is refused, then saves', async () => {
    const page = await h.openApp(SYSTEM)
    await openForm(page, '设备日检', 'daycheck')
    const items = form(page, '[data-test="check-item"]')
    // `count` answers at once, so it is polled until the items have loaded.
    await expect.poll(() => items.count()).toBe(3)
    await upload(page, png(3), 'first.png')
    await expect.poll(() => tileUrls(page)).toHaveLength(1)
    const photos = await tileUrls(page)

    // Armed after the first upload and for one request, so only the second picture fails.
    await h.dev.fault({ path: '/qorFpi/Upload/Img', status: 500, count: 'once' })
    await upload(page, png(5), 'second.png')
    await page.getByText('上传失败').waitFor()
    expect(await tileUrls(page)).toEqual(photos)
    // The failed picture takes up no place: one of six is still counted.
    expect(await form(page, '[data-test="img-count"]').textContent()).toBe('1/6')

    await items.nth(2).locator('[data-test="check-value"]').fill('abc')
    await form(page, '[data-test="mark"]').fill('日检记录')
    // This fault refuses through the reply's result and message, not an HTTP status; the message
    // is the text the page must show.
    await h.dev.fault({ path: SAVE, result: 1, message: '保存失败', count: 'once' })
    await form(page, '[data-test="submit"]').click()
    await page.getByText('保存失败').waitFor()
    expect(await kept()).toEqual([])
    expect(page.url()).toMatch(new RegExp(`#/${FORM}$`))
    expect(await items.nth(2).locator('[data-test="check-value"]').inputValue()).toBe('abc')
    expect(await form(page, '[data-test="mark"]').inputValue()).toBe('日检记录')
    expect(await tileUrls(page)).toEqual(photos)

    // Nothing is typed again: the fault is used up, so this submit sends the entries that survived
    // the refusal.
    await form(page, '[data-test="submit"]').click()
    await page.waitForURL(new RegExp(`#/${SYSTEM}$`))
    const records = await kept()
    expect(records).toHaveLength(1)
    const save = JSON.parse(records[0]!.body.jsonStr) as {
      CheckType: number
      Mark: string
      Picture: string
      ItemResults: Array<{ Value: unknown }>
    }
    expect(save).toMatchObject({ CheckType: 1, Mark: '日检记录', Picture: photos[0] })
    // Text that is no number is saved as the string it is, unlike "12.5" in the monthly check.
    expect(save.ItemResults[2]!.Value).toBe('abc')
  })
})

describe('marked-up texts', () => {
  it('saves a kept tag with quoted attributes exactly as the filter leaves it', async () => {
    const page = await h.openApp(SYSTEM)
    await openForm(page, '设备日检', 'daycheck')
    const items = form(page, '[data-test="check-item"]')
    await expect.poll(() => items.count()).toBe(3)
    // Markup goes into three separate fields, an item's mark, the problem and the overall mark,
    // each with another tag, and each must come back character for character.
    await items.nth(0).locator('[data-test="check-mark"]').fill('接线 <font color="red">已标红</font>')
    await form(page, '[data-test="problem"]').fill('见 <a href="http://x" title="t">说明</a>')
    await form(page, '[data-test="mark"]').fill('<td width="3">宽</td>')
    await form(page, '[data-test="submit"]').click()
    await page.waitForURL(new RegExp(`#/${SYSTEM}$`))

    const records = await kept()
    expect(records).toHaveLength(1)
    const save = JSON.parse(records[0]!.body.jsonStr) as {
      Mark: string
      ExistingProblem: string
      ItemResults: Array<{ Mark: string }>
    }
    expect(save.ItemResults[0]!.Mark).toBe('接线 <font color="red">已标红</font>')
    expect(save.ExistingProblem).toBe('见 <a href="http://x" title="t">说明</a>')
    expect(save.Mark).toBe('<td width="3">宽</td>')
  })
})

describe('asset record', () => {
  it('opens from the asset list, shows its tabs, and the back arrow returns to the list with nothing handed over', async () => {
    const page = await h.openApp(SYSTEM)
    await on(page, SYSTEM, '').getByText('资产信息', { exact: true }).click()
    await page.waitForURL(/#\/pages\/assetsinfo\/assetsinfo$/)
    await on(page, 'pages/assetsinfo/assetsinfo', '[data-test="device"]').filter({ hasText: '1#变压器' }).click()
    await page.waitForURL(new RegExp(`#/${ASSET}$`))
    const asset = (s: string) => on(page, ASSET, s)

    expect(await asset('.app-header .title').textContent()).toBe('1#变压器')
    await asset('[data-test="rows-top"]').waitFor()
    expect(await asset('.tab .li.on').allTextContents()).toEqual(['基础信息'])
    // Label and value may be parted by layout whitespace in the inner text, which `\s*` allows
    // for. The device tag only has to be non-empty.
    expect(await asset('[data-test="rows-top"] .detail-row').allInnerTexts()).toEqual([
      expect.stringMatching(/^设备名称\s*1#变压器$/),
      expect.stringMatching(/^设备标签\s*\S+$/),
      expect.stringMatching(/^设备类型\s*变压器$/),
      expect.stringMatching(/^设备描述\s*1号配电室1#变压器，变压器$/),
    ])
    expect(await asset('[data-test="rows-mid"] .detail-row').allInnerTexts()).toEqual([
      expect.stringMatching(/^所在项目\s*滨江产业园$/),
      expect.stringMatching(/^设备位置\s*1号配电室$/),
    ])
    await expect
      .poll(() => asset('[data-test="qr"]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)

    await asset('[data-test="tab"]').filter({ hasText: '运维信息' }).click()
    expect(await asset('[data-test="no-data"]').textContent()).toBe('暂无数据')
    await asset('[data-test="tab"]').filter({ hasText: '负责人信息' }).click()
    expect(await asset('.tab .li.on').allTextContents()).toEqual(['负责人信息'])
    // Returning to the first tab must bring its rows back after two other tabs were shown.
    await asset('[data-test="tab"]').filter({ hasText: '基础信息' }).click()
    await asset('[data-test="rows-bot"]').waitFor()

    await asset('[data-test="header-back"]').click()
    await page.waitForURL(/#\/pages\/assetsinfo\/assetsinfo$/)
    // The list must not inherit the device that was handed to the record.
    expect((await storeState(page)).params).toEqual({})
  })
})
