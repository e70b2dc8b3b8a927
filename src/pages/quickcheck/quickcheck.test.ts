/*
 * Drives the quick check page through its whole course on a faked platform: project, form type,
 * device type, device panel, check table, save. The helpers below mirror those steps, each of them
 * relying on the ones before, and `toPanel` bundles them up to the open panel. Answers are chosen
 * by the request's own query, so a wrong project or type id shows up as wrong content. The flag
 * `deviceRun.noUsableDevice` lives outside the page and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, foldBody, mountPage } from '@/testing'
import { contextCalls } from '@/testing/stubs'
import type { RequestOptions } from '@/testing/fakeRequest'

// Both child components are replaced by stubs, so the tests emit the project events themselves.
// The calls are hoisted above the imports, hence the dynamic imports inside the factories.
vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))
vi.mock('@/components/proTest/proTest.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proTest'),
}))

import Quickcheck from './quickcheck.vue'
import { deviceRun } from './selection'

const { requests, ui, nav, images } = fakePlatform()

const TYPES = '/qorTpi/Component/DevTypeInfoList'
const ROOMS = '/qorTpi/Component/ElecRooms'
const BY_TYPE = '/qorTpi/Component/GetDevByDevType'
const TABLE = '/qorTpi/Check/GetCheckTableByDevId'
const SAVE = '/qorTpi/Check/SaveQuickCheckItemResult'

const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
const P1 = { Id: 'p-1', Name: '一号园区' }
const P2 = { Id: 'p-2', Name: '无电房园区' }
const TYPE_LIST = [
  { Id: 't-1', Name: '进线柜' },
  { Id: 't-2', Name: '出线柜' },
]
/**
 * 'p-2' has no rooms, which is the case in which no device can be asked for.
 */
const ROOM_LIST: Record<string, unknown[]> = {
  'p-1': [
    { Id: 'r-1', Name: '1号配电室' },
    { Id: 'r-2', Name: '2号配电室' },
    { Id: 'r-3', Name: '3号配电室' },
    { Id: 'r-4', Name: '空配电室' },
  ],
  'p-2': [],
}
/**
 * The name shown is the id with 柜 after it, which lets `devRow` find a device by its letter.
 */
const dev = (Id: string, ElecRoomId: string) => ({ Id, ElecRoomId, DevName: `${Id}柜` })
// groups on screen: 1号 A, B; 2号 C, D; 3号 E, F (空配电室 has none and is not shown)
const FEEDERS = [
  dev('A', 'r-1'),
  dev('C', 'r-2'),
  dev('B', 'r-1'),
  dev('D', 'r-2'),
  dev('E', 'r-3'),
  dev('F', 'r-3'),
  dev('X', 'r-9'),
]
/**
 * Neither item brings an `IsNomal`, so both start as 不正常 on the form.
 */
const ITEMS = [
  { Id: 'i-1', CheckMessage: '柜体外观', Mark: '已清洁', Value: '36.0' },
  { Id: 'i-2', CheckMessage: '母线温度', Mark: '', Value: 12 },
]
/**
 * An omitted or undefined argument gives `ITEMS`, so the test of a table without items writes its
 * answer out by itself.
 */
const openTable = (items: unknown = ITEMS) => ok([{ Id: 'ct-1', IsFinish: '未完成', CheckItemsResultData: items }])
const q = (o: RequestOptions) => o.data as Record<string, unknown>

/**
 * `devices` maps a type id to a whole reply, so a refusal can be served as well as a list. A type
 * id not in the map gets an empty list, as does a project without an entry in `ROOM_LIST`.
 */
function serve(devices: Record<string, unknown> = { 't-1': ok(FEEDERS), 't-2': ok([]) }): void {
  requests.on(TYPES, ok(TYPE_LIST))
  requests.on(ROOMS, (o: RequestOptions) => ok(ROOM_LIST[String(q(o).projectId)] ?? []))
  requests.on(BY_TYPE, (o: RequestOptions) => devices[String(q(o).typeId)] ?? ok([]))
  requests.on(SAVE, ok(null))
}

