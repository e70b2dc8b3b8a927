import { describe, expect, it } from 'vitest'
import { charts } from '@/testing/fakeChart'
import {
  consumptionChart,
  countCategories,
  daysInMonthOf,
  getAvg,
  getMonthDays,
  hourOf,
  makeArr,
  meanOf,
  periodColumns,
  startHourOf,
  type ConsumptionChart,
  type ConsumptionData,
} from './consumptionChart'

describe('getMonthDays', () => {
  it.each([
    [2024, 29],
    [2023, 28],
    [2100, 28],
    [2000, 29],
  ])('February of %i has %i days', (year, feb) => {
    expect(getMonthDays(year)).toEqual([31, feb, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31])
  })
})

describe('makeArr, hours of the day', () => {
  it('puts hours from the start hour on, and the hours before it at the end', () => {
    const series = makeArr(
      [
        { Time: '2024-05-01 07:00:00', Val: 3.5 },
        { Time: '2024-05-02 05:00:00', Val: '8' },
        { Time: '2024-05-01 06:00', Val: 1 },
      ],
      6,
      -1,
    )
    expect(series).toHaveLength(24)
    expect(series[0]).toBe(1)
    expect(series[1]).toBe(3.5)
    expect(series[23]).toBe(8)
    expect(series.filter((v) => v === '')).toHaveLength(21)
  })

  it('lets a later point for the same hour win', () => {
    const series = makeArr(
      [
        { Time: '2024-05-01 08:00:00', Val: 2 },
        { Time: '2024-05-01 08:00:00', Val: 9 },
      ],
      0,
      -1,
    )
    expect(series[8]).toBe(9)
  })

  it('leaves an empty slot for a value that is not a number, and skips a point without an hour', () => {
    const series = makeArr(
      [
        { Time: '2024-05-01 03:00:00', Val: 'n/a' },
        { Time: '2024-05-01 04:00:00', Val: null },
        { Time: 'broken', Val: 5 },
      ],
      0,
      -1,
    )
    expect(series).toEqual(new Array(24).fill(''))
  })

  it('gives 24 empty slots for an empty or missing list', () => {
    expect(makeArr([], 6, -1)).toEqual(new Array(24).fill(''))
    expect(makeArr(undefined, 0, -1)).toEqual(new Array(24).fill(''))
  })
})

describe('makeArr, days and months', () => {
  it('cuts the days to the month length and appends points beyond it', () => {
    const points = Array.from({ length: 31 }, (_, k) => ({ Val: k + 1 }))
    const series = makeArr(points, 0, 0, 29)
    expect(series).toHaveLength(31)
    expect(series.slice(0, 3)).toEqual([1, 2, 3])
    expect(series.slice(28)).toEqual([29, 30, 31])
  })

  it('leaves days without a point empty', () => {
    expect(makeArr([{ Val: 4 }, { Val: '2.5' }], 0, 0, 30)).toEqual([4, 2.5, ...new Array(28).fill('')])
  })

  it('fills twelve months and appends a thirteenth point', () => {
    expect(makeArr([{ Val: 1 }, { Val: 2 }], 0, 1)).toEqual([1, 2, ...new Array(10).fill('')])
    const thirteen = Array.from({ length: 13 }, (_, k) => ({ Val: k }))
    expect(makeArr(thirteen, 0, 1)).toHaveLength(13)
  })

  it('gives no series for another mode', () => {
    expect(makeArr([{ Val: 1 }], 0, 2)).toEqual([])
  })
})

describe('getAvg', () => {
  it('averages every point with 2 decimals, also two of the same hour', () => {
    const day = [
      { Time: '2024-05-01 08:00:00', Val: 2 },
      { Time: '2024-05-01 08:00:00', Val: 9 },
      { Time: '2024-05-01 09:00:00', Val: '1' },
    ]
    expect(getAvg(day, [{ Val: 10 }, { Val: 15 }], [])).toEqual({ day: '4.00', month: '12.50', year: '0.00' })
  })

  it('counts a reading without a number as 0 instead of giving NaN', () => {
    expect(
      getAvg(
        [
          { Time: '2024-05-01 01:00', Val: 'x' },
          { Time: '2024-05-01 02:00', Val: 3 },
        ],
        null,
        undefined,
      ).day,
    ).toBe('1.50')
  })
})

describe('hourOf', () => {
  it.each([
    ['2020-06-01 08:00:00', 8],
    ['2020-06-01 23:59', 23],
    ['2020-06-01 24:00', undefined],
    ['2020-06-01', undefined],
  ])('%s gives hour %s', (time, hour) => {
    expect(hourOf(time)).toBe(hour)
  })
})

describe('a device day list', () => {
  it('reads the hour from RecordTime and rotates the slots to the start hour', () => {
    const series = makeArr(
      [
        { RecordTime: '2024-05-01 08:00:00', Val: 1 },
        { RecordTime: '2024-05-01 07:00:00', Val: 7 },
        { RecordTime: '2024-05-01 07:00:00', Val: 9 },
      ],
      8,
      -1,
      31,
      'RecordTime',
    )
    expect([series[0], series[23]]).toEqual([1, 9])
  })
})

