import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, foldBody, mountPage } from '@/testing'

vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))

import OrderDetail from './orderDetail.vue'
import { useStore } from '@/common/state/store'

const { requests, nav, ui, images } = fakePlatform()
const DEVICE = '/qorTpi/Device/DevEntity'
const ENVIRON = '/qorTpi/ElecRoom/GetElecRoomEnvironData'
const SAVE = '/qorTpi/Alarm/SaveWorkOrderInfo'

const ALARM = {
  Id: 'h-1',
  DeviceName: '1#进线柜',
  AlarmDateTime: '2026-12-26 09:41:07',
  Description: 'A相电流越上限',
  AlarmLevelText: '一级',
  AlarmTypeText: '越限',
  AlarmValue: 125.6,
  TagName: 'BJ.PD1.Ia',
  elecRoomId: 'r-1',
}
const DEV_ITEM = { DevId: 'd-4', DevName: '2#进线柜', DevTagName: 'BJ.PD4', DevTypeName: '进线柜' }
const ENTITY = { DevId: 'd-1', Name: '1#进线柜', TagName: 'BJ.PD1', ElecRoomId: 'r-2', ElecRoomName: '1号配电室' }
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })

async function open(params: object, checkType: number) {
  const store = useStore()
  store.changeProId('p-1001')
  store.changeCheckType(checkType)
  store.changeParams(params)
  const w = await mountPage(OrderDetail)
  await flush()
  return w
}
type Page = Awaited<ReturnType<typeof open>>

const rows = (w: Page, section: string) =>
  w
    .findAll(`[data-test="rows-${section}"] .detail-row`)
    .map((r) => `${r.get('.detail-label').text()} ${r.get('.detail-value').text()}`.trimEnd())
const saved = () => requests.calls.filter((c) => c.url.endsWith(SAVE)).map((c) => c.data)
async function type(w: Page, field: string, text: string): Promise<void> {
  const area = w.get(`[data-test="text-${field}"]`)
  await area.setValue(text)
  await area.trigger('blur')
}
async function submit(w: Page): Promise<void> {
  await w.get('[data-test="submit"]').trigger('click')
  await flush()
}

describe('opening', () => {
  it('opens the system page and asks nothing without a hand-over', async () => {
    await open({}, 1)
    expect(nav.log).toEqual(['open ../system/system'])
    expect(requests.calls).toEqual([])
  })

  it("shows an alarm order with its sections, asking for the cut device tag and the alarm's own room at once", async () => {
    const device = requests.hold(DEVICE)
    const environ = requests.hold(ENVIRON)
    const w = await open(ALARM, 1)
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '报警工单提交',
      back: 'back',
      backUrl: '../workorder/workorder',
      menu: true,
      pro: true,
    })
    expect(requests.calls.map((c) => [c.url.replace(/^.*\/qorTpi/, ''), c.data])).toEqual([
      ['/Device/DevEntity', { tagName: 'BJ.PD1' }],
      ['/ElecRoom/GetElecRoomEnvironData', { elecRoomId: 'r-1' }],
    ])
    expect(rows(w, 'alarm')).toEqual([
      '报警时间 2026-12-26 09:41:07',
      '报警等级 一级',
      '报警类型 越限',
      '报警数值 125.6',
      '情况描述 A相电流越上限',
    ])
    expect(rows(w, 'info')).toEqual(['设备名称', '设备标签', '设备位置'])

    await w.get('[data-test="section-info"]').trigger('click')
    environ.reply(ok([{ Data: 21.456 }]))
    device.reply(ok(ENTITY))
    await flush()
    // the device record unfolds the sections again
    expect(rows(w, 'info')).toEqual([
      '设备名称 1#进线柜',
      '设备标签 BJ.PD1',
      '设备位置 1号配电室',
      '区域环境 21.46℃21.46％',
    ])
  })

  it("shows a regular order without the alarm section and asks for the device record's room once it has arrived", async () => {
    requests.on(DEVICE, ok(ENTITY))
    requests.on(ENVIRON, ok([{ Data: 20 }]))
    const w = await open(DEV_ITEM, 2)
    expect(w.findComponent({ name: 'appHeader' }).props('title')).toBe('常规工单提交')
    expect(w.find('[data-test="section-alarm"]').exists()).toBe(false)
    expect(requests.calls.map((c) => c.data)).toEqual([{ tagName: 'BJ.PD4' }, { elecRoomId: 'r-2' }])
  })

  it.each([
    ['a tag without "."', { ...ALARM, TagName: 'BJ001' }, [{ tagName: 'BJ001' }]],
    [
      'a tag that is not text, with the device tag beside it',
      { ...ALARM, TagName: { x: 1 }, DevTagName: 'BJ.PD2.x' },
      [{ tagName: 'BJ.PD2' }],
    ],
    ['no tag at all', { Id: 'h-9', DeviceName: '<b>x</b>' }, []],
  ])('asks for the device of %s', async (_case, params, expected) => {
    requests.on(ENVIRON, ok('not a list'))
    const w = await open(params, 1)
    expect(requests.calls.filter((c) => c.url.endsWith(DEVICE)).map((c) => c.data)).toEqual(expected)
    expect(w.find('[data-test="row-environ"]').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
  })
})