beforeEach(() => {
  // The flag is module state and outlives a page, so one test's devices would change the next
  // one's messages. True means that no list has placed a device yet; tests set it to false to get
  // past the message 无可用设备.
  deviceRun.noUsableDevice = true
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The stubbed project component does nothing by itself. Emitting its event with a project is what
 * starts the page's loading.
 */
async function open(project: object | undefined = P1) {
  const w = await mountPage(Quickcheck)
  w.findComponent({ name: 'proTest' }).vm.$emit('nextFun', project)
  await flush()
  return w
}
type Page = Awaited<ReturnType<typeof open>>

const text = (w: Page, row: string) => w.get(`[data-test="row-${row}"] .choice-value`).text()
/**
 * `n` counts the matches in screen order. The flush afterwards lets answers and rendering settle
 * before the next step.
 */
const tap = async (w: Page, selector: string, n = 0) => {
  await w.findAll(selector)[n]!.trigger('click')
  await flush()
}
/**
 * The default of 1 picks the second option, the monthly check, which is sent as `CheckType` 2.
 */
async function formType(w: Page, n = 1): Promise<void> {
  await tap(w, '[data-test="row-table"]')
  await tap(w, '[data-test="table-option"]', n)
}
async function devType(w: Page, n = 0): Promise<void> {
  await tap(w, '[data-test="row-type"]')
  await tap(w, '[data-test="type-option"]', n)
}
const groupNames = (w: Page) => w.findAll('[data-test="dev-group"] .group-name').map((g) => g.text())
const groupBox = (w: Page, name: string) =>
  w
    .findAll('[data-test="dev-group"]')
    .find((g) => g.get('.group-name').text() === name)!
    .get('[data-test="group-box"]')
/**
 * Rows of a folded group are not rendered, so asking for one of them gives undefined and fails at
 * its use.
 */
const devRow = (w: Page, name: string) =>
  w.findAll('[data-test="dev-row"]').find((r) => r.get('.dev-name').text() === `${name}柜`)!
/** The ticked boxes, in screen order. */
const ticked = (w: Page) => ({
  groups: w
    .findAll('[data-test="dev-group"]')
    .filter((g) => g.get('[data-test="group-box"]').classes('ticked'))
    .map((g) => g.get('.group-name').text()),
  devices: w
    .findAll('[data-test="dev-row"]')
    .filter((r) => r.get('[data-test="dev-box"]').classes('ticked'))
    .map((r) => r.get('.dev-name').text()),
})
/** The panel's taps in order: a room's box by its name, or a device row by its letter. */
async function choose(w: Page, taps: string[]): Promise<void> {
  // The flush after each tap matters: the next tap must act on the choice left by the one before,
  // since the order of choosing is what gets saved.
  for (const t of taps) {
    await (t.includes('配电室') ? groupBox(w, t) : devRow(w, t)).trigger('click')
    await flush()
  }
}
const savedText = () =>
  JSON.parse((requests.last(SAVE)?.data as { jsonStr: string }).jsonStr) as Record<string, unknown>

/** Form type (monthly), the feeders, the panel opened. */
async function toPanel(): Promise<Page> {
  // The answers must stand before the page opens, because types and rooms are asked for as soon as
  // the project is known.
  serve()
  const w = await open()
  await formType(w)
  await devType(w)
  await tap(w, '[data-test="row-devices"]')
  return w
}

describe('start', () => {
  it('takes the project, asks for the types and the rooms at once and shows four open sections', async () => {
    serve()
    const w = await open()
    expect(contextCalls).toEqual(['getProName p-1'])
    // The device list is absent here: it depends on a type that has not been chosen yet.
    expect(requests.paths()).toEqual([TYPES, ROOMS])
    expect(q(requests.last(ROOMS)!)).toEqual({ projectId: 'p-1' })
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '快捷巡检',
      fanhui: 'fanhui',
      backUrl: '../system/system',
      menu: false,
      pro: false,
    })
    expect(w.findAll('.pick.title.on').map((t) => t.text())).toEqual(['巡检表类型选择', '设备类型选择', '设备选择'])
    expect([text(w, 'table'), text(w, 'type'), text(w, 'devices')]).toEqual([
      '请点击选择表单',
      '请点击选择设备类型',
      '请点击选择设备',
    ])
    expect(w.find('[data-test="section-4"]').exists()).toBe(false)
  })

  it('shows the pickers with their marks, and a tap on the mask closes them', async () => {
    serve()
    const w = await open()
    // Index 2 is the yearly check, so the filled mark is expected on the last option when the
    // picker is opened again.
    await formType(w, 2)
    await tap(w, '[data-test="row-table"]')
    expect(w.get('[data-test="table-picker"] .box-title').text()).toBe('巡检表单选择')
    expect(
      w
        .findAll('[data-test="table-option"]')
        .map((r) => [r.text(), r.get('.iconfont').classes()[1], r.get('.mark').classes('filled')]),
    ).toEqual([
      ['设备日检', 'icon-rijiancha', false],
      ['设备月检', 'icon-yuejiancha', false],
      ['设备年检', 'icon-nianjiancha', true],
    ])
    // A tap inside the picker must not count as one on the mask around it.
    await tap(w, '[data-test="table-picker"]')
    expect(w.find('[data-test="mask"]').exists()).toBe(true)
    await tap(w, '[data-test="mask"]')
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
    await tap(w, '[data-test="row-type"]')
    expect(w.findAll('[data-test="type-option"]').map((r) => r.text())).toEqual(['进线柜', '出线柜'])
    await tap(w, '[data-test="mask"]')
    expect(w.find('[data-test="type-picker"]').exists()).toBe(false)
    expect(text(w, 'table')).toBe('设备年检')
    expect(w.get('[data-test="row-table"] .choice-value').classes('chosen')).toBe(true)
  })
})

