/*
 * Drives the check form through whole visits against a fake platform and asserts on what leaves
 * it: requests, toasts, page openings and returnFun calls. Most tests go through open, which fills
 * the store, registers the replies and mounts the form, as a page or embedded with its own project
 * Id. A table that is still open leads on to the device record and then to switch state and room
 * climate; a done or missing one ends the visit. The saving tests build on that with fill and
 * compare the sent JSON with FILLED.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, foldBody, mountPage } from '@/testing'

// Vitest hoists this call above the imports, so the form imported below already gets the stub
// header. The stub is loaded inside the factory because a hoisted factory can't rely on this
// module's ordinary imports.
vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))

import CheckDetail from './checkDetail.vue'
import { useStore } from '@/common/state/store'

/**
 * One set of handles serves the whole module, and tests compare these logs from their start, for
 * example nav.log with an empty list, so each test depends on beginning with empty logs.
 */
const { requests, nav, ui, images } = fakePlatform()

const TABLE = '/qorTpi/Check/GetCheckTableByDevId'
const ENTITY = '/qorTpi/Device/DevEntity'
const STATUS = '/qorTpi/Check/GetDeviceOpenStatus'
const ENV = '/qorTpi/ElecRoom/GetElecRoomEnvironData'
const SAVE = '/qorTpi/Check/SaveCheckItemResult'

/**
 * What the list puts in the store. The device record is later asked for by DevTagName, which goes
 * out as tagName, while the check table is asked for by DevId.
 */
const DEVICE = { DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'T.1', DevTypeName: '进线柜' }
const ENTITY_DATA = {
  DevId: 'd-1',
  Name: '1#进线柜',
  TagName: 'T.1',
  ElecRoomId: 'r-1',
  ElecRoomName: '1号配电室',
  RunTime: 0,
  UseDate: '2019-06-08',
}
/**
 * The two rows differ on purpose: the first has a text reading "36.0" and a normal mark, the
 * second a numeric 12 and no mark. This shows that an untouched reading keeps its type and that a
 * mark sent by the server does not preset the row.
 */
const ITEMS = [
  { Id: 'i-1', CheckMessage: '柜体外观', Mark: '已清洁', Value: '36.0', IsNomal: 1 },
  { Id: 'i-2', CheckMessage: '母线温度', Mark: '', Value: 12 },
]
/**
 * Result 0 is success with an empty message; another code carries an error text, which is how the
 * failure cases are made.
 */
const envelope = (Data: unknown, Result = 0) => ({ Result, Message: Result === 0 ? '' : '出错了', Data })
const openTable = (items: unknown = ITEMS) => envelope([{ Id: 't-9', IsFinish: '未完成', CheckItemsResultData: items }])

// Several tests freeze the clock; without this a failed assertion would leave the fake timers on
// for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/** The form as a page (or embedded with a project Id), after the list handed over a device of check type 2. */
async function open(options: { table?: unknown; embedded?: string; params?: object; checkType?: number } = {}) {
  // The store has to be filled before the mount, since the form reads project, check type and
  // device as it opens and sends its first request from them.
  const store = useStore()
  store.changeProId('p-1001')
  store.changeCheckType(options.checkType ?? 2)
  store.changeParams(options.params ?? DEVICE)
  // With no table given, no reply is registered here: one test wants the request to stay
  // unanswered, another has already put its own hold on it.
  if (options.table !== undefined) requests.on(TABLE, options.table)
  requests.on(ENTITY, envelope(ENTITY_DATA))
  requests.on(STATUS, envelope(1))
  requests.on(ENV, envelope([{ Data: 21.456 }]))
  // Gains one entry per returnFun call, so [1] means raised exactly once and [] means not at all.
  const returns: number[] = []
  const w = await mountPage(CheckDetail, {
    props: { ...(options.embedded ? { componentProId: options.embedded } : {}), onReturnFun: () => returns.push(1) },
  })
  return { w, returns }
}

type Form = Awaited<ReturnType<typeof open>>['w']

