/*
 * Checks the window arithmetic and the chart building of the point history. The window is worked
 * out backwards: `windowEnd` counts from the clock, and `getsDate` goes 1440 steps of `windowStep`
 * back from that end. The clock is frozen just for the end tests, since the others pass the end in
 * as text. The chart tests feed `normalChart` raw answers, some of them malformed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getsDate, HZ_LIST, normalChart, windowEnd, windowStep } from './history'

describe('history window', () => {
  it.each([
    // tab, interval, step, start for the end "2024-03-10 12:00"
    ['5秒', 5, 5, '2024-03-10 10:00'],
    ['1分钟', 60, 60, '2024-03-09 12:00'],
    ['5分钟', 300, 60, '2024-03-09 12:00'],
    ['15分钟', 900, 60, '2024-03-09 12:00'],
    ['30分钟', 1800, 60, '2024-03-09 12:00'],
    ['一小时', 3600, 420, '2024-03-03 12:00'],
    ['1天', 86400, 600, '2024-02-29 12:00'],
  ])('%s (%i s) steps by %i s and starts at %s', (name, interval, step, start) => {
    expect(HZ_LIST.find((h) => h.Id === interval)?.Name).toBe(name)
    expect(windowStep(interval)).toBe(step)
    // The span is 1440 steps: 5 s gives 7200 s or two hours, 420 s gives seven days, and 600 s
    // gives ten days, which leads from 10 March to the leap day.
    expect(getsDate('2024-03-10 12:00', interval)).toBe(start)
  })

  // Values beside the bounds: 61 drops to a step of 60, 1801 goes to 420 and 3601 to 600, while 0
  // takes the floor of 1.
  it.each([
    [0, 1],
    [1, 1],
    [61, 60],
    [1801, 420],
    [3601, 600],
  ])('the step of %i s is %i s', (interval, step) => {
    expect(windowStep(interval)).toBe(step)
  })

  it('writes a start in another month and year with two-digit parts', () => {
    expect(getsDate('2024-01-01 01:05', 5)).toBe('2023-12-31 23:05')
  })

  describe('end', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2024, 2, 10, 12, 34, 56))
    })
    afterEach(() => vi.useRealTimers())

    // Text goes through `Number`, so '2' counts as two days, and undefined falls back to 0.
    it.each([
      [0, '2024-03-10 11:34'],
      [1, '2024-03-09 11:34'],
      ['2', '2024-03-08 11:34'],
      [undefined, '2024-03-10 11:34'],
    ])('TestDayNum %j ends the window at %s', (days, end) => {
      expect(windowEnd(days)).toBe(end)
    })

    it('with TestDayNum 0 and "5秒" the window runs from three hours to one hour before now', () => {
      expect(getsDate(windowEnd(0), 5)).toBe('2024-03-10 09:34')
    })
  })
})

describe('history chart', () => {
  // The empty, null, non-numeric and absent values all become 0, which makes 0 the valley; 900 is
  // no peak because it belongs to the second series.
  it('draws one series per title, values rounded to 2 decimals or 0, peak and valley of the first series', () => {
    const chart = normalChart({
      AlertMsg: '',
      TableTitle: ['Ua', 'Ub'],
      Unit: 'V',
      DataResult: [
        { DataTime: '08:00', Datas: [0.957, 900] },
        { DataTime: '08:05', Datas: ['231.5', ''] },
        { DataTime: '08:10', Datas: [7] },
        { DataTime: '08:15', Datas: [null, 'x'] },
      ],
    })
    expect(chart.categories).toEqual(['08:00', '08:05', '08:10', '08:15'])
    expect(chart.series.map((s) => [s.name, s.data])).toEqual([
      ['Ua', [0.96, 231.5, 7, 0]],
      ['Ub', [900, 0, 0, 0]],
    ])
    expect([chart.maxVal, chart.minVal, chart.unit]).toEqual(['231.5', '0', 'V'])
  })

  it.each([
    ['no TableTitle', { DataResult: [{ DataTime: 'a', Datas: [1] }] }],
    ['a DataResult that is no list', { TableTitle: ['P'], DataResult: 'rows' }],
    ['no rows', { TableTitle: ['P'], DataResult: [] }],
    ['no data at all', null],
  ])('with %s peak and valley stay "--" and the unit is empty', (_case, data) => {
    const chart = normalChart(data)
    expect([chart.maxVal, chart.minVal, chart.unit]).toEqual(['--', '--', ''])
  })
})