describe('the device list row', () => {
  it('says in order: no form type, no usable device, then opens the panel', async () => {
    serve()
    const w = await open()
    // A device type alone is not enough: without a form type the row stops at its first message,
    // before it looks at devices.
    await devType(w)
    await tap(w, '[data-test="row-devices"]')
    expect(ui.shown).toEqual(['请先选择巡检表类型'])
    await formType(w)
    await tap(w, '[data-test="row-devices"]')
    // the form type cleared the choice and asked again; the answer placed devices, which ends the state
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(true)
    // Device X names room r-9, which is not among the project's rooms, so it appears in no group.
    expect(groupNames(w)).toEqual(['1号配电室', '2号配电室', '3号配电室'])
  })

  it('shows a type, room or device name that is not a text or number as empty', async () => {
    serve()
    // These three registrations take the place of those from `serve`, so they have to come after
    // it.
    requests.on(TYPES, ok([{ Id: 't-1', Name: { zh: '进线柜' } }]))
    requests.on(
      ROOMS,
      ok([
        { Id: 'r-1', Name: { zh: '1号配电室' } },
        { Id: 'r-2', Name: 2 },
      ]),
    )
    requests.on(BY_TYPE, ok([{ ...dev('A', 'r-1'), DevName: ['A柜'] }, dev('C', 'r-2')]))
    const w = await open()
    await formType(w)
    await tap(w, '[data-test="row-type"]')
    expect(w.findAll('[data-test="type-option"]').map((o) => o.text())).toEqual([''])
    await tap(w, '[data-test="type-option"]', 0)
    await tap(w, '[data-test="row-devices"]')
    // The object name becomes empty and the number 2 becomes '2'; the groups themselves are still
    // shown and usable.
    expect(groupNames(w)).toEqual(['', '2'])
    expect(w.findAll('[data-test="group-box"]').map((g) => g.attributes('aria-label'))).toEqual(['', '2'])
    expect(w.findAll('[data-test="dev-row"] .dev-name').map((d) => d.text())).toEqual(['', 'C柜'])
  })

  it('says "无可用设备" while no list of the run has placed a device, then opens an empty panel for such a type', async () => {
    // The only device of the first type stands in a room the project does not have, so its list is
    // not empty and yet places nothing.
    serve({ 't-1': ok([dev('X', 'r-9')]), 't-2': ok(FEEDERS) })
    const w = await open()
    await formType(w)
    await devType(w, 0)
    await tap(w, '[data-test="row-devices"]')
    expect(ui.shown).toEqual(['无可用设备'])
    // The second type places devices, which ends the state for the run. Back on the first type,
    // the same tap therefore opens an empty panel, and no second message is added.
    await devType(w, 1)
    await devType(w, 0)
    await tap(w, '[data-test="row-devices"]')
    expect(ui.shown).toEqual(['无可用设备'])
    expect(groupNames(w)).toEqual([])
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(true)
  })

  // Two equal toasts are expected for an empty list: one when the answer arrives, one when the row
  // is tapped. The refused list stores no message, so both moments stay silent.
  it.each([
    ['an empty list', ok([]), ['该类型下设备列表为空', '该类型下设备列表为空']],
    ['a Data that is no list', ok({ Id: 'A' }), ['该类型下设备列表为空', '该类型下设备列表为空']],
    ['a refused list, silently', { Result: 3, Message: '登录已失效', Data: null }, []],
  ])('after %s the row tells the stored message', async (_case, answer, toasts) => {
    // With the flag still true the row would answer 无可用设备 and never reach the stored message.
    deviceRun.noUsableDevice = false
    serve({ 't-1': answer })
    const w = await open()
    await formType(w)
    await devType(w)
    await tap(w, '[data-test="row-devices"]')
    expect(ui.shown).toEqual(toasts)
    // Matters for the refused case, whose expired sign-in must not send the user away from this
    // page.
    expect(nav.log).toEqual([])
  })

  it('a project without rooms asks for no device and tells why, also after the next project', async () => {
    serve()
    const w = await open(P2)
    await formType(w)
    await devType(w)
    expect(requests.paths()).not.toContain(BY_TYPE)
    expect(ui.shown).toEqual(['授权电房列表为空，不能获取设备'])
    // Lets the tap below reach the stored message, which here comes from the missing rooms.
    deviceRun.noUsableDevice = false
    await tap(w, '[data-test="row-devices"]')
    expect(ui.shown.at(-1)).toBe('授权电房列表为空，不能获取设备')
    // a new project starts over but keeps the stored message
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P1)
    await flush()
    await formType(w)
    // No device type is chosen for the new project, yet the row repeats the reason stored under
    // the project before.
    await tap(w, '[data-test="row-devices"]')
    expect(ui.shown.at(-1)).toBe('授权电房列表为空，不能获取设备')
    expect(text(w, 'type')).toBe('请点击选择设备类型')
  })
})

