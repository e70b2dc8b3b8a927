/*
 * Tests the page that opens after a device's code was scanned, by mounting it with a query and
 * answering its device request in different ways. The tag in the query decides whether a request
 * is sent at all. The answer then decides between three views: the device with its QR code and
 * links, the "没有权限" notice for a refusal, or a plain message when the answer cannot be used. What
 * a link hands to the next page is read from the store, and where it leads from the navigation
 * log.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'

// Vitest moves this call above the imports, so the stub is in place before the page loads its
// icons. For the same reason the factory imports the stub itself instead of using a name imported
// at the top.
vi.mock('@/components/iconfont/iconfont.vue', async () => ({ default: (await import('@/testing/stubs')).IconfontStub }))

import ScanResult from './scanResult.vue'
import { useStore } from '@/common/state/store'

const { requests, nav, ui, storage } = fakePlatform()
const DEVICE = '/qorTpi/Device/DevEntity'
/**
 * The record as the server sends it. The links pass on its id, name and tag under other keys:
 * `Name` becomes `DevName` and `TagName` becomes `DevTagName`, while the room is left out.
 */
const ENTITY = { DevId: 'd-1', Name: '1#进线柜', TagName: 'BJ.PD1', ElecRoomName: '1号配电室', ElecRoomId: 'r-1' }

/**
 * The flush lets an answer that is ready be rendered before the test looks. A held request is
 * still out when this returns.
 */
