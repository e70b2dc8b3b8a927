/*
 * Checks how a weekly report answer becomes slides and how their values are written. The single
 * formats are tested first with tables. Then whole answers go through `readWeekSlides` and on to
 * `slideRows`, so the choice of format and unit for each row is covered too.
 */
import { describe, expect, it } from 'vitest'
import { getElec, getFactor, getPower, getTimeStr, slideRows } from './weekReport'
import { readWeekSlides } from '../api/week'

describe('getTimeStr', () => {
  it.each([
    ['2024-03-05', '2024年3月5日'],
    ['2024-3-5', '2024年3月5日'],
    ['2024-12-31', '2024年12月31日'],
    ['1970-01-01', '1970年1月1日'],
    ['2024-03-05 08:00', '2024年3月5日'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(getTimeStr(text)).toBe(shown)
  })
})

describe('value formats', () => {
  it.each<[string, unknown, string, string, string]>([
    // case, value, getFactor, getPower, getElec
    ['zero', 0, '-', '-', '-'],
    ['zero as text', '0.00', '-', '-', '-'],
    ['missing', undefined, '-', '-', '-'],
    ['null', null, '-', '-', '-'],
    ['empty text', '', '-', '-', '-'],
    ['a factor with 4 decimals', 0.9567, '0.96', '0.96', '0.9567'],
    ['2 decimals', 0.95, '0.95', '0.95', '0.95'],
    ['a whole number', 1, '1', '1.00', '1'],
    ['12', 12, '12', '12.00', '12'],
    ['three decimals', 812.345, '812.35', '812.35', '812.345'],
    ['numeric text', '1234.5', '1234.5', '1234.50', '1234.5'],
    ['non-numeric text', 'n/a', 'n/a', '-', 'n/a'],
  ])('%s', (_case, value, factor, power, elec) => {
    // One value goes through all three formats to show where they differ. 0.9567 is rounded by the
    // first two and left alone by `getElec`; 1 gains decimals only in `getPower`; "n/a" passes
    // through except in `getPower`, which needs a number.
    expect([getFactor(value), getPower(value), getElec(value)]).toEqual([factor, power, elec])
  })
})

describe('slides of a report answer', () => {
  it('flattens each day in the order received, the unit after every value also when it is "-"', () => {
    const slides = readWeekSlides({
      TimeData: [
        { Time: '2024-3-5', Val: { ActivePower: 12, ElecAvg: 3.456, ElecSum: 82.945, PowerFactor: 0.9567, Ia: 4 } },
        { Time: '2024-3-6', Val: { ActivePower: 0, ElecAvg: 0, ElecSum: 0, PowerFactor: 0 } },
      ],
    })
    expect(slides.map((s) => s.Time)).toEqual(['2024-3-5', '2024-3-6'])
    // `Ia` has no row of its own, yet the flat copy keeps it beside the four shown readings.
    expect(slides[0]?.Ia).toBe(4)
    // Both kWh rows are formatted differently: the day's sum 82.945 stays as sent, while the
    // hourly mean 3.456 is cut to "3.46".
    expect(slides.map(slideRows)).toEqual([
      [
        { label: '日期', value: '2024年3月5日' },
        { label: '功率因数', value: '0.96' },
        { label: '有功功率', value: '12.00 kW' },
        { label: '电能消耗值', value: '82.945 kWh' },
        { label: '平均消耗/小时', value: '3.46 kWh' },
      ],
      [
        { label: '日期', value: '2024年3月6日' },
        { label: '功率因数', value: '-' },
        { label: '有功功率', value: '- kW' },
        { label: '电能消耗值', value: '- kWh' },
        { label: '平均消耗/小时', value: '- kWh' },
      ],
    ])
  })

  it.each([
    ['no TimeData', {}],
    ['TimeData not a list', { TimeData: 'x' }],
    ['an empty list', { TimeData: [] }],
    ['no Data', null],
  ])('%s gives no slide', (_case, data) => {
    expect(readWeekSlides(data)).toEqual([])
  })

  it('a day without readings shows "-" in every value row, and non-records are left out', () => {
    const slides = readWeekSlides({ TimeData: [{ Time: '2024-03-05' }, 'junk', null] })
    // A record without `Val` still counts as a day and gets its slide; only the text and the null
    // are dropped.
    expect(slides).toHaveLength(1)
    expect(slideRows(slides[0]!).map((r) => r.value)).toEqual(['2024年3月5日', '-', '- kW', '- kWh', '- kWh'])
  })
})
