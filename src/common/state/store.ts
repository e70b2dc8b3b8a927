/** The one shared store: 13 plain fields, changed only by the 14 named actions. */

import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef } from 'vue'
import type { ElecRow, MenuNode, Project, UserInfo } from '@/common/net/types'

export const useStore = defineStore('store', () => {
  const proId = ref('')
  const proName = ref('')
  /** check form: 1 daily, 2 monthly, 3 yearly; work-order form: 1 alarm order, 2 regular order */
  const checkType = ref(0)
  const proList = ref<Project[]>([])
  const menuList = ref<MenuNode[]>([])
  const userInfo = ref<UserInfo>({})
  const systemMenu = ref<MenuNode[]>([])
  const footerMenu = ref<MenuNode[]>([])
  /** true once the push connection has delivered a frame */
  const socket = ref(false)
  // Rows are replaced whole on every push frame; deep reactivity would only cost time.
  const elecData = shallowRef<ElecRow[]>(markRaw([]))
  const alarmCount = ref(0)
  /**
   * The record handed to the next page; {} = nothing handed over. A receiving page takes it once, as it is set
   * up, through `receiveParams` of common/state/handover, and keeps it: the next hand-over replaces this field.
   */
  const params = ref<object>({})
  /** the invocation counter `I` of the next push message */
  const msgId = ref(0)

  function changeProId(value: string): void {
    proId.value = value
  }
  function changeProName(value: string): void {
    proName.value = value
  }
  function changeCheckType(value: number): void {
    checkType.value = value
  }
  function changeProList(value: Project[]): void {
    proList.value = value
  }
  function changeMenuList(value: MenuNode[]): void {
    menuList.value = value
  }
  function changeUserInfo(value: UserInfo): void {
    userInfo.value = value
  }
  function changeSystemMenu(value: MenuNode[]): void {
    systemMenu.value = value
  }
  function changeFooterMenu(value: MenuNode[]): void {
    footerMenu.value = value
  }
  function changeSocket(value: boolean): void {
    socket.value = value
  }
  /** An empty list keeps the rows already shown. */
  function changeElec(value: ElecRow[]): void {
    if (value.length > 0) elecData.value = markRaw(value)
  }
  function changeAlarm(value: number): void {
    alarmCount.value = value
  }
  /** Takes any record (DevParams, a device item, an alarm record, {}). */
  function changeParams(value: object): void {
    params.value = value
  }
  function changeMsgId(value: number): void {
    msgId.value = value
  }
  /** Returns every field to its initial value (forced return to sign-in). */
  function logout(): void {
    proId.value = ''
    proName.value = ''
    checkType.value = 0
    proList.value = []
    menuList.value = []
    userInfo.value = {}
    systemMenu.value = []
    footerMenu.value = []
    socket.value = false
    elecData.value = markRaw([])
    alarmCount.value = 0
    params.value = {}
    msgId.value = 0
  }

  return {
    proId,
    proName,
    checkType,
    proList,
    menuList,
    userInfo,
    systemMenu,
    footerMenu,
    socket,
    elecData,
    alarmCount,
    params,
    msgId,
    changeProId,
    changeProName,
    changeCheckType,
    changeProList,
    changeMenuList,
    changeUserInfo,
    changeSystemMenu,
    changeFooterMenu,
    changeSocket,
    changeElec,
    changeAlarm,
    changeParams,
    changeMsgId,
    logout,
  }
})

export type Store = ReturnType<typeof useStore>
