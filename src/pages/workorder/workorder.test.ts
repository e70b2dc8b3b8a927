/*
 * Follows the work-order page from project choice to alarm and device lists, and from a clicked
 * row to the order form. The project picker and header are stubs whose events play the user's
 * choice; each leads to requests for rooms, devices and alarms, answered by fakes according to the
 * project id in the query. Tests read the result from the rendered rows, the recorded requests,
 * the toasts and the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import type { RequestOptions } from '@/testing/fakeRequest'

vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))
vi.mock('@/components/proTest/proTest.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proTest'),
}))

import Workorder from './workorder.vue'
import { useStore } from '@/common/state/store'

const { requests, ui, nav } = fakePlatform()
const ROOMS = '/qorTpi/ElecRoom/List'
const DEVICES = '/qorTpi/Component/SearchDev'
const ALARMS = '/qorTpi/Alarm/GetAlarmHistoryDatas'

const P1 = { Id: 'p-1', Name: '一号园区' }
const P2 = { Id: 'p-2', Name: '二号园区' }
const P3 = { Id: 'p-3', Name: '空项目' }
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
/**
 * Rooms by project id; the empty list of p-3 is what triggers the notice and stops the loading
 * before alarms.
 */
const ROOM_LIST: Record<string, unknown[]> = {
  'p-1': [{ Id: 'r-a', Name: 'A配电室' }],
  'p-2': [{ Id: 'r-x', Name: 'X配电室' }],
  'p-3': [],
}
/**
 * Extra is a field the page has no use for; it shows that a clicked record reaches the store whole
 * rather than copied field by field.
 */
const DEV = { DevId: 'a1', DevName: 'A进线柜', DevTagName: 'BJ.A1', Extra: 1 }
const alarm = (Id: string, DeviceName: string) => ({
  Id,
  DeviceName,
  AlarmDateTime: '2026-03-14 10:00:00',
  Description: `${DeviceName}越限`,
  TagName: 'BJ.A1.Ia',
  elecRoomId: 'r-a',
})
const ALARM_LIST: Record<string, unknown[]> = { 'p-1': [alarm('h-1', 'A进线柜'), alarm('h-2', 'A变压器')], 'p-2': [] }
/**
 * The total stays 0 even when two alarms are listed, so the rows must come from PageData and not
 * depend on the count.
 */
const alarmsAnswer = (projectId: string) =>
  ok({ AlarmList: { List: { PageData: ALARM_LIST[projectId] ?? [], TotalItemCount: 0 } } })
const q = (o: RequestOptions) => o.data as Record<string, unknown>

/**
 * Answers depend on the query, searchProjectId for rooms and projectId for alarms, so switching
 * project changes the data without new handlers. Devices are the same for any room.
 */
function serve(): void {
  requests.on(ROOMS, (o: RequestOptions) => ok({ Page: { PageData: ROOM_LIST[String(q(o).searchProjectId)] ?? [] } }))
  requests.on(DEVICES, ok([DEV]))
  requests.on(ALARMS, (o: RequestOptions) => alarmsAnswer(String(q(o).projectId)))
}

