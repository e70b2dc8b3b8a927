/**
 * The device picker's state and loader: the rooms of the current project, the devices of each opened room,
 * the search text and the most recent device request. The picker (`elec-dev`) and the work-order list's regular
 * tab both hold one, and show it with `elec-rooms`.
 */

import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useStore } from '@/common/state/store'
import { ajaxGet } from '@/common/api'
import { readDevices, readRooms } from '@/common/api/rooms'
import { $_com } from '@/common/view/com'
import { useProjectLoader, type ContextRef, type IsCurrent } from '@/common/rules/project'
import { requestsOut } from '@/common/view/requestsOut'
import { useOnTop } from '@/common/view/whileShown'
import type { DevItem, ElecRoom, Project } from '@/common/net/types'
import { flip } from './rooms'

/** What a page adds to the picker's project load. */
export interface DevicePickerOptions {
  /** runs with the picker's own reset, when a project load begins */
  reset?: () => void
  /** runs once the project has at least one room, after the first room's devices were asked for */
  onRooms?: (projectId: string, isCurrent: IsCurrent) => void
}

/** One picker's state and actions. */
export interface DevicePicker {
  /** the rooms of the current project, in server order */
  roomList: ShallowRef<ElecRoom[]>
  /** per room position, the room's devices as last received; raw records, so they are handed over as received */
  elecData: ShallowRef<DevItem[][]>
  /** the Ids of the open rooms */
  openList: Ref<string[]>
  /** the search text, as typed */
  searchName: Ref<string>
  /** loads the rooms of a project (or of the current one) and opens the first room */
  getElecData: (project?: Project) => void
  /** asks for the devices of a room, by default the most recent room again, filtered by the search text */
  getDevData: (roomId?: string, index?: number) => void
  /**
   * a tap on a room's title: an open room closes at once, a closed one opens when its devices arrive; while a device
   * request of the room is out the tap does nothing, as that request's answer will flip the room
   */
  checkDet: (roomId: string, index: number) => void
  /** "查询": the most recent room again with the current search text */
  search: () => void
  /** the search input's text changed */
  setSearch: (text: string) => void
}

/** The picker's state and loader, bound to the page's project context. */
export function useDevicePicker(context: ContextRef, options: DevicePickerOptions = {}): DevicePicker {
  const store = useStore()
  const onTop = useOnTop()

  const roomList = shallowRef<ElecRoom[]>([])
  const elecData = shallowRef<DevItem[][]>([])
  const openList = ref<string[]>([])
  const searchName = ref('')

  // The room and position of the most recent device request; the search button asks for them again.
  let elecRoomId: string | undefined
  let arrIndex: number | undefined
  // The "still current" test of the latest project load. An answer to a request of an earlier load names a room
  // of the project shown before, so it is dropped, and a new project starts with no recent room of its own.
  let isCurrent: IsCurrent = () => true
  const roomsAsked = requestsOut<string>()

  function reset(): void {
    roomList.value = []
    openList.value = []
    elecRoomId = undefined
    arrIndex = undefined
    options.reset?.()
  }

  function loadRooms(projectId: string, current: IsCurrent): void {
    isCurrent = current
    ajaxGet('/qorTpi/ElecRoom/List', { searchProjectId: projectId }, (res) => {
      if (!current()) return
      const rooms = readRooms(res.data.Data)
      roomList.value = rooms
      const first = rooms[0]
      if (first === undefined) {
        elecData.value = []
        onTop(() => $_com.tips('该项目下授权位置列表为空', '', 2000))
        return
      }
      elecData.value = rooms.map(() => [])
      getDevData(first.Id, 0)
      options.onRooms?.(projectId, current)
    })
  }

  const getElecData = useProjectLoader(context, loadRooms, reset)

  function getDevData(roomId?: string, index?: number): void {
    const room = roomId ?? elecRoomId
    const position = typeof index === 'number' ? index : arrIndex
    elecRoomId = room
    arrIndex = position
    const current = isCurrent
    ajaxGet(
      '/qorTpi/Component/SearchDev',
      { projectId: store.proId, elecRoomId: room ?? '', name: searchName.value },
      (res) => {
        // each answer belongs to the room and position of its own request, whatever was asked since
        if (!current() || room === undefined || position === undefined) return
        openList.value = flip(openList.value, room)
        const lists = [...elecData.value]
        lists[position] = readDevices(res.data.Data)
        elecData.value = lists
      },
      { settled: room === undefined ? undefined : roomsAsked.start(room) },
    )
  }

  function checkDet(roomId: string, index: number): void {
    if (roomsAsked.has(roomId)) return
    if (openList.value.includes(roomId)) {
      openList.value = openList.value.filter((x) => x !== roomId)
      return
    }
    getDevData(roomId, index)
  }

  function search(): void {
    getDevData()
  }

  function setSearch(text: string): void {
    searchName.value = text
  }

  return { roomList, elecData, openList, searchName, getElecData, getDevData, checkDet, search, setSearch }
}
