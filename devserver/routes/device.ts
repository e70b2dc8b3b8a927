/**
 * One device: its record by tag, the environment reading of its electrical room and its switch position.
 * (Its QR-code picture is served by qrcode.ts.)
 */

import { fail, ok, type DemoUserRef, type Endpoint } from '../api'
import { devices, projects, roles, rooms, type DemoDevice } from '../data/demo'

/**
 * The room readings. The meters send one number per room; the phone writes both its temperature and its
 * humidity text from it. 2号配电室 has no sensor, so its list is empty.
 */
const environ: Record<string, number[]> = {
  'r-1': [21.456],
  'r-2': [],
  'r-3': [19.875],
  'r-4': [20],
  'r-5': [23.1],
}

function canSee(user: DemoUserRef | null, projectId: string): boolean {
  return !!user && (roles[user.RoleId] ?? []).includes(projectId)
}

/** The server's record of a device. 照明回路 is out of use (RunTime 0); 精密空调 reports no use state. */
export function devEntity(device: DemoDevice): Record<string, unknown> {
  const n = Number(device.DevId.slice(2))
  const room = rooms.find((r) => r.Id === device.ElecRoomId)
  const project = projects.find((p) => p.Id === device.ProjectId)
  const record: Record<string, unknown> = {
    DevId: device.DevId,
    Name: device.DevName,
    TagName: device.DevTagName,
    DevTypeName: device.DevTypeName,
    Des: `${room?.Name ?? ''}${device.DevName}，${device.DevTypeName}`,
    ProjectName: project?.Name ?? '',
    ElecRoomId: device.ElecRoomId,
    ElecRoomName: room?.Name ?? '',
    UseDate: `2019-${String(((n * 5) % 12) + 1).padStart(2, '0')}-${String(((n * 7) % 28) + 1).padStart(2, '0')}`,
  }
  if (device.DevId === 'd-3') record.RunTime = 0
  else if (device.DevId !== 'd-9') record.RunTime = 1
  return record
}

/** Every third device stands open ("分闸", 1); the others are closed (0). */
export function openStatus(device: DemoDevice): number {
  return Number(device.DevId.slice(2)) % 3 === 0 ? 1 : 0
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Device/DevEntity',
    contract: { keys: [['tagName', 'string']] },
    handle({ query, user }) {
      const device = devices.find((d) => d.DevTagName === query.tagName)
      if (!device) return fail('未找到该设备')
      if (!canSee(user, device.ProjectId)) return fail('无权查看该设备')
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
      if (!canSee(user, room.ProjectId)) return fail('无权查看该配电室')
      return ok((environ[room.Id] ?? []).map((Data) => ({ Data })))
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
      if (!canSee(user, device.ProjectId)) return fail('无权查看该设备')
      return ok(openStatus(device))
    },
  },
]
