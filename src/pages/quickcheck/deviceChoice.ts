/** The device panel's state as the page holds it: the choice, the open groups, and the set the boxes read. */

import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  EMPTY_SELECTION,
  flip,
  reopenSelection,
  toggleDevice,
  toggleGroup,
  type DevKey,
  type RoomGroup,
  type Selection,
} from './selection'

export interface DeviceChoice {
  selection: ShallowRef<Selection>
  /** the chosen devices as a set, kept in step with `selection.devIdArr` */
  chosen: ReadonlySet<DevKey>
  /** the positions of the unfolded groups */
  openList: Ref<number[]>
  clear: () => void
  /** opening the panel: every group unfolded, no group marked, the chosen devices kept */
  reopen: () => void
  fold: (index: number) => void
  markGroup: (index: number) => void
  pickDevice: (index: number, id: DevKey) => void
}

/** The panel's state over the groups that `groups` gives at each tap. */
export function useDeviceChoice(groups: () => readonly RoomGroup[]): DeviceChoice {
  const selection = shallowRef<Selection>(EMPTY_SELECTION)
  // Changed key by key, never replaced: a box reads `has` of its own device, so a tap re-renders only the
  // groups whose devices it changed.
  const chosen = reactive(new Set<DevKey>())
  const openList = ref<number[]>([])

  function choose(next: Selection): void {
    selection.value = next
    const keep = new Set(next.devIdArr)
    for (const id of [...chosen]) if (!keep.has(id)) chosen.delete(id)
    for (const id of next.devIdArr) chosen.add(id)
  }

  return {
    selection,
    chosen,
    openList,
    clear: () => choose(EMPTY_SELECTION),
    reopen() {
      openList.value = groups().map((_, i) => i)
      choose(reopenSelection(selection.value))
    },
    fold(index) {
      openList.value = flip(openList.value, index)
    },
    markGroup(index) {
      choose(toggleGroup(groups(), selection.value, index))
    },
    pickDevice(index, id) {
      choose(toggleDevice(groups(), selection.value, index, id))
    },
  }
}
