/*
 * Pins the options showLineA hands to the chart kit and the text lineTooltip builds. Each set-up
 * is drawn on a canvas without an element, then the options are read back from the fake kit by
 * canvas id and compared with the history's plus the fields that differ. Drawing twice on one
 * canvas id shows that the older chart object is released.
 */
import { describe, expect, it } from 'vitest'
import { charts } from '@/testing/fakeChart'
import { lineTooltip, showLineA, type LineSetup } from './lineChart'

const data = {
  categories: ['08:00', '08:05'],
  series: [
    { name: 'Ua', data: [1, 2], color: 'rgb(253, 73, 132)' },
    { name: 'Ub', data: [3, 4] },
  ],
}

// the fake frame is 375 px wide: 600 rpx are 300 px
const history = {
  type: 'line',
  padding: [15, 15, 0, 25],
  fontSize: 12,
  legend: { show: true, padding: 5, lineHeight: 11, margin: 5 },
  dataLabel: false,
  dataPointShape: false,
  extra: { line: { type: 'straight' } },
  background: '#FFFFFF',
  pixelRatio: 1,
  animation: false,
  xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: 3, spread: true },
  yAxis: { gridColor: '#ffffff', min: 0, fontColor: '#000', decimals: 2 },
  width: 375,
  height: 300,
}

describe('showLineA', () => {
  it.each<[string, LineSetup | undefined, Record<string, unknown>]>([
    ['the history set-up when nothing differs', undefined, history],
    ['an empty set-up as the history', {}, history],
    [
      'the analysis: its padding, no legend, 6 labels, whole numbers',
      { padding: [15, 15, 5, 25], legend: false, labelCount: 6, decimals: 0 },
      {
        ...history,
        padding: [15, 15, 5, 25],
        legend: { show: false },
        xAxis: { ...history.xAxis, labelCount: 6 },
        yAxis: { ...history.yAxis, decimals: 0 },
      },
    ],
    ['one difference leaves the rest', { labelCount: 6 }, { ...history, xAxis: { ...history.xAxis, labelCount: 6 } }],
  ])('%s', (_case, setup, options) => {
    showLineA({ id: 'topChart', el: null }, data, setup)
    const o = charts.last('topChart')!.options
    // The comparison covers the whole object: with legend false the legend must be { show: false }
    // alone, without the padding and margin of the shown one.
    expect(o).toEqual({
      canvasId: 'topChart',
      canvas: null,
      categories: data.categories,
      series: data.series,
      ...options,
    })
  })

  it('creates a new chart object at every draw, the old one dropped', () => {
    const first = showLineA({ id: 'topChart', el: null }, data)
    const second = showLineA({ id: 'topChart', el: null }, data)
    expect(second).not.toBe(first)
    // The list is exact, so it needs a log that starts empty here: the cases above draw on
    // topChart too.
    expect(charts.created.map((c) => c.destroyed)).toEqual([true, false])
  })
})

describe('line tooltip', () => {
  // A 0 reads as 0 here, where the column tooltip writes "-"; an empty unit still leaves the space
  // before it.
  it.each([
    ['V', 12.5, '08:05: 12.5 V'],
    ['kW', 0, '08:05: 0 kW'],
    ['', { value: 3 }, '08:05: 3 '],
  ])('with unit %j and %j reads %j', (unit, value, text) => {
    expect(lineTooltip(unit)({ name: 'Ua', data: value, color: '' }, '08:05', 1)).toBe(text)
  })
})
