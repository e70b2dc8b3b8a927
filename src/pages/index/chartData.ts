/** Series builders of the dashboard's consumption chart. */

import { toNumber } from '@/common/numbers'
import type { StatVal, TimeVal } from '@/common/api/board'

export { toNumber }
export type { StatVal, TimeVal }

/** A slot of a series: a number, or the empty text where no reading fills it. */
export type SlotValue = number | ''

/** Mode of `makeArr`: -1 hours of the day, 0 days of the month, 1 months of the year. */
export type SeriesMode = -1 | 0 | 1

function slotValue(v: unknown): SlotValue {
  const n = toNumber(v)
  return n === undefined ? '' : n
}

/** The hour between the first blank and the following ":" of a date-time text; undefined when there is none. */
export function hourOf(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined
  const blank = time.indexOf(' ')
  if (blank < 0) return undefined
  const rest = time.slice(blank + 1)
  const colon = rest.indexOf(':')
  const text = (colon < 0 ? rest : rest.slice(0, colon)).trim()
  if (!/^\d{1,2}$/.test(text)) return undefined
  const h = Number(text)
  return h <= 23 ? h : undefined
}

/** The twelve month lengths of a year. */
export function getMonthDays(year: number): number[] {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
}

/**
 * Builds a chart series from a list of readings.
 * - mode -1: 24 hour slots starting at `startHour`; a later point for the same hour replaces the earlier one.
 * - mode 0: the days of a month, `length` slots (at most 31); points beyond the last slot lengthen the series.
 * - mode 1: 12 month slots; points beyond the twelfth lengthen the series.
 * Any other mode gives an empty series.
 */
export function makeArr(list: ReadonlyArray<TimeVal | StatVal> | null | undefined, startHour: number, mode: number, length = 31): SlotValue[] {
  const points = Array.isArray(list) ? list : []
  if (mode === -1) {
    const slots: SlotValue[] = new Array<SlotValue>(24).fill('')
    for (const p of points) {
      // A point without a readable hour has no slot; dropping it beats writing outside the 24 slots.
      const h = hourOf((p as TimeVal | null)?.Time)
      if (h === undefined) continue
      const slot = h >= startHour ? h - startHour : 24 - (startHour - h)
      slots[slot] = slotValue(p.Val)
    }
    return slots
  }
  if (mode === 0 || mode === 1) {
    const slots: SlotValue[] = new Array<SlotValue>(mode === 0 ? 31 : 12).fill('')
    if (mode === 0) slots.length = Number.isFinite(length) ? Math.max(0, Math.min(31, Math.trunc(length))) : 31
    points.forEach((p, k) => {
      const v = slotValue(p?.Val)
      if (k < slots.length) slots[k] = v
      else slots.push(v)
    })
    return slots
  }
  return []
}

function mean(list: ReadonlyArray<StatVal> | null | undefined): string {
  const points = Array.isArray(list) ? list : []
  if (points.length === 0) return '0.00'
  // Every point counts, also two of the same hour; a reading that holds no number adds 0 rather than
  // turning the whole mark line into NaN.
  const sum = points.reduce((s, p) => s + (toNumber(p?.Val) ?? 0), 0)
  return (sum / points.length).toFixed(2)
}

/** The arithmetic mean of each list's `Val`, as text with 2 decimals ("0.00" for an empty list). */
export function getAvg(
  day: ReadonlyArray<TimeVal> | null | undefined,
  month: ReadonlyArray<StatVal> | null | undefined,
  year: ReadonlyArray<StatVal> | null | undefined,
): { day: string; month: string; year: string } {
  return { day: mean(day), month: mean(month), year: mean(year) }
}