describe('saving', () => {
  it.each([
    ['on top', true],
    ['left while its save is out', false],
  ])(
    'a form %s: the success toasts and opens the system page only on top; nothing is sent twice',
    async (_case, top) => {
      requests.on(DEVICE, ok(ENTITY))
      const w = await open(DEV_ITEM, 2)
      const held = requests.hold(SAVE)
      await submit(w)
      if (!top) nav.hidePage()
      held.reply(ok(null))
      await flush()
      expect([ui.shown.includes('操作成功'), nav.log]).toEqual(top ? [true, ['open ../system/system']] : [false, []])
      nav.showPage()
      await submit(w)
      expect(saved()).toHaveLength(1)
    },
  )

  it.each([
    ['a regular order', DEV_ITEM, 2, ALARM, 1, { WorkType: 2, AlarmId: '' }],
    ['an alarm order', ALARM, 1, DEV_ITEM, 2, { WorkType: 1, AlarmId: 'h-1' }],
  ])(
    '%s sends its own kind after the list has handed over another order',
    async (_case, params, kind, later, laterKind, sent) => {
      requests.on(DEVICE, ok(ENTITY))
      requests.on(SAVE, ok(null))
      const w = await open(params, kind)
      const store = useStore()
      store.changeParams(later)
      store.changeCheckType(laterKind)
      await submit(w)
      expect(saved()).toEqual([expect.objectContaining(sent)])
    },
  )

  it('sends the order with its fields in order, the texts trimmed with their inner line breaks, and the photos', async () => {
    requests.on(DEVICE, ok(ENTITY))
    requests.on(ENVIRON, ok([{ Data: 21.456 }]))
    const w = await open(ALARM, 1)
    await type(w, 'problem', '  \n 柜门\n无法关闭 \n')
    await type(w, 'mark', '\t异响 ')
    await type(w, 'lost', '无')
    expect((w.get('[data-test="text-problem"]').element as HTMLTextAreaElement).value).toBe('柜门\n无法关闭')
    images.pick({ size: 1000 })
    images.answer({ Result: 0, Data: { ImgUrl: 'http://h/img/a.png' } })
    images.pick({ size: 1000 })
    images.answer({ Result: 0, Data: { ImgUrl: 'http://h/img/b.png' } })
    await w.get('[data-test="img-add"]').trigger('click')
    await flush()
    await w.get('[data-test="img-add"]').trigger('click')
    await flush()

    // folding hides the photos and the texts but keeps them
    await w.get('[data-test="section-submit"]').trigger('click')
    expect(foldBody(w, '[data-test="section-submit"]').attributes('style')).toContain('display: none')
    requests.on(SAVE, ok(null))
    await submit(w)
    const body = saved()[0] as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'ProjectId',
      'DevId',
      'WorkType',
      'TData',
      'HData',
      'AlarmId',
      'PDes',
      'TMessage',
      'TRemain',
      'PPicture',
    ])
    expect(body).toEqual({
      ProjectId: 'p-1001',
      DevId: 'd-1',
      WorkType: 1,
      TData: 21.456,
      HData: 21.456,
      AlarmId: 'h-1',
      PDes: '异响',
      TMessage: '柜门\n无法关闭',
      TRemain: '无',
      PPicture: 'http://h/img/a.png,http://h/img/b.png',
    })
    expect(ui.shown.at(-1)).toBe('操作成功')
    expect(nav.log.at(-1)).toBe('open ../system/system')
  })

  it('sends empty device, readings and alarm for a regular order saved before either answer, after an earlier order', async () => {
    requests.on(SAVE, ok(null))
    requests.once(DEVICE, ok(ENTITY))
    requests.once(ENVIRON, ok([{ Data: 21.456 }]))
    const first = await open(ALARM, 1)
    await submit(first)
    expect(saved()[0]).toMatchObject({ DevId: 'd-1', TData: 21.456, AlarmId: 'h-1' })
    first.unmount()

    // a device-list record names no room: the reading waits for the device record, which has not come
    requests.hold(DEVICE)
    const w = await open(DEV_ITEM, 2)
    await submit(w)
    expect(saved()[1]).toEqual({
      ProjectId: 'p-1001',
      DevId: '',
      WorkType: 2,
      TData: '',
      HData: '',
      AlarmId: '',
      PDes: '',
      TMessage: '',
      TRemain: '',
      PPicture: '',
    })
  })

  it.each([
    ['texts', 'd-1', 'h-1'],
    ['numbers', 1001, 7],
  ])('sends the device and alarm ids as the records hold them: %s', async (_kind, devId, alarmId) => {
    requests.on(DEVICE, ok({ ...ENTITY, DevId: devId }))
    requests.on(ENVIRON, ok([]))
    requests.on(SAVE, ok(null))
    const w = await open({ ...ALARM, Id: alarmId }, 1)
    await submit(w)
    expect(saved()[0]).toMatchObject({ DevId: devId, AlarmId: alarmId })
  })

  it('sends nothing more while a save is out, keeps everything after a refusal and lets the button work again', async () => {
    requests.on(DEVICE, ok(ENTITY))
    requests.on(ENVIRON, ok([]))
    const w = await open(ALARM, 1)
    await type(w, 'problem', '跳闸')
    const held = requests.hold(SAVE)
    await submit(w)
    await submit(w)
    expect(saved()).toHaveLength(1)
    held.reply({ Result: 1, Message: '保存失败', Data: null })
    await flush()
    expect(ui.shown.at(-1)).toBe('保存失败')
    expect((w.get('[data-test="text-problem"]').element as HTMLTextAreaElement).value).toBe('跳闸')

    requests.hold(SAVE).fail()
    await submit(w)
    await submit(w)
    expect(saved()).toHaveLength(3)
    expect(saved()[2]).toMatchObject({ TMessage: '跳闸', TData: '', HData: '' })
  })
})