async function open() {
  const w = await mountPage(Workorder)
  return w
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Plays the picker's event and waits for the requests that follow. Without a project the page has
 * to take the one in the store.
 */
async function nextFun(w: Page, project?: object): Promise<void> {
  w.findComponent({ name: 'proTest' }).vm.$emit('nextFun', project)
  await flush()
}
const calls = (path: string) => requests.calls.filter((c) => c.url.endsWith(path)).map(q)
const alarmRows = (w: Page) => w.findAll('[data-test="alarm-row"]').map((r) => r.text())
/**
 * The hidden tab stays in the document and carries an inline style, so a tab without a style
 * attribute is the one on show.
 */
const shown = (w: Page, tab: 'alarm-tab' | 'regular-tab') =>
  w.get(`[data-test="${tab}"]`).attributes('style') === undefined
const tabs = (w: Page) => w.findAll('[data-test="order-tab"]')

afterEach(() => {
  // Only one test fakes the date, but restoring here works even when that test fails halfway.
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks for the alarms of the seven-day window with its ten keys in order once the rooms have come', async () => {
    // A date early in January makes the window cross the year: seven days back from 2026-01-05 is
    // 2025-12-29, while the year key stays 2026.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30), toFake: ['Date'] })
    serve()
    const w = await open()
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '工单',
      fanhui: 'fanhui',
      backUrl: '../system/system',
    })
    expect(tabs(w).map((t) => [t.text(), t.classes('on')])).toEqual([
      ['报警工单（近七天）', true],
      ['常规工单', false],
    ])
    await nextFun(w, P1)
    expect(requests.paths().map((p) => p.replace(/^.*\/qorTpi/, ''))).toEqual([
      '/ElecRoom/List',
      '/Component/SearchDev',
      '/Alarm/GetAlarmHistoryDatas',
    ])
    const query = calls(ALARMS)[0]!
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(query)).toEqual([
      ['projectId', 'p-1'],
      ['year', '2026'],
      ['dianFangCode', ''],
      ['deviceCode', ''],
      ['alarmType', ''],
      ['alarmLevel', ''],
      ['status', 1],
      ['isTreated', 0],
      ['sDateTime', '2025-12-29 00:00:00'],
      ['eDateTime', '2026-01-05 23:59:59'],
    ])
    expect(alarmRows(w)).toEqual(['A进线柜2026-03-14 10:00:00A进线柜越限', 'A变压器2026-03-14 10:00:00A变压器越限'])
  })

  it("uses the store's project when the list was already loaded", async () => {
    serve()
    useStore().changeProId('p-2')
    const w = await open()
    await nextFun(w)
    expect(calls(ALARMS)[0]?.projectId).toBe('p-2')
    expect(w.get('[data-test="alarm-empty"]').text()).toBe('暂无数据')
  })

  it('for a project with rooms but no alarms shows "暂无数据" on the alarm tab only', async () => {
    serve()
    const w = await open()
    await nextFun(w, P2)
    expect(w.find('[data-test="alarm-empty"]').exists()).toBe(true)
    expect(w.findAll('[data-test="room"]')).toHaveLength(1)
    expect(w.find('[data-test="regular-tab"] [data-test="no-data"]').exists()).toBe(false)
  })

  it('for a project without rooms says so for 2000 ms, shows "暂无数据" on the regular tab and asks for no alarm', async () => {
    serve()
    const w = await open()
    // Loads a project with two alarms first, so that the switch has something to clear.
    await nextFun(w, P1)
    expect(alarmRows(w)).toHaveLength(2)
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P3)
    await flush()
    expect(ui.toasts.at(-1)).toEqual({ title: '该项目下授权位置列表为空', icon: 'none', duration: 2000 })
    // The single alarm request is the one for the first project; the empty one adds none.
    expect(calls(ALARMS)).toHaveLength(1)
    expect(w.find('[data-test="regular-tab"] [data-test="no-data"]').exists()).toBe(true)
    // the former project's alarms are gone with it
    expect(alarmRows(w)).toEqual([])
  })

  it.each([
    ['without AlarmList', ok({})],
    ['with a list that is not one', ok({ AlarmList: { List: { PageData: '<b>x</b>' } } })],
    ['refused', { Result: 1, Message: '查询失败', Data: null }],
  ])('shows an empty alarm list for an answer %s', async (_case, answer) => {
    serve()
    // Registered over the general handler from serve and used for the next alarm request only;
    // rooms and devices still answer normally.
    requests.once(ALARMS, answer)
    const w = await open()
    await nextFun(w, P1)
    expect(alarmRows(w)).toEqual([])
    expect(w.get('[data-test="alarm-empty"]').text()).toBe('暂无数据')
  })

  it('drops an alarm answer of a project switched away from', async () => {
    serve()
    // Catches the alarm request of the first project; the second project's request is answered by
    // serve straight away. The late reply carries two alarms, which would show up under the wrong
    // project if it were accepted.
    const held = requests.hold(ALARMS)
    const w = await open()
    await nextFun(w, P1)
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    held.reply(alarmsAnswer('p-1'))
    await flush()
    expect(alarmRows(w)).toEqual([])
    expect(calls(ALARMS).map((c) => c.projectId)).toEqual(['p-1', 'p-2'])
  })
})

describe('tabs and links', () => {
  it('switches what is shown without a request, and keeps both lists', async () => {
    serve()
    const w = await open()
    await nextFun(w, P1)
    const asked = requests.calls.length
    expect([shown(w, 'alarm-tab'), shown(w, 'regular-tab')]).toEqual([true, false])
    await tabs(w)[1]!.trigger('click')
    // The second click on the tab already open must leave it open; a plain toggle would flip back
    // to the alarms.
    await tabs(w)[1]!.trigger('click')
    expect([shown(w, 'alarm-tab'), shown(w, 'regular-tab')]).toEqual([false, true])
    expect(w.findAll('[data-test="device"]').map((d) => d.text())).toEqual(['A进线柜'])
    await tabs(w)[0]!.trigger('click')
    expect(alarmRows(w)).toHaveLength(2)
    expect(requests.calls).toHaveLength(asked)
  })

  // The last column is the type the form reads from the store: 1 for an alarm, 2 for a device.
  it.each([
    ['an alarm', '[data-test="alarm-row"]', alarm('h-1', 'A进线柜'), 1],
    ['a device', '[data-test="device"]', DEV, 2],
  ])('hands %s over whole with its work-order type and opens the form', async (_case, selector, record, type) => {
    serve()
    const w = await open()
    await nextFun(w, P1)
    await w.get(selector).trigger('click')
    const store = useStore()
    expect(store.params).toEqual(record)
    expect(store.checkType).toBe(type)
    expect(nav.log).toEqual(['open ../orderDetail/orderDetail'])
  })
})
