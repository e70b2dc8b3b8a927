/*
 * Checks the chart's series builders as plain functions, with no page mounted. The inputs are
 * small lists of readings whose slots can be worked out by hand: hours rotate around the start
 * hour, days and months go by list position. The averages are checked apart from the series,
 * because they count readings that share a slot.
 */
import { describe, expect, it } from 'vitest'
import { getAvg, getMonthDays, hourOf, makeArr } from './chartData'

// 2100 and 2000 cover the century rule: both divide by 100, but only 2000 divides by 400 and stays
// a leap year.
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
    // With start hour 6, hour 6 lands in slot 0, hour 7 in slot 1 and hour 5 in slot 24 - (6 - 5)
    // = 23; the other 21 slots stay empty.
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

  // The first two points do have an hour, so slots 3 and 4 are written, but with the empty text;
  // "broken" has no blank and so no hour.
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
    // The 29 slots take the first 29 points, and points 30 and 31 are pushed behind them, giving
    // 31 entries.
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
    // The day mean is (2 + 9 + 1) / 3 = 4, although a series would keep only the 9 for hour 8.
    expect(getAvg(day, [{ Val: 10 }, { Val: 15 }], [])).toEqual({ day: '4.00', month: '12.50', year: '0.00' })
  })

  it('counts a reading without a number as 0 instead of giving NaN', () => {
    // The unreadable value adds 0 but still counts in the divisor: (0 + 3) / 2 = 1.5.
    expect(getAvg([{ Time: '2024-05-01 01:00', Val: 'x' }, { Time: '2024-05-01 02:00', Val: 3 }], null, undefined).day).toBe('1.50')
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
