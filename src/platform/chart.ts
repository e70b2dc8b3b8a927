/**
 * The canvas chart kit: column and line charts on a named canvas, with a dashed mark line, a legend and a
 * tooltip shown at a touch. Chart.js is loaded on demand so that it stays off the first paint; `prefetchChartKit` starts the download early. The options are in `chartTypes.ts`, their
 * translation into Chart.js's configuration in `chartConfig.ts` (loaded with Chart.js, as only it needs it).
 *
 * One chart object per canvas: creating a chart on a canvas that already holds one destroys the old one.
 */

import type { Chart as ChartJs, ChartEvent } from 'chart.js'
import type { KitData, KitType } from './chartConfig'
import type { ChartHandle, ChartOptions, ChartTouch, ChartUpdate, TooltipFormat } from './chartTypes'

export type * from './chartTypes'

/** Chart.js, and the translation of the options, which only a loaded Chart.js needs. */
type Kit = Pick<typeof import('chart.js'), 'Chart'> & { config: typeof import('./chartConfig') }
type KitChart = ChartJs<KitType, KitData, string>

let kitPromise: Promise<Kit> | null = null
let kit: Kit | null = null

function loadKit(): Promise<Kit> {
  if (!kitPromise) {
    // Each import is destructured on its own so that the bundler keeps only these parts of Chart.js.
    const core = import('chart.js').then(
      ({
        Chart,
        BarController,
        LineController,
        BarElement,
        LineElement,
        PointElement,
        CategoryScale,
        LinearScale,
        Tooltip,
        Legend,
        Filler,
      }) => ({
        Chart,
        parts: [
          BarController,
          LineController,
          BarElement,
          LineElement,
          PointElement,
          CategoryScale,
          LinearScale,
          Tooltip,
          Legend,
          Filler,
        ],
      }),
    )
    kitPromise = Promise.all([core, import('./chartConfig')]).then(
      ([c, config]) => {
        c.Chart.register(...c.parts)
        kit = { Chart: c.Chart, config }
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

function isEvent(touch: ChartTouch): touch is Event {
  return typeof Event !== 'undefined' && touch instanceof Event
}

/** A legend entry's box as Chart.js lays it out (a public field of the legend that its typings leave out). */
interface HitBox {
  left: number
  top: number
  width: number
  height: number
}

const live = new WeakMap<HTMLCanvasElement, Handle>()

class Handle implements ChartHandle {
  readonly canvasId: string
  private options: ChartOptions
  private chart: KitChart | null = null
  private config: Kit['config'] | null = null
  private destroyed = false
  private format: TooltipFormat | null = null

  constructor(options: ChartOptions) {
    this.canvasId = options.canvasId
    this.options = {
      ...options,
      categories: [...options.categories],
      series: options.series.map((s) => ({ ...s, data: [...s.data] })),
    }
    const canvas = options.canvas
    if (!canvas) return
    live.get(canvas)?.destroy()
    live.set(canvas, this)
    // Built in a task of its own: the first chart of a run takes a while to build, and a page that asks for its
    // data and shows its placeholder in one go finishes the rest of its work first.
    if (kit) {
      const k = kit
      setTimeout(() => this.build(k), 0)
    } else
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
    this.config = k.config
    const config = k.config.toChartConfig(this.options, (d, i) => this.tooltipLine(d, i))
    // A chart without a single value (a placeholder) has nothing to animate: it is drawn at once rather than
    // redrawn unchanged frame after frame, and its animation applies from the first update.
    const slotOf = k.config.slotOf
    const empty = this.options.series.every((s) => s.data.every((v) => slotOf(v) === null))
    const animation = config.options?.animation
    if (empty && config.options) config.options.animation = false
    this.chart = new k.Chart(canvas, config)
    if (empty && animation !== undefined) this.chart.options.animation = animation
  }

  /** One line of the tooltip: the page's text for the series' slot at that category. */
  private tooltipLine(datasetIndex: number, index: number): string {
    const s = this.options.series[datasetIndex]
    const config = this.config
    if (!s || !config) return ''
    const category = this.options.categories[index]
    const item = { name: s.name, data: s.data[index] ?? '', color: config.colorOf(s, datasetIndex) }
    return this.format
      ? this.format(item, category === undefined ? '' : String(category), index)
      : `${s.name}: ${config.slotOf(item.data) ?? '-'}`
  }

  updateData(update: ChartUpdate): void {
    if (update.categories) this.options.categories = [...update.categories]
    if (update.series) this.options.series = update.series.map((s) => ({ ...s, data: [...s.data] }))
    if (update.extra?.markLine) this.options.extra = { ...this.options.extra, markLine: update.extra.markLine }
    if (update.extra?.column) this.options.extra = { ...this.options.extra, column: update.extra.column }
    const chart = this.chart
    const config = this.config
    if (!chart || !config) return
    chart.data.labels = this.options.categories.map(String)
    const next = config.toDatasets(this.options)
    // Keep the dataset objects so that the bars animate from their old heights.
    next.forEach((d, i) => {
      const old = chart.data.datasets[i]
      if (old) Object.assign(old, d)
      else chart.data.datasets.push(d)
    })
    chart.data.datasets.length = next.length
    chart.tooltip?.setActiveElements([], { x: 0, y: 0 })
    chart.update()
  }

  showToolTip(touch: ChartTouch, options: { format: TooltipFormat }): void {
    const chart = this.chart
    if (!chart) return
    this.format = options.format
    // Chart.js would read a touch event's position from its `touches`, which a touch end has emptied: the
    // point is resolved here, from the touch that changed, as the legend does.
    const pos = touchPoint(chart, touch)
    const event: ChartEvent | null = pos && { type: 'click', native: null, x: pos.x, y: pos.y }
    const hits = (
      event ? chart.getElementsAtEventForMode(event as unknown as Event, 'index', { intersect: false }, true) : []
    ).filter((e) => e.index < this.options.categories.length)
    const active = hits.map((e) => ({ datasetIndex: e.datasetIndex, index: e.index }))
    const first = hits[0]?.element
    chart.tooltip?.setActiveElements(active, { x: first?.x ?? 0, y: first?.y ?? 0 })
    chart.update('none')
  }

  touchLegend(touch: ChartTouch, options: { animation?: boolean } = {}): void {
    const chart = this.chart
    const legend = chart?.legend as (ChartJs['legend'] & { legendHitBoxes?: HitBox[] }) | undefined
    if (!chart || !legend || !chart.options.plugins?.legend?.display) return
    const boxes = legend.legendHitBoxes ?? []
    const pos = touchPoint(chart, touch)
    if (!pos) return
    const i = boxes.findIndex(
      (b) => pos.x >= b.left && pos.x <= b.left + b.width && pos.y >= b.top && pos.y <= b.top + b.height,
    )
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

function touchPoint(chart: KitChart, touch: ChartTouch): { x: number; y: number } | null {
  if (!isEvent(touch)) return touch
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
