/**
 * The weekly electricity report of one device: the server's day records, the page's slides made of them, and
 * the formats of the slide rows. Shared by the report page and the device detail that embeds it.
 */

import { limitDecimals } from '@/common/view/formats'
import { toNumber } from '@/common/view/numbers'

/** One day of "/qorTpi/Report/ElecWeekData" (`Data.TimeData`): the day and its readings. */
export interface WeekDayRecord {
  /** year, month and day numbers joined by "-" */
  Time: string
  Val: WeekValues
}

/** A day's readings; the report shows the first four. */
export interface WeekValues {
  /** kW */
  ActivePower?: unknown
  /** average consumption per hour, kWh */
  ElecAvg?: unknown
  /** consumption of the day, kWh */
  ElecSum?: unknown
  PowerFactor?: unknown
  Ia?: unknown
  Ib?: unknown
  Ic?: unknown
  ReactivePower?: unknown
  [field: string]: unknown
}

/** The page's flat copy of one day record: `Time` and the readings under their own names. */
export interface WeekSlide extends WeekValues {
  Time: string
}

/** "2024-03-05" and "2024-3-5" both as "2024年3月5日": the first three parts as numbers, leading zeros dropped. */
export function getTimeStr(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return ''
  const [year = '', month = '', day = ''] = text.trim().split('-')
  // the number a part begins with, as parseInt reads it ("05 08:00" is 5); a part without one as it stands
  const num = (part: string) => {
    const digits = /^\s*(\d+)/.exec(part)
    return digits ? String(Number(digits[1])) : part.trim()
  }
  return `${num(year)}年${num(month)}月${num(day)}日`
}

/** A reading the row shows as "-": missing, empty, or zero (also a zero sent as text). */
function isAbsent(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === '' || toNumber(value) === 0
  return value === 0
}

/** The value as a number, or undefined when it is not numeric. */
function numeric(value: unknown): number | undefined {
  const n = toNumber(value)
  return n !== undefined && Number.isFinite(n) ? n : undefined
}

/** The power factor: "-" when absent, else rounded to 2 decimals when it has more. */
export function getFactor(value: unknown): string {
  if (isAbsent(value)) return '-'
  return String(limitDecimals(value, 2))
}

/** A power or an hourly mean: "-" when absent (or not numeric), else with exactly 2 decimals. */
export function getPower(value: unknown): string {
  const n = numeric(value)
  if (isAbsent(value) || n === undefined) return '-'
  return n.toFixed(2)
}

/** The day's consumption: "-" when absent, else as the server sent it. */
export function getElec(value: unknown): string {
  if (isAbsent(value)) return '-'
  return String(value)
}

/** The five label and value rows of a slide, in order; the unit follows the value also when it is "-". */
export function slideRows(slide: WeekSlide): Array<{ label: string; value: string }> {
  return [
    { label: '日期', value: getTimeStr(slide.Time) },
    { label: '功率因数', value: getFactor(slide.PowerFactor) },
    { label: '有功功率', value: `${getPower(slide.ActivePower)} kW` },
    { label: '电能消耗值', value: `${getElec(slide.ElecSum)} kWh` },
    { label: '平均消耗/小时', value: `${getPower(slide.ElecAvg)} kWh` },
  ]
}
