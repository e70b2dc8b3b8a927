/**
 * The dashboard's consumption chart: the day, month and year series of one board reply, and the period tile
 * that picks which of them the chart shows.
 *
 *   const chart = usePeriodChart(flag, () => canvas.value)
 *   chart.placeholder()     // while the board request is out
 *   chart.show(data)        // a reply: the day series, drawn on the placeholder's chart object
 *   chart.changeTop(2)      // a tile: the month series as an update of that object
 */

import { onUnmounted } from 'vue'
import type { BoardData } from '@/common/api/board'
import {
  consumptionChart,
  getAvg,
  hourCategories as hoursFrom,
  makeArr,
  periodColumns,
  startHourOf,
  PERIOD_SUFFIX,
  type StatVal,
  type TimeVal,
} from '@/common/charts/consumptionChart'
import type { ChartTouch } from '@/platform/chart'
import { list } from './rows'

/** The period tiles: 1 day, 2 month, 3 year. */
export type Period = 1 | 2 | 3

/** The page's flags the chart keeps: the chosen tile ('' before a reply) and whether the chart was drawn. */
export interface PeriodFlags {
  top: Period | ''
  chart: boolean
}

/** The period tiles, each with the total it shows. */
export const TILES: Array<{ n: Period; label: string; key: 'day' | 'month' | 'year' }> = [
  { n: 1, label: '本日总电耗', key: 'day' },
  { n: 2, label: '本月总电耗', key: 'month' },
  { n: 3, label: '本年总电耗', key: 'year' },
]

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)
const SUFFIX: Record<string, string> = { 1: PERIOD_SUFFIX.day, 2: PERIOD_SUFFIX.month, 3: PERIOD_SUFFIX.year }

/** The chart of the canvas `el`, under the id `topChart`, destroyed with the page. */
export function usePeriodChart(flag: PeriodFlags, el: () => HTMLCanvasElement | null | undefined) {
  const chart = consumptionChart('topChart', el)
  // The kit holds a chart object, and through its canvas the whole page, until it is destroyed.
  onUnmounted(() => chart.handle?.destroy())

  // Working values of the current reply.
  let startHour = 0
  let hourCategories: string[] = []
  let avg = { day: '0', month: '0', year: '0' }
  let sources: { day: TimeVal[]; month: StatVal[]; year: StatVal[] } = { day: [], month: [], year: [] }

  function topDay(): void {
    const values = makeArr(sources.day, startHour, -1)
    if (!flag.chart) {
      // the first draw fills the placeholder's chart object; every later series is an update of it
      flag.chart = true
      chart.fill({ categories: hourCategories, values, mark: avg.day })
    } else {
      chart.update({ categories: hourCategories, values, mark: avg.day })
    }
  }

  function topMonth(): void {
    const month = periodColumns('month', sources.month, { startHour: 0, now: new Date() })
    chart.update({ categories: month.categories, values: month.values.map((value) => ({ value })), mark: avg.month })
  }

  function topYear(): void {
    chart.update({
      categories: MONTHS,
      values: makeArr(sources.year, 0, 1).map((value) => ({ value })),
      mark: avg.year,
    })
  }

  /** Selects a period and shows its series; the selected one again does nothing. */
  function changeTop(n: Period): void {
    if (flag.top === n) return
    flag.top = n
    if (n === 1) topDay()
    else if (n === 2) topMonth()
    else topYear()
  }

  /** Takes a reply's lists and shows its day series. */
  function show(data: BoardData): void {
    startHour = startHourOf(data.DayStartTime)
    hourCategories = hoursFrom(startHour)
    const day = list<TimeVal>(data.HourEpData)
    const month = list<StatVal>(data.MonthStatisticsData)
    const year = list<StatVal>(data.YearStatisticsData)
    avg = getAvg(day, month, year)
    sources = { day, month, year }
    changeTop(1)
  }

  /** Forgets the reply and the drawn chart, for the load of another project. */
  function reset(): void {
    hourCategories = []
    sources = { day: [], month: [], year: [] }
    startHour = 0
    avg = { day: '0', month: '0', year: '0' }
    chart.drop()
    flag.chart = false
    flag.top = ''
  }

  function touchColumn(event: ChartTouch): void {
    chart.touch(event, SUFFIX[String(flag.top)] ?? '')
  }

  return { placeholder: () => chart.placeholder(), show, reset, changeTop, touchColumn }
}
