/** The dashboard's reply. */

import { isRecord, type ElecDevData } from '@/common/net/types'
import { recordsOf } from './wire'

/** One hour reading of the day list: `Time` is "yyyy-MM-dd HH:mm[:ss]". */
export interface TimeVal {
  Time: string
  Val: number | string | null
}

/** One reading of the month or year list. */
export interface StatVal {
  Val: number | string | null
}

/** One month of the reply's `ComparisonData`. */
export interface ComparisonItem {
  PlanVal: number | string | null
  Val: number | string | null
  /** "yyyy-MM-dd HH:mm:ss" */
  Time: string
}

/** Device tag to device id, from the reply's `ElecTags`. */
export interface ElecTag {
  DevId: string | number
  DevTagName: string
}

/** A period total of the reply. */
export interface PeriodTotal {
  Total?: number | string
}

/** `Data` of "/qorTpi/Board/DataM". */
export interface BoardData {
  ElecTags?: ElecTag[]
  CurrentDayData?: PeriodTotal
  CurrentMonthData?: PeriodTotal
  CurrentYearData?: PeriodTotal
  ComparisonData?: ComparisonItem[]
  DayStartTime?: string | null
  HourEpData?: TimeVal[]
  MonthStatisticsData?: StatVal[]
  YearStatisticsData?: StatVal[]
  ElecData?: ElecDevData[]
}

function total(value: unknown): PeriodTotal | undefined {
  if (!isRecord(value)) return undefined
  const t = value.Total
  return typeof t === 'number' || typeof t === 'string' ? { Total: t } : {}
}

/** A series list: a list as sent, since each entry's place is its slot (an entry that is no record is a gap). */
function series<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * The dashboard reply: the tag, comparison and device lists hold records only (a device's `PointList` too), the
 * series lists keep their places, a total is a record or absent; a `Data` that is not a record reads as {}.
 */
export function readBoard(data: unknown): BoardData {
  if (!isRecord(data)) return {}
  const start = data.DayStartTime
  return {
    ElecTags: recordsOf<ElecTag>(data.ElecTags),
    CurrentDayData: total(data.CurrentDayData),
    CurrentMonthData: total(data.CurrentMonthData),
    CurrentYearData: total(data.CurrentYearData),
    ComparisonData: recordsOf<ComparisonItem>(data.ComparisonData),
    DayStartTime: typeof start === 'string' ? start : null,
    HourEpData: series<TimeVal>(data.HourEpData),
    MonthStatisticsData: series<StatVal>(data.MonthStatisticsData),
    YearStatisticsData: series<StatVal>(data.YearStatisticsData),
    ElecData: recordsOf<ElecDevData>(data.ElecData).map((dev) => ({ ...dev, PointList: recordsOf(dev.PointList) })),
  }
}
