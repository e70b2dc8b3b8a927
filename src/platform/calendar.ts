/**
 * The pop-up month calendar: one month at a time, paged by month and by year between the earliest and the
 * latest day, one day chosen and confirmed. Over Vant's calendar, which (with its styles and icon font) is
 * loaded at the first opening, so that none of it rides on the first paint.
 *
 * Why one month at a time: Vant's scrolling sheet makes a component for every month of the range and measures
 * each at opening, so a range from 1970 took about ten times as long to show as a range of one month. Paged,
 * only the month on show is drawn, whatever the range (bench/calendar.bench.ts).
 */

import { createApp, h, ref, type Component } from 'vue'
import { dayText, parseDay } from './calendarDays'

export { dayText, parseDay } from './calendarDays'

/** Day texts are year, month and day joined by "-"; leading zeros are optional ("1970-1-1", "2024-03-05"). */
export interface CalendarOptions {
  /** the earliest day that can be chosen */
  minDate: string
  /** the latest day that can be chosen */
  maxDate: string
  /** the day marked at opening; the latest day when unset or out of range */
  current?: string
}

/** The confirmed day. `fulldate` is written zero-padded, "yyyy-MM-dd". */
export interface CalendarChoice {
  fulldate: string
}

type CalendarKit = { Calendar: Component }
let kit: Promise<CalendarKit> | null = null

function loadKit(): Promise<CalendarKit> {
  if (!kit) {
    kit = Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style/index')]).then(
      ([m]) => ({ Calendar: m.Calendar as Component }),
      (e: unknown) => {
        // a failed download (offline) may succeed at the next opening
        kit = null
        throw e
      },
    )
  }
  return kit
}

/** Starts the download of the calendar ahead of its first opening. */
export function prefetchCalendar(): void {
  loadKit().catch(() => undefined)
}

let closeOpen: (() => void) | null = null

/**
 * Opens the calendar as a sheet from the bottom. Resolves with the confirmed day, or null when the sheet is
 * closed without a choice (or cannot be shown). Opening it again while it is open closes the first one unchosen.
 */
export function openCalendar(options: CalendarOptions): Promise<CalendarChoice | null> {
  closeOpen?.()
  const min = parseDay(options.minDate)
  const max = parseDay(options.maxDate)
  if (!min || !max || min > max) return Promise.resolve(null)
  const wanted = parseDay(options.current)
  const current = wanted && wanted >= min && wanted <= max ? wanted : max
  return loadKit().then(
    ({ Calendar }) =>
      new Promise<CalendarChoice | null>((resolve) => {
        const host = document.createElement('div')
        host.setAttribute('data-calendar', '')
        document.body.appendChild(host)
        const show = ref(true)
        let choice: CalendarChoice | null = null
        let settled = false
        const finish = () => {
          if (settled) return
          settled = true
          if (closeOpen === close) closeOpen = null
          app.unmount()
          host.remove()
          resolve(choice)
        }
        const close = () => {
          show.value = false
          finish()
        }
        const app = createApp({
          render: () =>
            h(Calendar, {
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              type: 'single',
              switchMode: 'year-month',
              minDate: min,
              maxDate: max,
              defaultDate: current,
              color: '#37a1ff',
              round: false,
              onConfirm: (date: Date) => {
                choice = { fulldate: dayText(date) }
                show.value = false
              },
              // after the closing animation: both a confirmation and a dismissal end here
              onClosed: finish,
            }),
        })
        closeOpen = close
        app.mount(host)
      }),
    (e: unknown) => {
      console.error('calendar: the calendar did not load:', e instanceof Error ? e.message : e)
      return null
    },
  )
}
