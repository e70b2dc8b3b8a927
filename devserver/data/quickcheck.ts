/**
 * The device types of the quick check and the devices of each type in a project, derived from the demo data.
 * Two types are there for their edge: "电容柜" has devices only in rooms that no room list holds (taken out of
 * service), and "发电机" has no device at all.
 */

import { devices, projects } from './demo'

export interface DevTypeRecord {
  Id: string
  Name: string
}

export const devTypes: DevTypeRecord[] = [
  { Id: 'dt-1', Name: '进线柜' },
  { Id: 'dt-2', Name: '变压器' },
  { Id: 'dt-3', Name: '出线柜' },
  { Id: 'dt-4', Name: '电容柜' },
  { Id: 'dt-5', Name: '发电机' },
]

/** A device as the type query lists it: no `DevId`, its key is `Id`. */
export interface DevByTypeRecord {
  Id: string
  ElecRoomId: string
  DevName: string
}

/** Capacitor cabinets of rooms no longer listed: they exist on the server but never in a room group. */
const outOfService: Array<DevByTypeRecord & { ProjectId: string; type: string }> = projects.flatMap((p, i) => [
  { Id: `dc-${i + 1}-1`, ElecRoomId: `r-old-${i + 1}`, DevName: '1#电容柜', ProjectId: p.Id, type: 'dt-4' },
  { Id: `dc-${i + 1}-2`, ElecRoomId: `r-old-${i + 1}`, DevName: '2#电容柜', ProjectId: p.Id, type: 'dt-4' },
])

/** The devices of a type in a project, in the demo's order; an unknown type has none. */
export function devicesOfType(typeId: string, projectId: string): DevByTypeRecord[] {
  const type = devTypes.find((t) => t.Id === typeId)
  if (!type) return []
  const listed = devices
    .filter((d) => d.ProjectId === projectId && d.DevTypeName === type.Name)
    .map((d) => ({ Id: d.DevId, ElecRoomId: d.ElecRoomId, DevName: d.DevName }))
  const retired = outOfService
    .filter((d) => d.ProjectId === projectId && d.type === typeId)
    .map(({ Id, ElecRoomId, DevName }) => ({ Id, ElecRoomId, DevName }))
  return [...listed, ...retired]
}
