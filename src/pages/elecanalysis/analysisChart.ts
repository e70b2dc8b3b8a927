/**
 * The analysis chart: the app's line chart with the analysis's own settings (a little room at the bottom, no
 * legend, six x labels, whole-number y labels, the kit's colours). Every draw is a new chart object.
 */

import { createChart, type ChartHandle, type ChartSeries, type ChartTouch } from '@/platform/chart'
import { rpxToPx, windowWidth } from '@/platform/screen'

/** Draws the chart on the canvas `mainChart` at once, replacing the one it held. */
export function showLineA(canvas: HTMLCanvasElement | null | undefined, categories: Array<string | number>, series: ChartSeries[]): ChartHandle {
  return createChart({
    canvasId: 'mainChart',
    canvas,
    type: 'line',
    categories,
    series,
    width: windowWidth(),
    height: rpxToPx(600),
    padding: [15, 15, 5, 25],
    fontSize: 12,
    legend: { show: false },
    dataLabel: false,
    dataPointShape: false,
    extra: { line: { type: 'straight' } },
    background: '#FFFFFF',
    pixelRatio: 1,
    animation: false,
    xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: 6 },
    yAxis: { gridColor: '#ffffff', min: 0, fontColor: '#000', decimals: 0 },
  })
}

/** A touch end over the chart: the legend first, then the tooltip "category: value kWh" per series. */
export function touchEndLineA(chart: ChartHandle | null, touch: ChartTouch): void {
  if (!chart) return
  chart.touchLegend(touch)
  chart.showToolTip(touch, { format: (item, category) => `${category}: ${typeof item.data === 'object' && item.data !== null ? item.data.value : item.data} kWh` })
}
