/** The weekly electricity report of one device. */

import { isRecord } from '@/common/net/types'
import type { WeekDayRecord, WeekSlide } from '@/common/rules/weekReport'

/** `Data` of "/qorTpi/Report/ElecWeekData": the day records of the week. */
export interface WeekData {
  TimeData: WeekDayRecord[]
}

/**
 * The slides of a report reply's `Data`, one per day record in the order received; an empty list when the
 * reply holds no day (also when `TimeData` is missing or not a list). A record without readings gives a slide
 * whose values all show "-".
 */
export function readWeekSlides(data: unknown): WeekSlide[] {
  const days = isRecord(data) ? data.TimeData : undefined
  if (!Array.isArray(days)) return []
  return days.filter(isRecord).map((day) => {
    const values = isRecord(day.Val) ? day.Val : {}
    return { ...values, Time: typeof day.Time === 'string' || typeof day.Time === 'number' ? String(day.Time) : '' }
  })
}
