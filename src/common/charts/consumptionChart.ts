/**
 * The consumption charts (the dashboard's and a device's): series builders over the server's reading lists,
 * and the one chart object of a canvas with its placeholder, draws, updates and tooltip. A device's chart,
 * drawn anew for every answer, is
 *
 *   const chart = consumptionChart('midChart', () => canvas.value)
 *   chart.placeholder()                                   // while the answer is out
 *   const { categories, values } = periodColumns(period, data.ElecData, { startHour, now: new Date(), timeField: 'RecordTime' })
 *   chart.draw({ categories, values, mark: meanOf(data.ElecData).toFixed(2) })
 *   chart.touch(event, PERIOD_SUFFIX[period])             // its canvas's touch start
 */

import {
  showColumn,
  columnTooltip,
  columnsFor,
  markLine,
  type ChartHandle,
  type ChartValue,
} from '@/common/charts/showColumn'
import { toNumber } from '@/common/view/formats'
import type { ChartTouch } from '@/platform/chart'

/** One hour reading of the day list: `Time` is "yyyy-MM-dd HH:mm[:ss]". */
export interface TimeVal {
  Time: string
  Val: number | string | null
}

/** One reading of the month or year list. */
export interface StatVal {
  Val: number | string | null
}

/** A slot of a series: a number, or the empty text where no reading fills it. */
export type SlotValue = number | ''

/** Mode of `makeArr`: -1 hours of the day, 0 days of the month, 1 months of the year. */
export type SeriesMode = -1 | 0 | 1

/** The field of a day reading that holds its date-time: the dashboard's lists say `Time`, a device's `RecordTime`. */
export type TimeField = 'Time' | 'RecordTime'

/** The series name of every consumption chart. */
export const SERIES_NAME = '耗电量'

function slotValue(v: unknown): SlotValue {
  const n = toNumber(v)
  return n === undefined ? '' : n
}

function field(p: unknown, key: string): unknown {
  return p !== null && typeof p === 'object' ? (p as Record<string, unknown>)[key] : undefined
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

/** The hour of a "HH:mm" day start; 0 when it is empty, absent or no hour. */
export function startHourOf(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0
  const h = Number(text.split(':')[0])
  return Number.isInteger(h) && h >= 0 && h <= 23 ? h : 0
}

/** The twelve month lengths of a year (Gregorian). */
export function getMonthDays(year: number): number[] {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
}

/** The number of days of the month that `now` falls in. */
export function daysInMonthOf(now: Date): number {
  return getMonthDays(now.getFullYear())[now.getMonth()] ?? 31
}

/** The 24 hour labels "0" to "23", rotated to begin at the start hour. */
export function hourCategories(startHour: number): string[] {
  return Array.from({ length: 24 }, (_, i) => String((i + startHour) % 24))
}

/** The labels "1" to `count`. */
export function countCategories(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i + 1))
}

/**
 * Builds a chart series from a list of readings.
 * - mode -1: 24 hour slots starting at `startHour`; a later point for the same hour replaces the earlier one.
 *   The hour is read from the point's `timeField`.
 * - mode 0: the days of a month, `length` slots (at most 31); points beyond the last slot lengthen the series.
 * - mode 1: 12 month slots; points beyond the twelfth lengthen the series.
 * Any other mode gives an empty series.
 */
export function makeArr(
  list: ReadonlyArray<unknown> | null | undefined,
  startHour: number,
  mode: number,
  length = 31,
  timeField: TimeField = 'Time',
): SlotValue[] {
  const points = Array.isArray(list) ? list : []
  if (mode === -1) {
    const slots: SlotValue[] = new Array<SlotValue>(24).fill('')
    for (const p of points) {
      // A point without a readable hour has no slot; dropping it beats writing outside the 24 slots.
      const h = hourOf(field(p, timeField))
      if (h === undefined) continue
      const slot = h >= startHour ? h - startHour : 24 - (startHour - h)
      slots[slot] = slotValue(field(p, 'Val'))
    }
    return slots
  }
  if (mode === 0 || mode === 1) {
    const slots: SlotValue[] = new Array<SlotValue>(mode === 0 ? 31 : 12).fill('')
    if (mode === 0) slots.length = Number.isFinite(length) ? Math.max(0, Math.min(31, Math.trunc(length))) : 31
    points.forEach((p, k) => {
      const v = slotValue(field(p, 'Val'))
      if (k < slots.length) slots[k] = v
      else slots.push(v)
    })
    return slots
  }
  return []
}

/**
 * The arithmetic mean of `Val` over a list, 0 for an empty one. Every point counts, also two of the same hour;
 * a reading that holds no number adds 0 rather than turning the whole mark line into NaN.
 */
