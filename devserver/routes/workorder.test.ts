/*
 * Checks the alarm history query and the saving of work orders by running their handlers through
 * `callRoute`, with no server started. The history tests share a default query whose window is
 * counted from the current day, so they do not age with the calendar. The save tests start from
 * one valid order and change it, then look in the store of kept saves, which is module state and
 * has to be emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { resetSaved, savedRecords } from '../saved'
import { callRoute } from '../testUtil'
import { dateTimeText } from '../data/workorder'
import { endpoints } from './workorder'

const DAY = 86400000
const now = Date.now()
/**
 * The calendar day `offset` days from the start of the run; the first ten characters of the
 * date-time text are its date.
 */
const day = (offset: number) => dateTimeText(new Date(now + offset * DAY)).slice(0, 10)
const week = { sDateTime: `${day(-7)} 00:00:00`, eDateTime: `${day(0)} 23:59:59` }

/**
 * Fills in a complete valid query, so a test names just what it changes. `query` is spread last
 * and therefore wins over the window in `week` as well.
 */
function ask(query: Record<string, string>, RoleId?: string): Envelope {
  const full = {
    projectId: 'p-1001',
    year: day(0).slice(0, 4),
    dianFangCode: '',
    deviceCode: '',
    alarmType: '',
    alarmLevel: '',
    status: '1',
    isTreated: '0',
    ...week,
    ...query,
  }
  return callRoute(endpoints, '/qorTpi/Alarm/GetAlarmHistoryDatas', full, { RoleId })
}
type History = {
  AlarmList: {
    List: {
      PageData: Array<{ Id: string; TagName: string; elecRoomId: string; DeviceName: string }>
      TotalItemCount: number
    }
  }
}
const ids = (reply: Envelope) => (reply.Data as History).AlarmList.List.PageData.map((r) => r.Id)

describe('alarm history', () => {
  it('lists the untreated alarms of the window, newest first, each with its room and a tag of device tag and point', () => {
    const reply = ask({})
    expect(reply.Result).toBe(0)
    // h-4 is missing because it is treated, and h-6 because it is older than the window; both turn
    // up in the cases below.
    expect(ids(reply)).toEqual(['h-1', 'h-2', 'h-3', 'h-5'])
    const first = (reply.Data as History).AlarmList.List.PageData[0]!
    expect(first).toMatchObject({ DeviceName: '1#进线柜', elecRoomId: 'r-1' })
    expect(first.TagName.split('.').at(-1)).toBe('Ia')
  })

  it.each([
    ['treated alarms for isTreated 1', { isTreated: '1' }, ['h-4']],
    ['nothing for another status', { status: '2' }, []],
    [
      'the older alarms for an earlier window',
      { sDateTime: `${day(-13)} 00:00:00`, eDateTime: `${day(-8)} 23:59:59` },
      ['h-6'],
    ],
    ['nothing for a project with rooms but no recent alarm', { projectId: 'p-1002' }, []],
  ])('gives %s', (_case, query, expected) => {
    // The earlier window ends on day -8, just before the default one starts on day -7, so the two
    // share no alarm.
    expect(ids(ask(query))).toEqual(expected)
  })

  it.each([
    ['a project outside the role', { projectId: 'p-1001' }, 'r-field', '无权查看该项目'],
    ['an unknown project', { projectId: 'p-9' }, 'r-admin', '项目不存在'],
    ['a window that is not a date-time', { sDateTime: 'today' }, 'r-admin', '时间格式错误'],
  ])('refuses %s', (_case, query, role, message) => {
    expect(ask(query, role)).toMatchObject({ Result: 1, Message: message })
  })
})

describe('work-order save', () => {
  beforeEach(resetSaved)

  // A valid alarm order: work type 1 needs an alarm of the same project. The refusals below each
  // alter a single field of it.
  const order = {
    ProjectId: 'p-1001',
    DevId: 'd-1',
    WorkType: 1,
    TData: 21.456,
    HData: 21.456,
    AlarmId: 'h-1',
    PDes: '问题',
    TMessage: '描述',
    TRemain: '',
    PPicture: '',
  }
  const send = (body: unknown) => callRoute(endpoints, '/qorTpi/Alarm/SaveWorkOrderInfo', {}, { body })

  it('keeps an accepted order exactly as received', () => {
    // A regular order must carry an empty `AlarmId`. The two readings may be text as well as
    // numbers, so "" is accepted for them.
    const regular = { ...order, WorkType: 2, AlarmId: '', TData: '', HData: '' }
    expect(send(order)).toMatchObject({ Result: 0 })
    expect(send(regular)).toMatchObject({ Result: 0 })
    expect(savedRecords()['/qorTpi/Alarm/SaveWorkOrderInfo']?.map((r) => [r.user, r.body])).toEqual([
      ['demo', order],
      ['demo', regular],
    ])
  })

  it.each([
    ['an unknown device', { DevId: 'd-99' }, '未找到该设备'],
    ['an empty device', { DevId: '' }, '未找到该设备'],
    ['a device of another project', { DevId: 'd-6' }, '该设备不属于此项目'],
    ['an alarm order without a known alarm', { AlarmId: 'h-99' }, '未找到该报警'],
    ['a regular order with an alarm', { WorkType: 2 }, '常规工单不带报警'],
    ['another work type', { WorkType: 3 }, '工单类型错误'],
    ['a work type as text', { WorkType: '1' }, '工单字段WorkType格式错误'],
    ['a missing text', { TRemain: undefined }, '工单字段TRemain格式错误'],
    ['photos as a list', { PPicture: ['a.png'] }, '工单字段PPicture格式错误'],
    ['a project outside the role', { ProjectId: 'p-9' }, '项目不存在'],
  ])('refuses %s and keeps nothing', (_case, change, message) => {
    // A key set to undefined fails the type check just as a missing one would. Work type "1" stops
    // at that check too, while the number 3 passes it and is refused by value.
    expect(send({ ...order, ...change })).toMatchObject({ Result: 1, Message: message })
    // The record is made after the last check, so a refused order must leave no entry, not even an
    // empty list for the path.
    expect(savedRecords()).toEqual({})
  })

  it('refuses a body that is not an object', () => {
    // The text is valid JSON for an object, but the handler does not parse it; a string is refused
    // as it stands.
    expect(send('{"DevId":"d-1"}')).toMatchObject({ Result: 1, Message: '工单格式错误' })
  })
})