describe('the device panel', () => {
  // Columns: the taps, the devices sent in choosing order, and the rooms ticked at the end. In the
  // first case B and A complete 1号配电室, so its box is ticked without being tapped, while C alone
  // leaves 2号配电室 unticked.
  it.each<[string, string[], string[], string[]]>([
    ['B, A, C loads B and sends B, A, C', ['B', 'A', 'C'], ['B', 'A', 'C'], ['1号配电室']],
    [
      'group 2 then group 1 chooses group 2 first',
      ['2号配电室', '1号配电室'],
      ['C', 'D', 'A', 'B'],
      ['1号配电室', '2号配电室'],
    ],
    ['one device of group 3 then group 1 leaves group 1 only', ['E', '1号配电室'], ['A', 'B'], ['1号配电室']],
  ])('%s', async (_case, taps, devIds, marked) => {
    const w = await toPanel()
    await choose(w, taps)
    expect(ticked(w).groups).toEqual(marked)
    expect(text(w, 'devices')).toBe(`已选${devIds.length}个设备`)
    requests.on(TABLE, openTable())
    await tap(w, '[data-test="panel-over"]')
    // The table is asked for the first chosen device, B in the first case, even though A stands
    // above it on screen. The save then names all the chosen devices.
    expect(q(requests.last(TABLE)!).devId).toBe(devIds[0])
    await tap(w, '[data-test="submit"]')
    expect(savedText().DevIds).toBe(devIds.join(','))
  })

  it('folds a group by its title, not by its box; "取消" keeps the choice', async () => {
    const w = await toPanel()
    // Folding the first group takes A and B off the screen and leaves four rows.
    await tap(w, '[data-test="group-head"]', 0)
    expect(w.findAll('[data-test="dev-row"]').map((r) => r.get('.dev-name').text())).toEqual([
      'C柜',
      'D柜',
      'E柜',
      'F柜',
    ])
    // The box sits inside the group's head, so its tap must not reach the folding as well: the
    // count of rows stays at four.
    await groupBox(w, '2号配电室').trigger('click')
    await flush()
    expect(w.findAll('[data-test="dev-row"]')).toHaveLength(4)
    await tap(w, '[data-test="panel-cancel"]')
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(false)
    expect(text(w, 'devices')).toBe('已选2个设备')
  })

  it('reopened, unticks every group box, keeps the chosen devices ticked and unfolds every group', async () => {
    const w = await toPanel()
    await choose(w, ['2号配电室', 'A'])
    // Folds the third group so that the unfolding on reopening has something to undo.
    await tap(w, '[data-test="group-head"]', 2)
    await tap(w, '[data-test="panel-cancel"]')
    await tap(w, '[data-test="row-devices"]')
    // 2号配电室 has both its devices chosen and still shows no tick, because reopening clears the
    // group marks. The devices are listed in screen order, not in the order C, D, A in which they
    // were chosen.
    expect(ticked(w)).toEqual({ groups: [], devices: ['A柜', 'C柜', 'D柜'] })
    expect(w.findAll('[data-test="dev-row"]')).toHaveLength(6)
    expect(text(w, 'devices')).toBe('已选3个设备')
  })

  it('"选好了" with nothing chosen closes the panel, tells so and loads nothing', async () => {
    const w = await toPanel()
    await tap(w, '[data-test="panel-over"]')
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(false)
    expect(ui.shown).toEqual(['并未选择设备'])
    // Without a first device there is nothing to ask a table for.
    expect(requests.paths()).not.toContain(TABLE)
  })
})

