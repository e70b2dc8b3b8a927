/*
 * Checks the column chart's options, its mark line and its tooltip texts. showColumn runs against
 * a fake kit that gives back the options of the last chart on a canvas id, while markLine,
 * columnTooltip and tooltipValue are called directly. The fake frame leaves 375 - 30 = 345 px for
 * the columns to share.
 */
import { describe, expect, it } from 'vitest'
import { charts } from '@/testing/fakeChart'
import { columnTooltip, markLine, showColumn, tooltipValue } from './showColumn'

const hours = Array.from({ length: 24 }, (_, i) => String(i))

describe('showColumn', () => {
  it('creates the column chart with the set-up of the consumption charts', () => {
    showColumn(
      { id: 'topChart', el: null },
      { categories: hours, series: [{ name: '耗电量', data: [] }] },
      'column',
      '12.34',
    )
    const o = charts.last('topChart')!.options
    // This is a subset match, so keys such as labelText may be present unlisted. The mark value
    // goes in as the text '12.34' and must come out as a number; 24 categories give columns of 345
    // / 24 = 14.375 px.
    expect(o).toMatchObject({
      type: 'column',
      categories: hours,
      padding: [15, 15, 0, 15],
      legend: { show: false, padding: 5, lineHeight: 11, margin: 0 },
      animation: true,
      duration: 500,
      fontSize: 12,
      background: '#FFFFFF',
      pixelRatio: 1,
      dataLabel: false,
      xAxis: { disableGrid: true, fontColor: '#ccc', labelCount: 8 },
      yAxis: { gridColor: '#ffffff', fontColor: '#000' },
      // the fake frame is 375 px wide: 600 rpx are 300 px
      width: 375,
      height: 300,
      extra: {
        column: { type: 'group', width: (375 - 30) / 24 },
        markLine: { type: 'dash', data: [{ value: 12.34, lineColor: '#4ebd08', showLabel: true }] },
      },
    })
    expect(o.yAxis?.format?.(3)).toBe('3.00')
  })

  it('sizes the columns by the categories given at creation', () => {
    // A single empty category still counts as one, so its column takes all 345 px.
    showColumn({ id: 'c', el: null }, { categories: [''], series: [{ name: '耗电量', data: [''] }] }, 'column', 0)
    expect(charts.last('c')!.options.extra?.column?.width).toBe(345)
  })

  it('puts a mark line that is no number at 0', () => {
    expect(markLine('x').data[0]!.value).toBe(0)
  })
})

describe('column tooltip', () => {
  // A zero reads "-" both plain and wrapped in a point, the same as an empty value.
  it.each([
    ['时', '8', 12.5, '8时 耗电量: 12.5 kWh'],
    ['月', '3', { value: '' as const }, '3月 耗电量: - kWh'],
    ['日', '5', { value: 0 }, '5日 耗电量: - kWh'],
    ['时', '1', 0, '1时 耗电量: - kWh'],
    ['', '2', 7, '2 耗电量: 7 kWh'],
  ])('suffix %s over category %s with %o reads %s', (suffix, category, data, text) => {
    expect(columnTooltip(suffix)({ name: '耗电量', data, color: '' }, category, 0)).toBe(text)
  })

  it('shows "-" for empty values', () => {
    expect([tooltipValue(''), tooltipValue(null), tooltipValue({ value: null }), tooltipValue(0.5)]).toEqual([
      '-',
      '-',
      '-',
      '0.5',
    ])
  })
})
