/**
 * The chart kit's translation of the app's options into Chart.js's configuration. Pure: it reads the options
 * and Chart.js's types only, so it is tested without a canvas and stays out of the first paint.
 */

import type { ChartConfiguration, ChartDataset } from 'chart.js'
import type { AnnotationOptions } from 'chartjs-plugin-annotation'
import type { ChartOptions, ChartSeries, ChartValue } from './chartTypes'

/** The colours of series that bring none, by series position. */
export const PALETTE = ['#37a1ff', '#4ebd08', '#ffc53d', '#f56c6c', '#9c6ade', '#36cfc9', '#ff9c6e', '#597ef7']

export type KitType = 'bar' | 'line'
export type KitData = Array<number | null>
export type KitConfig = ChartConfiguration<KitType, KitData, string>
export type KitDataset = ChartDataset<KitType, KitData>

/** A slot as Chart.js draws it: its number, or null for a gap (also for a value that is not a finite number). */
export function slotOf(v: ChartValue | undefined): number | null {
  const raw = v !== null && typeof v === 'object' ? v.value : v
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : null
}

/** A series' colour: its own, else the palette's for its position. */
export function colorOf(s: ChartSeries, i: number): string {
  return s.color || (PALETTE[i % PALETTE.length] ?? '#37a1ff')
}

/** One dataset per series. */
export function toDatasets(o: ChartOptions): KitDataset[] {
  const width = o.extra?.column?.width
  return o.series.map((s, i) => {
    const color = colorOf(s, i)
    if (o.type === 'line') {
      const points = o.dataPointShape === false ? 0 : 3
      return {
        type: 'line' as const,
        label: s.name,
        data: s.data.map(slotOf),
        borderColor: color,
        backgroundColor: color,
        borderWidth: 2,
        tension: o.extra?.line?.type === 'curve' ? 0.4 : 0,
        pointRadius: points,
        pointHoverRadius: points,
        spanGaps: false,
      }
    }
    // A column takes the whole slot of its category, capped at the set width: so it is drawn at that width
    // wherever the slot allows it, and never spills into the neighbouring slot where it does not.
    return {
      type: 'bar' as const,
      label: s.name,
      data: s.data.map(slotOf),
      backgroundColor: color,
      ...(width && width > 0 ? { maxBarThickness: width, barPercentage: 1, categoryPercentage: 1 } : {}),
    }
  })
}

/** The mark lines as annotation lines across the y scale; a value that is no finite number draws none. */
export function toAnnotations(o: Pick<ChartOptions, 'extra' | 'fontSize'>): Record<string, AnnotationOptions> {
  const mark = o.extra?.markLine
  const out: Record<string, AnnotationOptions> = {}
  if (!mark) return out
  mark.data.forEach((m, i) => {
    if (!Number.isFinite(m.value)) return
    const dash = mark.dashLength ?? 6
    out[`mark${i}`] = {
      type: 'line',
      scaleID: 'y',
      value: m.value,
      borderColor: m.lineColor,
      borderWidth: 1,
      borderDash: mark.type === 'dash' ? [dash, dash] : [],
      label: {
        display: m.showLabel,
        content: m.labelText ?? String(m.value),
        position: 'end',
        backgroundColor: m.lineColor,
        color: '#ffffff',
        padding: 3,
        font: { size: o.fontSize ?? 12 },
      },
    }
  })
  return out
}

/** The y-axis label of a value. */
export function yLabel(o: Pick<ChartOptions, 'yAxis'>, value: number | string): string {
  const n = Number(value)
  if (o.yAxis?.format) return o.yAxis.format(n)
  const decimals = o.yAxis?.decimals
  return decimals !== undefined && Number.isFinite(n) ? n.toFixed(decimals) : String(value)
}

/**
 * The whole Chart.js configuration. `tooltipLine` writes the tooltip line of a series at a category (the
 * handle's, which knows the page's format).
 */
export function toChartConfig(o: ChartOptions, tooltipLine: (datasetIndex: number, index: number) => string): KitConfig {
  const font = { size: o.fontSize ?? 12 }
  const [top, right, bottom, left] = o.padding ?? [15, 15, 15, 15]
  const background = o.background
  const legend = o.legend ?? { show: false }
  return {
    type: o.type === 'line' ? 'line' : 'bar',
    data: { labels: o.categories.map(String), datasets: toDatasets(o) },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      devicePixelRatio: o.pixelRatio ?? 1,
      // Touches reach the chart only through the page's handlers (tooltip, legend), as on the phone.
      events: [],
      animation: o.animation === false ? false : { duration: o.duration ?? 500 },
      layout: { padding: { top, right, bottom, left } },
      scales: {
        x: {
          grid: { display: !o.xAxis?.disableGrid },
          ticks: {
            color: o.xAxis?.fontColor ?? '#666',
            font,
            autoSkip: true,
            maxRotation: 0,
            ...(o.xAxis?.labelCount ? { maxTicksLimit: o.xAxis.labelCount } : {}),
          },
        },
        y: {
          grid: { color: o.yAxis?.gridColor ?? '#eeeeee' },
          ...(o.yAxis?.min !== undefined ? { min: o.yAxis.min } : {}),
          ...(o.yAxis?.max !== undefined ? { max: o.yAxis.max } : {}),
          ticks: { color: o.yAxis?.fontColor ?? '#666', font, callback: (v) => yLabel(o, v) },
        },
      },
      plugins: {
        legend: {
          display: legend.show,
          position: 'bottom',
          labels: {
            font,
            padding: legend.margin ?? 5,
            boxWidth: legend.lineHeight ?? 11,
            boxHeight: legend.lineHeight ?? 11,
          },
        },
        tooltip: {
          enabled: true,
          mode: 'index',
          intersect: false,
          displayColors: false,
          titleFont: font,
          bodyFont: font,
          callbacks: {
            title: () => '',
            label: (ctx) => tooltipLine(ctx.datasetIndex, ctx.dataIndex),
          },
        },
        annotation: { annotations: toAnnotations(o) },
      },
    },
    plugins: background
      ? [
          {
            id: 'background',
            beforeDraw(chart) {
              const { ctx, width, height } = chart
              ctx.save()
              ctx.fillStyle = background
              ctx.fillRect(0, 0, width, height)
              ctx.restore()
            },
          },
        ]
      : [],
  }
}
