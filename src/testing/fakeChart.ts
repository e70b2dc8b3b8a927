/**
 * Recording stand-in for `@/platform/chart`: every chart object a test's code creates is kept with its options,
 * its updates and the touches it received, so a test reads `charts.created[1].updates[0].categories`.
 */

import { onFakeReset } from './reset'
import type {
  ChartHandle,
  ChartOptions,
  ChartSeries,
  ChartTouch,
  ChartUpdate,
  TooltipFormat,
} from '@/platform/chartTypes'

export type * from '@/platform/chartTypes'

export class FakeChart implements ChartHandle {
  readonly canvasId: string
  readonly updates: ChartUpdate[] = []
  readonly tooltips: ChartTouch[] = []
  readonly legendTouches: Array<{ touch: ChartTouch; animation: boolean }> = []
  destroyed = false
  /** the categories and series as the chart shows them now (creation, then every update) */
  categories: Array<string | number>
  series: ChartSeries[]
  private format: TooltipFormat | null = null

  constructor(readonly options: ChartOptions) {
    this.canvasId = options.canvasId
    this.categories = [...options.categories]
    this.series = options.series
  }

  updateData(update: ChartUpdate): void {
    this.updates.push(update)
    if (update.categories) this.categories = [...update.categories]
    if (update.series) this.series = update.series
  }

  showToolTip(touch: ChartTouch, options: { format: TooltipFormat }): void {
    this.tooltips.push(touch)
    this.format = options.format
  }

  touchLegend(touch: ChartTouch, options: { animation?: boolean } = {}): void {
    this.legendTouches.push({ touch, animation: !!options.animation })
  }

  destroy(): void {
    this.destroyed = true
  }

  /** The tooltip lines the last `showToolTip` would show over the category at `index`. */
  tooltipText(index: number): string[] {
    const format = this.format
    if (!format) return []
    const category = this.categories[index]
    return this.series.map((s, i) =>
      format(
        { name: s.name, data: s.data[index] ?? '', color: s.color ?? `c${i}` },
        category === undefined ? '' : String(category),
        index,
      ),
    )
  }
}

export const charts = {
  created: [] as FakeChart[],
  prefetched: 0,
  /** the newest chart object of a canvas */
  last(canvasId: string): FakeChart | undefined {
    return [...this.created].reverse().find((c) => c.canvasId === canvasId)
  },
  reset(): void {
    this.created.length = 0
    this.prefetched = 0
  },
}

onFakeReset(() => charts.reset())

export function createChart(options: ChartOptions): ChartHandle {
  // One chart object per canvas, as the real kit keeps it.
  for (const c of charts.created)
    if (c.canvasId === options.canvasId && c.options.canvas === options.canvas) c.destroyed = true
  const chart = new FakeChart(options)
  charts.created.push(chart)
  return chart
}

export function prefetchChartKit(): Promise<void> {
  charts.prefetched++
  return Promise.resolve()
}
