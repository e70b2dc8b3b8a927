/**
 * The device's consumption of a period: its total and its column chart, asked again at each period tab.
 *
 *   const consumption = useConsumptionChart({ projectId, tagName, canvas: () => canvas.value })
 *   consumption.load()
 */

import { onUnmounted, ref } from 'vue'
import { ajaxGet } from '@/common/api'
import { readDevData } from '@/common/api/realtime'
import { latestGuard } from '@/common/net/latest'
import { consumptionChart, meanOf, periodColumns, PERIOD_SUFFIX } from '@/common/charts/consumptionChart'
import type { ChartTouch } from '@/platform/chart'
import { DRAW_DELAY } from './chartCard'
import { periodOf, type DateType, type DateTypeTab } from './consumption'

export interface ConsumptionChartOptions {
  projectId: string
  tagName: string
  canvas: () => HTMLCanvasElement | null
}

export function useConsumptionChart({ projectId, tagName, canvas }: ConsumptionChartOptions) {
  const dateType = ref<DateType>(4)
  const totalElec = ref<unknown>('--')
  /** the answer is in: the loading marks go */
  const answered = ref(false)

  const sumChart = consumptionChart('midChart', canvas)
  let elecData: unknown[] = []
  let startHour = 0
  // Of crossing answers only the latest request's counts, so the chart shows what the tabs mark.
  const sumLoad = latestGuard()
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  function selectMid(tab: DateTypeTab): void {
    if (tab.Id === dateType.value) return
    dateType.value = tab.Id
    load()
  }

  function load(): void {
    const isCurrent = sumLoad()
    clearTimeout(drawTimer)
    elecData = []
    startHour = 0
    totalElec.value = '--'
    answered.value = false
    sumChart.placeholder()
    ajaxGet('/qorTpi/Contrast/DevData', { projectId, dateType: dateType.value, devTagName: tagName }, (res) => {
      if (!isCurrent()) return
      const consumption = readDevData(res.data.Data)
      answered.value = true
      startHour = consumption.startHour
      totalElec.value = consumption.total
      elecData = consumption.elecData
      drawTimer = setTimeout(() => {
        if (isCurrent()) midEq()
      }, DRAW_DELAY)
    })
  }

  function midEq(): void {
    const { categories, values } = periodColumns(periodOf(dateType.value), elecData, {
      startHour,
      now: new Date(),
      timeField: 'RecordTime',
    })
    sumChart.draw({ categories, values, mark: meanOf(elecData).toFixed(2) })
  }

  function touchColumn(event: ChartTouch): void {
    sumChart.touch(event, PERIOD_SUFFIX[periodOf(dateType.value)])
  }

  onUnmounted(() => {
    sumChart.handle?.destroy()
    clearTimeout(drawTimer)
    sumLoad.cancel()
  })

  return { dateType, totalElec, answered, load, selectMid, touchColumn }
}