/** Each row's texts (label, value or lamps, the environment's captions and readings), in reading order. */
const rowsOf = (w: Form, section: string) =>
  w.findAll(`[data-test="rows-${section}"] .detail-row`).map((r) =>
    Array.from(r.element.querySelectorAll('span'))
      .filter((s) => s.children.length === 0)
      .map((s) => s.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
/**
 * get throws when nothing matches, so this also proves that each row has a lit choice.
 */
const marked = (w: Form) => w.findAll('[data-test="check-item"]').map((r) => r.get('.check-choice.on').text())
/**
 * The save body has a single field, jsonStr, holding the form as JSON text, so it must be parsed
 * before its fields can be compared.
 */
const savedText = () =>
  JSON.parse((requests.last(SAVE)?.data as { jsonStr: string }).jsonStr) as Record<string, unknown>

describe('opening', () => {
  it.each([
    ['as a page', undefined],
    ['embedded', 'p-2'],
  ])('opens the system page and asks nothing when no device was handed over (%s)', async (_case, embedded) => {
    // An empty params object counts as no device, and here even the embedded form navigates,
    // unlike after a save or a done table.
    await open({ params: {}, embedded })
    expect(nav.log).toEqual(['open ../system/system'])
    expect(requests.calls).toEqual([])
  })

  it.each([
    ['a page asks with the current project', undefined, 'p-1001'],
    ['an embedded form asks with its own project', 'p-2002', 'p-2002'],
  ])('%s, the device and the period of its type, keys in order', async (_case, embedded, projectId) => {
    // Just Date is faked, so real timers still run during the mount. Months count from zero: 10
    // February 2024 with type 2 gives the whole month, 2024-02-01 to 2024-02-29, the leap day
    // included.
    vi.useFakeTimers({ now: new Date(2024, 1, 10, 9, 0), toFake: ['Date'] })
    const { w } = await open({ embedded })
    const sent = requests.last(TABLE)?.data as Record<string, unknown>
    // Comparing entries as a list checks the key order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(sent)).toEqual([
      ['projectId', projectId],
      ['devId', 'd-1'],
      ['sDate', '2024-02-01'],
      ['eDate', '2024-02-29'],
      ['checkType', 2],
    ])
    // nothing answered yet
    expect(w.get('[data-test="no-data"]').text()).toBe('暂无数据')
    expect(w.findComponent({ name: 'appHeader' }).exists()).toBe(!embedded)
  })

  it('shows the header with the device name, the back arrow to the list of the type and no project button', async () => {
    // Type 3 leads back to the yearly list, where the default type 2 of open would lead to the
    // monthly one.
    const { w } = await open({ checkType: 3 })
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '1#进线柜',
      back: 'back',
      backUrl: '../yearcheck/yearcheck',
      menu: true,
    })
  })
})

describe('an open table', () => {
  it('shows the device, then its switch position and room, and every row "不正常"', async () => {
    const { w, returns } = await open({ table: openTable() })
    expect(requests.last(ENTITY)?.data).toEqual({ tagName: 'T.1' })
    // Switch state and room climate are both asked for after the device record, which supplies the
    // room Id; sorting both sides leaves the order between these two open.
    expect(requests.paths().slice(-2).sort()).toEqual([ENV, STATUS].sort())
    expect(Object.entries(requests.last(STATUS)?.data as object)).toEqual([
      ['elecRoomId', 'r-1'],
      ['devId', 'd-1'],
    ])
    expect(w.get('[data-test="qr"]').attributes('src')).toBe(
      'https://cloud.example.test/qorTpi/QrCode/GenerateQrCode?devId=d-1&moduleType=1',
    )
    // The climate reading is rounded to two decimals: 21.456 is shown as 21.46.
    expect(rowsOf(w, 'top')).toEqual([
      '设备名称 1#进线柜',
      '设备标签 T.1',
      '设备位置 1号配电室',
      '区域环境 温度： 21.46℃ 湿度： 21.46％',
    ])
    expect(rowsOf(w, 'mid')).toEqual(['使用状态 不能使用', '分闸 合闸', '启用时间 2019-06-08'])
    // Switch answer 1 lights the open lamp and puts out the closed one, which is lit until an
    // answer arrives.
    expect(w.get('[data-test="lamp-open"]').classes('on')).toBe(true)
    expect(w.get('[data-test="lamp-closed"]').classes('on')).toBe(false)
    expect(w.get('[data-test="section-bot"]').text()).toBe('月检详情')
    // The first item arrived with IsNomal 1, yet both rows start as "不正常"; a row becomes normal by
    // a tap.
    expect(marked(w)).toEqual(['不正常', '不正常'])
    expect(returns).toEqual([1])
  })

  it('keeps "合闸" lit and the room row hidden until their answers come, in any order', async () => {
    // The setup is written out because open would answer switch and room at once; the holds let
    // the test release the room first and the switch second.
    const store = useStore()
    store.changeProId('p-1001')
    store.changeCheckType(1)
    store.changeParams(DEVICE)
    requests.on(TABLE, openTable())
    requests.on(ENTITY, envelope(ENTITY_DATA))
    const status = requests.hold(STATUS)
    const env = requests.hold(ENV)
    const w = await mountPage(CheckDetail)
    expect(w.get('[data-test="lamp-closed"]').classes('on')).toBe(true)
    expect(w.find('[data-test="row-environ"]').exists()).toBe(false)
    env.reply(envelope([{ Data: 20 }]))
    await flush()
    expect(rowsOf(w, 'top')[3]).toBe('区域环境 温度： 20.00℃ 湿度： 20.00％')
    // Answer 2 is neither position, so both lamps go out, including the one lit by default.
    status.reply(envelope(2))
    await flush()
    expect(w.findAll('.lamp.on')).toHaveLength(0)
  })
})

