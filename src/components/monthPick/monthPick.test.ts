/*
 * Drives the month picker from a small parent, as a page would, under a fixed clock. The parent
 * writes the selection and the open flag through a reference; the picker answers with a `fun`
 * event that carries the chosen month. Three things are kept apart in these tests: the selection
 * in the top row, the year shown by the grid, and the current date, after which months are greyed.
 * The helpers read the marked and greyed cells by class, so the tests compare plain texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, useTemplateRef } from 'vue'
import MonthPick from './monthPick.vue'
import { flush } from '@/testing'

// The faked Date is global and would otherwise leak into the following test.
afterEach(() => {
  vi.useRealTimers()
})

/** The analysis page's side of the picker: its button hands the selection in, then opens the picker. */
function parentOf(rawData: string) {
  // The selection is written before the flag, so it is already in place when the picker opens.
  return defineComponent({
    setup() {
      const picker = useTemplateRef<InstanceType<typeof MonthPick>>('picker')
      function open(): void {
        if (!picker.value) return
        picker.value.rawData = rawData
        picker.value.flag = true
      }
      return () => h('div', [h('button', { 'data-test': 'open', onClick: open }), h(MonthPick, { ref: 'picker' })])
    },
  })
}

/** The picker opened by its parent at `now` with the selection `rawData`. */
async function openAt(now: Date, rawData: string) {
  // Fakes Date alone. Real timers keep running, so waiting for the picker to render cannot hang on
  // a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const w = mount(parentOf(rawData))
  await open(w)
  return w
}
type Picker = Awaited<ReturnType<typeof openAt>>

async function open(w: Pick<Picker, 'get'>): Promise<void> {
  await w.get('[data-test="open"]').trigger('click')
  await flush()
}
/** what the picker sent its parent */
const sent = (w: Picker) => w.findComponent(MonthPick).emitted('fun')

const cells = (w: Picker) => w.findAll('[data-test="cell"]')
const marked = (w: Picker) =>
  cells(w)
    .filter((c) => c.classes('on'))
    .map((c) => c.text())
const greyed = (w: Picker) =>
  cells(w)
    .filter((c) => c.classes('off'))
    .map((c) => c.text())
const top = (w: Picker) => w.get('[data-test="pick"]').text()
/**
 * Returns undefined despite the `!` when no cell has this text, so a wrong text fails at the
 * following trigger call.
 */
const cell = (w: Picker, text: string) => cells(w).find((c) => c.text() === text)!

describe('month picker', () => {
  // Months in `new Date` count from 0: (2024, 2, 15) is 15 March 2024, so April to December are
  // greyed. In the January row the grid shows 2023, which is wholly past, and nothing is greyed.
  it.each<[string, Date, string, string, string[], string[]]>([
    // case, now, rawData, top row, marked, greyed
    [
      'no selection: the current month',
      new Date(2024, 2, 15),
      '',
      '2024 - 03',
      ['2024 - 03'],
      ['04', '05', '06', '07', '08', '09', '10', '11', '12'],
    ],
    ['January with December before', new Date(2024, 0, 10), '2023-12', '2023 - 12', ['2023 - 12'], []],
    ['a selection written with blanks', new Date(2024, 2, 15), ' 2022 - 07 ', '2022 - 07', ['2022 - 07'], []],
  ])('opens on %s', async (_case, now, rawData, shown, on, off) => {
    const w = await openAt(now, rawData)
    expect(top(w)).toBe(shown)
    expect(cells(w).map((c) => c.text().slice(-2))).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ])
    expect(marked(w)).toEqual(on)
    expect(greyed(w).map((t) => t.slice(-2))).toEqual(off)
  })

  it('the current month can be chosen; a tap on the next one does nothing', async () => {
    const w = await openAt(new Date(2024, 2, 15), '2024-01')
    await cell(w, '2024 - 04').trigger('click')
    // `undefined` means that no event was sent at all, and the mask is still there because the tap
    // did not close the picker either.
    expect([sent(w), w.find('[data-test="month-mask"]').exists()]).toEqual([undefined, true])
    await cell(w, '2024 - 03').trigger('click')
    expect(sent(w)).toEqual([['2024-03']])
    expect(w.find('[data-test="month-mask"]').exists()).toBe(false)
  })

  it('arrows move the grid and leave the selection; "确定" sends the grid year with its month, future or not', async () => {
    const w = await openAt(new Date(2024, 2, 15), '2024-02')
    await w.get('[data-test="prev"]').trigger('click')
    // The grid now shows 2023. The selected 2024-02 has no cell there, so nothing is marked, while
    // the top row still names it.
    expect([top(w), cells(w)[0]?.text(), marked(w), greyed(w)]).toEqual(['2024 - 02', '2023 - 01', [], []])
    await w.get('[data-test="next"]').trigger('click')
    await w.get('[data-test="next"]').trigger('click')
    // One step back and two forward from 2024 lead to 2025, where all twelve months lie after
    // March 2024.
    expect(greyed(w)).toHaveLength(12)
    await w.get('[data-test="ok"]').trigger('click')
    // The year comes from the grid (2025) and the month from the selection (02). The greying that
    // stops a tap on a cell does not stop this button.
    expect(sent(w)).toEqual([['2025-02']])
  })

  it('"取消" sends nothing, and the next opening starts again from the selection and the clock', async () => {
    const w = await openAt(new Date(2024, 2, 15), '2023-05')
    await w.get('[data-test="prev"]').trigger('click')
    await w.get('[data-test="cancel"]').trigger('click')
    expect([sent(w), w.find('[data-test="month-mask"]').exists()]).toEqual([undefined, false])
    // Moves the clock between two openings of the same instance. The grid returns to 2023 with the
    // selection, and in 2024 the greying now starts at June, not April.
    vi.setSystemTime(new Date(2024, 4, 2))
    await open(w)
    expect([cells(w)[0]?.text(), marked(w)]).toEqual(['2023 - 01', ['2023 - 05']])
    await w.get('[data-test="next"]').trigger('click')
    expect(greyed(w).map((t) => t.slice(-2))).toEqual(['06', '07', '08', '09', '10', '11', '12'])
  })

  it('takes the touch moves on the mask so the page below does not scroll', async () => {
    const w = await openAt(new Date(2024, 2, 15), '')
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
    // The event is built by hand so it can be inspected after the dispatch.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.get('[data-test="month-mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
