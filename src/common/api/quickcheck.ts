/** Replies of the quick check: the device types, the rooms of a project and the devices of one type. */

import { isRecord, type ElecRoom } from '@/common/net/types'
import { recordsOf, recordsWithTexts } from './wire'

/** A device type of "/qorTpi/Component/DevTypeInfoList". */
export interface DevTypeInfo {
  Id: string | number
  Name: string
}

/** `Data` of "/qorTpi/Component/DevTypeInfoList". */
export type DevTypeInfoList = DevTypeInfo[]

/** `Data` of "/qorTpi/Component/ElecRooms": the rooms the user may see in the project. */
export type ElecRoomList = ElecRoom[]

/** A device of "/qorTpi/Component/GetDevByDevType"; the room groups read `Id`, `ElecRoomId` and `DevName`. */
export interface DevOfType {
  Id: string | number
  ElecRoomId: string | number
  DevName: string
  [field: string]: unknown
}

/** `Data` of "/qorTpi/Component/GetDevByDevType". */
export type DevOfTypeList = DevOfType[]

/** The query of "/qorTpi/Component/GetDevByDevType", keys in the order sent. */
export interface DevOfTypeQuery {
  typeId: string | number
  projectId: string
}

/** The device types with a usable `Id`, a `Name` that is not text read as empty; anything but a list gives none. */
export function readDevTypes(data: unknown): DevTypeInfo[] {
  if (!Array.isArray(data)) return []
  return (data as unknown[]).flatMap((t) =>
    isRecord(t) && (typeof t.Id === 'string' || typeof t.Id === 'number')
      ? [{ Id: t.Id, Name: typeof t.Name === 'string' ? t.Name : '' }]
      : [],
  )
}

/** The rooms of a room reply; anything but a list counts as none, non-records are skipped, a `Name` neither text nor number reads as ''. */
export function readElecRooms(data: unknown): ElecRoom[] {
  return recordsWithTexts<ElecRoom>(data, ['Name'])
}

/** The devices of a device-type reply, as sent; anything but a list counts as none, non-records are skipped. */
export function readDevsOfType(data: unknown): Record<string, unknown>[] {
  return recordsOf<Record<string, unknown>>(data)
}