async function open(query: Record<string, string>) {
  const w = await mountPage(ScanResult, { query })
  await flush()
  return w
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Label and value of a row run together in the text, as in '设备名称1#进线柜'.
 */
const rows = (w: Page, section: string) => w.findAll(`[data-test="rows-${section}"] .scan-row`).map((r) => r.text())
/**
 * Tells for the info and the links section, in this order, whether its rows are in the page, that
 * is, whether it is unfolded.
 */
const open_ = (w: Page) => [w.find('[data-test="rows-info"]').exists(), w.find('[data-test="rows-links"]').exists()]

describe('scan result', () => {
  // An empty tag is treated like an absent one.
  it.each([[{}], [{ devTag: '' }]])('opens the dashboard and asks nothing without a tag (%j)', async (query) => {
    await open(query)
    expect(nav.log).toEqual(['open ../index/index'])
    expect(requests.calls).toEqual([])
  })

  it('shows the QR code and both sections for a known device, and hands the same record to each link', async () => {
    requests.on(DEVICE, { Result: 0, Message: '', Data: ENTITY })
    const w = await open({ devTag: 'BJ.PD1' })
    expect(requests.last(DEVICE)?.data).toEqual({ tagName: 'BJ.PD1' })
    expect(w.get('[data-test="qr"] img').attributes('src')).toBe(
      'https://cloud.example.test/qorTpi/QrCode/GenerateQrCode?devId=d-1&moduleType=1',
    )
    expect(open_(w)).toEqual([true, true])
    expect(rows(w, 'info')).toEqual(['设备名称1#进线柜', '设备标签BJ.PD1', '设备位置1号配电室'])
    expect(rows(w, 'links')).toEqual(['实时数据', '电能周报', '资产信息'])
    expect(w.find('[data-test="no-auth"]').exists()).toBe(false)

    // The links are tapped in page order, so the log below also fixes which of them opens which
    // page.
    const links = w.findAll('[data-test="link"]')
    for (const link of links) {
      await link.trigger('click')
      expect(useStore().params).toEqual({ DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'BJ.PD1' })
    }
    expect(nav.log).toEqual([
      'open ../realdataDetail/realdataDetail',
      'open ../weeksheetDetail/weeksheetDetail',
      'open ../assetDetail/assetDetail',
    ])
  })

  it.each([1, 3, 7])(
    'says "没有权限" with the server\'s message for Result %i, and stays signed in',
    async (Result) => {
      // The token is stored first so that the test can show it is still there after the refusal.
      storage.seed({ QLNX_openT: 'tok' })
      requests.on(DEVICE, { Result, Message: '无权查看该设备', Data: null })
      const w = await open({ devTag: 'BJ.PD9' })
      expect(ui.toasts).toEqual([{ title: '无权查看该设备', icon: 'none', duration: 1500 }])
      expect(w.get('[data-test="no-auth"]').text()).toContain('没有权限')
      expect(w.find('[data-test="qr"]').exists()).toBe(false)
      expect(open_(w)).toEqual([false, false])
      expect(nav.log).toEqual([])
      expect(storage.value('QLNX_openT')).toBe('tok')

      // The way home is a relaunch, whereas a scan without a tag opens the dashboard as an
      // ordinary page.
      await w.get('[data-test="back-home"]').trigger('click')
      expect(nav.log).toEqual(['relaunch ../index/index'])
    },
  )

  // A message of blanks counts as none, so the toast falls back to '请求失败'.
  it.each([
    ['without a message', { Result: 1, Message: '', Data: null }],
    ['with a blank message', { Result: 3, Message: '  ', Data: null }],
    ['with no message field', { Result: 1, Data: null }],
  ])('says "没有权限" with a text of its own for a refusal %s', async (_case, body) => {
    requests.on(DEVICE, body)
    const w = await open({ devTag: 'BJ.PD9' })
    expect(ui.shown).toEqual(['请求失败'])
    expect(w.get('[data-test="no-auth"]').text()).toContain('没有权限')
  })

  // The notice about permission belongs to a refusal by the server. These answers either are no
  // envelope or report success without a device, so they give a message and leave both sections
  // folded.
  it.each([
    [
      'a page that is not JSON',
      '<html><body>502 Bad Gateway</body></html>',
      '<html><body>502 Bad Gateway</body></html>',
    ],
    ['an empty body', '', '服务器返回的数据无法识别'],
    ['an object that is no envelope', { error: 'busy' }, '{"error":"busy"}'],
    ['a success without a record', { Result: 0, Message: '', Data: null }, '服务器返回的数据无法识别'],
  ])('tells %s as the client does, and claims no refusal', async (_case, body, shown) => {
    requests.on(DEVICE, body)
    const w = await open({ devTag: 'BJ.PD1' })
    expect(ui.shown).toEqual([shown])
    expect(w.find('[data-test="no-auth"]').exists()).toBe(false)
    expect(w.find('[data-test="qr"]').exists()).toBe(false)
    expect(open_(w)).toEqual([false, false])
  })

  it('unfolds empty rows without a record and hands over an empty device from a link', async () => {
    // The request is never answered, so the page stays without a record for the whole test.
    requests.hold(DEVICE)
    const w = await open({ devTag: 'A&B#<i>x</i>' })
    // The tag goes out as data exactly as it came in, with '&', '#' and markup unchanged.
    expect(requests.last(DEVICE)?.data).toEqual({ tagName: 'A&B#<i>x</i>' })
    await w.get('[data-test="section-info"]').trigger('click')
    await w.get('[data-test="section-links"]').trigger('click')
    expect(rows(w, 'info')).toEqual(['设备名称', '设备标签', '设备位置'])
    await w.get('[data-test="link"]').trigger('click')
    expect(useStore().params).toEqual({ DevId: undefined, DevName: undefined, DevTagName: undefined })
  })

  it('shows server text as text', async () => {
    requests.on(DEVICE, { Result: 0, Message: '', Data: { ...ENTITY, Name: '<img src=x onerror=alert(1)>' } })
    const w = await open({ devTag: 'BJ.PD1' })
    expect(rows(w, 'info')[0]).toBe('设备名称<img src=x onerror=alert(1)>')
    // The one image is the QR code. Had the name been rendered as markup, there would be a second.
    expect(w.findAll('img')).toHaveLength(1)
  })
})
