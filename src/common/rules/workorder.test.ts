/*
 * Checks three pure steps of the work-order pages as tables of inputs and expected results: the
 * alarm query window, the device tag cut from a point's tag, and the records taken out of an
 * alarm-history answer. The window cases pass their own moment, so no result depends on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { alarmWindow, deviceTagOf } from './workorder'
import { readAlarmHistory } from '../api/workorder'

describe('alarmWindow', () => {
  // Months count from 0, so 2 is March. On 5 January 2026 seven days back is 29 December 2025,
  // while 8 January is the first day whose window starts inside the new year.
  it.each([
    ['15 March', new Date(2026, 2, 15, 10, 30), '2026-03-08 00:00:00', '2026-03-15 23:59:59'],
    ['5 January', new Date(2026, 0, 5, 8, 0), '2025-12-29 00:00:00', '2026-01-05 23:59:59'],
    ['1 January', new Date(2026, 0, 1, 0, 5), '2025-12-25 00:00:00', '2026-01-01 23:59:59'],
    ['2 January', new Date(2026, 0, 2, 12, 0), '2025-12-26 00:00:00', '2026-01-02 23:59:59'],
    ['7 January, late', new Date(2026, 0, 7, 23, 59, 59), '2025-12-31 00:00:00', '2026-01-07 23:59:59'],
    ['8 January', new Date(2026, 0, 8, 9, 0), '2026-01-01 00:00:00', '2026-01-08 23:59:59'],
    ['9 January', new Date(2026, 0, 9, 0, 0), '2026-01-02 00:00:00', '2026-01-09 23:59:59'],
    ['31 December', new Date(2026, 11, 31, 12, 0), '2026-12-24 00:00:00', '2026-12-31 23:59:59'],
  ])('on %s runs from %s to %s of the current year', (_day, now, start, end) => {
    // The year comes from the end of the window, so it stays "2026" even where the start lies in
    // 2025.
    expect(alarmWindow(now)).toEqual({ year: String(now.getFullYear()), sDateTime: start, eDateTime: end })
  })
})

describe('deviceTagOf', () => {
  it.each([
    ['three parts', 'TAG.1001.001', 'TAG.1001'],
    ['four parts', 'TAG.1001.001.Ia', 'TAG.1001'],
    ['a point under a two-part device tag', 'BJ-001.PD1.Ia', 'BJ-001.PD1'],
    ['two parts', 'BJ-001.PD1', 'BJ-001.PD1'],
    ['no "."', 'BJ001', 'BJ001'],
    ['an empty second part', 'BJ.', 'BJ.'],
    ['empty', '', ''],
  ])('%s: %s asks for %s', (_case, tag, device) => {
    expect(deviceTagOf(tag)).toBe(device)
  })
})

describe('readAlarmHistory', () => {
  // `Extra` is no declared field of the record; it has to come through unchanged, since the form
  // is handed the whole alarm.
  const alarm = { Id: 'h-1', DeviceName: '1#进线柜', Extra: { n: 1 } }
  it.each([
    ['the list in answer order', { AlarmList: { List: { PageData: [alarm, { Id: 'h-2' }] } } }, [alarm, { Id: 'h-2' }]],
    ['none without AlarmList', {}, []],
    ['none for a list that is not one', { AlarmList: { List: { PageData: 'x' } } }, []],
    ['none for a null Data', null, []],
    ['none for a Data that is not an object', '<html>', []],
    ['the records only', { AlarmList: { List: { PageData: [null, 3, 'a', [1], alarm] } } }, [alarm]],
  ])('gives %s', (_case, data, expected) => {
    expect(readAlarmHistory(data)).toEqual(expected)
  })
})
