/**
 * The chart kit's translation of the app's options into Chart.js's configuration. Pure: it reads the options
 * and Chart.js's types only, so it is tested without a canvas and stays out of the first paint.
 */

import type { ChartConfiguration, ChartDataset, Plugin, Scale } from 'chart.js'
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
        ...(s.areaColor ? { backgroundColor: s.areaColor, fill: 'origin' } : { backgroundColor: color }),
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

/** A mark line as the kit draws it: across the plot at `value`, and its label boxed at the line's right end. */
export interface MarkDraw {
  value: number
  color: string
  /** px of a dash and its gap; empty: solid */
  dash: number[]
  /** null: no label */
  label: string | null
}

/** The mark lines of the options; a value that is no finite number draws none. */
export function toMarks(o: Pick<ChartOptions, 'extra'>): MarkDraw[] {
  const mark = o.extra?.markLine
  if (!mark) return []
  const dash = mark.dashLength ?? 6
  return mark.data
    .filter((m) => Number.isFinite(m.value))
    .map((m) => ({
      value: m.value,
      color: m.lineColor,
      dash: mark.type === 'dash' ? [dash, dash] : [],
      label: m.showLabel ? (m.labelText ?? String(m.value)) : null,
    }))
}

/** Chart.js's own face, which the axes' labels are drawn in. */
const FONT_FAMILY = "'Helvetica Neue', 'Helvetica', 'Arial', sans-serif"
/** The label box's inner spacing and corner radius, px. */
const LABEL_PADDING = 3
const LABEL_RADIUS = 6

/**
 * Draws the mark lines over the series, and widens the y scale to hold them. It reads the options at every
 * draw, so a change of the options' mark line shows at the chart's next update.
 */
function markLinePlugin(o: ChartOptions): Plugin<KitType> {
  return {
    id: 'markLine',
    afterDataLimits(_chart, args) {
      const scale = args.scale
      if (scale.id !== 'y') return
      for (const m of toMarks(o)) {
        if (o.yAxis?.min === undefined && m.value < scale.min) scale.min = m.value
        if (o.yAxis?.max === undefined && m.value > scale.max) scale.max = m.value
      }
    },
    afterDatasetsDraw(chart) {
      const marks = toMarks(o)
      const y = chart.scales.y
      if (marks.length === 0 || !y) return
      const { ctx, chartArea: area } = chart
      const size = o.fontSize ?? 12
      ctx.save()
      for (const m of marks) {
        const at = y.getPixelForValue(m.value)
        if (!Number.isFinite(at)) continue
        ctx.beginPath()
        ctx.setLineDash(m.dash)
        ctx.lineWidth = 1
        ctx.strokeStyle = m.color
        ctx.moveTo(area.left, at)
        ctx.lineTo(area.right, at)
        ctx.stroke()
        if (m.label === null) continue
        ctx.font = `bold ${size}px ${FONT_FAMILY}`
        const w = ctx.measureText(m.label).width + 2 * LABEL_PADDING
        const h = size * 1.2 + 2 * LABEL_PADDING
        const left = area.right - w
        ctx.setLineDash([])
        ctx.fillStyle = m.color
        ctx.beginPath()
        ctx.roundRect(left, at - h / 2, w, h, LABEL_RADIUS)
        ctx.fill()
        ctx.fillStyle = '#ffffff'
        ctx.textAlign = 'center'
        ctx.textBaseline = 'middle'
        ctx.fillText(m.label, left + w / 2, at)
      }
      ctx.restore()
    },
  }
}

/** The y-axis label of a value. */
export function yLabel(o: Pick<ChartOptions, 'yAxis'>, value: number | string): string {
  const n = Number(value)
  if (o.yAxis?.format) return o.yAxis.format(n)
  const decimals = o.yAxis?.decimals
  return decimals !== undefined && Number.isFinite(n) ? n.toFixed(decimals) : String(value)
}

/** An x label as drawn: one of several blank-separated parts (a date and its time) has a line for each part. */
export function xLabel(label: string): string | string[] {
  const parts = label.split(' ').filter((p) => p !== '')
  return parts.length > 1 ? parts : label
}

/** The positions, among `total` categories, of `count` labels standing evenly from the first to the last. */
export function spreadTicks(total: number, count: number): number[] {
  if (total <= count) return Array.from({ length: total }, (_, i) => i)
  if (count <= 1) return [0]
  return Array.from({ length: count }, (_, i) => Math.round((i * (total - 1)) / (count - 1)))
}

/**
 * The categories that the x axis labels: spread evenly up to the last one (its ticks cut down as Chart.js has
 * built them, and none skipped after), or every so many from the first on, as Chart.js skips them.
 */
function xLabelled(o: ChartOptions) {
  const count = o.xAxis?.labelCount
  if (o.xAxis?.spread && count) {
    return {
      afterBuildTicks(scale: Scale) {
        const all = scale.ticks
        scale.ticks = spreadTicks(all.length, count).flatMap((i) => all[i] ?? [])
      },
      skip: { autoSkip: false },
    }
  }
  return { skip: { autoSkip: true, ...(count ? { maxTicksLimit: count } : {}) } }
}

/**
 * The whole Chart.js configuration. `tooltipLine` writes the tooltip line of a series at a category (the
 * handle's, which knows the page's format).
 */
export function toChartConfig(
  o: ChartOptions,
  tooltipLine: (datasetIndex: number, index: number) => string,
): KitConfig {
  const font = { size: o.fontSize ?? 12 }
  const [top, right, bottom, left] = o.padding ?? [15, 15, 15, 15]
  const background = o.background
  const legend = o.legend ?? { show: false }
  const { skip, ...labelled } = xLabelled(o)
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
          ...labelled,
          grid: { display: !o.xAxis?.disableGrid },
          ticks: {
            color: o.xAxis?.fontColor ?? '#666',
            font,
            maxRotation: 0,
            ...skip,
            callback(value) {
              return xLabel(this.getLabelForValue(Number(value)))
            },
          },
        },
        y: {
          grid: { color: o.yAxis?.gridColor ?? '#eeeeee' },
          ...(o.yAxis?.min !== undefined ? { min: o.yAxis.min } : {}),
          ...(o.yAxis?.max !== undefined ? { max: o.yAxis.max } : {}),
          ticks: {
            color: o.yAxis?.fontColor ?? '#666',
            font,
            // Whole-number labels take a whole step too: a finer one would write one label several times.
            ...(o.yAxis?.decimals === 0 ? { precision: 0 } : {}),
            callback: (v) => yLabel(o, v),
          },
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
      },
    },
    plugins: [
      ...(background
        ? [
            {
              id: 'background',
              beforeDraw(chart: { ctx: CanvasRenderingContext2D; width: number; height: number }) {
                const { ctx, width, height } = chart
                ctx.save()
                ctx.fillStyle = background
                ctx.fillRect(0, 0, width, height)
                ctx.restore()
              },
            },
          ]
        : []),
      markLinePlugin(o),
    ],
  }
}
