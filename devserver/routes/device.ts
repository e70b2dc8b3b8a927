/**
 * One device: its record by tag, the environment reading of its electrical room and its switch position.
 * (Its QR-code picture is served by qrcode.ts.)
 */

import { canSeeProject } from '../access'
import { fail, ok, type Endpoint } from '../api'
import { devices, rooms } from '../data/demo'
import { devEntity, openStatus, roomEnviron } from '../data/device'

// the records live in data/device.ts; kept here for modules that import them from the route
export { devEntity, openStatus }

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Device/DevEntity',
    contract: { keys: [['tagName', 'string']] },
    handle({ query, user }) {
      const device = devices.find((d) => d.DevTagName === query.tagName)
      if (!device) return fail('未找到该设备')
      if (!canSeeProject(user, device.ProjectId)) return fail('无权查看该设备')
      return ok(devEntity(device))
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/ElecRoom/GetElecRoomEnvironData',
    contract: { keys: [['elecRoomId', 'string']] },
    handle({ query, user }) {
      const room = rooms.find((r) => r.Id === query.elecRoomId)
      if (!room) return fail('配电室不存在')
      if (!canSeeProject(user, room.ProjectId)) return fail('无权查看该配电室')
      return ok(roomEnviron(room.Id))
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Check/GetDeviceOpenStatus',
    contract: {
      keys: [
        ['elecRoomId', 'string'],
        ['devId', 'string'],
      ],
    },
    handle({ query, user }) {
      const device = devices.find((d) => d.DevId === query.devId && d.ElecRoomId === query.elecRoomId)
      if (!device) return fail('未找到该设备')
      if (!canSeeProject(user, device.ProjectId)) return fail('无权查看该设备')
      return ok(openStatus(device))
    },
  },
]
