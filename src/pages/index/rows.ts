/** The comparison rows ("能耗对标") of the dashboard and the tag lookup of its device table. */

import { normal, toNumber } from '@/common/view/formats'

import type { BoardData, ComparisonItem, ElecTag } from '@/common/api/board'

export type { ComparisonItem, ElecTag }

export interface TopsecRow {
  plan: number
  fact: number
  month: number
  /** whole percent of the bar area, as text */
  planWidth: string
  factWidth: string
  /** plan − actual: above 0 the actual value stays below the plan */
  type: number
}

/** A list of the board reply as it came, or none where the reply holds something else. */
export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The day, month and year totals of a board reply; 0 where the reply has none. */
export function boardTotals(data: BoardData): Record<'day' | 'month' | 'year', number | string> {
  return {
    day: data.CurrentDayData?.Total ?? 0,
    month: data.CurrentMonthData?.Total ?? 0,
    year: data.CurrentYearData?.Total ?? 0,
  }
}

/** A plan or actual label: figures above 999999 are thousands, so they name their unit. */
export function barValue(v: number): string {
  const n = toNumber(v)
  return normal(v) + (n !== undefined && n > 999999 ? ' MWh' : '')
}

export const FACT_BELOW_PLAN = '#0095ff'
export const FACT_OVER_PLAN = '#ffe100'

/** The month number of "yyyy-MM-dd ...": the second "-" field of the date. */
export function monthOf(time: unknown): number {
  if (typeof time !== 'string') return NaN
  return Number(time.split(' ')[0]?.split('-')[1])
}

function widthOf(v: number, scale: number): string {
  // Both values 0 leave no scale; empty bars say that better than "NaN" widths.
  if (!(scale > 0)) return '0'
  return String(Math.round((v / scale) * 100))
}

/** One comparison row: the longer of the two bars gets the width "91" (100 ÷ 1.1). */
export function makeTopsecRow(item: ComparisonItem): TopsecRow {
  const plan = toNumber(item.PlanVal) ?? 0
  const fact = toNumber(item.Val) ?? 0
  const scale = plan > fact ? 1.1 * plan : 1.1 * fact
  return {
    plan,
    fact,
    month: monthOf(item.Time),
    planWidth: widthOf(plan, scale),
    factWidth: widthOf(fact, scale),
    type: plan - fact,
  }
}

/** The rows of the records that can be read: a record whose `Time` names no month would show "NaN月份". */
export function makeTopsecData(list: ReadonlyArray<ComparisonItem> | null | undefined): TopsecRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x) => x && typeof x === 'object')
    .map(makeTopsecRow)
    .filter((row) => Number.isInteger(row.month) && row.month >= 1 && row.month <= 12)
}

/** Colour of the actual bar: blue while the actual value stays below the plan. */
export function factColor(row: TopsecRow): string {
  return row.type > 0 ? FACT_BELOW_PLAN : FACT_OVER_PLAN
}

/** The actual bar's pin: yellow only when the actual value is over the plan (equal values keep blue). */
export function factPin(row: TopsecRow): 'blue' | 'yellow' {
  return row.type < 0 ? 'yellow' : 'blue'
}

/** A short actual bar puts its label to the right of its end, so it does not run off the area's left edge. */
export function factLabelLeft(row: TopsecRow): boolean {
  return Number(row.factWidth) < 60
}

/** The device id of a tag, from the held `ElecTags`; undefined when the reply did not list the device. */
export function devIdOf(tags: ReadonlyArray<ElecTag>, tag: string): ElecTag['DevId'] | undefined {
  return tags.find((t) => t.DevTagName === tag)?.DevId
}
