import { describe, expect, it } from 'vitest'
import {
  barValue,
  boardTotals,
  devIdOf,
  factColor,
  factLabelLeft,
  factPin,
  makeTopsecData,
  makeTopsecRow,
} from './rows'

const row = (PlanVal: number, Val: number) => makeTopsecRow({ PlanVal, Val, Time: '2020-03-01 00:00:00' })

describe('comparison rows', () => {
  it.each([
    // plan, actual, planWidth, factWidth, bar colour, pin, label to the right of the end
    [100, 80, '91', '73', '#0095ff', 'blue', false],
    [80, 100, '73', '91', '#ffe100', 'yellow', false],
    [100, 100, '91', '91', '#ffe100', 'blue', false],
    [100, 50, '91', '45', '#0095ff', 'blue', true],
  ])('plan %i, actual %i', (plan, fact, planWidth, factWidth, color, pin, left) => {
    const r = row(plan, fact)
    expect([r.planWidth, r.factWidth]).toEqual([planWidth, factWidth])
    expect(factColor(r)).toBe(color)
    expect(factPin(r)).toBe(pin)
    expect(factLabelLeft(r)).toBe(left)
    expect(r.type).toBe(plan - fact)
  })

  it('reads the month from the date and keeps the values', () => {
    expect(makeTopsecRow({ PlanVal: '120', Val: 90, Time: '2020-11-01 00:00:00' })).toMatchObject({
      month: 11,
      plan: 120,
      fact: 90,
    })
  })

  it('draws empty bars when plan and actual are both 0', () => {
    expect(row(0, 0)).toMatchObject({ planWidth: '0', factWidth: '0' })
  })

  it('skips a record whose Time names no month', () => {
    const rows = makeTopsecData(
      ['2020-03-01 00:00:00', 'gestern', null, '2020', '2020-13-01 00:00:00', '2020-11-01'].map((Time) => ({
        PlanVal: 1,
        Val: 2,
        Time: Time as string,
      })),
    )
    expect(rows.map((r) => r.month)).toEqual([3, 11])
  })

  it('builds nothing from a missing list', () => {
    expect(makeTopsecData(undefined)).toEqual([])
    expect(makeTopsecData([{ PlanVal: 1, Val: 2, Time: '2020-01-01 00:00:00' }])).toHaveLength(1)
  })
})

describe('device tag lookup', () => {
  it('finds the device id of a tag, or none', () => {
    const tags = [
      { DevId: 'd-1', DevTagName: 'T1' },
      { DevId: 'd-2', DevTagName: 'T1' },
    ]
    expect(devIdOf(tags, 'T1')).toBe('d-1')
    expect(devIdOf(tags, 'T9')).toBeUndefined()
  })
})

describe('board figures', () => {
  it.each([
    // value, label
    [100, '100'],
    [999999, '999,999'],
    [1000000, '1,000 MWh'],
    [1234567, '1,235 MWh'],
  ])('a bar labels %d as %s', (v, label) => {
    expect(barValue(v)).toBe(label)
  })

  it('totals a reply without period records as 0', () => {
    expect(boardTotals({ CurrentDayData: { Total: '12' } })).toEqual({ day: '12', month: 0, year: 0 })
  })
})
