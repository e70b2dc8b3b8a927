import { describe, expect, it } from 'vitest'
import { readDevsOfType, readDevTypes, readElecRooms } from './quickcheck'
import { readDevData, readPoints, readRealTime, readTestDayNum } from './realtime'

describe('quick check readers', () => {
  it('keeps the device types with a text or number Id, a Name that is not text read as empty', () => {
    const data = [{ Id: 1, Name: '变压器' }, null, { Id: 'a', Name: 5 }, { Id: null, Name: 'x' }, { Name: 'y' }, 'z']
    expect(readDevTypes(data)).toEqual([
      { Id: 1, Name: '变压器' },
      { Id: 'a', Name: '' },
    ])
  })

  it.each([null, undefined, 'x', 5, {}])('reads %j as no types, rooms or devices', (data) => {
    for (const read of [readDevTypes, readElecRooms, readDevsOfType]) expect(read(data)).toEqual([])
  })

  it('keeps the room and device records in order, skipping the rest', () => {
    const room = { Id: 'r1', Name: '1号配电房' }
    const dev = { Id: 7, ElecRoomId: 'r1', DevName: '1#变压器', Extra: true }
    expect(readElecRooms([null, room, 3])).toEqual([room])
    expect(readDevsOfType([dev, 'x', null])).toEqual([dev])
  })
})

describe('live data readers', () => {
  it.each([
    [{ TestDayNum: -1 }, -1],
    [{ TestDayNum: '2' }, '2'],
    [null, 0],
    ['x', 0],
  ])('reads the settings %j as TestDayNum %j', (data, expected) => {
    expect(readTestDayNum(data)).toEqual(expected)
  })

  it('reads points as texts, keeping a number Id, skipping non-records', () => {
    expect(
      readPoints([{ Id: 3, PointTagName: 'Ua', PointName: 'A相电压' }, null, { Id: null, PointTagName: 5 }]),
    ).toEqual([
      { Id: 3, PointTagName: 'Ua', PointName: 'A相电压' },
      { Id: '', PointTagName: '5', PointName: '' },
    ])
    expect(readPoints({ Id: 1 })).toEqual([])
  })

  it.each([
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [{ AlertMsg: '查询时间过长' }, { kind: 'notice', text: '查询时间过长' }],
    [
      { AlertMsg: '', TableTitle: [] },
      { kind: 'table', data: { AlertMsg: '', TableTitle: [] } },
    ],
    [{ AlertMsg: 3 }, { kind: 'table', data: { AlertMsg: 3 } }],
    ['x', { kind: 'table', data: 'x' }],
  ])('reads the history %j as %j', (data, expected) => {
    expect(readRealTime(data)).toEqual(expected)
  })

  it.each([
    [
      { DayStartTime: '08:00', Sum: 12.5, ElecData: [{ Val: 1 }] },
      { startHour: 8, total: 12.5, elecData: [{ Val: 1 }] },
    ],
    [
      { DayStartTime: null, Sum: 0, ElecData: {} },
      { startHour: 0, total: 0, elecData: [] },
    ],
    [{ Sum: null }, { startHour: 0, total: '--', elecData: [] }],
    [null, { startHour: 0, total: '--', elecData: [] }],
  ])('reads the consumption %j', (data, expected) => {
    expect(readDevData(data)).toEqual(expected)
  })
})