describe('a done or missing table', () => {
  it.each([
    ['done', envelope([{ Id: 't-9', IsFinish: '已完成', CheckItemsResultData: ITEMS }]), '该设备已巡检完成'],
    ['missing', envelope([]), '该设备无月检检查表'],
  ])('%s: a page form toasts, stays hidden and opens its list 1550 ms later', async (_case, table, toast) => {
    // The whole clock is faked before the form opens, so that the delayed page opening is
    // scheduled on the fake clock.
    vi.useFakeTimers()
    const { w, returns } = await open({ table })
    expect(ui.shown).toContain(toast)
    expect(w.find('[data-test="no-data"]').exists()).toBe(true)
    expect(returns).toEqual([1])
    // Stepping 1549 ms and then 1 ms pins the delay from both sides: nothing has opened just
    // before it ends, and the list opens as it does.
    vi.advanceTimersByTime(1549)
    expect(nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.log).toEqual(['open ../monthcheck/monthcheck'])
  })

  it('an embedded form toasts and stays, raising returnFun', async () => {
    vi.useFakeTimers()
    const { w, returns } = await open({
      table: envelope([{ Id: 't-9', IsFinish: '已完成', CheckItemsResultData: ITEMS }]),
      embedded: 'p-1001',
    })
    expect(ui.shown).toContain('该设备已巡检完成')
    // Far more than the 1550 ms of a page form passes, so a delayed opening would have shown up by
    // now.
    vi.advanceTimersByTime(5000)
    expect(nav.log).toEqual([])
    expect(w.find('[data-test="no-data"]').exists()).toBe(true)
    expect(returns).toEqual([1])
  })

  it.each([
    ['covered by another page', (_w: Form) => nav.hidePage()],
    ['closed', (w: Form) => w.unmount()],
  ])('opens nothing when the form is left within 1550 ms (%s)', async (_case, leave) => {
    vi.useFakeTimers()
    const { w } = await open({ table: envelope([]) })
    // The form is left with 550 ms still to run; the pending opening must then come to nothing, or
    // it would pull the user away from another page.
    vi.advanceTimersByTime(1000)
    leave(w)
    await flush()
    vi.advanceTimersByTime(5000)
    expect(nav.log).toEqual([])
  })

  it('a done table that answers after the form was left toasts nothing and opens nothing', async () => {
    vi.useFakeTimers()
    // The hold is placed before open so that the table request is still out when the page is
    // hidden; here the delay has not even begun when the form is left.
    const held = requests.hold(TABLE)
    await open()
    nav.hidePage()
    held.reply(envelope([{ Id: 't-9', IsFinish: '已完成', CheckItemsResultData: ITEMS }]))
    await flush()
    vi.advanceTimersByTime(5000)
    expect([ui.shown, nav.log]).toEqual([[], []])
  })

  it('a failed table request leaves "暂无数据", raises no returnFun and stays', async () => {
    vi.useFakeTimers()
    const { w, returns } = await open({ table: envelope(null, 1) })
    vi.advanceTimersByTime(5000)
    expect(w.get('[data-test="no-data"]').text()).toBe('暂无数据')
    expect(returns).toEqual([])
    expect(nav.log).toEqual([])
    // The chain stops at the table: without a usable answer the device record is not requested
    // either.
    expect(requests.paths()).toEqual([TABLE])
  })
})

