/*
 * Drives the year picker through a small parent component that writes its `pick` and `flag` from
 * outside, the way a page would. `createAt` fixes the clock and mounts the parent, `open` hands a
 * selection in and opens the picker, and the helpers below read the drawn cells back as numbers.
 * The tests then check which page of 15 years is shown, which years are marked or greyed, and what
 * the `fun` event carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, useTemplateRef } from 'vue'
import YearPick from './yearPick.vue'
import { flush } from '@/testing'

// `createAt` replaces the global Date, so the real one has to return before the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The analysis page's side of the picker: "open" hands its `pick` in and opens the picker, "reopen" opens it
 * with the selection it holds.
 */
const Parent = defineComponent({
  props: { pick: { type: [String, Number], default: '' } },
  setup(props) {
    const picker = useTemplateRef<InstanceType<typeof YearPick>>('picker')
    // With `handIn` false only `flag` is set, so the picker opens on whatever `pick` it already
    // holds; that is how a tapped year is seen to survive closing.
    function open(handIn: boolean): void {
      if (!picker.value) return
      if (handIn) picker.value.pick = props.pick
      picker.value.flag = true
    }
    return () =>
      h('div', [
        h('button', { 'data-test': 'open', onClick: () => open(true) }),
        h('button', { 'data-test': 'reopen', onClick: () => open(false) }),
        h(YearPick, { ref: 'picker' }),
      ])
  },
})

function createAt(now: Date) {
  // Only Date is faked. Timers keep running for real, so the awaited updates in `open` can still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  return mount(Parent)
}
type Picker = ReturnType<typeof createAt>

async function open(w: Picker, pick: string | number): Promise<Picker> {
  // The prop must be in place before the tap, because the parent copies `props.pick` at the moment
  // of the click.
  await w.setProps({ pick })
  await w.get('[data-test="open"]').trigger('click')
  await flush()
  return w
}
/** what the picker sent its parent */
const sent = (w: Picker) => w.findComponent(YearPick).emitted('fun')

const cells = (w: Picker) => w.findAll('[data-test="cell"]')
const years = (w: Picker) => cells(w).map((c) => Number(c.text()))
const marked = (w: Picker) =>
  cells(w)
    .filter((c) => c.classes('on'))
    .map((c) => Number(c.text()))
const greyed = (w: Picker) =>
  cells(w)
    .filter((c) => c.classes('off'))
    .map((c) => Number(c.text()))
/**
 * Finds a year only on the page now shown; for a year outside it the result is undefined despite
 * the `!`.
 */
const cell = (w: Picker, year: number) => cells(w).find((c) => Number(c.text()) === year)!
/**
 * Both ends are included: `range(2013, 2027)` gives 15 years.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('year picker', () => {
  it.each<[string | number]>([['2020'], [2020]])(
    'shows the selection %j in the middle of its page, marked',
    async (pick) => {
      const w = await open(createAt(new Date(2024, 5, 1)), pick)
      expect(years(w)).toEqual(range(2013, 2027))
      expect(marked(w)).toEqual([2020])
      // The selection sits at index 7 of 15, with seven years on either side: 2020 - 7 = 2013 and
      // 2020 + 7 = 2027.
      expect(years(w)[7]).toBe(2020)
      expect(greyed(w)).toEqual([2025, 2026, 2027])
      expect(w.get('[data-test="pick"]').text()).toBe('2020')
    },
  )

  it('"确定" without a tap sends the selection as handed in', async () => {
    const w = await open(createAt(new Date(2024, 5, 1)), '2019')
    await w.get('[data-test="ok"]').trigger('click')
    // The value keeps the type it was handed in with, here a string, whereas a tapped cell sends a
    // number.
    expect(sent(w)).toEqual([['2019']])
    expect(w.find('[data-test="year-mask"]').exists()).toBe(false)
  })

  it('the current year can be chosen; a tap on the next one does nothing', async () => {
    const w = await open(createAt(new Date(2024, 5, 1)), '2020')
    await cell(w, 2025).trigger('click')
    // `emitted` gives undefined for an event that was never sent, not an empty list.
    expect(sent(w)).toBeUndefined()
    await cell(w, 2024).trigger('click')
    expect(sent(w)).toEqual([[2024]])
    // the tapped year is the selection the next opening starts from
    await w.get('[data-test="reopen"]').trigger('click')
    await flush()
    expect([marked(w), w.get('[data-test="pick"]').text()]).toEqual([[2024], '2024'])
  })

  it('turns pages of 15; the selection stays on top, and a tap on it turns back to its page', async () => {
    const w = await open(createAt(new Date(2024, 5, 1)), 2024)
    await w.get('[data-test="next"]').trigger('click')
    expect(years(w)).toEqual(range(2032, 2046))
    expect(greyed(w)).toEqual(range(2032, 2046))
    await w.get('[data-test="prev"]').trigger('click')
    await w.get('[data-test="prev"]').trigger('click')
    await w.get('[data-test="prev"]').trigger('click')
    // Three pages back from 2032 is 2032 - 45 = 1987.
    expect(years(w)).toEqual(range(1987, 2001))
    expect(w.get('[data-test="pick"]').text()).toBe('2024')
    await w.get('[data-test="pick"]').trigger('click')
    expect(years(w)).toEqual(range(2017, 2031))
    expect(marked(w)).toEqual([2024])
  })

  it('"取消" sends nothing, and the next opening returns to the page around the selection', async () => {
    const w = await open(createAt(new Date(2024, 5, 1)), 2010)
    await w.get('[data-test="prev"]').trigger('click')
    await w.get('[data-test="cancel"]').trigger('click')
    expect(sent(w)).toBeUndefined()
    await open(w, 2010)
    expect(years(w)).toEqual(range(2003, 2017))
  })

  it('keeps the current year of its creation: left open over New Year, the new year stays greyed', async () => {
    const w = await open(createAt(new Date(2024, 11, 31, 23, 59)), 2024)
    // Two minutes pass and the year changes while the same picker instance stays mounted.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1))
    await w.get('[data-test="cancel"]').trigger('click')
    await open(w, 2024)
    expect(greyed(w)).toContain(2025)
    await cell(w, 2025).trigger('click')
    expect(sent(w)).toBeUndefined()
    // a picker made after New Year has the new year
    const fresh = await open(mount(Parent), 2024)
    expect(greyed(fresh)).not.toContain(2025)
  })
})
