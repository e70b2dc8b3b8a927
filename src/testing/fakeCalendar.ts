/**
 * Recording stand-in for `@/platform/calendar`.
 *
 *   calendars.choose('2024-03-05')        // the open calendar (or else the next one) confirms this day
 *   calendars.dismiss()                   // the open calendar (or else the next one) closes without a choice
 *   expect(calendars.opened).toEqual([{ minDate: '1970-1-1', maxDate: '2024-03-09', current: '2024-03-09' }])
 *   expect(calendars.isOpen).toBe(true)
 *
 * With nothing scripted a calendar stays open until the test chooses or dismisses.
 */

import type { CalendarChoice, CalendarOptions } from '@/platform/calendar'
import { onFakeReset } from './reset'

export type { CalendarChoice, CalendarOptions } from '@/platform/calendar'
export { dayText, parseDay } from '@/platform/calendarDays'

type Answer = CalendarChoice | null

export const calendars = {
  /** every opening, with its options as given */
  opened: [] as CalendarOptions[],
  queue: [] as Answer[],
  waiting: [] as Array<(answer: Answer) => void>,
  get isOpen(): boolean {
    return this.waiting.length > 0
  },
  choose(fulldate: string): void {
    this.settle({ fulldate })
  },
  dismiss(): void {
    this.settle(null)
  },
  settle(answer: Answer): void {
    const open = this.waiting.shift()
    if (open) open(answer)
    else this.queue.push(answer)
  },
  reset(): void {
    this.opened = []
    this.queue = []
    this.waiting = []
  },
}
onFakeReset(() => calendars.reset())

export const openCalendar: typeof import('@/platform/calendar').openCalendar = (options) => {
  calendars.opened.push({ ...options })
  // as on the phone, a second opening closes the first one unchosen
  calendars.waiting.splice(0).forEach((open) => open(null))
  if (calendars.queue.length > 0) return Promise.resolve(calendars.queue.shift() ?? null)
  return new Promise<Answer>((resolve) => calendars.waiting.push(resolve))
}

export const prefetchCalendar: typeof import('@/platform/calendar').prefetchCalendar = () => undefined
