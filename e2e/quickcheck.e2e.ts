/**
 * The quick check on the stand-in: from the system page's tile through the form type, the device type and two
 * rooms marked in the device panel to the check table of the first chosen device, a real picture through the
 * uploader, and the save as the stand-in kept it; and the no-usable-device state of a fresh run.
 */

import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { deviceTable } from '../devserver/data/check'

const h = useHarness()

const SYSTEM = 'pages/system/system'
const QUICK = 'pages/quickcheck/quickcheck'
const SAVE = '/qorTpi/Check/SaveQuickCheckItemResult'

/** Elements of the shown page only: the pages below it stay mounted, hidden. */
const on = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"]:visible ${selector}`)
/**
 * Shorthand for the quick check page. It matches nothing while another page is on top, so a step
 * taken too early waits instead of touching a hidden page.
 */
const quick = (page: Page, selector: string) => on(page, QUICK, selector)

/** A small real picture. */
function png(seed: number): Buffer {
  const p = new PNG({ width: 20, height: 20 })
  // The bytes run red, green, blue, alpha. Each fourth byte is 255, which keeps the picture
  // opaque, and the others come from their index: seed 11 gives 0, 11, 22, 255 for the first pixel
  // and 44, 55, 66, 255 for the second.
  for (let i = 0; i < p.data.length; i++) p.data[i] = (i & 3) === 3 ? 255 : (i * seed) & 255
  return PNG.sync.write(p)
}

async function openQuick(page: Page): Promise<void> {
  // The empty selector leaves the page element itself, so the tile text is looked for in the shown
  // system page only.
  await on(page, SYSTEM, '').getByText('快捷巡检', { exact: true }).click()
  await page.waitForURL(new RegExp(`#/${QUICK}$`))
}

/**
 * Opens a row's choices and taps one. The name matches as a part of the option's text, and a click
 * needs exactly one match, so it must not also occur in another option.
 */
async function pick(page: Page, row: string, option: string, name: string): Promise<void> {
  await quick(page, `[data-test="${row}"]`).click()
  await quick(page, `[data-test="${option}"]`).filter({ hasText: name }).click()
}

const groupBox = (page: Page, room: string) =>
  quick(page, '[data-test="dev-group"]').filter({ hasText: room }).locator('[data-test="group-box"]')
/**
 * Reads the src property rather than the attribute, so each address comes back absolute; the
 * pattern used on it below is therefore tied to its end only.
 */
