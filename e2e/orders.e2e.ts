/**
 * The scan result and the work orders: a device label read by the header's scan with a (fake-device) camera and
 * its three links, a refused tag, an alarm work order with texts and a real photo that the stand-in keeps exactly
 * as typed, and a regular work order from the device list.
 */

import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { storeState, useHarness } from './harness'
import { cameraPage, type CameraPage } from './camera'

const h = useHarness()

const ENTRY = 'pages/index/index'
const SYSTEM = 'pages/system/system'
const SCAN = 'pages/scanResult/scanResult'
const LIST = 'pages/workorder/workorder'
const FORM = 'pages/orderDetail/orderDetail'
const SAVE = '/qorTpi/Alarm/SaveWorkOrderInfo'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Several pages can be in the document at once, so each look-up is bound to one path and to the
 * visible page.
 */
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const texts = async (loc: ReturnType<Page['locator']>) => (await loc.allTextContents()).map((t) => t.trim())
/** Each row of a section as its label, a blank and its value. */
const rows = (loc: ReturnType<Page['locator']>) =>
  loc.evaluateAll((els) =>
    els.map((el) =>
      Array.from(el.children)
        .map((c) => c.textContent?.trim() ?? '')
        .join(' '),
    ),
  )

/** A small real picture, as a phone's album would give it. */
function photo(): Buffer {
  // Four bytes per pixel make 40 × 30 × 4 = 4800 bytes. Each fourth byte is the alpha value, set
  // to 255 for an opaque picture, and the others follow i * 7 modulo 256: bytes 0 to 3 are 0, 7,
  // 14, 255, and byte 40 is 280 - 256 = 24.
  const png = new PNG({ width: 40, height: 30 })
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i & 3) === 3 ? 255 : (i * 7) & 255
  return PNG.sync.write(png)
}

