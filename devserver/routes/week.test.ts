/*
 * Checks the weekly report of a device, both through its route and at the generator behind it.
 * `ask` runs the handler by way of `callRoute`, with no server started, and `days` takes the list
 * of days out of the envelope. Where the present day matters, the tests call `weekDays` directly,
 * whose third argument fixes what counts as today.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { callRoute } from '../testUtil'
import { endpoints } from './week'
import { devices } from '../data/demo'
import { weekDays } from '../data/week'

const ask = (query: Record<string, string>, RoleId?: string) =>
  callRoute(endpoints, '/qorTpi/Report/ElecWeekData', query, { RoleId })
const days = (e: Envelope) => (e.Data as { TimeData: Array<{ Time: string; Val: Record<string, number> }> }).TimeData

describe('weekly report', () => {
  it('answers the seven days that end on the chosen day, oldest first, written unpadded', () => {
    // 2024 is a leap year, so six days back from 5 March passes through 29 February and ends on
    // the 28th.
    expect(days(ask({ devId: 'd-1', dateTime: '2024-03-05' })).map((d) => d.Time)).toEqual([
      '2024-2-28',
      '2024-2-29',
      '2024-3-1',
      '2024-3-2',
      '2024-3-3',
      '2024-3-4',
      '2024-3-5',
    ])
    // the padded and the unpadded day ask for the same report
    expect(ask({ devId: 'd-1', dateTime: '2024-3-5' })).toEqual(ask({ devId: 'd-1', dateTime: '2024-03-05' }))
  })

  it('serves the same numbers every time, different ones per day and device, with idle days of zeros', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const all = devices.flatMap((d) => weekDays(d, new Date(2024, 2, 5)))
    expect(weekDays(devices[0]!, new Date(2024, 2, 5))).toEqual(weekDays(devices[0]!, new Date(2024, 2, 5)))
    expect(new Set(all.map((d) => d.Val.ElecSum)).size).toBeGreaterThan(20)
    expect(all.some((d) => d.Val.ElecSum === 0 && d.Val.PowerFactor === 0)).toBe(true)
    for (const { Val } of all.filter((d) => d.Val.ElecSum !== 0)) {
      expect(Val.PowerFactor).toBeGreaterThan(0.8)
      expect(Val.PowerFactor).toBeLessThan(1)
      expect(Val.ElecAvg).toBeCloseTo(Val.ElecSum / 24, 3)
    }
  })

  it('leaves out days after today and has no day long past', () => {
    const today = new Date(2024, 2, 5)
    expect(weekDays(devices[0]!, new Date(2024, 2, 3), today)).toHaveLength(7)
    // The week would run from 2 to 8 March; the three days after the given today are cut, which
    // leaves 5 March as the last.
    expect(
      weekDays(devices[0]!, new Date(2024, 2, 8), today)
        .map((d) => d.Time)
        .at(-1),
    ).toBe('2024-3-5')
    expect(days(ask({ devId: 'd-1', dateTime: '1999-06-01' }))).toEqual([])
  })

  // The third date has the right form but names a day that does not exist, and is refused like an
  // empty one.
  it.each([
    [{ devId: 'd-404', dateTime: '2024-03-05' }, 'r-admin', '未找到该设备'],
    [{ devId: 'd-1', dateTime: '2024-03-05' }, 'r-field', '无权查看该设备'],
    [{ devId: 'd-1', dateTime: '2024-02-30' }, 'r-admin', '日期格式不正确'],
    [{ devId: 'd-1', dateTime: '' }, 'r-admin', '日期格式不正确'],
  ])('refuses %j for role %s', (query, role, message) => {
    expect(ask(query, role)).toMatchObject({ Result: 1, Message: message })
  })
})
