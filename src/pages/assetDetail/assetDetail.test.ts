/*
 * Opens the asset detail with a device in the store and follows what its tabs do with the entity
 * request. The name and QR code come from the hand-over, the section rows from the server's
 * record. Choosing the first tab after leaving it asks the server again, while the other two show
 * only the no-data text. Held replies make the state in between visible, including an answer that
 * arrives after the user has moved on.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'

vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))

import AssetDetail from './assetDetail.vue'
import { useStore } from '@/common/state/store'

const { requests, nav } = fakePlatform()
const ENTITY = '/qorTpi/Device/DevEntity'

const DEVICE = { DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'T.1', ElecRoomName: '1号配电室' }
// the server's record may name the device otherwise: the title and the QR code follow the hand-over
const RECORD = {
  DevId: 'd-99',
  Name: '进线柜（改）',
  TagName: 'T.1',
  DevTypeName: '进线柜',
  Des: '主进线',
  ProjectName: '滨江产业园',
  ElecRoomName: '1号配电室',
}
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })

/**
 * The store is filled before the mount, because the page takes its device from there when it
 * opens. An empty object stands for opening it without a hand-over.
 */
async function open(params: object = DEVICE) {
  useStore().changeParams(params)
  return mountPage(AssetDetail)
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * A trailing `*` stands for the marked tab, so one comparison covers both the labels and the
 * selection.
 */
const tabs = (w: Page) => w.findAll('[data-test="tab"]').map((t) => `${t.text()}${t.classes('on') ? '*' : ''}`)
const rows = (w: Page, section: string) =>
  w
    .findAll(`[data-test="rows-${section}"] .detail-row`)
    .map((r) => `${r.get('.detail-label').text()} ${r.get('.detail-value').text()}`)
/**
 * A folded section has no rows element, so its existence tells whether the section is open.
 */
const unfolded = (w: Page) => ['top', 'mid', 'bot'].filter((s) => w.find(`[data-test="rows-${s}"]`).exists())
/**
 * Counts the entity requests alone, so others cannot blur the check for a repeated load.
 */
const entityCalls = () => requests.paths().filter((p) => p === ENTITY).length

describe('opening', () => {
  it('opens the system page and asks nothing without a hand-over', async () => {
    await open({})
    expect(nav.log).toEqual(['open ../system/system'])
    expect(requests.calls).toEqual([])
  })

  it('shows the handed-over name and QR code, and the record under "基础信息" with all sections open', async () => {
    requests.on(ENTITY, ok(RECORD))
    const w = await open()
    expect(requests.last(ENTITY)?.data).toEqual({ tagName: 'T.1' })
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '1#进线柜',
      back: 'back',
      backUrl: '../assetsinfo/assetsinfo',
      menu: true,
    })
    expect(tabs(w)).toEqual(['基础信息*', '运维信息', '负责人信息'])
    expect(rows(w, 'top')).toEqual(['设备名称 进线柜（改）', '设备标签 T.1', '设备类型 进线柜', '设备描述 主进线'])
    expect(rows(w, 'mid')).toEqual(['所在项目 滨江产业园', '设备位置 1号配电室'])
    // `devId` is d-1 from the hand-over, although the record answers with d-99; the two ids differ
    // so that a mix-up would show.
    expect(w.get('[data-test="qr"]').attributes('src')).toBe(
      'https://cloud.example.test/qorTpi/QrCode/GenerateQrCode?devId=d-1&moduleType=1',
    )
  })

  it('shows a value that is neither a text nor a number as an empty one', async () => {
    requests.on(ENTITY, ok({ ...RECORD, Name: { zh: '进线柜' }, DevTypeName: ['进线柜'], ProjectName: null }))
    const w = await open()
    // Unusable values leave their row in place with an empty value, so the label and the space
    // after it remain.
    expect(rows(w, 'top')).toEqual(['设备名称 ', '设备标签 T.1', '设备类型 ', '设备描述 主进线'])
    expect(rows(w, 'mid')).toEqual(['所在项目 ', '设备位置 1号配电室'])
  })

  it('shows the tab bar alone, no tab marked, after a failed request; "基础信息" asks again', async () => {
    // Only the first request is refused; the one registered further down answers the retry.
    requests.once(ENTITY, { Result: 1, Message: '未找到该设备', Data: null })
    const w = await open()
    expect(tabs(w)).toEqual(['基础信息', '运维信息', '负责人信息'])
    expect(unfolded(w)).toEqual([])
    requests.on(ENTITY, ok(RECORD))
    await w.findAll('[data-test="tab"]')[0]!.trigger('click')
    await flush()
    expect(tabs(w)[0]).toBe('基础信息*')
    expect(entityCalls()).toBe(2)
  })
})

