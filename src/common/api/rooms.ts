/** Replies of the device picker: the rooms of a project and the devices of a room. */

import type { DevItem, ElecRoom, PagedList } from '@/common/net/types'
import { fieldOf, recordsOf, recordsWithTexts } from './wire'

/** `Data` of "/qorTpi/ElecRoom/List". */
export interface RoomList {
  Page: PagedList<ElecRoom>
}

/** `Data` of "/qorTpi/Component/SearchDev": the devices of a room that match the search text. */
export type DeviceList = DevItem[]

/**
 * The rooms at `Data.Page.PageData`; anything but a list counts as none, non-records are skipped, and a `Name`
 * neither text nor number reads as ''.
 */
export function readRooms(data: unknown): ElecRoom[] {
  return recordsWithTexts<ElecRoom>(fieldOf(fieldOf(data, 'Page'), 'PageData'), ['Name'])
}

/**
 * The devices of a device reply; anything but a list counts as none, non-records are skipped. Each is kept as
 * sent, since a tapped device is handed to the next page whole; the rows read its name through `scalarText`.
 */
export function readDevices(data: unknown): DeviceList {
  return recordsOf<DevItem>(data)
}