describe('saving', () => {
  /** Types a reading and a remark, marks the first row normal, fills both texts and uploads one photo. */
  async function fill(w: Form) {
    await w.get('[data-test="choice-normal"]').trigger('click')
    // Index 1 is the second row. The typed text "12.5" is expected in the save as the number 12.5,
    // while the first row's untouched "36.0" stays text.
    await w.findAll('[data-test="check-value"]')[1]!.setValue('12.5')
    // The blanks around both texts are deliberate: the row remark is sent trimmed as "偏热", the
    // problem text goes out with its blanks.
    await w.findAll('[data-test="check-mark"]')[1]!.setValue(' 偏热 ')
    await w.get('[data-test="problem"]').setValue(' 门锁松动 ')
    await w.get('[data-test="mark"]').setValue('例行检查')
    // The picked file and the upload reply are lined up first because the tap on the add button
    // starts picking and uploading straight away.
    images.pick({ size: 1000 })
    images.answer({ Result: 0, Message: '', Data: { ImgUrl: 'http://h/a.png' } })
    await w.get('[data-test="img-add"]').trigger('click')
    await flush()
  }

  const FILLED = {
    ProjectId: 'p-1001',
    TableId: 't-9',
    CheckType: 2,
    Mark: '例行检查',
    Picture: 'http://h/a.png',
    ExistingProblem: ' 门锁松动 ',
    ItemResults: [
      { Id: 'i-1', IsNomal: 1, Mark: '已清洁', Value: '36.0' },
      { Id: 'i-2', IsNomal: 0, Mark: '偏热', Value: 12.5 },
    ],
  }

  it('sends what was typed, and a page form then opens the system page', async () => {
    const { w } = await open({ table: openTable() })
    await fill(w)
    requests.on(SAVE, envelope(null))
    await w.get('[data-test="submit"]').trigger('click')
    await flush()
    expect(Object.keys(requests.last(SAVE)?.data as object)).toEqual(['jsonStr'])
    // toEqual on objects does not look at key order, so the order of the top-level fields is
    // compared separately.
    expect(Object.keys(savedText())).toEqual(Object.keys(FILLED))
    expect(savedText()).toEqual(FILLED)
    expect(ui.shown).toContain('操作成功')
    expect(nav.log).toEqual(['open ../system/system'])
  })

  it.each([
    ['on top', true],
    ['left while its save is out', false],
  ])(
    'a form %s: the success toasts and opens the system page only on top; nothing is sent twice',
    async (_case, top) => {
      const { w } = await open({ table: openTable() })
      const held = requests.hold(SAVE)
      await w.get('[data-test="submit"]').trigger('click')
      // The page is covered while the save is out, so its success arrives at a form no longer on
      // top: no toast, no navigation.
      if (!top) nav.hidePage()
      held.reply(envelope(null))
      await flush()
      expect([ui.shown.includes('操作成功'), nav.log]).toEqual(top ? [true, ['open ../system/system']] : [false, []])
      // Back on top, the form is tapped again. The save count must remain 1, because a form once
      // saved does not send again, even if its success was not announced.
      nav.showPage()
      await w.get('[data-test="submit"]').trigger('click')
      await flush()
      expect(requests.paths().filter((p) => p === SAVE)).toHaveLength(1)
    },
  )

  it('without a tap sends every row "不正常" with the server\'s remark and reading, and no photo', async () => {
    const { w } = await open({ table: openTable(), embedded: 'p-7' })
    requests.on(SAVE, envelope(null))
    await w.get('[data-test="submit"]').trigger('click')
    await flush()
    expect(savedText()).toEqual({
      ProjectId: 'p-7',
      TableId: 't-9',
      CheckType: 2,
      Mark: '',
      Picture: '',
      ExistingProblem: '',
      ItemResults: [
        { Id: 'i-1', IsNomal: 0, Mark: '已清洁', Value: '36.0' },
        { Id: 'i-2', IsNomal: 0, Mark: '', Value: 12 },
      ],
    })
    // an embedded form stays as it is
    expect(nav.log).toEqual([])
    expect(w.find('[data-test="check-form"]').exists()).toBe(true)
  })

  it('keeps rows, texts and photos through folding, and sends them folded', async () => {
    const { w } = await open({ table: openTable() })
    await fill(w)
    await w.get('[data-test="section-bot"]').trigger('click')
    // Folding hides the body by style and leaves it mounted, which is why entries and photos
    // survive and can be sent while folded.
    expect(foldBody(w, '[data-test="section-bot"]').attributes('style')).toContain('display: none')
    expect(w.get('[data-test="section-bot"]').classes('on')).toBe(false)
    requests.on(SAVE, envelope(null))
    await w.get('[data-test="submit"]').trigger('click')
    await flush()
    expect(savedText()).toEqual(FILLED)
    await w.get('[data-test="section-bot"]').trigger('click')
    expect(w.findAll('[data-test="img-tile"]')).toHaveLength(1)
    // Trimming applies to what is sent; the box itself keeps the remark as typed, blanks included.
    expect((w.findAll('[data-test="check-mark"]')[1]!.element as HTMLTextAreaElement).value).toBe(' 偏热 ')
    expect(marked(w)).toEqual(['正常', '不正常'])
  })

  it.each([
    ['Result 1', (held: ReturnType<typeof requests.hold>) => held.reply(envelope(null, 1))],
    ['a reply that is not JSON', (held: ReturnType<typeof requests.hold>) => held.reply('<html>502</html>')],
    ['no reply', (held: ReturnType<typeof requests.hold>) => held.fail()],
  ])('sends one save for a double tap, and after %s keeps every entry and sends again', async (_case, answer) => {
    const { w } = await open({ table: openTable() })
    await fill(w)
    const held = requests.hold(SAVE)
    await w.get('[data-test="submit"]').trigger('click')
    // The second tap comes while the first save is held, so it must be swallowed; a failed answer
    // then has to release the form, or the later tap could not bring the count to 2.
    await w.get('[data-test="submit"]').trigger('click')
    await flush()
    expect(requests.paths().filter((p) => p === SAVE)).toHaveLength(1)
    answer(held)
    await flush()
    expect(nav.log).toEqual([])
    expect(ui.shown).not.toContain('操作成功')
    requests.on(SAVE, envelope(null))
    await w.get('[data-test="submit"]').trigger('click')
    await flush()
    expect(requests.paths().filter((p) => p === SAVE)).toHaveLength(2)
    expect(savedText()).toEqual(FILLED)
  })
})

