/*
 * Checks the device detail endpoints in two ways: through callRoute for replies and refusals, and
 * by calling devConsumption directly where a fixed clock is needed. Project, tag and name come
 * from the first demo device, so the queries follow the demo data. The history cases tie the
 * number and times of the rows to the window and the interval, and the refusal cases change one
 * field of a valid query at a time.
 */
import { describe, expect, it } from 'vitest'
import { callRoute } from '../testUtil'
import { endpoints } from './realtime'
import { devices } from '../data/demo'
import { devConsumption, DEVICE_WITHOUT_POINTS, MAX_ROWS, type PointHistory } from '../data/realtime'

const ask = (path: string, query: Record<string, string>, RoleId?: string) =>
  callRoute(endpoints, path, query, { RoleId })

const d1 = devices[0]!
/**
 * Fills in the full set of query keys so that a case states just the point, window and interval.
 * Numbers travel as text, as they would in a real query string.
 */
const history = (pointTagName: string, sDateTime: string, eDateTime: string, TimeInvals: number) =>
  ask('/qorTpi/Report/RealTimeData', {
    projectId: d1.ProjectId,
    DevicesTagName: d1.DevTagName,
    pointTagName,
    tagDes: d1.DevName,
    pointDes: '',
    pointId: '',
    sDateTime,
    eDateTime,
    TimeInvals: String(TimeInvals),
    pageIndex: '1',
    pageSize: '10',
    specialTimes: '0',
  })

describe('point history', () => {
  // The row count is the window divided by the interval: 2 hours are 7200 s, and 7200 / 5 = 1440.
  // The first row lies one interval after the start, not on it, and the last one falls on the end.
  it.each([
    ['5 s over 2 hours', '2024-03-05 08:00', '2024-03-05 10:00', 5, 1440, '2024-03-05 08:00:05'],
    ['1 min over a day', '2024-03-04 10:00', '2024-03-05 10:00', 60, 1440, '2024-03-04 10:01:00'],
    ['5 min over a day', '2024-03-04 10:00', '2024-03-05 10:00', 300, 288, '2024-03-04 10:05:00'],
    ['an hour over 7 days', '2024-02-27 10:00', '2024-03-05 10:00', 3600, 168, '2024-02-27 11:00:00'],
    ['a day over 10 days', '2024-02-24 10:00', '2024-03-05 10:00', 86400, 10, '2024-02-25 10:00:00'],
  ])('%s: rows follow the window and the interval', (_case, s, e, interval, rows, first) => {
    const data = history(`${d1.DevTagName}.U`, s, e, interval).Data as PointHistory
    expect(data.DataResult).toHaveLength(rows)
    expect(data.DataResult[0]?.DataTime).toBe(first)
    // The window is given to the minute while rows carry seconds, so the first 16 characters are
    // compared.
    expect(data.DataResult.at(-1)?.DataTime.slice(0, 16)).toBe(e)
    // The length was matched to this expected count above, so this also bounds the reply itself.
    expect(rows).toBeLessThanOrEqual(MAX_ROWS)
  })

  it.each([
    ['U', ['Ua', 'Ub', 'Uc'], 'V'],
    ['P', ['P'], 'kW'],
    ['PF', ['PF'], undefined],
  ])('point %s has its series, each row one value per series', (suffix, titles, unit) => {
    const data = history(`${d1.DevTagName}.${suffix}`, '2024-03-05 08:00', '2024-03-05 08:10', 60).Data as PointHistory
    expect([data.TableTitle, data.Unit, data.AlertMsg]).toEqual([titles, unit, ''])
    for (const row of data.DataResult) expect(row.Datas).toHaveLength(titles.length)
    // One text value is enough here: a row may hold something other than text, so asking it of all
    // rows would be too strict.
    expect(data.DataResult.some((r) => typeof r.Datas[0] === 'string')).toBe(true)
  })

  it('answers a notice in place of data for the harmonics point', () => {
    // The point is known, so the reply is a history with AlertMsg set and no rows, not a refusal.
    const data = history(`${d1.DevTagName}.HD`, '2024-03-05 08:00', '2024-03-05 10:00', 5).Data as PointHistory
    expect(data.AlertMsg).not.toBe('')
    expect(data.DataResult).toEqual([])
  })

  // Each change is spread last over a valid query, so it replaces exactly one field. '8:00' fails
  // because the hour lacks its leading zero.
  it.each([
    [{ sDateTime: '2024-03-05 8:00' }, '时间格式不正确'],
    [{ TimeInvals: '0' }, '采样间隔不正确'],
    [{ pointTagName: 'TAG9.X' }, '未找到该测点'],
    [{ DevicesTagName: 'TAG9.404' }, '未找到该设备'],
    [{ projectId: 'p-404' }, '项目不存在'],
  ])('refuses %j', (change, message) => {
    const base = { point: `${d1.DevTagName}.U`, s: '2024-03-05 08:00', e: '2024-03-05 10:00', i: 5 }
    const reply = ask('/qorTpi/Report/RealTimeData', {
      projectId: d1.ProjectId,
      DevicesTagName: d1.DevTagName,
      pointTagName: base.point,
      tagDes: '',
      pointDes: '',
      pointId: '',
      sDateTime: base.s,
      eDateTime: base.e,
      TimeInvals: String(base.i),
      pageIndex: '1',
      pageSize: '10',
      specialTimes: '0',
      ...change,
    })
    expect([reply.Result, reply.Message]).toEqual([1, message])
  })
})

