/*
 * Opens the alarm detail the way the list does: the record is put into the store first, then the
 * page is mounted with its environment request held. The tests check the redirect when the record
 * is missing, the two sections of rows, the environment row that appears with the reply, and
 * folding.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'

vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))

import AlarmDetail from './alarmdetail.vue'
import { useStore } from '@/common/state/store'

const { requests, nav } = fakePlatform()
const PATH = '/qorTpi/ElecRoom/GetElecRoomEnvironData'

const RECORD = {
  DeviceName: '1#进线柜',
  TagName: 'TAG1001.001.Ia',
  ProjectName: '滨江产业园',
  ElecRoomName: '1号配电室',
  ElecRoomId: 'r-1',
  AlarmDateTime: '2026-12-26 09:41:07',
  AlarmLevelText: '一级',
  AlarmTypeText: '越限',
  AlarmType: 2,
  Value: 125.6,
  Dis: 'A相电流越上限',
  AlarmConfigName: 'A相电流上限',
}

/**
 * Set again by each `mountWith` and used by `environ`, so a page must have been mounted before a
 * reading can be delivered.
 */
let held: ReturnType<typeof requests.hold>

/** Opens the detail after the list has handed `params` over; the environment reply waits for `environ`. */
async function mountWith(params: object) {
  // Both steps come before the mount: the page looks for its record and sends its request as it
  // opens.
  useStore().changeParams(params)
  held = requests.hold(PATH)
  return mountPage(AlarmDetail)
}

type Page = Awaited<ReturnType<typeof mountWith>>

/** Each row as its label and value, and the environment row's captions and texts in reading order. */
const rows = (w: Page, section: 'info' | 'alarm') =>
  w.findAll(`[data-test="rows-${section}"] .detail-row`).map((r) => {
    // The environment row is made of several captions and texts, joined here with spaces; the
    // other rows have a single `.detail-value`.
    const parts = r.findAll('.env-label, .env-text')
    const value = parts.length > 0 ? parts.map((p) => p.text()).join(' ') : r.get('.detail-value').text()
    return `${r.get('.detail-label').text()} ${value}`
  })

async function environ(Data: unknown[]): Promise<void> {
  held.reply({ Result: 0, Message: '', Data })
  await flush()
}

describe('hand-over', () => {
  // The second case has keys but only empty values. It counts as no hand-over too, so checking for
  // the presence of keys would not be enough.
  it.each([[{}], [{ DeviceName: '', ElecRoomId: undefined, Value: null }]])(
    'opens the alarm list instead when nothing was handed over (%j)',
    async (params) => {
      await mountWith(params)
      expect(nav.log).toEqual(['open ../alarm/alarm'])
      // Without a record there is no room to ask for, so the redirect must come without a request.
      expect(requests.calls).toEqual([])
    },
  )

  it('shows the handed-over alarm with the device name as title and the back icon to the list', async () => {
    const w = await mountWith(RECORD)
    expect(nav.log).toEqual([])
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '1#进线柜',
      back: 'back',
      backUrl: '../alarm/alarm',
      menu: true,
      pro: false,
    })
    expect(rows(w, 'info')).toEqual([
      '设备名称 1#进线柜',
      '设备标签 TAG1001.001.Ia',
      '所属项目 滨江产业园',
      '所在位置 1号配电室',
    ])
    expect(rows(w, 'alarm')).toEqual([
      '报警时间 2026-12-26 09:41:07',
      '报警等级 一级',
      '报警类型 越限',
      '报警数值 125.6',
      '情况描述 A相电流越上限',
    ])
  })
})

describe('room environment', () => {
  it("asks for the alarm's room and adds the row once the reading is in", async () => {
    const w = await mountWith(RECORD)
    expect(requests.paths()).toEqual([PATH])
    expect(requests.last(PATH)?.data).toEqual({ elecRoomId: 'r-1' })
    // The row is absent while the reply is outstanding, not drawn with blank values.
    expect(w.find('[data-test="row-environ"]').exists()).toBe(false)
    await environ([{ Data: 21.456 }])
    // Readings are shown with two decimals: 21.456 becomes 21.46, and a whole 20 becomes 20.00 in
    // the folding test.
    expect(rows(w, 'info')[4]).toBe('区域环境 温度 21.46℃ 湿度 21.46％')
  })

  it('leaves "设备信息" with its four rows for an empty reading list', async () => {
    const w = await mountWith(RECORD)
    await environ([])
    expect(rows(w, 'info')).toHaveLength(4)
    expect(w.find('[data-test="row-environ"]').exists()).toBe(false)
  })
})

describe('sections', () => {
  it('fold and unfold with the same values and the environment row, asking nothing again', async () => {
    const w = await mountWith(RECORD)
    await environ([{ Data: 20 }])
    // Taken before folding, so the rows after unfolding can be compared with it, the environment
    // row included.
    const before = rows(w, 'info')
    const head = w.get('[data-test="section-info"]')
    expect(head.classes('on')).toBe(true)
    await head.trigger('click')
    expect(w.find('[data-test="rows-info"]').exists()).toBe(false)
    expect(head.classes('on')).toBe(false)
    // Folding one section leaves the five rows of the other in place.
    expect(rows(w, 'alarm')).toHaveLength(5)
    await head.trigger('click')
    expect(rows(w, 'info')).toEqual(before)
    expect(before[4]).toBe('区域环境 温度 20.00℃ 湿度 20.00％')
    await w.get('[data-test="section-alarm"]').trigger('click')
    expect(w.find('[data-test="rows-alarm"]').exists()).toBe(false)
    // The single call is the one from opening; unfolding draws from data the page already has.
    expect(requests.calls).toHaveLength(1)
  })
})
