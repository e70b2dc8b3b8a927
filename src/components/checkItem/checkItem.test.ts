/*
 * Tests the check item row together with the form rules it depends on: checkRows turns a server
 * record into a row, the component draws it and raises changes, and applyRowChange writes them
 * back. The loop is closed in mountRow, so a tap or typed text can be checked both on the page and
 * in the row, and itemResult shows what would be sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { applyRowChange, checkRows, itemResult, type CheckRow, type CheckRowChange } from '@/common/rules/checkForm'
import CheckItem from './checkItem.vue'

/** A row held the way a form holds it: each change applied to the row. */
function mountRow(item: object) {
  // The row must be reactive: applyRowChange alters it in place, and the mounted component redraws
  // from that same object.
  const row = reactive(checkRows([item])[0] as CheckRow)
  const w = mount(CheckItem, { props: { row, onChange: (c: CheckRowChange) => applyRowChange(row, c) } })
  return { w, row }
}

const marked = (w: ReturnType<typeof mountRow>['w']) => w.findAll('.check-choice.on').map((c) => c.text())

describe('check item row', () => {
  it('shows the item with "不正常" marked, whatever the server sent, and its reading and remark', () => {
    // IsNomal arrives as 1 but the row still starts as 不正常, so an inspector has to choose 正常 for
    // it to count.
    const { w } = mountRow({ Id: 'i-1', CheckMessage: '柜体外观', Mark: '已清洁', Value: 12.5, IsNomal: 1 })
    expect(w.get('[data-test="check-message"]').text()).toBe('柜体外观')
    expect(marked(w)).toEqual(['不正常'])
    expect((w.get('[data-test="check-value"]').element as HTMLInputElement).value).toBe('12.5')
    expect(w.get('[data-test="check-value"]').attributes()).toMatchObject({
      inputmode: 'decimal',
      placeholder: '请输入仪表数值',
    })
    expect((w.get('[data-test="check-mark"]').element as HTMLTextAreaElement).value).toBe('已清洁')
  })

  // Objects, arrays, booleans and null all become an empty reading. The text "36.0" keeps its
  // trailing zero, which a conversion to a number would lose.
  it.each([
    [{ v: 36 }, ''],
    [[36], ''],
    [true, ''],
    [null, ''],
    ['36.0', '36.0'],
  ])('shows the reading %j as %j, and an item text that is not a text or number as empty', (odd, shown) => {
    const { w } = mountRow({ Id: 'i-1', CheckMessage: { zh: '柜体外观' }, Value: odd })
    expect(w.get('[data-test="check-message"]').text()).toBe('')
    expect((w.get('[data-test="check-value"]').element as HTMLInputElement).value).toBe(shown)
  })

  it('moves the mark with each tap and sets IsNomal', async () => {
    const { w, row } = mountRow({ Id: 'i-1', CheckMessage: '柜体外观' })
    // Each tap goes through the change event into the row, and the mark follows the row; the two
    // therefore have to agree after both taps.
    await w.get('[data-test="choice-normal"]').trigger('click')
    expect([row.IsNomal, marked(w)]).toEqual([1, ['正常']])
    await w.get('[data-test="choice-abnormal"]').trigger('click')
    expect([row.IsNomal, marked(w)]).toEqual([0, ['不正常']])
  })

  it('keeps a typed reading as text and the remark trimmed, while the remark field shows what was typed', async () => {
    const { w, row } = mountRow({ Id: 'i-1', Value: '36.0', Mark: '' })
    await w.get('[data-test="check-value"]').setValue('12.5')
    await w.get('[data-test="check-mark"]').setValue('  A相 偏热 ')
    // The reading is typed as text and becomes the number 12.5 only in the result. Trimming
    // removes the outer blanks of the remark but keeps the one between its words.
    expect(itemResult(row)).toEqual({ Id: 'i-1', IsNomal: 0, Mark: 'A相 偏热', Value: 12.5 })
    // Showing the trimmed remark here would swallow a blank while the user is still typing.
    expect((w.get('[data-test="check-mark"]').element as HTMLTextAreaElement).value).toBe('  A相 偏热 ')
  })
})
