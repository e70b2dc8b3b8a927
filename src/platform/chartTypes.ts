/**
 * The chart kit's options: what the app says about a column or line chart, in its own terms. `chartConfig.ts`
 * turns them into Chart.js's configuration; `chart.ts` loads Chart.js and draws.
 *
 * A line chart (the device history's `showLineA`, and the electricity analysis with its own padding, label
 * count and whole-number labels) is created as
 *
 *   createChart({
 *     canvasId: 'topChart', canvas, type: 'line', categories, series,   // series without `color`: the palette's
 *     width: windowWidth(), height: rpxToPx(600), padding: [15, 15, 0, 25], fontSize: 12,
 *     legend: { show: true, padding: 5, lineHeight: 11, margin: 5 },     // or { show: false }
 *     dataLabel: false, dataPointShape: false, extra: { line: { type: 'straight' } },
 *     background: '#FFFFFF', pixelRatio: 1, animation: false,
 *     xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: 3, spread: true },   // 6 in the analysis
 *     yAxis: { gridColor: '#ffffff', min: 0, fontColor: '#000', decimals: 2 },   // 0: whole numbers
 *   })
 *
 * and every draw creates a new chart object on the canvas; its touch-end handler calls `touchLegend` and then
 * `showToolTip` with a format that writes "category: value unit" per series.
 */

export type ChartType = 'column' | 'line'

/** A slot of a series: a value, a gap (the empty text or null), or a point that wraps its value. */
export type ChartValue = number | '' | null | { value: number | '' | null }

export interface ChartSeries {
  name: string
  data: ChartValue[]
  /** unset: the kit's palette colour of the series' position */
  color?: string
  /** a line chart fills the area between the series' line and the x axis in this colour; unset: no fill */
  areaColor?: string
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
  /** px around the legend */
  padding?: number
  /** px: the height of an entry's colour box */
  lineHeight?: number
  /** px between entries */
  margin?: number
}

export interface ChartXAxis {
  disableGrid?: boolean
  fontColor?: string
  /** at most this many labels are drawn */
  labelCount?: number
  /**
   * true: the `labelCount` labels stand evenly from the first category to the last, both ends included; else
   * every so many categories from the first on
   */
  spread?: boolean
}

export interface ChartYAxis {
  gridColor?: string
  fontColor?: string
  min?: number
  max?: number
  /** labels with this many decimals (0: whole numbers); `format`, when given, writes them instead */
  decimals?: number
  format?: (value: number) => string
}

export interface ChartExtra {
  markLine?: MarkLine
  /** `width`: the column thickness in px, narrowed to a category's slot where that is less */
  column?: { type: 'group'; width?: number }
  /** `straight`: straight segments between the points (the default); `curve`: smoothed */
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
  /** false: a line chart draws no shape at its points */
  dataPointShape?: boolean
  /** px */
  width: number
  /** px */
  height: number
}

export interface ChartUpdate {
  categories?: Array<string | number>
  series?: ChartSeries[]
  /** `column`: a new column thickness, for an update that stands in for a new chart object */
  extra?: Pick<ChartExtra, 'markLine' | 'column'>
}

/** The touch that a page's canvas handler receives: a DOM touch or mouse event, or a point in canvas px. */
export type ChartTouch = Event | { x: number; y: number }

/** Makes one line of the tooltip: called once per series with its slot at the touched category. */
export type TooltipFormat = (
  item: { name: string; data: ChartValue; color: string },
  category: string,
  index: number,
) => string

export interface ChartHandle {
  readonly canvasId: string
  /** new categories, series, mark line or column thickness; everything else of the set-up stays */
  updateData(update: ChartUpdate): void
  /** shows the tooltip of the category under the touch, its text made by `format` */
  showToolTip(touch: ChartTouch, options: { format: TooltipFormat }): void
  /** a touch on a legend entry hides or shows its series */
  touchLegend(touch: ChartTouch, options?: { animation?: boolean }): void
  destroy(): void
}
