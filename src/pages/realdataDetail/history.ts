/**
 * The point history of the device detail: the sampling intervals with their windows, and the chart made of a
 * history answer (its series, peak, valley and unit).
 */

import { $_com } from '@/common/view/com'
import { limitDecimals } from '@/common/view/formats'
import { isRecord } from '@/common/net/types'
import type { ChartSeries } from '@/common/charts/lineChart'

/** An interval tab: `Id` is the sampling interval in seconds. */
export interface Interval {
  Name: string
  Id: number
}

export const HZ_LIST: readonly Interval[] = [
  { Name: '5秒', Id: 5 },
  { Name: '1分钟', Id: 60 },
  { Name: '5分钟', Id: 300 },
  { Name: '15分钟', Id: 900 },
  { Name: '30分钟', Id: 1800 },
  { Name: '一小时', Id: 3600 },
  { Name: '1天', Id: 86400 },
]

/** The interval a history starts with ("5秒"). */
export const FIRST_INTERVAL = 5

/** Rows in a full window: the window is this many steps long. */
const WINDOW_STEPS = 1440

/** The step in seconds behind an interval's window: the finer intervals are their own step, coarser ones grouped. */
export function windowStep(timeInvals: number): number {
  if (!(timeInvals > 1)) return 1
  if (timeInvals <= 60) return timeInvals
  if (timeInvals <= 1800) return 60
  if (timeInvals <= 3600) return 420
  return 600
}

/** The window's end: `testDayNum` days and one hour before now, "yyyy-MM-dd HH:mm" local time. */
export function windowEnd(testDayNum: unknown): string {
  const days = typeof testDayNum === 'number' && Number.isFinite(testDayNum) ? testDayNum : Number(testDayNum) || 0
  return $_com.nowTime(days + 1 / 24)
}

/** The window's start for an interval: 1440 steps before the end (local time, "yyyy-MM-dd HH:mm"). */
export function getsDate(eDateTime: string, timeInvals: number): string {
  return $_com.nowTime((WINDOW_STEPS * windowStep(timeInvals)) / 86400, false, eDateTime)
}

/** Line and area colour of the history's series. */
export const LINE_COLOR = 'rgb(253, 73, 132)'
export const AREA_COLOR = 'rgba(55, 161, 255, 0.8)'
/** The placeholder's invisible line. */
export const CLEAR_COLOR = 'rgba(255, 255, 255, 0)'

/** The placeholder chart while a history is out: one empty category, one unnamed series with one empty value. */
export const PLACEHOLDER = {
  categories: [''],
  series: [{ name: '', data: [''], color: CLEAR_COLOR, areaColor: CLEAR_COLOR }] as ChartSeries[],
}

export interface HistoryChart {
  categories: string[]
  series: ChartSeries[]
  unit: string
  /** peak and valley of the first series; "--" without one */
  maxVal: string
  minVal: string
}

/** A history value as drawn: rounded to 2 decimals when it has more; 0 when missing, empty or not a number. */
export function historyValue(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = Number(limitDecimals(value, 2))
  return Number.isFinite(n) ? n : 0
}

/** The chart of a history answer's `Data`; a row without a value for a series draws 0 there. */
export function normalChart(data: unknown): HistoryChart {
  const d = isRecord(data) ? data : {}
  const titles = Array.isArray(d.TableTitle) ? d.TableTitle : []
  const rows = (Array.isArray(d.DataResult) ? d.DataResult : []).map((r) => (isRecord(r) ? r : {}))
  const categories = rows.map((r) => (r.DataTime === undefined || r.DataTime === null ? '' : String(r.DataTime)))
  const series = titles.map((title, i) => ({
    name: String(title),
    data: rows.map((r) => historyValue(Array.isArray(r.Datas) ? r.Datas[i] : undefined)),
    color: LINE_COLOR,
    areaColor: AREA_COLOR,
  }))
  const first = series[0]?.data ?? []
  const unit = typeof d.Unit === 'string' ? d.Unit : d.Unit === undefined || d.Unit === null ? '' : String(d.Unit)
  if (first.length === 0) return { categories, series, unit, maxVal: '--', minVal: '--' }
  let max = -Infinity
  let min = Infinity
  for (const v of first) {
    if (v > max) max = v
    if (v < min) min = v
  }
  return { categories, series, unit, maxVal: String(max), minVal: String(min) }
}
