/*
 * Tests the consumption series at two levels. The cases on the points call analysisPoints directly
 * with a fixed "now", so the cut-off at the present hour, day or month can be checked exactly. The
 * cases on parameters and refusals go through the route, which passes no moment of its own. There
 * ask fills in a valid daily request, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { callRoute } from '../testUtil'
import { endpoints } from './analysis'
import { analysisPoints, parsePeriod } from '../data/analysis'

const ask = (query: Record<string, string>, RoleId?: string) =>
  callRoute(
    endpoints,
    '/qorTpi/Statistics/ElecAnalysis',
    { projectId: 'p-1001', dateTime: '2024-03-05', dateTimeType: '4', ...query },
    { RoleId },
  )
const points = (e: Envelope) => e.Data as Array<{ Time: string; Val: number }>
/**
 * Months count from zero in Date, so this is 5 March 2024, 14:30 local time. Today therefore has
 * 15 hourly points, 00:00 to 14:00, because the hour in progress counts.
 */
const now = new Date(2024, 2, 5, 14, 30)
/**
 * Kind 4 is a day, 2 a month and 0 a year. The assertion holds because the texts passed in here
 * are all well formed; parsePeriod gives a falsy result for the ones it cannot read.
 */
const period = (kind: 0 | 2 | 4, text: string) => parsePeriod(kind, text)!

describe('electricity analysis', () => {
  it.each([
    ['a past day: one point per hour', 4, '2024-03-04', 24, '2024-03-04 00:00:00', '2024-03-04 23:00:00'],
    ['today: the hours up to now', 4, '2024-03-05', 15, '2024-03-05 00:00:00', '2024-03-05 14:00:00'],
    ['a past month: one point per day', 2, '2024-02', 29, '2024-02-01 00:00:00', '2024-02-29 00:00:00'],
    ['this month: the days up to today', 2, '2024-03', 5, '2024-03-01 00:00:00', '2024-03-05 00:00:00'],
    ['a past year: one point per month', 0, '2023', 12, '2023-01-01 00:00:00', '2023-12-01 00:00:00'],
    ['this year: the months up to this one', 0, '2024', 3, '2024-01-01 00:00:00', '2024-03-01 00:00:00'],
  ] as const)('%s', (_case, kind, text, count, first, last) => {
    const list = analysisPoints('p-1001', kind, period(kind, text), now)
    expect(list).toHaveLength(count)
    expect(list[0]?.Time).toBe(first)
    expect(list.at(-1)?.Time).toBe(last)
  })

  it.each([
    ['a day', 4, '2024-03-06'],
    ['a month', 2, '2024-04'],
    ['a year', 0, '2025'],
  ] as const)('has no point for %s in the future', (_case, kind, text) => {
    expect(analysisPoints('p-1001', kind, period(kind, text), now)).toEqual([])
  })

  it('adds the hours up to the day and the days up to the month, in three decimals', () => {
    const hours = analysisPoints('p-1001', 4, period(4, '2024-02-10'), now)
    const days = analysisPoints('p-1001', 2, period(2, '2024-02'), now)
    const months = analysisPoints('p-1001', 0, period(0, '2024'), now)
    const sum = (l: Array<{ Val: number }>) => l.reduce((s, p) => s + p.Val, 0)
    // Lists start at the first of the period, so index 9 is 10 February and index 1 below is
    // February. Three digits in toBeCloseTo allow a difference under 0.0005, which absorbs
    // floating-point noise from the summing but not a lost thousandth.
    expect(days[9]?.Val).toBeCloseTo(sum(hours), 3)
    expect(months[1]?.Val).toBeCloseTo(sum(days), 3)
    // Rounding to thousandths must give back the identical number, so a value with a longer tail,
    // such as an unrounded sum, fails here.
    for (const p of [...hours, ...days, ...months]) expect(Math.round(p.Val * 1000) / 1000).toBe(p.Val)
    expect(hours.some((p) => !Number.isInteger(p.Val * 100))).toBe(true)
  })

  it('serves the same numbers every time, and other numbers for another project', () => {
    const day = period(4, '2024-03-04')
    expect(analysisPoints('p-1001', 4, day, now)).toEqual(analysisPoints('p-1001', 4, day, now))
    const a = analysisPoints('p-1001', 4, day, now).map((p) => p.Val)
    const b = analysisPoints('p-1002', 4, day, now).map((p) => p.Val)
    // Index 12 is the hour from noon. Should the first project have no such point, Infinity makes
    // the comparison fail instead of letting it pass by accident.
    expect(b[12]).toBeGreaterThan(a[12] ?? Infinity)
  })

  it('reads a day or month with or without leading zeros', () => {
    expect(ask({ dateTime: '2024-3-5' })).toEqual(ask({ dateTime: '2024-03-05' }))
    expect(ask({ dateTime: '2024-3', dateTimeType: '2' })).toEqual(ask({ dateTime: '2024-03', dateTimeType: '2' }))
    // Two identical refusals would satisfy the comparisons above, so this shows that the day is
    // really read. It has all 24 hours here, not 15, because the fixed "now" does not reach the
    // route.
    expect(points(ask({ dateTime: '2024-03-05' }))).toHaveLength(24)
  })

  it.each([
    [{ projectId: 'p-404' }, 'r-admin', '项目不存在'],
    [{ projectId: 'p-1001' }, 'r-field', '无权查看该项目'],
    [{ dateTimeType: '1' }, 'r-admin', '时间类型不正确'],
    [{ dateTimeType: '' }, 'r-admin', '时间类型不正确'],
    [{ dateTime: '2024-02-30' }, 'r-admin', '日期格式不正确'],
    [{ dateTime: '2024-03' }, 'r-admin', '日期格式不正确'],
    [{ dateTime: '2024-13', dateTimeType: '2' }, 'r-admin', '日期格式不正确'],
    [{ dateTime: '24', dateTimeType: '0' }, 'r-admin', '日期格式不正确'],
    [{ dateTime: '' }, 'r-admin', '日期格式不正确'],
  ])('refuses %j for role %s', (query, role, message) => {
    expect(ask(query, role)).toMatchObject({ Result: 1, Message: message })
  })
})