const tileUrls = (page: Page) =>
  quick(page, '[data-test="img-tile"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))

describe('quick check', () => {
  it('records one monthly check for the feeders of two rooms, in the order the rooms were marked', async () => {
    const page = await h.openApp(SYSTEM)
    await openQuick(page)
    expect(await quick(page, '.app-header .title').textContent()).toBe('快捷巡检')
    await pick(page, 'row-table', 'table-option', '设备月检')
    await expect.poll(() => quick(page, '[data-test="row-table"] .choice-value').textContent()).toBe('设备月检')
    await pick(page, 'row-type', 'type-option', '进线柜')
    expect(await quick(page, '[data-test="row-type"] .choice-value').textContent()).toBe('进线柜')

    await quick(page, '[data-test="row-devices"]').click()
    await quick(page, '[data-test="dev-panel"]').waitFor()
    // 备用配电室 holds no feeder and is not shown
    expect(await quick(page, '[data-test="dev-group"] .group-name').allTextContents()).toEqual([
      '1号配电室',
      '2号配电室',
    ])
    // Marked against the order in which the panel lists the rooms, so that the save can tell the
    // order of marking (d-4 before d-1) from the order of display.
    await groupBox(page, '2号配电室').click()
    await groupBox(page, '1号配电室').click()
    expect(await quick(page, '[data-test="dev-box"].ticked').count()).toBe(2)
    expect(await quick(page, '[data-test="row-devices"] .choice-value').textContent()).toBe('已选2个设备')
    await quick(page, '[data-test="panel-over"]').click()

    // the table of 2#进线柜 (2号配电室), chosen first
    const table = deviceTable('d-4', 2)!
    const items = quick(page, '[data-test="check-item"]')
    await expect.poll(() => items.count()).toBe(4)
    expect(await quick(page, '[data-test="section-4"]').textContent()).toContain('快捷巡检详情')
    // Each item starts as "不正常". Only the first is changed below, which is why the save holds
    // IsNomal 1 once and 0 three times.
    expect(await quick(page, '.check-choice.on').allTextContents()).toEqual(['不正常', '不正常', '不正常', '不正常'])

    // The match has to be exact: "不正常" contains "正常", so a loose match would find both choices and
    // the click would fail.
    await items.nth(0).getByText('正常', { exact: true }).click()
    await items.nth(1).locator('[data-test="check-value"]').fill('38.5')
    // The blanks around the text are deliberate: the save is expected to hold this mark trimmed,
    // but the problem text with its blanks kept.
    await items.nth(1).locator('[data-test="check-mark"]').fill(' 两柜接头偏热 ')
    await quick(page, '[data-test="problem"]').fill(' 2号柜门锁松动 ')
    await quick(page, '[data-test="mark"]').fill('快捷月检')
    // The wait for the file chooser is set up together with the click, since a chooser that opened
    // before anyone listened would be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      quick(page, '[data-test="img-add"]').click(),
    ])
    await chooser.setFiles({ name: 'feeders.png', mimeType: 'image/png', buffer: png(11) })
    await page.getByText('上传成功').waitFor()
    await expect.poll(() => tileUrls(page)).toHaveLength(1)
    const [photo] = await tileUrls(page)
    expect(photo).toMatch(/\/qorFpi\/Upload\/Files\/[\w-]+\.png$/)

    // Folding the section hides the submit button; unfolding it must bring back the same picture
    // address, not an empty list.
    await quick(page, '[data-test="section-4"]').click()
    await expect.poll(() => quick(page, '[data-test="submit"]').isVisible()).toBe(false)
    await quick(page, '[data-test="section-4"]').click()
    expect(await tileUrls(page)).toEqual([photo])

    await quick(page, '[data-test="submit"]').click()
    await page.getByText('操作成功').waitFor()
    await page.waitForURL(new RegExp(`#/${SYSTEM}$`))

    // With nothing saved the path has no entry; the empty array then makes the length check fail
    // plainly.
    const records = ((await h.dev.saved())[SAVE] ?? []) as Array<{ user: string | null; body: { jsonStr: string } }>
    expect(records).toHaveLength(1)
    expect(records[0]!.user).toBe('demo')
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const save = JSON.parse(records[0]!.body.jsonStr) as Record<string, unknown>
    // The value typed as text is expected back as the number 38.5. This comparison ignores the
    // order of fields, which the check of the raw string's beginning covers.
    expect(save).toEqual({
      ProjectId: 'p-1001',
      DevIds: 'd-4,d-1',
      Sdate: `${month}-01`,
      Edate: expect.stringMatching(new RegExp(`^${month}-(28|29|30|31)$`)) as string,
      CheckType: 2,
      Mark: '快捷月检',
      Picture: photo,
      ExistingProblem: ' 2号柜门锁松动 ',
      ItemResults: [
        { Id: table.items[0]!.Id, IsNomal: 1, Mark: table.items[0]!.Mark, Value: table.items[0]!.Value },
        { Id: table.items[1]!.Id, IsNomal: 0, Mark: '两柜接头偏热', Value: 38.5 },
        { Id: table.items[2]!.Id, IsNomal: 0, Mark: table.items[2]!.Mark, Value: table.items[2]!.Value },
        { Id: table.items[3]!.Id, IsNomal: 0, Mark: table.items[3]!.Mark, Value: table.items[3]!.Value },
      ],
    })
    // compact, fields in their order
    expect(
      records[0]!.body.jsonStr.startsWith(`{"ProjectId":"p-1001","DevIds":"d-4,d-1","Sdate":"${month}-01","Edate":"`),
    ).toBe(true)
  })

  it('has no usable device in a fresh run until a list places one; then a type of unlisted rooms opens an empty panel', async () => {
    const page = await h.openApp(SYSTEM)
    await openQuick(page)
    await pick(page, 'row-table', 'table-option', '设备日检')
    await pick(page, 'row-type', 'type-option', '电容柜')
    await quick(page, '[data-test="row-devices"]').click()
    await page.getByText('无可用设备').waitFor()

    await pick(page, 'row-type', 'type-option', '发电机')
    await page.getByText('该类型下设备列表为空').waitFor()
    // The same type "电容柜" is picked before and after this one. Before it, the devices row answers
    // with a notice; after it, the panel opens without groups. Dropping this pick would remove the
    // difference under test.
    await pick(page, 'row-type', 'type-option', '变压器')
    await pick(page, 'row-type', 'type-option', '电容柜')
    await quick(page, '[data-test="row-devices"]').click()
    await quick(page, '[data-test="dev-panel"]').waitFor()
    expect(await quick(page, '[data-test="dev-group"]').count()).toBe(0)
    // Leaving the panel with nothing ticked has a notice of its own.
    await quick(page, '[data-test="panel-over"]').click()
    await page.getByText('并未选择设备').waitFor()
  })
})
