/**
 * The point history of the device detail: the settings that place its window, the device's points, and the line
 * chart of the chosen point and interval with its peak, valley and unit.
 *
 *   const history = useHistoryChart({ projectId, tagName, tagDes, canvas: () => canvas.value })
 *   history.load()          // settings, then points, then the first point's history
 */

import { onUnmounted, reactive, ref, shallowRef } from 'vue'
import { ajaxGet } from '@/common/api'
import {
  readPoints,
  readRealTime,
  readTestDayNum,
  type MeasuringPoint,
  type RealTimeQuery,
} from '@/common/api/realtime'
import { $_com } from '@/common/view/com'
import { latestGuard } from '@/common/net/latest'
import { useOnTop } from '@/common/view/whileShown'
import { lineTooltip, showLineA, type ChartHandle } from '@/common/charts/lineChart'
import type { ChartTouch } from '@/platform/chart'
import { FIRST_INTERVAL, getsDate, normalChart, PLACEHOLDER, windowEnd, type Interval } from './history'
import { DRAW_DELAY } from './chartCard'

export interface HistoryChartOptions {
  projectId: string
  /** the device's tag and name, as the history query sends them */
  tagName: string
  tagDes: string
  canvas: () => HTMLCanvasElement | null
}

const CHART_ID = 'topChart'

export function useHistoryChart({ projectId, tagName, tagDes, canvas }: HistoryChartOptions) {
  const onTop = useOnTop()
  /** the history query, sent whole and in this key order */
  const raw = reactive<RealTimeQuery>({
    projectId: '',
    DevicesTagName: tagName,
    pointTagName: '',
    tagDes,
    pointDes: '',
    pointId: '',
    sDateTime: '',
    eDateTime: '',
    TimeInvals: '' as number | '',
    pageIndex: 1,
    pageSize: 10,
    specialTimes: 0,
  })
  const pointList = shallowRef<MeasuringPoint[]>([])
  const topUnit = ref('')
  const maxVal = ref('--')
  const minVal = ref('--')
  /** the answer is in: the loading mark goes */
  const answered = ref(false)

  let lineChart: ChartHandle | null = null
  // Of crossing answers only the latest request's counts, so the chart shows what the tabs mark.
  const historyLoad = latestGuard()
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    ajaxGet('/qorTpi/Report/RealTimeInit', { projectId }, (res) => {
      raw.eDateTime = windowEnd(readTestDayNum(res.data.Data))
      raw.TimeInvals = FIRST_INTERVAL
      raw.sDateTime = getsDate(raw.eDateTime, FIRST_INTERVAL)
      raw.projectId = projectId
      getPoint()
    })
  }

  function getPoint(): void {
    ajaxGet('/qorTpi/Component/PointListBy', { projectId, tagName: raw.DevicesTagName }, (res) => {
      pointList.value = readPoints(res.data.Data)
      const first = pointList.value[0]
      if (first) choosePoint(first)
      getTopData()
    })
  }

  function choosePoint(point: MeasuringPoint): void {
    raw.pointTagName = point.PointTagName
    raw.pointDes = point.PointName
    raw.pointId = String(point.Id)
  }

  function selectPoint(point: MeasuringPoint): void {
    if (String(point.Id) === raw.pointId) return
    choosePoint(point)
    getTopData()
  }

  function selectHz(hz: Interval): void {
    // the window's end comes with the settings answer; until then there is no window to move
    if (raw.eDateTime === '' || hz.Id === raw.TimeInvals) return
    raw.TimeInvals = hz.Id
    raw.sDateTime = getsDate(raw.eDateTime, hz.Id)
    getTopData()
  }

  function getTopData(): void {
    const isCurrent = historyLoad()
    clearTimeout(drawTimer)
    raw.specialTimes = 0
    maxVal.value = '--'
    minVal.value = '--'
    topUnit.value = ''
    answered.value = false
    lineChart = showLineA({ id: CHART_ID, el: canvas() }, PLACEHOLDER)
    ajaxGet('/qorTpi/Report/RealTimeData', { ...raw }, (res) => {
      if (!isCurrent()) return
      const answer = readRealTime(res.data.Data)
      if (answer.kind === 'none') return
      answered.value = true
      if (answer.kind === 'notice') {
        onTop(() => $_com.tips(answer.text, '', 3000))
        return
      }
      drawTimer = setTimeout(() => {
        if (isCurrent()) drawHistory(answer.data)
      }, DRAW_DELAY)
    })
  }

  function drawHistory(data: unknown): void {
    const chart = normalChart(data)
    topUnit.value = chart.unit
    maxVal.value = chart.maxVal
    minVal.value = chart.minVal
    lineChart = showLineA({ id: CHART_ID, el: canvas() }, { categories: chart.categories, series: chart.series })
  }

  function touchEndLineA(event: ChartTouch): void {
    if (!lineChart) return
    lineChart.touchLegend(event)
    lineChart.showToolTip(event, { format: lineTooltip(topUnit.value) })
  }

  onUnmounted(() => {
    // the kit holds a chart object, and through its canvas the whole page, until it is destroyed
    lineChart?.destroy()
    clearTimeout(drawTimer)
    historyLoad.cancel()
  })

  return { raw, pointList, topUnit, maxVal, minVal, answered, load, selectPoint, selectHz, touchEndLineA }
}
