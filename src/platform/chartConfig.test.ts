import { describe, expect, it } from 'vitest'
import {
  colorOf,
  PALETTE,
  slotOf,
  spreadTicks,
  toChartConfig,
  toDatasets,
  toMarks,
  xLabel,
  yLabel,
} from './chartConfig'
import type { ChartOptions, ChartValue } from './chartTypes'

/**
 * The one series holds each kind of slot: a number, a gap and a wrapped value. Overrides are
 * spread last and only one level deep, so passing `extra` or `xAxis` replaces that whole object
 * instead of merging into it.
 */
const base = (o: Partial<ChartOptions> = {}): ChartOptions => ({
  canvasId: 'c',
  canvas: null,
  type: 'column',
  categories: ['0', '1', '2'],
  series: [{ name: '耗电量', data: [1, '', { value: 2 }] }],
  width: 390,
  height: 300,
  ...o,
})

/** The line chart the device history draws. */
const line = (o: Partial<ChartOptions> = {}): ChartOptions =>
  base({
    type: 'line',
    series: [
      { name: 'A相电流', data: [1, 2, 3] },
      { name: 'B相电流', data: [3, '', null] },
    ],
    padding: [15, 15, 0, 25],
    legend: { show: true, padding: 5, lineHeight: 11, margin: 5 },
    dataLabel: false,
    dataPointShape: false,
    extra: { line: { type: 'straight' } },
    animation: false,
    xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: 3 },
    yAxis: { gridColor: '#ffffff', min: 0, fontColor: '#000', decimals: 2 },
    ...o,
  })

/**
 * The tooltip writer returns both of its arguments as text, which makes their values and their
 * order visible to a test.
 */
const config = (o: ChartOptions) => toChartConfig(o, (d, i) => `${d}/${i}`)

describe('slots', () => {
  // Zero must stay a value and not turn into a gap, so a plain truthiness check in `slotOf` would
  // fail here. NaN and Infinity are of type number as well, hence the separate check for finite
  // numbers.
  it.each<[ChartValue | undefined, number | null]>([
    [4.5, 4.5],
    [0, 0],
    ['', null],
    [null, null],
    [{ value: 7 }, 7],
    [{ value: '' }, null],
    [NaN, null],
    [Infinity, null],
    [undefined, null],
  ])('%j is drawn as %s', (v, drawn) => {
    expect(slotOf(v)).toBe(drawn)
  })
})

describe('datasets', () => {
  it.each([
    // options, what the one dataset holds
    ['a column', base(), { type: 'bar', label: '耗电量', data: [1, null, 2], backgroundColor: '#37a1ff' }],
    [
      'a column of a set width: the whole slot, capped at the width',
      base({ extra: { column: { type: 'group', width: 15 } } }),
      { type: 'bar', maxBarThickness: 15, barPercentage: 1, categoryPercentage: 1 },
    ],
    [
      'a straight line without point shapes',
      line(),
      { type: 'line', tension: 0, pointRadius: 0, pointHoverRadius: 0, borderWidth: 2, spanGaps: false },
    ],
    [
      'a curve with point shapes',
      line({ extra: { line: { type: 'curve' } }, dataPointShape: true }),
      { type: 'line', tension: 0.4, pointRadius: 3 },
    ],
    ['a line without a line type: straight', line({ extra: {} }), { tension: 0 }],
    [
      'a line with an area colour, filled in it down to the axis',
      line({ series: [{ name: 'Ua', data: [1], color: '#fd4984', areaColor: 'rgba(55, 161, 255, 0.8)' }] }),
      { borderColor: '#fd4984', backgroundColor: 'rgba(55, 161, 255, 0.8)', fill: 'origin' },
    ],
  ])('%s', (_name, options, dataset) => {
    // The match is partial: a row names just the properties it is about, and others in the dataset
    // are ignored. Arrays inside it, such as `data`, must still agree in length.
    expect(toDatasets(options)[0]).toMatchObject(dataset)
  })

  it('fills no area under a line without an area colour', () => {
    // Absence needs its own test, because a partial match would pass even with an unwanted `fill`
    // present.
    expect(toDatasets(line())[0]).not.toHaveProperty('fill')
  })

  it('leaves the slot share to Chart.js where no width is set', () => {
    // The column options are present but carry no width, so the sizing keys must be left out
    // altogether for Chart.js's defaults to apply.
    const [d] = toDatasets(base({ extra: { column: { type: 'group' } } }))
    expect(d).not.toHaveProperty('maxBarThickness')
    expect(d).not.toHaveProperty('barPercentage')
  })

  it('colours series without a colour from the palette by position, and keeps a given one', () => {
    // Nine series against a palette of eight: the last one, at position 8, wraps round to 8 % 8 =
    // 0. Series 1 brings its own colour but still uses up its position, so series 2 gets the
    // palette's third colour, not its second.
    const series = Array.from({ length: 9 }, (_, i) => ({
      name: `s${i}`,
      data: [],
      ...(i === 1 ? { color: '#123456' } : {}),
    }))
    const colours = toDatasets(line({ series })).map((d) => d.borderColor)
    expect(colours).toEqual([PALETTE[0], '#123456', ...PALETTE.slice(2), PALETTE[0]])
    expect(colorOf({ name: 'x', data: [] }, 3)).toBe(PALETTE[3])
  })
})