describe('scan result', () => {
  // Kept outside the case so that afterAll can close it even when the case fails halfway. It stays
  // undefined if the camera page never opened.
  let cam: CameraPage | undefined
  afterAll(async () => {
    await cam?.close()
  })

  it('reads a label with the camera, shows the device and hands it to each of its three pages', async () => {
    cam = await cameraPage(`${h.url}/__dev/qr/TAG1001.001.png?scale=6`)
    const { page, errors } = cam
    await h.openApp(undefined, { page })

    await top(page, ENTRY).locator('[data-test=header-scan]').click()
    // The longer limit leaves time for the camera to start and for the label to be read from its
    // picture.
    await expect.poll(() => hashOf(page), { timeout: 20000 }).toBe(`#/${SCAN}?devTag=TAG1001.001`)
    const scan = top(page, SCAN)
    await scan.locator('[data-test=qr] img').waitFor()
    expect(await rows(scan.locator('[data-test=rows-info] .scan-row'))).toEqual([
      '设备名称 1#进线柜',
      '设备标签 TAG1001.001',
      '设备位置 1号配电室',
    ])
    expect(await page.title()).toBe('Quorlan')

    const pages: Array<[string, string]> = [
      ['实时数据', 'pages/realdataDetail/realdataDetail'],
      ['电能周报', 'pages/weeksheetDetail/weeksheetDetail'],
      ['资产信息', 'pages/assetDetail/assetDetail'],
    ]
    for (const [name, path] of pages) {
      await top(page, SCAN).locator('[data-test=link]', { hasText: name }).click()
      await expect.poll(() => hashOf(page), { message: name }).toBe(`#/${path}`)
      // The address of the opened page carries no device, so the store is the only place checked
      // for it. All three links must leave the same three fields there.
      expect((await storeState(page)).params).toEqual({ DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'TAG1001.001' })
      // Back to the scan result, where the next link of the loop is tapped.
      await page.goBack()
      await expect.poll(() => hashOf(page)).toBe(`#/${SCAN}?devTag=TAG1001.001`)
    }
    // Checked last, so it covers the errors collected during the scan and all three pages.
    expect(errors).toEqual([])
  })

  it('says "没有权限" for a tag the stand-in refuses, and "返回基础页面" starts over at the dashboard', async () => {
    // The tag holds characters that mean something in an address or in markup. Encoding keeps &
    // and # from cutting it short, the logged query below shows that it arrived whole, and the
    // absence of a b element shows that it was drawn as text.
    const page = await h.openApp(`${SCAN}?devTag=${encodeURIComponent('NOPE.1&x#<b>y</b>')}`)
    const scan = top(page, SCAN)
    await scan.getByText('没有权限').waitFor()
    await page.getByText('未找到该设备').waitFor()
    expect(await scan.locator('[data-test=qr]').count()).toBe(0)
    expect(await scan.locator('b').count()).toBe(0)
    const asked = (await h.dev.log()).filter((e) => e.path === '/qorTpi/Device/DevEntity').map((e) => e.query)
    expect(asked).toEqual([{ tagName: 'NOPE.1&x#<b>y</b>' }])

    await scan.getByText('返回基础页面').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    // Starting over leaves a single page, where merely opening the dashboard on top would leave
    // the scan result beneath it.
    await expect.poll(() => page.locator('[data-page]').count()).toBe(1)
  })

  it('tells an answer that is no JSON as such, not as "没有权限"; a refusal without a message still says something', async () => {
    await h.dev.fault({ path: '/qorTpi/Device/DevEntity', malformed: true, count: 'once' })
    const page = await h.openApp(`${SCAN}?devTag=TAG1001.001`)
    const scan = top(page, SCAN)
    await page.locator('.ui-toast', { hasText: '502 Bad Gateway' }).waitFor()
    // Counted only after the toast, when the malformed answer has been dealt with.
    expect(await scan.getByText('没有权限').count()).toBe(0)
    expect(await scan.locator('[data-test=qr]').count()).toBe(0)

    // The first fault was used up by the first load, so the reload meets this one. Its empty
    // message must lead to the general text in the toast.
    await h.dev.fault({ path: '/qorTpi/Device/DevEntity', result: 1, message: '', count: 'once' })
    await page.reload()
    await top(page, SCAN).getByText('没有权限').waitFor()
    await page.locator('.ui-toast', { hasText: '请求失败' }).waitFor()
  })
})

