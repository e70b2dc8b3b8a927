/** The type tabs and the grouping rule of the alarm list. */

import type { AlarmRecord } from '@/common/net/types'

/** `Id` of a tab: '' selects every record, 1 to 4 one alarm type. */
export type AlarmTabId = '' | 1 | 2 | 3 | 4

export interface AlarmTab {
  Id: AlarmTabId
  Name: string
}

export const alarmType: readonly AlarmTab[] = [
  { Id: '', Name: '全部' },
  { Id: 1, Name: '通信' },
  { Id: 2, Name: '越限' },
  { Id: 3, Name: '设备' },
  { Id: 4, Name: '变压器' },
]

/** The records of alarm types 1, 2, 3 and 4, each list in reply order. */
export type AlarmsByType = [AlarmRecord[], AlarmRecord[], AlarmRecord[], AlarmRecord[]]

/** The place of an alarm type's list: type − 1. */
type TypeIndex = 0 | 1 | 2 | 3

export function emptyByType(): AlarmsByType {
  return [[], [], [], []]
}

/** Sorts the records into their type's list, keeping reply order; a record of another type joins none. */
export function groupByType(records: readonly AlarmRecord[]): AlarmsByType {
  const lists = emptyByType()
  for (const record of records) {
    const type = record.AlarmType
    if (type === 1 || type === 2 || type === 3 || type === 4) lists[(type - 1) as TypeIndex].push(record)
  }
  return lists
}

/** The records a tab shows. */
export function recordsOf(tab: AlarmTabId, all: readonly AlarmRecord[], byType: AlarmsByType): readonly AlarmRecord[] {
  return tab === '' ? all : byType[(tab - 1) as TypeIndex]
}

/** The text under an empty list: waiting until the reply has been applied, then empty. */
export function ajaxText(flag: boolean): '暂无数据' | '数据获取中...' {
  return flag ? '暂无数据' : '数据获取中...'
}