describe('configuration', () => {
  it.each([
    ['column', base(), 'bar'],
    ['line', line(), 'line'],
  ])('a %s chart is a Chart.js %s chart', (_t, o, type) => {
    expect(config(o).type).toBe(type)
  })

  it.each([
    // options, the path in the configuration, its value
    ['padding', line(), ['options', 'layout', 'padding'], { top: 15, right: 15, bottom: 0, left: 25 }],
    [
      'padding of the analysis',
      line({ padding: [15, 15, 5, 25] }),
      ['options', 'layout', 'padding'],
      { top: 15, right: 15, bottom: 5, left: 25 },
    ],
    ['default padding', base(), ['options', 'layout', 'padding'], { top: 15, right: 15, bottom: 15, left: 15 }],
    ['legend shown', line(), ['options', 'plugins', 'legend', 'display'], true],
    ['legend box', line(), ['options', 'plugins', 'legend', 'labels'], { padding: 5, boxWidth: 11, boxHeight: 11 }],
    ['legend hidden', line({ legend: { show: false } }), ['options', 'plugins', 'legend', 'display'], false],
    ['no legend given', base(), ['options', 'plugins', 'legend', 'display'], false],
    ['3 labels', line(), ['options', 'scales', 'x', 'ticks', 'maxTicksLimit'], 3],
    ['6 labels', line({ xAxis: { labelCount: 6 } }), ['options', 'scales', 'x', 'ticks', 'maxTicksLimit'], 6],
    ['no x grid', line(), ['options', 'scales', 'x', 'grid', 'display'], false],
    ['x label colour', line(), ['options', 'scales', 'x', 'ticks', 'color'], '#ccc'],
    ['y from 0', line(), ['options', 'scales', 'y', 'min'], 0],
    ['y grid colour', line(), ['options', 'scales', 'y', 'grid', 'color'], '#ffffff'],
    ['y label colour', line(), ['options', 'scales', 'y', 'ticks', 'color'], '#000'],
    ['animation off', line(), ['options', 'animation'], false],
    ['animation of 500 ms', base({ animation: true, duration: 500 }), ['options', 'animation'], { duration: 500 }],
    ['font size', base({ fontSize: 12 }), ['options', 'scales', 'x', 'ticks', 'font'], { size: 12 }],
    ['pixel ratio', base({ pixelRatio: 1 }), ['options', 'devicePixelRatio'], 1],
    ['no chart events of its own', line(), ['options', 'events'], []],
    ['categories as texts', base({ categories: [1, 2, 12] }), ['data', 'labels'], ['1', '2', '12']],
  ])('%s', (_name, o, path, value) => {
    // Walks the configuration one key at a time. A missing step yields undefined, so a wrong path
    // shows up as a failed comparison rather than a thrown error.
    const got = path.reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], config(o))
    // Objects are compared partially, since the real ones hold further keys such as the legend's
    // font. Arrays and simple values must be equal as a whole, which is what proves that `events`
    // is empty.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) expect(got).toMatchObject(value)
    else expect(got).toEqual(value)
  })

  // `format` wins over `decimals`, and without either the value is written as it stands. Values
  // may arrive as text: '40' is converted to a number before it is rounded.
  it.each([
    // y axis options, value, label
    [{ decimals: 2 }, 3, '3.00'],
    [{ decimals: 2 }, 0.957, '0.96'],
    [{ decimals: 0 }, 12.5, '13'],
    [{ decimals: 0 }, '40', '40'],
    [{}, 2.5, '2.5'],
    [{ decimals: 0, format: (v: number) => `${v} kWh` }, 2, '2 kWh'],
  ])('y labels %o write %s as %s', (yAxis, value, label) => {
    expect(yLabel({ yAxis }, value)).toBe(label)
    // The same label must come out of the tick callback, which shows that the configuration passes
    // these y axis options on to `yLabel`.
    const ticks = config(line({ yAxis })).options?.scales?.y?.ticks as { callback: (v: number | string) => string }
    expect(ticks.callback(value)).toBe(label)
  })

  it('fills the background only when one is given, and always draws the mark lines', () => {
    // The mark line plugin is listed although these options hold no mark line. It reads the
    // options at each draw, so a mark line that an update adds later needs the plugin to be there
    // already.
    expect(config(base()).plugins?.map((p) => p.id)).toEqual(['markLine'])
    expect(config(base({ background: '#FFFFFF' })).plugins?.map((p) => p.id)).toEqual(['background', 'markLine'])
  })

  it('writes tooltip lines through the handle', () => {
    const label = config(line()).options?.plugins?.tooltip?.callbacks?.label as unknown as (ctx: {
      datasetIndex: number
      dataIndex: number
    }) => string
    expect(label({ datasetIndex: 1, dataIndex: 2 })).toBe('1/2')
  })
})