describe('work orders', () => {
  /** The work-order list, opened from its tile on the system page. */
  async function openList(): Promise<Page> {
    const page = await h.openApp(SYSTEM)
    await top(page, SYSTEM).locator('[data-test=tile]', { hasText: '工单' }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
    // Waits for a row, so that callers can read the list at once.
    await top(page, LIST).locator('[data-test=alarm-row]').first().waitFor()
    return page
  }

  it('an alarm order: the form with both sections, three texts and a photo, kept by the stand-in as typed', async () => {
    const page = await openList()
    const list = top(page, LIST)
    expect(await texts(list.locator('[data-test=order-tab]'))).toEqual(['报警工单（近七天）', '常规工单'])
    expect((await texts(list.locator('[data-test=alarm-row] .order-name'))).slice(0, 2)).toEqual([
      '1#进线柜',
      '1#变压器',
    ])
    await list.locator('[data-test=alarm-row]').first().click()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}`)

    const form = top(page, FORM)
    expect(await form.locator('.app-header .title').textContent()).toBe('报警工单提交')
    // The climate row shows 21.456 rounded to 21.46, while the saved order further down must carry
    // the full 21.456.
    await expect
      .poll(() => rows(form.locator('[data-test=rows-info] .detail-row')))
      .toEqual(['设备名称 1#进线柜', '设备标签 TAG1001.001', '设备位置 1号配电室', '区域环境 21.46℃21.46％'])
    expect(await texts(form.locator('[data-test=rows-alarm] .detail-label'))).toEqual([
      '报警时间',
      '报警等级',
      '报警类型',
      '报警数值',
      '情况描述',
    ])
    // Index 4 is the fifth value, the one beside '情况描述' in the label list above.
    expect(await form.locator('[data-test=rows-alarm] .detail-value').nth(4).textContent()).toBe(
      'A相电流越上限，当前125.60A，限值120.00A',
    )

    // Blanks and line breaks at both ends are dropped from the saved text, while the line break in
    // the middle stays.
    await form.locator('[data-test=text-problem]').fill('  柜门无法关闭\n需更换门锁 \n')
    await form.locator('[data-test=text-mark]').fill('门锁损坏')
    await form.locator('[data-test=text-lost]').fill(' 无 ')
    // Tapping another field takes the focus away from the last one, after which ' 无 ' must read
    // '无'.
    await form.locator('[data-test=text-problem]').click()
    expect(await form.locator('[data-test=text-lost]').inputValue()).toBe('无')

    // The wait and the tap start together, because the chooser may open before a wait begun after
    // the tap.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test=img-add]').click()])
    await chooser.setFiles({ name: 'door.png', mimeType: 'image/png', buffer: photo() })
    await form.locator('[data-test=img-tile]').waitFor()
    // Matching http rules out a blob or data address that exists only in the page. The same
    // address must later appear as PPicture.
    const photoUrl = await form.locator('[data-test=img-tile] img').getAttribute('src')
    expect(photoUrl).toMatch(/^http/)

    // fold and unfold "提交内容": the photo stays
    await form.locator('[data-test=section-submit]').click()
    await form.locator('[data-test=section-submit]').click()
    expect(await form.locator('[data-test=img-tile]').count()).toBe(1)

    await form.getByText('确认提交').click()
    await page.getByText('操作成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe(`#/${SYSTEM}`)
    // An order that never arrived gives an empty list and a readable difference. The comparison is
    // with the whole list, so a second copy of the order fails too.
    const kept = (await h.dev.saved())[SAVE] ?? []
    expect(kept.map((k) => [k.user, k.body])).toEqual([
      [
        'demo',
        {
          ProjectId: 'p-1001',
          DevId: 'd-1',
          WorkType: 1,
          TData: 21.456,
          HData: 21.456,
          AlarmId: 'h-1',
          PDes: '门锁损坏',
          TMessage: '柜门无法关闭\n需更换门锁',
          TRemain: '无',
          PPicture: photoUrl,
        },
      ],
    ])
  })

  it('a regular order from the device list has no alarm section and sends work type 2 without an alarm', async () => {
    const page = await openList()
    const list = top(page, LIST)
    await list.getByText('常规工单').click()
    await list.locator('[data-test=device]', { hasText: '1#变压器' }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}`)
    // The type is already in the store when the form opens, and the saved body must carry the same
    // 2 as WorkType.
    expect((await storeState(page)).checkType).toBe(2)

    const form = top(page, FORM)
    expect(await form.locator('.app-header .title').textContent()).toBe('常规工单提交')
    await expect
      .poll(() => rows(form.locator('[data-test=rows-info] .detail-row')))
      .toEqual(['设备名称 1#变压器', '设备标签 TAG1001.002', '设备位置 1号配电室', '区域环境 21.46℃21.46％'])
    expect(await form.getByText('报警信息').count()).toBe(0)
    await form.locator('[data-test=text-mark]').fill('例行检查')
    await form.getByText('确认提交').click()
    await page.getByText('操作成功').waitFor()
    const kept = (await h.dev.saved())[SAVE] ?? []
    // Texts left untouched, the missing alarm and the missing photo are sent as empty strings and
    // not left out.
    expect(kept.map((k) => k.body)).toEqual([
      {
        ProjectId: 'p-1001',
        DevId: 'd-2',
        WorkType: 2,
        TData: 21.456,
        HData: 21.456,
        AlarmId: '',
        PDes: '例行检查',
        TMessage: '',
        TRemain: '',
        PPicture: '',
      },
    ])
  })
})
