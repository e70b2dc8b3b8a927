/** The app's column chart set-up (consumption charts of the dashboard and of the device detail). */

import { createChart } from '@/platform/chart'
import { rpxToPx, windowWidth } from '@/platform/screen'
import { toNumber } from '@/common/view/numbers'
import type { ChartHandle, ChartSeries, ChartType, ChartValue, MarkLine, TooltipFormat } from '@/platform/chart'

export type { ChartHandle, ChartSeries, ChartValue } from '@/platform/chart'

/** Colour of the dashed line at the period's average. */
export const MARK_COLOR = '#4ebd08'

/** A canvas of a page: its name and, once mounted, its element. */
export interface NamedCanvas {
  id: string
  el: HTMLCanvasElement | null | undefined
}

export interface ColumnData {
  categories: Array<string | number>
  series: ChartSeries[]
}

/** The dashed mark line at a value, with its value as label. */
export function markLine(value: number | string): MarkLine {
  const n = toNumber(value)
  return {
    type: 'dash',
    data: [
      {
        value: n !== undefined && Number.isFinite(n) ? n : 0,
        lineColor: MARK_COLOR,
        showLabel: true,
        labelText: String(value),
      },
    ],
  }
}

/** The grouped columns of a chart over `count` categories: the frame's width less the side margins, shared out. */
export function columnsFor(count: number): { type: 'group'; width: number } {
  return { type: 'group', width: (windowWidth() - 30) / Math.max(1, count) }
}

/**
 * Creates the column chart of a canvas (the kit drops the chart object the canvas held before). The column
 * width is fixed here, from the categories given now; later updates keep it.
 */
export function showColumn(
  canvas: NamedCanvas,
  data: ColumnData,
  chartType: ChartType,
  markValue: number | string,
): ChartHandle {
  const width = windowWidth()
  return createChart({
    canvasId: canvas.id,
    canvas: canvas.el,
    type: chartType,
    categories: data.categories,
    series: data.series,
    padding: [15, 15, 0, 15],
    legend: { show: false, padding: 5, lineHeight: 11, margin: 0 },
    extra: {
      markLine: markLine(markValue),
      column: columnsFor(data.categories.length),
    },
    animation: true,
    duration: 500,
    fontSize: 12,
    background: '#FFFFFF',
    pixelRatio: 1,
    xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: 8 },
    yAxis: { gridColor: '#ffffff', fontColor: '#000', format: (v) => v.toFixed(2) },
    dataLabel: false,
    width,
    height: rpxToPx(600),
  })
}

/** The value a tooltip shows: the plain value or the wrapped point's `value`; "-" when empty or 0. */
export function tooltipValue(data: ChartValue): string {
  const v = data !== null && typeof data === 'object' ? data.value : data
  if (v === '' || v === null || v === undefined || v === 0) return '-'
  return String(v)
}

/** Tooltip text of a consumption column: "8时 耗电量: 12.5 kWh". */
export function columnTooltip(suffix: string): TooltipFormat {
  return (item, category) => `${category}${suffix} ${item.name}: ${tooltipValue(item.data)} kWh`
}
