/**
 * The canvas chart kit: column and line charts on a named canvas, with a dashed mark line, a legend and a
 * tooltip shown at a touch. Chart.js and its annotation plugin are loaded on demand so that they stay off
 * the first paint; `prefetchChartKit` starts the download early.
 *
 * One chart object per canvas: creating a chart on a canvas that already holds one destroys the old one.
 */

import type { Chart as ChartJs, ChartConfiguration, ChartDataset, ChartEvent } from 'chart.js'
import type { AnnotationOptions } from 'chartjs-plugin-annotation'

export type ChartType = 'column' | 'line'

/** A slot of a series: a value, a gap (the empty text or null), or a point that wraps its value. */
export type ChartValue = number | '' | null | { value: number | '' | null }

export interface ChartSeries {
  name: string
  data: ChartValue[]
  color?: string
}

export interface MarkLineItem {
  value: number
  lineColor: string
  showLabel: boolean
  /** label text; the value itself when unset */
  labelText?: string
}

export interface MarkLine {
  type: 'dash' | 'solid'
  /** px of a dash and of the gap after it */
  dashLength?: number
  data: MarkLineItem[]
}

export interface ChartLegend {
  show: boolean
  padding?: number
  lineHeight?: number
  margin?: number
}

export interface ChartXAxis {
  disableGrid?: boolean
  fontColor?: string
  /** at most this many labels are drawn */
  labelCount?: number
}

export interface ChartYAxis {
  gridColor?: string
  fontColor?: string
  min?: number
  max?: number
  format?: (value: number) => string
}

export interface ChartExtra {
  markLine?: MarkLine
  /** `width`: the column thickness in px at most */
  column?: { type: 'group'; width?: number }
  line?: { type: 'straight' | 'curve' }
}

export interface ChartOptions {
  /** the canvas's name (as a page names it in its template) */
  canvasId: string
  /** the page's canvas element of that name; null while the page is not mounted */
  canvas: HTMLCanvasElement | null | undefined
  type: ChartType
  categories: Array<string | number>
  series: ChartSeries[]
  /** px: top, right, bottom, left */
  padding?: [number, number, number, number]
  legend?: ChartLegend
  extra?: ChartExtra
  animation?: boolean
  /** ms */
  duration?: number
  fontSize?: number
  background?: string
  pixelRatio?: number
  xAxis?: ChartXAxis
  yAxis?: ChartYAxis
  dataLabel?: boolean
  dataPointShape?: boolean
  /** px */
  width: number
  /** px */
  height: number
}

export interface ChartUpdate {
  categories?: Array<string | number>
  series?: ChartSeries[]
  extra?: Pick<ChartExtra, 'markLine'>
}

/** The touch that a page's canvas handler receives: a DOM touch or mouse event, or a point in canvas px. */
export type ChartTouch = Event | { x: number; y: number }

/** Makes one line of the tooltip: called once per series with its slot at the touched category. */
export type TooltipFormat = (item: { name: string; data: ChartValue; color: string }, category: string, index: number) => string

export interface ChartHandle {
  readonly canvasId: string
  /** new categories, series or mark line; everything else of the set-up stays */
  updateData(update: ChartUpdate): void
  /** shows the tooltip of the category under the touch, its text made by `format` */
  showToolTip(touch: ChartTouch, options: { format: TooltipFormat }): void
  /** a touch on a legend entry hides or shows its series */
  touchLegend(touch: ChartTouch, options?: { animation?: boolean }): void
  destroy(): void
}

const PALETTE = ['#37a1ff', '#4ebd08', '#ffc53d', '#f56c6c', '#9c6ade', '#36cfc9', '#ff9c6e', '#597ef7']

type Kit = Pick<typeof import('chart.js'), 'Chart'>

let kitPromise: Promise<Kit> | null = null
let kit: Kit | null = null