describe('x labels', () => {
  // With 24 categories and 6 labels the step is 23 / 5 = 4.6, giving 0, 4.6, 9.2, 13.8, 18.4 and
  // 23 before rounding. With no more categories than labels, each one is labelled. A single label
  // returns early, as the step would otherwise divide by zero.
  it.each([
    // categories, labels, where the labels stand
    [1440, 3, [0, 720, 1439]],
    [24, 6, [0, 5, 9, 14, 18, 23]],
    [2, 3, [0, 1]],
    [1, 3, [0]],
    [5, 1, [0]],
  ])('%i categories with %i labels spread to the last: labels at %j', (total, count, at) => {
    expect(spreadTicks(total, count)).toEqual(at)
  })

  it('keeps only the spread labels among the ticks Chart.js built', () => {
    const x = config(line({ categories: ['a', 'b', 'c', 'd', 'e'], xAxis: { labelCount: 3, spread: true } })).options
      ?.scales?.x as unknown as { afterBuildTicks: (s: { ticks: unknown[] }) => void }
    // A bare object with `ticks` is enough, as the hook reads nothing else. It assigns a new array
    // to the scale, so the result is read from `scale.ticks` afterwards.
    const scale = { ticks: [0, 1, 2, 3, 4].map((value) => ({ value })) }
    x.afterBuildTicks(scale)
    expect(scale.ticks).toEqual([{ value: 0 }, { value: 2 }, { value: 4 }])
  })

  // Chart.js draws an array label as several lines. A label with one part or none comes back as
  // the text itself, not as an array of one.
  it.each([
    ['2024-03-05 08:00:05', ['2024-03-05', '08:00:05']],
    ['5时', '5时'],
    ['', ''],
  ])('%j is drawn as %j', (label, drawn) => {
    expect(xLabel(label)).toEqual(drawn)
  })
})

describe('mark lines', () => {
  it.each([
    [
      'dashed, with its label',
      { type: 'dash' as const, data: [{ value: 3, lineColor: '#4ebd08', showLabel: true, labelText: '3.00' }] },
      { value: 3, color: '#4ebd08', dash: [6, 6], label: '3.00' },
    ],
    [
      'solid, without a label',
      { type: 'solid' as const, data: [{ value: 2.5, lineColor: '#f00', showLabel: false }] },
      { value: 2.5, dash: [], label: null },
    ],
    [
      'the value as label',
      { type: 'solid' as const, data: [{ value: 2.5, lineColor: '#f00', showLabel: true }] },
      { label: '2.5' },
    ],
    [
      'dashes of a set length',
      { type: 'dash' as const, dashLength: 4, data: [{ value: 1, lineColor: '#f00', showLabel: true }] },
      { dash: [4, 4] },
    ],
  ])('%s', (_name, markLine, drawn) => {
    // The expected value is wrapped in an array so that the number of marks is checked too: one
    // item gives exactly one mark.
    expect(toMarks({ extra: { markLine } })).toMatchObject([drawn])
  })

  it('draws none at a value that is no finite number, or without a mark line', () => {
    expect(
      toMarks({ extra: { markLine: { type: 'dash', data: [{ value: NaN, lineColor: '#f00', showLabel: true }] } } }),
    ).toEqual([])
    expect(toMarks({})).toEqual([])
  })

  // The scale starts at 0 to 10. A mark at -2 lowers the minimum and one at 12 raises the maximum,
  // while 5 changes nothing. A limit set in the options stays put: with `max: 10`, the mark at 12
  // does not widen the scale.
  it.each([
    ['below the data', -2, { min: -2, max: 10 }, {}],
    ['above the data', 12, { min: 0, max: 12 }, {}],
    ['within the data', 5, { min: 0, max: 10 }, {}],
    ['beyond a set maximum', 12, { min: 0, max: 10 }, { max: 10 }],
  ])('widens the y scale to hold a mark line %s', (_name, value, range, yAxis) => {
    const o = base({
      yAxis,
      extra: { markLine: { type: 'dash', data: [{ value, lineColor: '#f00', showLabel: true }] } },
    })
    const plugin = config(o).plugins?.find((p) => p.id === 'markLine')
    // The hook changes the scale it is given in place and ignores scales whose id is not 'y', so
    // the id is required here. Its first argument, the chart, is not read and can be null.
    const scale = { id: 'y', min: 0, max: 10 }
    ;(plugin?.afterDataLimits as unknown as (c: unknown, a: { scale: typeof scale }) => void)(null, { scale })
    expect(scale).toMatchObject(range)
  })
})
