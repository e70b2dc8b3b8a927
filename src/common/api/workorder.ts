/** Requests and replies of the work orders: the alarm list of the last days and the order's save. */

import type { PagedList } from '@/common/net/types'
import type { AlarmHistoryRecord } from '@/common/rules/workorder'
import { fieldOf, recordsOf } from './wire'

/** The query of "/qorTpi/Alarm/GetAlarmHistoryDatas", keys in the order the server reads them. */
export interface AlarmHistoryQuery {
  projectId: string
  year: string
  dianFangCode: string
  deviceCode: string
  alarmType: string
  alarmLevel: string
  status: number
  isTreated: number
  sDateTime: string
  eDateTime: string
}

/** `Data` of "/qorTpi/Alarm/GetAlarmHistoryDatas". */
export interface AlarmHistory {
  AlarmList: { List: PagedList<AlarmHistoryRecord> }
}

/**
 * The alarms at `Data.AlarmList.List.PageData`, in reply order; a reply without `AlarmList`, or a list that is
 * not one, gives none, and entries that are not records are skipped.
 */
export function readAlarmHistory(data: unknown): AlarmHistoryRecord[] {
  return recordsOf<AlarmHistoryRecord>(fieldOf(fieldOf(fieldOf(data, 'AlarmList'), 'List'), 'PageData'))
}

/** The body of "/qorTpi/Alarm/SaveWorkOrderInfo", fields in the order the server reads them. */
export interface WorkOrderInfo {
  ProjectId: string
  /** as the device record holds it, a text or a number */
  DevId: string | number
  WorkType: number
  TData: number | string
  HData: number | string
  /** as the alarm record holds it, a text or a number */
  AlarmId: string | number
  PDes: string
  TMessage: string
  TRemain: string
  PPicture: string
}