function loadKit(): Promise<Kit> {
  if (!kitPromise) {
    // Each import is destructured on its own so that the bundler keeps only these parts of Chart.js.
    const core = import('chart.js').then(
      ({ Chart, BarController, LineController, BarElement, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend }) => ({
        Chart,
        parts: [BarController, LineController, BarElement, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend],
      }),
    )
    const annotation = import('chartjs-plugin-annotation').then(({ default: plugin }) => plugin)
    kitPromise = Promise.all([core, annotation]).then(
      ([c, plugin]) => {
        c.Chart.register(...c.parts, plugin)
        kit = { Chart: c.Chart }
        return kit
      },
      (e: unknown) => {
        // A failed download may succeed on the next chart.
        kitPromise = null
        throw e
      },
    )
  }
  return kitPromise
}

/** Starts loading the chart kit; resolves once it is ready (or failed: the next chart tries again). */
export function prefetchChartKit(): Promise<void> {
  return loadKit().then(
    () => undefined,
    () => undefined,
  )
}

function slotOf(v: ChartValue | undefined): number | null {
  const raw = v !== null && typeof v === 'object' ? v.value : v
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : null
}

function colorOf(s: ChartSeries, i: number): string {
  return s.color || (PALETTE[i % PALETTE.length] ?? '')
}

function datasets(o: ChartOptions): ChartDataset<'bar' | 'line', Array<number | null>>[] {
  const maxBar = o.extra?.column?.width
  return o.series.map((s, i) => {
    const color = colorOf(s, i)
    if (o.type === 'line') {
      return {
        type: 'line' as const,
        label: s.name,
        data: s.data.map(slotOf),
        borderColor: color,
        backgroundColor: color,
        borderWidth: 2,
        tension: o.extra?.line?.type === 'curve' ? 0.4 : 0,
        pointRadius: o.dataPointShape === false ? 0 : 3,
        spanGaps: false,
      }
    }
    return {
      type: 'bar' as const,
      label: s.name,
      data: s.data.map(slotOf),
      backgroundColor: color,
      ...(maxBar && maxBar > 0 ? { maxBarThickness: maxBar } : {}),
    }
  })
}

