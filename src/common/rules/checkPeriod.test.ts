/*
 * Checks the dates sent for daily, monthly and yearly checks, and the title and return page of a
 * check type. `checkPeriod` gets a fixed `now` in each row, so the results don't depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { checkKind, checkPeriod, lastDayOfMonth, type CheckType } from './checkPeriod'

// local dates: the period follows the phone's calendar, not UTC
const on = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30)

describe('check period', () => {
  // 2100 divides by 4 and by 100 but not by 400, so February ends on the 28th; 2000 divides by 400
  // and gets the 29th. `on` takes months from 1, whereas the row that calls `new Date` directly
  // counts from 0, so its 11 is December.
  it.each<[string, CheckType, Date, string, string]>([
    ['February of a leap year', 2, on(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['February of a century that is no leap year', 2, on(2100, 2, 28), '2100-02-01', '2100-02-28'],
    ['February of a 400th year', 2, on(2000, 2, 1), '2000-02-01', '2000-02-29'],
    ['February of a plain year', 2, on(2026, 2, 3), '2026-02-01', '2026-02-28'],
    ['April', 2, on(2026, 4, 30), '2026-04-01', '2026-04-30'],
    ['October', 2, on(2026, 10, 1), '2026-10-01', '2026-10-31'],
    ['December', 2, on(2026, 12, 31, 23), '2026-12-01', '2026-12-31'],
    ['a day, with its times', 1, on(2026, 3, 5, 0), '2026-03-05 00:00:00', '2026-03-05 23:59:59'],
    ['the last minute of a day', 1, new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
    ['a year', 3, on(2026, 7, 14), '2026-01-01', '2026-12-31'],
  ])('%s', (_case, type, now, sDate, eDate) => {
    expect(checkPeriod(type, now)).toEqual({ sDate, eDate })
  })

  it('has the last day of every month of a leap year', () => {
    expect(Array.from({ length: 12 }, (_, i) => lastDayOfMonth(2028, i + 1))).toEqual([
      31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ])
  })
})

describe('check kind', () => {
  // The last two rows fall back to daily: the type is compared strictly, so the text "2" is not
  // monthly.
  it.each([
    [1, '日检', '../daycheck/daycheck'],
    [2, '月检', '../monthcheck/monthcheck'],
    [3, '年检', '../yearcheck/yearcheck'],
    [0, '日检', '../daycheck/daycheck'],
    ['2', '日检', '../daycheck/daycheck'],
  ])('type %j is %s, returning to %s', (type, titName, backUrl) => {
    expect(checkKind(type)).toMatchObject({ titName, backUrl })
  })
})