describe('the check table', () => {
  // The month in `new Date` counts from 0, so 1 is February. 2024 is divisible by 4 and gives 29
  // days; 2100 is divisible by 100 but not by 400 and gives 28.
  it.each([
    ['February of a leap year', new Date(2024, 1, 10, 9), '2024-02-01', '2024-02-29'],
    ['February of a century that is no leap year', new Date(2100, 1, 3, 9), '2100-02-01', '2100-02-28'],
  ])('asks with the period before the device: %s', async (_case, now, sDate, eDate) => {
    // Only `Date` is faked. The timers stay real, so flushing and rendering go on as usual.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const w = await toPanel()
    await choose(w, ['B'])
    requests.on(TABLE, openTable())
    await tap(w, '[data-test="panel-over"]')
    // Compared as entries because the order of the keys is part of the check, and `toEqual` on
    // objects ignores it.
    expect(Object.entries(q(requests.last(TABLE)!))).toEqual([
      ['projectId', 'p-1'],
      ['sDate', sDate],
      ['eDate', eDate],
      ['devId', 'B'],
      ['checkType', 2],
    ])
    expect(w.get('[data-test="section-4"]').text()).toBe('快捷巡检详情')
    expect(w.findAll('[data-test="check-item"] .check-choice.on').map((c) => c.text())).toEqual(['不正常', '不正常'])
    await tap(w, '[data-test="submit"]')
    // The save repeats the period the table was asked for, as `useQuickForm` keeps it with the
    // loaded form.
    expect(savedText()).toMatchObject({ Sdate: sDate, Edate: eDate, CheckType: 2 })
  })

  it.each([
    ['a done table', ok([{ Id: 'ct-1', IsFinish: '已完成', CheckItemsResultData: ITEMS }]), '该设备已巡检完成'],
    ['no table', ok([]), '所选设备没有检查表'],
  ])('%s closes the panel with its message and keeps the form loaded before', async (_case, answer, message) => {
    const w = await toPanel()
    await choose(w, ['A'])
    requests.once(TABLE, openTable())
    await tap(w, '[data-test="panel-over"]')
    // A typed text, to show that the second answer leaves the whole earlier form alone: `load`
    // returns before it touches the rows or the period.
    await w.get('[data-test="problem"]').setValue('门锁')
    await tap(w, '[data-test="row-devices"]')
    requests.once(TABLE, answer)
    await tap(w, '[data-test="panel-over"]')
    expect(ui.shown).toEqual([message])
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(false)
    expect(w.findAll('[data-test="check-item"]')).toHaveLength(2)
    expect((w.get('[data-test="problem"]').element as HTMLTextAreaElement).value).toBe('门锁')
  })

  it('a table without items loads a form with no rows; a failed request leaves the panel open', async () => {
    const w = await toPanel()
    await choose(w, ['A'])
    // A failed request never runs the `answered` callback, so nothing closes the panel, and the
    // next tap can use it again without reopening.
    requests.once(TABLE, { Result: 1, Message: '服务器错误', Data: null })
    await tap(w, '[data-test="panel-over"]')
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(true)
    // The item list is missing altogether. The form still counts as loaded, so its section appears
    // with no rows in it.
    requests.once(TABLE, ok([{ Id: 'ct-1', IsFinish: '未完成' }]))
    await tap(w, '[data-test="panel-over"]')
    expect(w.find('[data-test="section-4"]').exists()).toBe(true)
    expect(w.findAll('[data-test="check-item"]')).toHaveLength(0)
  })

  // Choosing the same form type again resets just like a different one would. The second device
  // type has an empty list, which is why that case alone expects a toast.
  it.each<[string, (w: Page) => Promise<void>, string[]]>([
    ['a new device type', (w) => devType(w, 1), ['该类型下设备列表为空']],
    ['the same form type again', (w) => formType(w), []],
    [
      'a new project',
      async (w) => {
        w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P1)
        await flush()
      },
      [],
    ],
  ])('%s after a loaded form removes the form and the chosen devices', async (_case, change, toasts) => {
    const w = await toPanel()
    await choose(w, ['1号配电室'])
    requests.on(TABLE, openTable())
    await tap(w, '[data-test="panel-over"]')
    expect(w.find('[data-test="section-4"]').exists()).toBe(true)
    await change(w)
    expect(w.find('[data-test="section-4"]').exists()).toBe(false)
    expect(text(w, 'devices')).toBe('请点击选择设备')
    expect(ui.shown).toEqual(toasts)
  })

  it('a new project starts over: no form or device type, every section open, types and rooms asked again', async () => {
    const w = await toPanel()
    // Folds one section first, so that finding all three titles open afterwards proves a reset.
    await tap(w, '[data-test="section-2"]')
    // Empties the record of requests, leaving below just those that the change of project causes.
    requests.calls.length = 0
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(false)
    expect(w.findAll('.pick.title.on')).toHaveLength(3)
    expect([text(w, 'table'), text(w, 'type')]).toEqual(['请点击选择表单', '请点击选择设备类型'])
    // No device list is asked for, because the device type was dropped together with the old
    // project.
    expect(requests.paths()).toEqual([TYPES, ROOMS])
    expect(q(requests.last(ROOMS)!)).toEqual({ projectId: 'p-2' })
  })
})