export function meanOf(list: ReadonlyArray<unknown> | null | undefined): number {
  const points = Array.isArray(list) ? list : []
  if (points.length === 0) return 0
  const sum = points.reduce<number>((s, p) => s + (toNumber(field(p, 'Val')) ?? 0), 0)
  return sum / points.length
}

/** The arithmetic mean of each list's `Val`, as text with 2 decimals ("0.00" for an empty list). */
export function getAvg(
  day: ReadonlyArray<TimeVal> | null | undefined,
  month: ReadonlyArray<StatVal> | null | undefined,
  year: ReadonlyArray<StatVal> | null | undefined,
): { day: string; month: string; year: string } {
  return { day: meanOf(day).toFixed(2), month: meanOf(month).toFixed(2), year: meanOf(year).toFixed(2) }
}

/** A period of a consumption chart. */
export type ConsumptionPeriod = 'day' | 'month' | 'year'

/** Tooltip suffix of a period's category: "8时", "3日", "5月". */
export const PERIOD_SUFFIX: Record<ConsumptionPeriod, string> = { day: '时', month: '日', year: '月' }

/** The categories and bare slot values of one period's chart, laid out by the phone's clock `now`. */
export function periodColumns(
  period: ConsumptionPeriod,
  list: ReadonlyArray<unknown> | null | undefined,
  options: { startHour: number; now: Date; timeField?: TimeField },
): { categories: string[]; values: SlotValue[] } {
  switch (period) {
    case 'day':
      return {
        categories: hourCategories(options.startHour),
        values: makeArr(list, options.startHour, -1, 31, options.timeField),
      }
    case 'month': {
      const days = daysInMonthOf(options.now)
      return { categories: countCategories(days), values: makeArr(list, 0, 0, days) }
    }
    case 'year':
      return { categories: countCategories(12), values: makeArr(list, 0, 1) }
  }
}

/** What a draw or update of a consumption chart shows. */
export interface ConsumptionData {
  categories: Array<string | number>
  values: ChartValue[]
  /** the mark line's value, shown as its label */
  mark: number | string
}

/**
 * The categories of a chart's columns: those given, and for values past the last of them (month and year
 * records beyond its days or months) the count carried on, so that each is drawn in a column of its own after
 * the last rather than only counted in the scale.
 */
export function columnCategories(data: Pick<ConsumptionData, 'categories' | 'values'>): Array<string | number> {
  const { categories, values } = data
  if (values.length <= categories.length) return categories
  return [...categories, ...countCategories(values.length).slice(categories.length)]
}

/** The one consumption chart object of a page's canvas. */
export interface ConsumptionChart {
  /** the chart object drawn last; null before the first draw and after `drop` */
  readonly handle: ChartHandle | null
  /** one empty column and the mark line at 0, while the answer is out */
  placeholder(): void
  /** a new chart object (the column width follows these categories) */
  draw(data: ConsumptionData): void
  /**
   * The first data of a load, drawn as `draw` would draw them but on the chart object the placeholder made,
   * which saves building a second one; `draw` when there is none
   */
  fill(data: ConsumptionData): void
  /** new categories, series and mark line on the chart object there is; nothing before the first draw */
  update(data: ConsumptionData): void
  /** the tooltip of the touched column ("8时 耗电量: 12.5 kWh"), then the touch to the legend, animated */
  touch(event: ChartTouch, suffix: string): void
  /** forgets the chart object (a new load) */
  drop(): void
}

/** The consumption chart of the canvas named `id`; `el` gives its element once the page is mounted. */
export function consumptionChart(id: string, el: () => HTMLCanvasElement | null | undefined): ConsumptionChart {
  let handle: ChartHandle | null = null
  const series = (values: ChartValue[]) => [{ name: SERIES_NAME, data: values }]
  const draw = (data: ConsumptionData) => {
    handle = showColumn(
      { id, el: el() },
      { categories: columnCategories(data), series: series(data.values) },
      'column',
      data.mark,
    )
  }
  return {
    get handle() {
      return handle
    },
    placeholder: () => draw({ categories: [''], values: [''], mark: 0 }),
    draw,
    fill(data) {
      if (!handle) {
        draw(data)
        return
      }
      const categories = columnCategories(data)
      handle.updateData({
        categories,
        series: series(data.values),
        extra: { markLine: markLine(data.mark), column: columnsFor(categories.length) },
      })
    },
    update(data) {
      handle?.updateData({
        categories: columnCategories(data),
        series: series(data.values),
        extra: { markLine: markLine(data.mark) },
      })
    },
    touch(event, suffix) {
      if (!handle) return
      handle.showToolTip(event, { format: columnTooltip(suffix) })
      handle.touchLegend(event, { animation: true })
    },
    drop() {
      handle = null
    },
  }
}
