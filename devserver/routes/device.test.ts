/*
 * Exercises the three lookups around a device: its record by tag, the environment reading of its
 * room and its switch position. All go through ask, with a role added where access matters. The
 * alarm data is used as well, because an alarm's tag has to be shortened before it leads to a
 * device.
 */
import { describe, expect, it } from 'vitest'
import { callRoute } from '../testUtil'
import { alarms } from '../data/alarm'
import { endpoints } from './device'

const ask = (path: string, query: Record<string, string>, RoleId?: string) =>
  callRoute(endpoints, path, query, { RoleId })

describe('device routes', () => {
  it("answers a device record by tag, and refuses an unknown tag or another role's device", () => {
    expect(ask('/qorTpi/Device/DevEntity', { tagName: 'TAG1001.003' }).Data).toMatchObject({
      DevId: 'd-3',
      Name: '照明回路',
      ElecRoomId: 'r-1',
      ElecRoomName: '1号配电室',
      ProjectName: '滨江产业园',
      RunTime: 0,
    })
    expect(ask('/qorTpi/Device/DevEntity', { tagName: 'TAG.NONE' }).Result).toBe(1)
    expect(ask('/qorTpi/Device/DevEntity', { tagName: 'TAG1001.003' }, 'r-field').Result).toBe(1)
  })

  it("finds the device of every alarm by the first two parts of the alarm's tag, and none by the whole tag", () => {
    for (const { record } of alarms) {
      // An alarm's tag goes on after the device's own, so only the first two dot-separated parts,
      // in the form TAG1001.003, match a DevTagName.
      const cut = record.TagName.split('.').slice(0, 2).join('.')
      // The second argument of expect is a message, so a failure in the loop names the alarm it
      // came from.
      expect(ask('/qorTpi/Device/DevEntity', { tagName: cut }).Data, record.Id).toMatchObject({
        Name: record.DeviceName,
        ElecRoomId: record.ElecRoomId,
      })
      // The route compares tags for equality, so the longer tag is refused, not matched by its
      // beginning.
      expect(ask('/qorTpi/Device/DevEntity', { tagName: record.TagName }).Result, record.Id).toBe(1)
    }
  })

  it('answers one reading per room, and an empty list for the room without a sensor', () => {
    expect(ask('/qorTpi/ElecRoom/GetElecRoomEnvironData', { elecRoomId: 'r-1' }).Data).toEqual([{ Data: 21.456 }])
    expect(ask('/qorTpi/ElecRoom/GetElecRoomEnvironData', { elecRoomId: 'r-2' }).Data).toEqual([])
  })

  it('answers the switch position of a device in its own room only', () => {
    expect(ask('/qorTpi/Check/GetDeviceOpenStatus', { elecRoomId: 'r-1', devId: 'd-3' }).Data).toBe(1)
    expect(ask('/qorTpi/Check/GetDeviceOpenStatus', { elecRoomId: 'r-1', devId: 'd-1' }).Data).toBe(0)
    // d-1 is in r-1, as the line above shows. The lookup needs both ids to match, so the wrong
    // room gives a refusal.
    expect(ask('/qorTpi/Check/GetDeviceOpenStatus', { elecRoomId: 'r-2', devId: 'd-1' }).Result).toBe(1)
  })
})
