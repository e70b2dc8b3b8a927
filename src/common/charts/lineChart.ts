/**
 * The app's line chart set-up (the device history, and the electricity analysis with its own padding, legend,
 * label count and whole-number labels). Every call creates a new chart object on the canvas; the kit drops the
 * one the canvas held before.
 *
 *   showLineA({ id: 'topChart', el: canvas.value }, { categories, series })
 *   showLineA(canvas, data, { padding: [15, 15, 5, 25], legend: false, labelCount: 6, decimals: 0 })
 */

import { createChart } from '@/platform/chart'
import { rpxToPx, windowWidth } from '@/platform/screen'
import type { ChartHandle, ChartSeries, TooltipFormat } from '@/platform/chart'
import type { NamedCanvas } from '@/common/charts/showColumn'

export type { ChartHandle, ChartSeries } from '@/platform/chart'

export interface LineData {
  categories: Array<string | number>
  /** a series without `color` is drawn in the kit's palette colour of its position */
  series: ChartSeries[]
}

/** Where a line chart departs from the device history's. */
export interface LineSetup {
  /** px: top, right, bottom, left; the history's 15, 15, 0, 25 when unset */
  padding?: [number, number, number, number]
  /** false: no legend (and so no legend to tap); shown when unset */
  legend?: boolean
  /** at most this many x labels; 3 when unset */
  labelCount?: number
  /** decimals of the y labels (0: whole numbers); 2 when unset */
  decimals?: number
}

/** Creates the line chart of a canvas: straight segments, no point shapes, no data labels, drawn without animation. */
export function showLineA(canvas: NamedCanvas, data: LineData, setup: LineSetup = {}): ChartHandle {
  return createChart({
    canvasId: canvas.id,
    canvas: canvas.el,
    type: 'line',
    categories: data.categories,
    series: data.series,
    padding: setup.padding ?? [15, 15, 0, 25],
    fontSize: 12,
    legend: setup.legend === false ? { show: false } : { show: true, padding: 5, lineHeight: 11, margin: 5 },
    dataLabel: false,
    dataPointShape: false,
    extra: { line: { type: 'straight' } },
    background: '#FFFFFF',
    pixelRatio: 1,
    animation: false,
    // the labels reach from the first point to the last, however many points there are
    xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: setup.labelCount ?? 3, spread: true },
    yAxis: { gridColor: '#ffffff', min: 0, fontColor: '#000', decimals: setup.decimals ?? 2 },
    width: windowWidth(),
    height: rpxToPx(600),
  })
}

/** The tooltip of a line chart: one line per series, "category: value unit". */
export function lineTooltip(unit: string): TooltipFormat {
  return (item, category) => {
    const v = item.data !== null && typeof item.data === 'object' ? item.data.value : item.data
    return `${category}: ${v === null ? '' : String(v)} ${unit}`
  }
}