describe('bad input', () => {
  // Of the list with three entries just the one with an Id becomes a row; null and the empty
  // record are dropped. A value that is no list gives no rows, but the form still opens.
  it.each([
    ['an item list that is not a list', openTable({ Id: 'i-1' }), 0],
    ['items without fields', openTable([{ Id: 'i-1' }, null, {}]), 1],
    ['a table that is not a record', envelope(['x']), 0],
  ])('shows the form for %s without an error', async (_case, table, rows) => {
    const { w } = await open({ table })
    expect(w.find('[data-test="check-form"]').exists()).toBe(true)
    expect(w.findAll('[data-test="check-item"]')).toHaveLength(rows)
  })

  it('shows an empty device panel for a device record of the wrong shape, and asks neither room nor switch', async () => {
    const store = useStore()
    store.changeCheckType(2)
    store.changeParams(DEVICE)
    requests.on(TABLE, openTable())
    requests.on(ENTITY, envelope(['not', 'a', 'record']))
    const w = await mountPage(CheckDetail)
    // The captions stay without values, and the room row is missing because no climate was asked
    // for.
    expect(rowsOf(w, 'top')).toEqual(['设备名称', '设备标签', '设备位置'])
    expect(w.find('[data-test="qr"]').exists()).toBe(false)
    expect(requests.paths()).toEqual([TABLE, ENTITY])
  })
})
