/*
 * Tests the real calendar module over a stubbed Vant calendar. Each mounted stub adds an entry to
 * a shared list, through which a test reads the props and plays the user by confirming or
 * dismissing. Since the kit loads asynchronously, a test has to flush after opening before the
 * newest entry is its own.
 */
import { describe, expect, it, vi } from 'vitest'

// Makes sure the real module runs here, even if a shared setup replaces it.
vi.unmock('@/platform/calendar')

interface Shown {
  props: Record<string, unknown>
  confirm(date: Date): void
  dismiss(): void
}
/**
 * Grows over the whole file and is not cleared, so tests look at the newest entry or compare
 * lengths.
 */
const shown: Shown[] = []

// Vant's calendar as a stand-in that records what it was given and lets the test confirm or dismiss it; the
// sheet's closing animation ends at once.
vi.mock('vant/es/calendar', async () => {
  const { defineComponent, h, watch } = await import('vue')
  const Calendar = defineComponent({
    inheritAttrs: false,
    // No props are declared, so everything passed in arrives in attrs, listeners included, under
    // their onX names.
    setup(_p, { attrs }) {
      const a = attrs as Record<string, unknown> & {
        onConfirm: (d: Date) => void
        onClosed: () => void
        'onUpdate:show': (v: boolean) => void
      }
      shown.push({
        props: attrs,
        confirm: (date) => a.onConfirm(date),
        dismiss: () => a['onUpdate:show'](false),
      })
      // Confirming or dismissing only sets show to false; the promise settles once onClosed fires,
      // which this watcher does in place of the animation.
      watch(
        () => attrs.show,
        (open) => {
          if (!open) a.onClosed()
        },
      )
      return () => h('div', { class: 'calendar-stub' })
    },
  })
  return { Calendar }
})
vi.mock('vant/es/calendar/style/index', () => ({}))

import { dayText, openCalendar, parseDay } from './calendar'
import { flush } from '@/testing'

const last = () => shown.at(-1)!

describe('day texts', () => {
  it.each<[string | undefined, string | null]>([
    ['1970-1-1', '1970-01-01'],
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-12-31 10:00', '2024-12-31'],
    ['2024/03/05', null],
    ['', null],
    [undefined, null],
  ])('%j names the day %j', (text, day) => {
    // Parsing and writing back in one step: "2024-3-5" comes out padded, a time after the day is
    // dropped, and slashes give null.
    const date = parseDay(text)
    expect(date ? dayText(date) : null).toBe(day)
  })
})

describe('openCalendar', () => {
  it('shows one day to choose between the bounds and resolves with the confirmed day zero-padded', async () => {
    const choice = openCalendar({ minDate: '1970-1-1', maxDate: '2024-03-09', current: '2024-3-1' })
    await flush()
    expect(last().props).toMatchObject({ show: true, type: 'single', switchMode: 'year-month', color: '#37a1ff' })
    expect(
      [last().props.minDate, last().props.maxDate, last().props.defaultDate].map((d) => dayText(d as Date)),
    ).toEqual(['1970-01-01', '2024-03-09', '2024-03-01'])
    expect(document.querySelectorAll('[data-calendar]')).toHaveLength(1)
    // Month 1 is February, hence 2024-02-05 below.
    last().confirm(new Date(2024, 1, 5))
    expect(await choice).toEqual({ fulldate: '2024-02-05' })
    expect(document.querySelectorAll('[data-calendar]')).toHaveLength(0)
  })

  it('resolves null when the sheet is closed without a choice', async () => {
    const choice = openCalendar({ minDate: '1970-1-1', maxDate: '2024-03-09' })
    await flush()
    last().dismiss()
    expect(await choice).toBeNull()
    expect(document.querySelectorAll('[data-calendar]')).toHaveLength(0)
  })

  it.each([
    ['unset', undefined],
    ['after the latest day', '2024-04-01'],
    ['not a day', 'soon'],
  ])('marks the latest day when the current day is %s', async (_case, current) => {
    void openCalendar({ minDate: '1970-1-1', maxDate: '2024-03-09', current })
    await flush()
    expect(dayText(last().props.defaultDate as Date)).toBe('2024-03-09')
    last().dismiss()
  })

  it('a second opening closes the first one unchosen', async () => {
    const first = openCalendar({ minDate: '1970-1-1', maxDate: '2024-03-09' })
    // The first sheet can be closed by a second opening only once it is mounted, so it must be up
    // before the next call.
    await flush()
    const second = openCalendar({ minDate: '1970-1-1', maxDate: '2024-03-09' })
    expect(await first).toBeNull()
    await flush()
    last().confirm(new Date(2024, 2, 9))
    expect(await second).toEqual({ fulldate: '2024-03-09' })
  })

  it('shows nothing for bounds that name no range', async () => {
    const before = shown.length
    expect(await openCalendar({ minDate: '2024-03-10', maxDate: '2024-03-09' })).toBeNull()
    expect(await openCalendar({ minDate: 'x', maxDate: '2024-03-09' })).toBeNull()
    // Bad bounds are turned away before anything is mounted, so no new entry appears.
    expect(shown.length).toBe(before)
  })
})