describe('answers replaced by a later request', () => {
  it('drops the device list of a type chosen before, and the rooms and types of a project left', async () => {
    serve()
    const w = await open()
    await formType(w)
    // Catches the device request of the first type. The second type's request is answered at once
    // with an empty list, so the feeders arrive after it.
    const late = requests.hold(BY_TYPE)
    await devType(w, 0)
    await devType(w, 1)
    late.reply(ok(FEEDERS))
    await flush()
    deviceRun.noUsableDevice = false
    await tap(w, '[data-test="row-devices"]')
    // One toast from the second type's empty list and one from the tap on the row. Had the late
    // feeders been taken, the tap would have opened the panel instead.
    expect(ui.shown).toEqual(['该类型下设备列表为空', '该类型下设备列表为空'])

    // Both are taken by the change to the second project. The change back is answered at once, so
    // these replies arrive for a project already left.
    const rooms = requests.hold(ROOMS)
    const types = requests.hold(TYPES)
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P1)
    await flush()
    rooms.reply(ok([]))
    types.reply(ok([{ Id: 'old', Name: '旧类型' }]))
    await flush()
    await tap(w, '[data-test="row-type"]')
    expect(w.findAll('[data-test="type-option"]').map((r) => r.text())).toEqual(['进线柜', '出线柜'])
    await tap(w, '[data-test="type-option"]', 0)
    // The request going out at all shows that the late empty room list was dropped, since a
    // project without rooms asks for no devices.
    expect(q(requests.last(BY_TYPE)!)).toEqual({ typeId: 't-1', projectId: 'p-1' })
  })

  it('drops a check table asked for before the device type changed', async () => {
    const w = await toPanel()
    await choose(w, ['A'])
    const late = requests.hold(TABLE)
    await tap(w, '[data-test="panel-over"]')
    // Changing the type clears the form and with it cancels the table still on its way. Otherwise
    // a form for device A would appear under the new type.
    await devType(w, 1)
    late.reply(openTable())
    await flush()
    expect(w.find('[data-test="section-4"]').exists()).toBe(false)
  })
})

