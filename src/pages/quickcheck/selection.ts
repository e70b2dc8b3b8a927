/**
 * The quick check's device choice: the room groups made of a device list, the rules of the device panel (group
 * marks, single devices, reopening) and the message of a tap on "设备列表". Plain functions over plain values;
 * the page holds the state and renders it.
 */

import { isRecord, type ElecRoom } from '@/common/net/types'
import { scalarText } from '@/common/view/formats'

/** A device's key in the quick check (`Id` of a `DevByType`). */
export type DevKey = string | number

/** A device of one type, as `GetDevByDevType` lists it. */
export interface DevByType {
  Id: DevKey
  /** the `Id` of the device's room */
  ElecRoomId: unknown
  DevName: string
  [field: string]: unknown
}

/** The devices of the chosen type in one room of the room list. */
export interface RoomGroup {
  Name: string
  list: DevByType[]
}

/** The panel's choice: the marked groups in marking order, the chosen devices in choosing order. */
export interface Selection {
  selectIndex: readonly number[]
  devIdArr: readonly DevKey[]
}

export const EMPTY_SELECTION: Selection = { selectIndex: [], devIdArr: [] }

function isKey(value: unknown): value is DevKey {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** `list` with `value` appended when absent, removed when present. */
export function flip<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((x) => x !== value) : [...list, value]
}

/**
 * One group per room, in the room list's order, each with the devices of `data` whose `ElecRoomId` is the
 * room's `Id` (same type and value), in the order of `data`. A device of no listed room, and a record without a
 * usable `Id` (it could not be chosen nor sent), belongs to no group; anything but a list gives empty groups.
 */
export function roomGroups(rooms: readonly ElecRoom[], data: unknown): RoomGroup[] {
  const groups = rooms.map((room) => ({
    Name: scalarText(room.Name),
    list: [] as DevByType[],
  }))
  // Map keys compare as === does (a room "1" is not a room 1), and keep the lookup off the size of the list
  const byRoom = new Map<unknown, DevByType[]>()
  rooms.forEach((room, i) => {
    const group = groups[i]
    if (group && !byRoom.has(room.Id)) byRoom.set(room.Id, group.list)
  })
  if (!Array.isArray(data)) return groups
  for (const item of data as unknown[]) {
    if (!isRecord(item) || !isKey(item.Id)) continue
    const list = byRoom.get(item.ElecRoomId)
    if (!list) continue
    list.push({
      ...item,
      Id: item.Id,
      ElecRoomId: item.ElecRoomId,
      DevName: typeof item.DevName === 'string' ? item.DevName : '',
    })
  }
  return groups
}

/** Whether any group has a device to show. */
export function hasDevices(groups: readonly RoomGroup[]): boolean {
  return groups.some((g) => g.list.length > 0)
}

/**
 * A tap on a group's box: the group's mark flips, then the chosen devices are made again from the marked groups
 * alone, in marking order, each group's devices in group order; a device chosen singly elsewhere is unchosen.
 */
export function toggleGroup(groups: readonly RoomGroup[], selection: Selection, index: number): Selection {
  const selectIndex = flip(selection.selectIndex, index)
  // a Set, so that rebuilding stays linear when many groups are marked
  const chosen = new Set<DevKey>()
  for (const i of selectIndex) for (const dev of groups[i]?.list ?? []) chosen.add(dev.Id)
  return { selectIndex, devIdArr: [...chosen] }
}

/**
 * A tap on a device row: the device flips in the chosen devices. While any remains chosen, its group is marked
 * when the whole group is now chosen and unmarked otherwise; with none left, every group is unmarked.
 */
export function toggleDevice(groups: readonly RoomGroup[], selection: Selection, index: number, id: DevKey): Selection {
  const devIdArr = flip(selection.devIdArr, id)
  if (devIdArr.length === 0) return { selectIndex: [], devIdArr }
  const list = groups[index]?.list ?? []
  const whole = list.length > 0 && list.every((dev) => devIdArr.includes(dev.Id))
  const marked = selection.selectIndex.includes(index)
  let selectIndex = selection.selectIndex
  if (whole && !marked) selectIndex = [...selectIndex, index]
  else if (!whole && marked) selectIndex = selectIndex.filter((i) => i !== index)
  return { selectIndex, devIdArr }
}

/** Reopening the panel: no group is marked any more, the chosen devices stay. */
export function reopenSelection(selection: Selection): Selection {
  return { selectIndex: [], devIdArr: selection.devIdArr }
}

/** What a tap on "设备列表" meets, in the order it is asked. */
export interface OpenFacts {
  /** a form type has been chosen */
  formType: boolean
  /** no device list of this run has yet placed a device into a group */
  noUsableDevice: boolean
  groups: readonly RoomGroup[]
  /** the message of the last device list that came out empty */
  getDevTips: string
}

/**
 * The toast of a tap on "设备列表" ('' for none), or null when the panel opens. Any group opens it, also when
 * no group has a device to show (a type whose devices all lie in rooms outside the list, once the
 * no-usable-device state has ended): the panel is then empty.
 */
export function openSelectDevMessage(facts: OpenFacts): string | null {
  if (!facts.formType) return '请先选择巡检表类型'
  if (facts.noUsableDevice) return '无可用设备'
  if (facts.groups.length > 0) return null
  return facts.getDevTips
}

/**
 * The no-usable-device state. It holds from the start of the app's run until the first device list that places
 * a device into a group; nothing sets it again, neither a new project nor a new type nor a new visit of the
 * page. It belongs to the run, not to a page, so it lives here rather than in page state, and not in the store,
 * whose sign-out reset must not bring it back.
 */
export const deviceRun = { noUsableDevice: true }

/** Records a device list's groups: one that places a device ends the no-usable-device state for the run. */
export function noteGroups(groups: readonly RoomGroup[]): void {
  if (hasDevices(groups)) deviceRun.noUsableDevice = false
}
