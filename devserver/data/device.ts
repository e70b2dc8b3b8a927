/**
 * One device as the device routes answer it: its server record, the environment reading of its electrical
 * room and its switch position, derived from the demo devices.
 */

import { projects, rooms, type DemoDevice } from './demo'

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

/** The environment readings of a room as the server lists them ({Data} per reading); none for an unknown room. */
export function roomEnviron(roomId: string): Array<{ Data: number }> {
  return (environ[roomId] ?? []).map((Data) => ({ Data }))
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