describe('saving', () => {
  async function loaded(): Promise<Page> {
    const w = await toPanel()
    // B before A, against the screen order, so that the saved `DevIds` shows the order of
    // choosing.
    await choose(w, ['B', 'A'])
    requests.on(TABLE, openTable())
    await tap(w, '[data-test="panel-over"]')
    return w
  }

  it('sends the items as shown, the texts as typed and the photos kept through folding, then opens the system page', async () => {
    const w = await loaded()
    await tap(w, '[data-test="choice-normal"]')
    // An edited value is sent as the number 12.5, while the untouched '36.0' goes out as the text
    // it came as.
    await w.findAll('[data-test="check-value"]')[1]!.setValue('12.5')
    // The blanks around an item's mark are dropped in the save, but those around the problem text
    // below are kept.
    await w.findAll('[data-test="check-mark"]')[1]!.setValue(' 偏热 ')
    await w.get('[data-test="problem"]').setValue(' 门锁松动 ')
    await w.get('[data-test="mark"]').setValue('例行检查')
    // The picked image and the upload's answer are set up beforehand, because the tap on the add
    // button uses both.
    images.pick({ size: 1000 })
    images.answer({ Result: 0, Message: '', Data: { ImgUrl: 'http://h/a.png' } })
    await tap(w, '[data-test="img-add"]')
    // Folding hides the section by style and keeps it mounted. Removing it instead would lose the
    // uploaded photo before the save.
    await tap(w, '[data-test="section-4"]')
    expect(foldBody(w, '[data-test="section-4"]').attributes('style')).toContain('display: none')
    await tap(w, '[data-test="section-4"]')
    await tap(w, '[data-test="submit"]')
    expect(savedText()).toEqual({
      ProjectId: 'p-1',
      DevIds: 'B,A',
      Sdate: expect.any(String) as string,
      Edate: expect.any(String) as string,
      CheckType: 2,
      Mark: '例行检查',
      Picture: 'http://h/a.png',
      ExistingProblem: ' 门锁松动 ',
      ItemResults: [
        { Id: 'i-1', IsNomal: 1, Mark: '已清洁', Value: '36.0' },
        { Id: 'i-2', IsNomal: 0, Mark: '偏热', Value: 12.5 },
      ],
    })
    expect(ui.shown.at(-1)).toBe('操作成功')
    expect(nav.log).toEqual(['open ../system/system'])
  })

  // The second case hides the page while its save is still unanswered. A toast or a move would
  // then strike whatever page the user has gone to.
  it.each([
    ['on top', true],
    ['left while its save is out', false],
  ])(
    'a form %s: the success toasts and opens the system page only on top; nothing is sent twice',
    async (_case, top) => {
      const w = await loaded()
      const held = requests.hold(SAVE)
      await tap(w, '[data-test="submit"]')
      if (!top) nav.hidePage()
      held.reply(ok(null))
      await flush()
      expect([ui.shown.includes('操作成功'), nav.log]).toEqual(top ? [true, ['open ../system/system']] : [false, []])
      // Back on the page, another tap must not send the form again: it was saved, whether or not
      // the user saw the success.
      nav.showPage()
      await tap(w, '[data-test="submit"]')
      expect(requests.paths().filter((p) => p === SAVE)).toHaveLength(1)
    },
  )

  it('sends nothing more while a save is out, and again after a failed one, keeping the entries', async () => {
    const w = await loaded()
    await w.get('[data-test="mark"]').setValue('记录')
    // Holds the first save only. The one after the failure gets the normal success answer from
    // `serve`.
    const slow = requests.hold(SAVE)
    await tap(w, '[data-test="submit"]')
    await tap(w, '[data-test="submit"]')
    expect(requests.paths().filter((p) => p === SAVE)).toHaveLength(1)
    // The refusal frees the button without clearing the form. The next tap sends the same entries,
    // which makes two requests in all, and opens the system page.
    slow.reply({ Result: 1, Message: '保存失败', Data: null })
    await flush()
    expect(nav.log).toEqual([])
    expect((w.get('[data-test="mark"]').element as HTMLTextAreaElement).value).toBe('记录')
    await tap(w, '[data-test="submit"]')
    expect(requests.paths().filter((p) => p === SAVE)).toHaveLength(2)
    expect(nav.log).toEqual(['open ../system/system'])
  })
})
