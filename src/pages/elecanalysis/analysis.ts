/**
 * The periods of the electricity analysis and what its answer becomes: the tab kinds, the period text, the
 * point labels ("0时", "1日", "4月"), and the chart categories, series values and value rows of a reply.
 */

import { scalarText, toNumber } from '@/common/view/formats'
import type { ChartValue } from '@/platform/chart'
import type { ElecAnalysisRecord } from '@/common/api/analysis'

/** A period kind, by its consumption date-type code: 4 a day by hour, 2 a month by day, 0 a year by month. */
export type PeriodKind = 0 | 2 | 4

/** The three tabs, in their order. */
export const typeList: ReadonlyArray<{ Id: PeriodKind; Name: string }> = [
  { Id: 4, Name: '日数据' },
  { Id: 2, Name: '月数据' },
  { Id: 0, Name: '年数据' },
]

/** The series name of the analysis chart. */
export const SERIES_NAME = '耗电量'

const two = (n: number): string => (n < 10 ? '0' : '') + n

/** The period of a kind that holds `now`: "yyyy", "yyyy-MM" or "yyyy-MM-dd", zero-padded. */
export function periodOf(kind: PeriodKind, now: Date): string {
  const year = String(now.getFullYear())
  switch (kind) {
    case 0:
      return year
    case 2:
      return `${year}-${two(now.getMonth() + 1)}`
    case 4:
      return `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  }
}

/** A number part without its leading zeros ("08" is "8", "00" is "0"); other text stays as it is. */
const unpadded = (part: string): string => part.trim().replace(/^0+(?=\d)/, '')

/** The period as shown: "2024年", "2024年4月", "2024年4月5日"; padded and unpadded periods read alike. */
export function getStr(kind: PeriodKind, selectTime: string | number): string {
  if (kind === 0) return `${selectTime}年`
  const [year = '', month = '', day = ''] = String(selectTime).split('-').map(unpadded)
  return kind === 2 ? `${year}年${month}月` : `${year}年${month}月${day}日`
}

/**
 * The label of a point from its `Time` ("yyyy-MM-dd HH:mm:ss"): the hour and "时", the day and "日", or the
 * month and "月", each without leading zeros. A `Time` that holds no such part is shown as it came.
 */
export function pointLabel(kind: PeriodKind, time: unknown): string {
  const text = scalarText(time)
  const blank = text.indexOf(' ')
  const date = blank < 0 ? text : text.slice(0, blank)
  let part: string | undefined
  switch (kind) {
    case 4:
      part = blank < 0 ? undefined : text.slice(blank + 1).split(':')[0]
      break
    case 2:
      part = date.split('-')[2]
      break
    case 0:
      part = date.split('-')[1]
      break
  }
  const n = part === undefined ? '' : unpadded(part)
  if (!/^\d+$/.test(n)) return text
  return n + (kind === 4 ? '时' : kind === 2 ? '日' : '月')
}

/** One value row: the point's label and its value as sent. */
export interface AnalysisRow {
  Time: string
  Val: unknown
}

/** The chart and the rows of one answer. */
export interface AnalysisData {
  categories: string[]
  values: ChartValue[]
  rows: AnalysisRow[]
}

/**
 * The reply's points as chart categories, series values and rows, in the server's order; a value that holds
 * no number is a gap in the line.
 */
export function analysisData(kind: PeriodKind, points: readonly ElecAnalysisRecord[]): AnalysisData {
  const out: AnalysisData = { categories: [], values: [], rows: [] }
  for (const { Time, Val } of points) {
    const label = pointLabel(kind, Time)
    out.categories.push(label)
    out.values.push(toNumber(Val) ?? '')
    out.rows.push({ Time: label, Val })
  }
  return out
}

/** A value row's right side: the value as sent, directly followed by "kWh". */
export function valueText(val: unknown): string {
  return `${scalarText(val)}kWh`
}
