/*
 * Calls boardData with fixed local moments, so the expected dates and list lengths hold on every
 * run; only the device checks use the current time, which device lists don't depend on.
 */
import { describe, expect, it } from 'vitest'
import { projectDevices } from './demo'
import { boardData } from './board'

describe('dashboard figures of the stand-in', () => {
  it('starts the consumption day of the data centre at 06:00, also before 06:00 of the calendar day', () => {
    // Months count from 0, so 4 is May; at 03:30 today's 06:00 is still ahead, and the start steps
    // back to May 9.
    const early = boardData('p-1002', new Date(2024, 4, 10, 3, 30))!
    expect(early.DayStartTime).toBe('06:00')
    expect(early.HourEpData[0]!.Time).toBe('2024-05-09 06:00:00')
    const late = boardData('p-1002', new Date(2024, 4, 10, 9, 30))!
    expect(late.HourEpData[0]!.Time).toBe('2024-05-10 06:00:00')
  })

  it('reports the running hour twice and sums the later figures into the totals', () => {
    const d = boardData('p-1001', new Date(2024, 4, 10, 9, 30))!
    const last = d.HourEpData.slice(-2)
    expect(last[0]!.Time).toBe(last[1]!.Time)
    // Drops the second-to-last entry, the running hour's earlier reading at 0.6 of the final one,
    // which the total leaves out.
    const counted = d.HourEpData.filter((_, i) => i !== d.HourEpData.length - 2)
    expect(d.CurrentDayData.Total).toBeCloseTo(
      counted.reduce((s, x) => s + x.Val, 0),
      1,
    )
    // Nine full days plus the running one; likewise four full months plus May.
    expect(d.MonthStatisticsData).toHaveLength(10)
    expect(d.YearStatisticsData).toHaveLength(5)
  })

  it('has months below and above their plan', () => {
    // September yields nine plan factors, from 0.8 to 1.2.
    const d = boardData('p-1001', new Date(2024, 8, 20, 12))!
    expect(d.ComparisonData.some((c) => c.Val < c.PlanVal)).toBe(true)
    expect(d.ComparisonData.some((c) => c.Val > c.PlanVal)).toBe(true)
  })

  it('lists the devices of the project in tags and readings alike', () => {
    const d = boardData('p-1002')!
    const tags = projectDevices('p-1002').map((x) => x.DevTagName)
    expect(d.ElecTags.map((t) => t.DevTagName)).toEqual(tags)
    expect(d.ElecData.map((e) => e.DevTagName)).toEqual(tags)
    expect(boardData('p-1003')!.ElecData).toEqual([])
    expect(boardData('p-9999')).toBeUndefined()
  })
})
