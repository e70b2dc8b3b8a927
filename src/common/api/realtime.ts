/** Replies of a device's live data page: its settings, measuring points, history and consumption. */

import { scalarText as text } from '@/common/view/formats'
import { startHourOf } from '@/common/charts/consumptionChart'
import { isRecord } from '@/common/net/types'

/** `Data` of "/qorTpi/Report/RealTimeInit": how many days back the history window ends. */
export interface RealTimeInit {
  TestDayNum: number
}

/** One measuring point of a device, as "/qorTpi/Component/PointListBy" lists it. */
export interface MeasuringPoint {
  Id: string | number
  PointTagName: string
  PointName: string
}

/** `Data` of "/qorTpi/Component/PointListBy". */
export type MeasuringPointList = MeasuringPoint[]

/** The history query of "/qorTpi/Report/RealTimeData", sent whole and in this key order. */
export interface RealTimeQuery {
  projectId: string
  DevicesTagName: string
  pointTagName: string
  tagDes: string
  pointDes: string
  pointId: string
  sDateTime: string
  eDateTime: string
  TimeInvals: number | ''
  pageIndex: number
  pageSize: number
  specialTimes: number
}

/** `Data` of "/qorTpi/Report/RealTimeData": the history table, or a notice in its place. */
export interface RealTimeHistory {
  AlertMsg: string
  TableTitle: unknown[]
  DataResult: Record<string, unknown>[]
}

/** The query of "/qorTpi/Contrast/DevData", keys in the order sent. */
export interface DevDataQuery {
  projectId: string
  /** 4 day, 2 month, 0 year */
  dateType: number
  devTagName: string
}

/** `Data` of "/qorTpi/Contrast/DevData": a device's consumption over one period. */
export interface DevData {
  /** "HH:mm", the hour the day's columns start at */
  DayStartTime: string
  Sum: number | string
  ElecData: Record<string, unknown>[]
}

/** What the history answer asks of the page: nothing, a notice to show, or a table to draw. */
export type RealTimeAnswer = { kind: 'none' } | { kind: 'notice'; text: string } | { kind: 'table'; data: unknown }

/** What the consumption chart is drawn from. */
export interface DevConsumption {
  startHour: number
  /** the period's total as sent, "--" when none */
  total: unknown
  elecData: unknown[]
}

/** The `TestDayNum` of the settings, as sent; 0 when `Data` is not a record. */
export function readTestDayNum(data: unknown): unknown {
  return isRecord(data) ? data.TestDayNum : 0
}

/** The measuring points, their fields as texts (a number `Id` kept); anything but a list gives none. */
export function readPoints(data: unknown): MeasuringPoint[] {
  if (!Array.isArray(data)) return []
  return (data as unknown[]).filter(isRecord).map((p) => ({
    Id: typeof p.Id === 'number' ? p.Id : text(p.Id),
    PointTagName: text(p.PointTagName),
    PointName: text(p.PointName),
  }))
}

/** No `Data` draws nothing; a non-empty `AlertMsg` is a notice; anything else is the table to draw. */
export function readRealTime(data: unknown): RealTimeAnswer {
  if (data === undefined || data === null) return { kind: 'none' }
  const alert = isRecord(data) ? data.AlertMsg : undefined
  if (typeof alert === 'string' && alert !== '') return { kind: 'notice', text: alert }
  return { kind: 'table', data }
}

/** The consumption of a period; a `Data` that is not a record reads as an empty period. */
export function readDevData(data: unknown): DevConsumption {
  const d = isRecord(data) ? data : {}
  return {
    startHour: startHourOf(d.DayStartTime),
    total: d.Sum === undefined || d.Sum === null ? '--' : d.Sum,
    elecData: Array.isArray(d.ElecData) ? (d.ElecData as unknown[]) : [],
  }
}
