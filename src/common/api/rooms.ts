/** Replies of the device picker: the rooms of a project and the devices of a room. */

import type { DevItem, ElecRoom, PagedList } from '@/common/net/types'
import { fieldOf, recordsOf } from './wire'

/** `Data` of "/qorTpi/ElecRoom/List". */
export interface RoomList {
  Page: PagedList<ElecRoom>
}

/** `Data` of "/qorTpi/Component/SearchDev": the devices of a room that match the search text. */
export type DeviceList = DevItem[]

/** The rooms at `Data.Page.PageData`; anything but a list counts as none, non-records are skipped. */
export function readRooms(data: unknown): ElecRoom[] {
  return recordsOf<ElecRoom>(fieldOf(fieldOf(data, 'Page'), 'PageData'))
}

/** The devices of a device reply; anything but a list counts as none, non-records are skipped. */
export function readDevices(data: unknown): DeviceList {
  return recordsOf<DevItem>(data)
}