describe('startHourOf', () => {
  it.each([
    ['06:00', 6],
    ['23:30', 23],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['24:00', 0],
    ['x:00', 0],
  ])('%s starts the day at hour %i', (text, hour) => {
    expect(startHourOf(text)).toBe(hour)
  })
})

describe('periodColumns', () => {
  const now = new Date(2024, 1, 10)

  it('rotates the hour labels to the start hour', () => {
    const { categories, values } = periodColumns('day', [{ Time: '2024-02-10 05:00', Val: 2 }], { startHour: 6, now })
    expect(categories.slice(0, 2)).toEqual(['6', '7'])
    expect(categories[23]).toBe('5')
    expect(values[23]).toBe(2)
  })

  it.each([
    [new Date(2024, 1, 1), 29],
    [new Date(2100, 1, 1), 28],
    [new Date(2023, 3, 30), 30],
    [new Date(2023, 11, 31), 31],
  ])('lays out the month of %s in %i days', (date, days) => {
    expect(daysInMonthOf(date)).toBe(days)
    const { categories, values } = periodColumns('month', [], { startHour: 0, now: date })
    expect(categories).toHaveLength(days)
    expect(categories[days - 1]).toBe(String(days))
    expect(values).toHaveLength(days)
  })

  it('lays out the year in twelve labelled months and keeps extra points after them', () => {
    const points = Array.from({ length: 13 }, (_, k) => ({ Val: k }))
    const { categories, values } = periodColumns('year', points, { startHour: 3, now })
    expect(categories).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    expect(values).toHaveLength(13)
  })
})

describe('meanOf', () => {
  it.each([
    [[], 0],
    [undefined, 0],
    [[{ Val: 1 }, { Val: '2' }, { Val: null }], 1],
    [[{ Val: 2.5 }, null], 1.25],
  ])('of %j is %s', (list, mean) => {
    expect(meanOf(list)).toBe(mean)
  })
})

describe('consumptionChart', () => {
  it('draws the placeholder, then a new chart object per draw, and updates the last one', () => {
    const chart = consumptionChart('midChart', () => null)
    chart.update({ categories: ['1'], values: [1], mark: 1 })
    expect(charts.created).toHaveLength(0)

    chart.placeholder()
    chart.draw({ categories: ['0', '1'], values: [3, ''], mark: '1.50' })
    expect(charts.created.map((c) => c.options.categories)).toEqual([[''], ['0', '1']])
    expect(charts.created[0]!.series).toEqual([{ name: '耗电量', data: [''] }])
    expect(charts.created[0]!.options.extra?.markLine?.data[0]).toMatchObject({ value: 0, labelText: '0' })
    expect(charts.created[1]!.options.extra?.markLine?.data[0]).toMatchObject({ value: 1.5, labelText: '1.50' })

    chart.update({ categories: ['a'], values: [{ value: 4 }], mark: '4.00' })
    const [update] = charts.created[1]!.updates
    expect(update).toMatchObject({ categories: ['a'], series: [{ name: '耗电量', data: [{ value: 4 }] }] })
    expect(update?.extra?.markLine?.data[0]?.value).toBe(4)
    expect(chart.handle).toBe(charts.created[1])
  })

  it('shows the tooltip with the period suffix and passes the touch to the legend, animated', () => {
    const chart = consumptionChart('midChart', () => null)
    chart.touch({ x: 1, y: 1 }, '日')
    chart.draw({ categories: ['1', '2'], values: [0, 2.5], mark: 0 })
    chart.touch({ x: 1, y: 1 }, '日')
    const drawn = charts.created[0]!
    expect([drawn.tooltipText(0), drawn.tooltipText(1)]).toEqual([['1日 耗电量: - kWh'], ['2日 耗电量: 2.5 kWh']])
    expect(drawn.legendTouches).toEqual([{ touch: { x: 1, y: 1 }, animation: true }])
  })

  it.each<[string, (chart: ConsumptionChart, data: ConsumptionData) => void]>([
    ['drawn', (chart, data) => chart.draw(data)],
    [
      'filled into the placeholder',
      (chart, data) => {
        chart.placeholder()
        chart.fill(data)
      },
    ],
    [
      'updated',
      (chart, data) => {
        chart.placeholder()
        chart.update(data)
      },
    ],
  ])('gives records past the twelfth month columns of their own after it, %s', (_how, show) => {
    const chart = consumptionChart('midChart', () => null)
    show(chart, { categories: countCategories(12), values: Array.from({ length: 14 }, (_, k) => k), mark: 0 })
    expect(charts.last('midChart')!.categories).toEqual(countCategories(14))
  })

  it('forgets its chart object on drop', () => {
    const chart = consumptionChart('midChart', () => null)
    chart.draw({ categories: ['1'], values: [1], mark: 1 })
    chart.drop()
    chart.update({ categories: ['2'], values: [2], mark: 2 })
    expect(chart.handle).toBeNull()
    expect(charts.created[0]!.updates).toHaveLength(0)
  })
})