function annotations(o: ChartOptions): Record<string, AnnotationOptions> {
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

function config(o: ChartOptions, handle: Handle): ChartConfiguration<'bar' | 'line', Array<number | null>, string> {
  const font = { size: o.fontSize ?? 12 }
  const [top, right, bottom, left] = o.padding ?? [15, 15, 15, 15]
  const background = o.background
  const legend = o.legend ?? { show: false }
  return {
    type: o.type === 'line' ? 'line' : 'bar',
    data: { labels: o.categories.map(String), datasets: datasets(o) },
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
          ticks: {
            color: o.yAxis?.fontColor ?? '#666',
            font,
            callback: (v) => (o.yAxis?.format ? o.yAxis.format(Number(v)) : String(v)),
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
            label: (ctx) => handle.tooltipLine(ctx.datasetIndex, ctx.dataIndex),
          },
        },
        annotation: { annotations: annotations(o) },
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

function asChartEvent(touch: ChartTouch): ChartEvent | Event {
  if (typeof Event !== 'undefined' && touch instanceof Event) return touch
  const p = touch as { x: number; y: number }
  return { type: 'click', native: null, x: p.x, y: p.y }
}

const live = new WeakMap<HTMLCanvasElement, Handle>()

class Handle implements ChartHandle {
  readonly canvasId: string
  private options: ChartOptions
  private chart: ChartJs<'bar' | 'line', Array<number | null>, string> | null = null
  private destroyed = false
  private format: TooltipFormat | null = null

  constructor(options: ChartOptions) {
    this.canvasId = options.canvasId
    this.options = { ...options, categories: [...options.categories], series: options.series.map((s) => ({ ...s, data: [...s.data] })) }
    const canvas = options.canvas
    if (!canvas) return
    live.get(canvas)?.destroy()
    live.set(canvas, this)
    if (kit) this.build(kit)
    else
      loadKit().then(
        (k) => this.build(k),
        () => undefined,
      )
  }

  private build(k: Kit): void {
    const canvas = this.options.canvas
    if (this.destroyed || !canvas || live.get(canvas) !== this) return
    canvas.width = Math.round(this.options.width)
    canvas.height = Math.round(this.options.height)
    canvas.style.width = `${this.options.width}px`
    canvas.style.height = `${this.options.height}px`
    this.chart = new k.Chart(canvas, config(this.options, this))
  }

  /** One line of the tooltip: the page's text for the series' slot at that category. */
  tooltipLine(datasetIndex: number, index: number): string {
    const s = this.options.series[datasetIndex]
    if (!s) return ''
    const category = this.options.categories[index]
    const item = { name: s.name, data: s.data[index] ?? '', color: colorOf(s, datasetIndex) }
    return this.format ? this.format(item, category === undefined ? '' : String(category), index) : `${s.name}: ${slotOf(item.data) ?? '-'}`
  }

  updateData(update: ChartUpdate): void {
    if (update.categories) this.options.categories = [...update.categories]
    if (update.series) this.options.series = update.series.map((s) => ({ ...s, data: [...s.data] }))
    if (update.extra?.markLine) this.options.extra = { ...this.options.extra, markLine: update.extra.markLine }
    const chart = this.chart
    if (!chart) return
    chart.data.labels = this.options.categories.map(String)
    const next = datasets(this.options)
    // Keep the dataset objects so that the bars animate from their old heights.
    next.forEach((d, i) => {
      const old = chart.data.datasets[i]
      if (old) Object.assign(old, d)
      else chart.data.datasets.push(d)
    })
    chart.data.datasets.length = next.length
    const plugins = chart.options.plugins
    if (plugins) plugins.annotation = { annotations: annotations(this.options) }
    chart.tooltip?.setActiveElements([], { x: 0, y: 0 })
    chart.update()
  }

  showToolTip(touch: ChartTouch, options: { format: TooltipFormat }): void {
    const chart = this.chart
    if (!chart) return
    this.format = options.format
    const hits = chart
      .getElementsAtEventForMode(asChartEvent(touch) as Event, 'index', { intersect: false }, true)
      .filter((e) => e.index < this.options.categories.length)
    const active = hits.map((e) => ({ datasetIndex: e.datasetIndex, index: e.index }))
    const first = hits[0]?.element
    chart.tooltip?.setActiveElements(active, { x: first?.x ?? 0, y: first?.y ?? 0 })
    chart.update('none')
  }

  touchLegend(touch: ChartTouch, options: { animation?: boolean } = {}): void {
    const chart = this.chart
    const legend = chart?.legend as (ChartJs['legend'] & { legendHitBoxes?: Array<{ left: number; top: number; width: number; height: number }> }) | undefined
    if (!chart || !legend || !chart.options.plugins?.legend?.display) return
    const boxes = legend.legendHitBoxes ?? []
    const pos = touchPoint(chart, touch)
    if (!pos) return
    const i = boxes.findIndex((b) => pos.x >= b.left && pos.x <= b.left + b.width && pos.y >= b.top && pos.y <= b.top + b.height)
    if (i < 0) return
    chart.setDatasetVisibility(i, !chart.isDatasetVisible(i))
    chart.update(options.animation ? undefined : 'none')
  }

  destroy(): void {
    this.destroyed = true
    this.chart?.destroy()
    this.chart = null
    const canvas = this.options.canvas
    if (canvas && live.get(canvas) === this) live.delete(canvas)
  }
}

function touchPoint(chart: ChartJs<'bar' | 'line', Array<number | null>, string>, touch: ChartTouch): { x: number; y: number } | null {
  if (!(typeof Event !== 'undefined' && touch instanceof Event)) return touch as { x: number; y: number }
  const t = (touch as TouchEvent).changedTouches?.[0] ?? (touch as TouchEvent).touches?.[0]
  const src = t ?? (touch as MouseEvent)
  if (typeof src.clientX !== 'number') return null
  const rect = chart.canvas.getBoundingClientRect()
  const sx = rect.width ? chart.width / rect.width : 1
  const sy = rect.height ? chart.height / rect.height : 1
  return { x: (src.clientX - rect.left) * sx, y: (src.clientY - rect.top) * sy }
}

/** Creates the chart object of a canvas (replacing the one it held) and draws it once the kit is loaded. */
export function createChart(options: ChartOptions): ChartHandle {
  return new Handle(options)
}