describe('settings and points', () => {
  it('lists the points of a device, none for one, and the history settings of the project', () => {
    const points = ask('/qorTpi/Component/PointListBy', { projectId: d1.ProjectId, tagName: d1.DevTagName })
      .Data as Array<{ PointTagName: string }>
    expect(points[0]?.PointTagName).toBe(`${d1.DevTagName}.U`)
    const bare = devices.find((d) => d.DevId === DEVICE_WITHOUT_POINTS)!
    // A device without points gets an empty list, which is different from the refusal for an
    // unknown device.
    expect(ask('/qorTpi/Component/PointListBy', { projectId: bare.ProjectId, tagName: bare.DevTagName }).Data).toEqual(
      [],
    )
    expect(ask('/qorTpi/Report/RealTimeInit', { projectId: 'p-1001' }).Data).toEqual({ TestDayNum: 0 })
    expect(ask('/qorTpi/Report/RealTimeInit', { projectId: 'p-1001' }, 'r-field').Message).toBe('无权查看该项目')
  })
})

describe('device consumption', () => {
  // Months count from 0 in the Date constructor, so this is 10 February 2024, 09:30 local time.
  const now = new Date(2024, 1, 10, 9, 30)
  // With date type 4 the count depends on the start of the device's day: from 00:00 to 09:30 the
  // hours 00 to 09 give 10 records, from 08:00 only 08 and 09 give 2. The const assertion keeps
  // the date types as literals, which devConsumption needs.
  it.each([
    [4, 'd-1', 10, '00:00'],
    [4, 'd-2', 2, '08:00'],
    [2, 'd-1', 10, '00:00'],
    [0, 'd-1', 2, '00:00'],
  ] as const)('date type %i of %s: the records up to now with their sum', (dateType, devId, count, start) => {
    const data = devConsumption(
      devices.find((d) => d.DevId === devId)!,
      dateType,
      now,
    )
    expect([data.ElecData.length, data.DayStartTime]).toEqual([count, start])
    // Adding decimals leaves small floating point remainders, so the sums need to agree to two
    // places only.
    expect(data.Sum).toBeCloseTo(
      data.ElecData.reduce((s, r) => s + r.Val, 0),
      2,
    )
  })

  it('starts the day of a device at its own hour and refuses an unknown date type', () => {
    expect(devConsumption(devices[1]!, 4, now).ElecData[0]?.RecordTime).toBe('2024-02-10 08:00:00')
    expect(
      ask('/qorTpi/Contrast/DevData', { projectId: d1.ProjectId, dateType: '3', devTagName: d1.DevTagName }).Message,
    ).toBe('日期类型不正确')
    // r-field may see p-1002 but not the project of d1, so the project check passes and the device
    // check refuses. In the next case the requested project itself is refused first, hence the
    // other message.
    expect(
      ask('/qorTpi/Contrast/DevData', { projectId: 'p-1002', dateType: '4', devTagName: d1.DevTagName }, 'r-field')
        .Message,
    ).toBe('无权查看该设备')
    expect(
      ask('/qorTpi/Contrast/DevData', { projectId: d1.ProjectId, dateType: '4', devTagName: d1.DevTagName }, 'r-field')
        .Message,
    ).toBe('无权查看该项目')
  })
})
