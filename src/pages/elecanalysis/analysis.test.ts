/*
 * Pins down the pure functions behind the electricity analysis with tables of inputs, without
 * mounting a page. A date becomes the period that is requested, and that period becomes the text
 * shown. Reply data passes through readElecAnalysis before analysisData, so those cases cover
 * reading and conversion together.
 */
import { describe, expect, it } from 'vitest'
import { readElecAnalysis } from '@/common/api/analysis'
import { analysisData, getStr, periodOf, pointLabel, valueText, type PeriodKind } from './analysis'

describe('period of today', () => {
  // Date months count from zero, so new Date(2024, 3, 5) is 5 April and kind 4 gives "2024-04-05".
  it.each<[PeriodKind, Date, string]>([
    [4, new Date(2024, 3, 5), '2024-04-05'],
    [4, new Date(2024, 11, 31), '2024-12-31'],
    [2, new Date(2024, 3, 5), '2024-04'],
    [0, new Date(2024, 3, 5), '2024'],
  ])('kind %s on %s is %s', (kind, now, text) => {
    expect(periodOf(kind, now)).toBe(text)
  })
})

describe('period text', () => {
  // Kind 0 must also take a number, because a year tapped in the picker arrives as one.
  it.each<[PeriodKind, string | number, string]>([
    [4, '2024-04-05', '2024年4月5日'],
    [4, '2024-4-5', '2024年4月5日'],
    [4, '2024-10-20', '2024年10月20日'],
    [2, '2024-04', '2024年4月'],
    [2, '2024-4', '2024年4月'],
    [2, '2025-12', '2025年12月'],
    [0, '2024', '2024年'],
    [0, 2019, '2019年'],
  ])('kind %s of %j is %s', (kind, selectTime, text) => {
    expect(getStr(kind, selectTime)).toBe(text)
  })
})

describe('point labels', () => {
  // "00" has to become "0时": zeros are stripped only in front of another digit, so the last one
  // stays.
  it.each<[PeriodKind, unknown, string]>([
    [4, '2024-04-05 00:00:00', '0时'],
    [4, '2024-04-05 08:00:00', '8时'],
    [4, '2024-04-05 23:00:00', '23时'],
    [4, '2024-4-5 9:00:00', '9时'],
    [2, '2024-04-01 00:00:00', '1日'],
    [2, '2024-04-30 00:00:00', '30日'],
    [2, '2024-4-7 00:00:00', '7日'],
    [0, '2024-04-01 00:00:00', '4月'],
    [0, '2024-12-01 00:00:00', '12月'],
    [0, '2024-1-1', '1月'],
    // a Time without the part its kind reads is shown as it came
    [4, '2024-04-05', '2024-04-05'],
    [2, '2024-04', '2024-04'],
    [0, 'gestern', 'gestern'],
    [4, null, ''],
    [0, { t: '2024-04-01' }, ''],
  ])('kind %s of %j is %s', (kind, time, label) => {
    expect(pointLabel(kind, time)).toBe(label)
  })
})

describe('an answer as chart and rows', () => {
  it('labels every point in the server order, keeps the values as sent and draws what holds no number as a gap', () => {
    // Five entries give four points, as "stray" is no record. "7.500" is drawn as 7.5 but listed
    // unchanged, null becomes a gap, and 0 stays a real value.
    const data = [
      { Time: '2024-04-05 00:00:00', Val: 12.345 },
      { Time: '2024-04-05 01:00:00', Val: '7.500' },
      { Time: '2024-04-05 02:00:00', Val: null },
      'stray',
      { Time: '2024-04-05 03:00:00', Val: 0 },
    ]
    expect(analysisData(4, readElecAnalysis(data))).toEqual({
      categories: ['0时', '1时', '2时', '3时'],
      values: [12.345, 7.5, '', 0],
      rows: [
        { Time: '0时', Val: 12.345 },
        { Time: '1时', Val: '7.500' },
        { Time: '2时', Val: null },
        { Time: '3时', Val: 0 },
      ],
    })
  })

  // Each inner array is an argument list, so the third case is a bare record outside a list.
  it.each([[[]], [null], [{ Time: 'x' }], ['']])('reads %j as an empty answer', (data) => {
    expect(analysisData(2, readElecAnalysis(data))).toEqual({ categories: [], values: [], rows: [] })
  })

  it.each([
    [12.345, '12.345kWh'],
    ['7.500', '7.500kWh'],
    [0, '0kWh'],
    [null, 'kWh'],
    [{ v: 3 }, 'kWh'],
  ])('lists %j as %s', (val, text) => {
    expect(valueText(val)).toBe(text)
  })
})
