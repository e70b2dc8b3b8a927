/**
 * The electrical rooms of a project as the room list answers them, and the devices of a room as the device
 * search answers them, derived from the demo data. 南湖办公楼 has no room; 备用配电室 has no device.
 */

import { devices, rooms, type DemoDevice } from './demo'

export interface RoomRecord {
  Id: string
  Name: string
  ProjectId: string
  /** devices in the room */
  DevCount: number
}

/** A device as the search answers it: the three fields every page reads, and a few more the server sends. */
export interface DevItemRecord {
  DevId: string
  DevName: string
  DevTagName: string
  DevTypeName: string
  ElecRoomId: string
  ElecRoomName: string
}

export function projectRooms(projectId: string): RoomRecord[] {
  return rooms
    .filter((r) => r.ProjectId === projectId)
    .map((r) => ({
      Id: r.Id,
      Name: r.Name,
      ProjectId: r.ProjectId,
      DevCount: devices.filter((d) => d.ElecRoomId === r.Id).length,
    }))
}

function devItem(device: DemoDevice): DevItemRecord {
  return {
    DevId: device.DevId,
    DevName: device.DevName,
    DevTagName: device.DevTagName,
    DevTypeName: device.DevTypeName,
    ElecRoomId: device.ElecRoomId,
    ElecRoomName: rooms.find((r) => r.Id === device.ElecRoomId)?.Name ?? '',
  }
}

/**
 * The devices of a room of the project whose name or tag contains `name` (letter case ignored; an empty
 * text matches every device). A room outside the project has none.
 */
export function searchDevices(projectId: string, roomId: string, name: string): DevItemRecord[] {
  const text = name.trim().toLowerCase()
  return devices
    .filter((d) => d.ProjectId === projectId && d.ElecRoomId === roomId)
    .filter((d) => text === '' || d.DevName.toLowerCase().includes(text) || d.DevTagName.toLowerCase().includes(text))
    .map(devItem)
}