describe('tabs', () => {
  it('folds sections one at a time, and a tap on the marked tab changes nothing', async () => {
    requests.on(ENTITY, ok(RECORD))
    const w = await open()
    await w.get('[data-test="section-mid"]').trigger('click')
    expect(unfolded(w)).toEqual(['top', 'bot'])
    await w.findAll('[data-test="tab"]')[0]!.trigger('click')
    // Had the tap loaded the record again, all three sections would be open; the folded one
    // staying shut shows that nothing was reset.
    expect(unfolded(w)).toEqual(['top', 'bot'])
    expect(entityCalls()).toBe(1)
  })

  it.each([
    [1, '运维信息*'],
    [2, '负责人信息*'],
  ])(
    'tab %i shows only "暂无数据" and asks nothing; "基础信息" then asks again and opens all sections',
    async (i, marked) => {
      requests.on(ENTITY, ok(RECORD))
      const w = await open()
      // One section is folded first, so that finding all three open at the end proves they were
      // reset and not merely left alone.
      await w.get('[data-test="section-top"]').trigger('click')
      await w.findAll('[data-test="tab"]')[i]!.trigger('click')
      expect(tabs(w)[i]).toBe(marked)
      expect(w.get('[data-test="no-data"]').text()).toBe('暂无数据')
      expect(unfolded(w)).toEqual([])
      expect(entityCalls()).toBe(1)

      // From here the reply is held back, which makes the state between tap and answer observable.
      const held = requests.hold(ENTITY)
      await w.findAll('[data-test="tab"]')[0]!.trigger('click')
      // until the answer: no tab marked, nothing below the bar
      expect(tabs(w)).toEqual(['基础信息', '运维信息', '负责人信息'])
      expect(w.find('[data-test="no-data"]').exists()).toBe(false)
      held.reply(ok(RECORD))
      await flush()
      expect(unfolded(w)).toEqual(['top', 'mid', 'bot'])
    },
  )

  it('asks for its own device again after the store was handed another one', async () => {
    requests.on(ENTITY, ok(RECORD))
    const w = await open()
    // left below the list, which handed the next record over
    useStore().changeParams({ DevId: 'd-2', DevName: '2#进线柜', DevTagName: 'T.2' })
    await w.findAll('[data-test="tab"]')[1]!.trigger('click')
    await w.findAll('[data-test="tab"]')[0]!.trigger('click')
    await flush()
    // Both requests carry T.1: the page keeps the device it was opened with and does not read the
    // store again, where T.2 now stands.
    expect(requests.calls.filter((c) => c.url.endsWith(ENTITY)).map((c) => c.data)).toEqual([
      { tagName: 'T.1' },
      { tagName: 'T.1' },
    ])
    expect(w.findComponent({ name: 'appHeader' }).props('title')).toBe('1#进线柜')
  })

  it('drops the answer of "基础信息" when another tab was chosen before it came', async () => {
    requests.on(ENTITY, ok(RECORD))
    const w = await open()
    await w.findAll('[data-test="tab"]')[1]!.trigger('click')
    const held = requests.hold(ENTITY)
    await w.findAll('[data-test="tab"]')[0]!.trigger('click')
    // The user moves on while the request is open, so the reply released next belongs to a tab
    // that is no longer wanted.
    await w.findAll('[data-test="tab"]')[2]!.trigger('click')
    held.reply(ok(RECORD))
    await flush()
    // A late answer that was applied would mark the first tab and replace the no-data text with
    // the sections.
    expect(tabs(w)).toEqual(['基础信息', '运维信息', '负责人信息*'])
    expect(w.get('[data-test="no-data"]').text()).toBe('暂无数据')
  })
})
