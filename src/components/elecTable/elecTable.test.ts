/*
 * Checks the table of electrical readings: how numbers, missing values and units are written, how
 * rows survive a new list, and what a tap hands out. Rows come from a shared row builder, and
 * `lines` reads the upper or lower text of each cell back as a grid, one array per device. The
 * last group puts the table under another page and checks that updates wait until it is on top
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { fakePlatform } from '@/testing'
import type { ElecRow } from '@/common/net/types'
import { elecRow as row } from '@/testing/elecRows'
import ElecTable from './elecTable.vue'

const lines = (w: ReturnType<typeof mount>, sel: '.l1' | '.l2') =>
  w.findAll('[data-test="device-row"]').map((r) => r.findAll('.dt-c').map((c) => c.find(sel).text()))

describe('elecTable', () => {
  it('writes the header, both lines of each row, and the units', () => {
    // Readings get two decimals and a thousands separator, so 10512.3 becomes '10,512.30'; those
    // not given show '-'. The power factor has no unit, so its lower line is empty.
    const w = mount(ElecTable, { props: { rows: [row('市电进线', 'TAG.6', { Uab: 10512.3, PF: 0.95, P: 12 })] } })
    expect(w.findAll('.dt-head .dt-c').map((c) => c.text())).toEqual([
      '设备',
      'AB线电压',
      'BC线电压',
      'CA线电压',
      'A相电流',
      'B相电流',
      'C相电流',
      '总功率因数',
      '有功功率',
    ])
    expect(lines(w, '.l1')).toEqual([['市电进线', '10,512.30', '-', '-', '-', '-', '-', '0.95', '12.00']])
    expect(lines(w, '.l2')).toEqual([['TAG.6', 'V', 'V', 'V', 'A', 'A', 'A', '', 'kW']])
  })

  // PF_a wins over PF unless it is '-': 0.9 beats 0.8, while '-' falls back to 0.95. NaN counts as
  // a value and is shown, not replaced by PF.
  it.each([
    [{ PF: 0.95, PF_a: '-' }, '0.95'],
    [{ PF: 0.8, PF_a: 0.9 }, '0.90'],
    [{ PF: '-', PF_a: '-' }, '-'],
    [{ PF: 0.8, PF_a: NaN }, 'NaN'],
  ])('shows the power factor of %o as %s', (readings, shown) => {
    const w = mount(ElecTable, { props: { rows: [row('d', 't', readings as Partial<ElecRow>)] } })
    expect(lines(w, '.l1')[0]?.[7]).toBe(shown)
  })

  it('shows a reading past the number range as it shows one that is no number', () => {
    // makeElecRows turns "1e400" into Infinity and "abc" into NaN
    const w = mount(ElecTable, { props: { rows: [row('d', 't', { Uab: Infinity, Ubc: NaN, Ia: -Infinity })] } })
    // The slice covers the three line voltages and the phase A current. The third was not given,
    // so it shows '-', which stays distinct from a reading that arrived but is no usable number.
    expect(lines(w, '.l1')[0]?.slice(1, 5)).toEqual(['NaN', 'NaN', '-', 'NaN'])
  })

  // Two devices may share a tag, so the tag alone cannot tell rows apart. The second list moves a
  // row and repeats a new tag, and the third has only empty names and tags; each must still give
  // one line per entry, in order.
  it('keeps one row per device when tags repeat, change places or are new', async () => {
    const w = mount(ElecTable, {
      props: { rows: [row('A', 'T.1', { Uab: 1 }), row('B', 'T.1', { Uab: 2 }), row('C', 'T.2', { Uab: 3 })] },
    })
    await w.setProps({ rows: [row('E', 'T.3', { Uab: 5 }), row('B', 'T.1', { Uab: 2 }), row('D', 'T.3', { Uab: 4 })] })
    expect(lines(w, '.l1').map((cells) => cells.slice(0, 2))).toEqual([
      ['E', '5.00'],
      ['B', '2.00'],
      ['D', '4.00'],
    ])
    await w.setProps({ rows: [row('', '', { Uab: 7 }), row('', '', { Uab: 8 })] })
    expect(lines(w, '.l1').map((cells) => cells[1])).toEqual(['7.00', '8.00'])
  })

  it('rewrites the reading texts of a push in place', async () => {
    const w = mount(ElecTable, { props: { rows: [row('A', 'T.1', { Uab: 1 }), row('B', 'T.2', { Uab: 2 })] } })
    // Index 1 is the second cell of the first row, its AB voltage. It is looked up anew each time,
    // so a replaced element would be noticed.
    const cell = () => w.findAll('[data-test="device-row"] .dt-c .l1')[1]!.element
    const rowEl = w.find('[data-test="device-row"]').element
    const text = cell().firstChild
    await w.setProps({ rows: [row('A', 'T.1', { Uab: 1.5 }), row('B', 'T.2', { Uab: 2 })] })
    await nextTick()
    expect(cell().textContent).toBe('1.50')
    // `toBe` compares identity: the same text node and row element must still be there, with only
    // the characters changed from '1.00' to '1.50'.
    expect(cell().firstChild).toBe(text)
    expect(w.find('[data-test="device-row"]').element).toBe(rowEl)
  })

  // Both rows carry the tag 'T.1', so the position is what tells the receiver which one was
  // tapped.
  it('hands a tapped row out with its position', async () => {
    const rows = [row('A', 'T.1'), row('B', 'T.1')]
    const w = mount(ElecTable, { props: { rows } })
    await w.findAll('[data-test="device-row"]')[1]!.find('.l2').trigger('click')
    expect(w.emitted('pick')).toEqual([[rows[1], 1]])
  })
})

describe('elecTable under another page', () => {
  it.each([
    ['a list', false],
    ['a getter of the live rows', true],
  ])('given %s, patches nothing while covered and shows the latest rows when back on top', async (_name, asGetter) => {
    const source = shallowRef([row('A', 'T.1', { Uab: 1 })])
    const Host = defineComponent({
      // Given a list, the host itself reads the rows and passes new ones down on each change.
      // Given a getter, the table does the reading, so holding back must work for both sources of
      // change.
      setup: () => () => h(ElecTable, { rows: asGetter ? () => source.value : source.value }),
    })
    const w = mount(Host)
    const { nav } = fakePlatform()
    nav.hidePage()
    source.value = [row('A', 'T.1', { Uab: 2 }), row('B', 'T.2', { Uab: 3 })]
    await nextTick()
    // The source already holds two rows here, yet the page still shows the single old one; after
    // `showPage` the table catches up with the latest list.
    expect(lines(w, '.l1').map((cells) => cells[1])).toEqual(['1.00'])
    nav.showPage()
    await nextTick()
    expect(lines(w, '.l1').map((cells) => cells[1])).toEqual(['2.00', '3.00'])
  })
})
