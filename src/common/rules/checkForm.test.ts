/*
 * Follows a check item from the server's list to the saved text: `checkRows` makes the row,
 * `itemResult` and `typedValue` settle its reading, and `checkResultText` builds the JSON that
 * `saveCheckResult` posts. The first blocks call these functions directly; the sending tests go
 * through the HTTP client against a fake platform and examine the request it recorded. The save
 * tests share `input` and spread it into a copy for their own changes, so it must stay unmodified.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush } from '@/testing'
import {
  checkResultText,
  checkRows,
  itemResult,
  saveCheckResult,
  typedValue,
  valueText,
  type CheckRow,
} from './checkForm'

const { requests } = fakePlatform()

/**
 * The first item carries a normal mark and an extra field, which the rows must not take over; the
 * second lacks `IsNomal`, and its reading is a text that would lose its ".0" if it were turned
 * into a number.
 */
const ITEMS = [
  { Id: 'i-1', CheckMessage: '柜体外观', Mark: '上次已清洁', Value: 12.5, IsNomal: 1, Extra: 'x' },
  { Id: 'i-2', CheckMessage: '母线温度', Mark: '', Value: '36.0' },
]

describe('item rows', () => {
  it('start "不正常" whatever the server sent, with its remark and reading', () => {
    expect(checkRows(ITEMS)).toEqual([
      { Id: 'i-1', IsNomal: 0, Mark: '上次已清洁', Value: 12.5, typed: null, CheckMessage: '柜体外观' },
      { Id: 'i-2', IsNomal: 0, Mark: '', Value: '36.0', typed: null, CheckMessage: '母线温度' },
    ])
  })

  it.each([
    ['not a list', { Id: 'i-1' }, []],
    ['null', null, []],
    [
      'items without an Id or not records',
      [null, 'x', { CheckMessage: '无编号' }, { Id: 7 }],
      [{ Id: 7, IsNomal: 0, Mark: '', Value: null, typed: null, CheckMessage: '' }],
    ],
  ])('make what they can of an item list that is %s', (_case, items, rows) => {
    expect(checkRows(items)).toEqual(rows)
  })
})

describe('saved reading', () => {
  // `Number` alone would turn "" and "  " into 0 and "0x10" into 16; the decimal pattern is tested
  // first, so these stay text. Blanks are trimmed only for that test: " 7 " gives 7, while "  "
  // comes back with both its blanks.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['abc', 'abc'],
    ['12.5kV', '12.5kV'],
    ['', ''],
    ['  ', '  '],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
  ])('typed %j is saved as %j', (typed, value) => {
    expect(typedValue(typed)).toBe(value)
  })

  // Only null means untouched. An emptied field holds "" and is saved as "", so a truthiness test
  // on `typed` would wrongly bring the server's reading back.
  it('goes back as the server sent it while untouched, and as typed once edited', () => {
    const [row] = checkRows([{ Id: 'i-2', Value: '36.0' }]) as [CheckRow]
    expect(itemResult(row).Value).toBe('36.0')
    expect(valueText(row)).toBe('36.0')
    expect(itemResult({ ...row, typed: '' }).Value).toBe('')
    expect(itemResult({ ...row, typed: '36' }).Value).toBe(36)
  })
})

describe('save text', () => {
  const rows = checkRows(ITEMS)
  const input = {
    projectId: 'p-1001',
    tableId: 't-1',
    checkType: 2 as const,
    mark: ' 日志 ',
    pictures: ['http://h/a.png', 'http://h/b.png'],
    problem: '',
    rows: [{ ...rows[0]!, IsNomal: 1 as const, typed: '13' }, rows[1]!],
  }

  it('is compact JSON with the fields in their fixed order', () => {
    // Compared as a string, because parsed objects would be equal whatever the order of their
    // fields.
    expect(checkResultText(input)).toBe(
      '{"ProjectId":"p-1001","TableId":"t-1","CheckType":2,"Mark":" 日志 ","Picture":"http://h/a.png,http://h/b.png","ExistingProblem":"",' +
        '"ItemResults":[{"Id":"i-1","IsNomal":1,"Mark":"上次已清洁","Value":13},{"Id":"i-2","IsNomal":0,"Mark":"","Value":"36.0"}]}',
    )
    expect(checkResultText({ ...input, pictures: [] })).toContain('"Picture":""')
  })

  it('goes out as jsonStr through the filter of the HTTP client', async () => {
    const marked = { ...input, rows: [{ ...rows[1]!, Mark: '<b>热</b><script>x</script>' }] }
    requests.on('/qorTpi/Check/SaveCheckItemResult', { Result: 0, Message: '', Data: null })
    let saved = 0
    saveCheckResult(
      checkResultText(marked),
      () => saved++,
      () => undefined,
    )
    await flush()
    expect(requests.last()?.method).toBe('POST')
    const sent = (requests.last()?.data as { jsonStr: string }).jsonStr
    expect(JSON.parse(sent)).toEqual(
      JSON.parse(
        '{"ProjectId":"p-1001","TableId":"t-1","CheckType":2,"Mark":" 日志 ","Picture":"http://h/a.png,http://h/b.png","ExistingProblem":"",' +
          '"ItemResults":[{"Id":"i-2","IsNomal":0,"Mark":"<b>热</b>&lt;script&gt;x&lt;/script&gt;","Value":"36.0"}]}',
      ),
    )
    expect(saved).toBe(1)
  })

  // Each text reaches the server exactly as the filter leaves it once: the client's second pass over the whole
  // `jsonStr` changes nothing, neither a kept tag's quoted attributes nor an unclosed tag.
  it.each([
    ['<b 未闭合', '<b>'],
    ['<a b/<a  b<b a/', '&lt;a b/&lt;a  b<b>'],
    ['温度<img', '温度&lt;img'],
    ['<p style="\\">', '<p>'],
    ['接线 <font color="red">已标红</font>', '接线 <font color="red">已标红</font>'],
    ['<a href="http://x" title="t">链接</a>', '<a href="http://x" title="t">链接</a>'],
    ['<td width="3">宽</td>', '<td width="3">宽</td>'],
    ['<img src="/p.png" alt=\'图\'>', '<img src="/p.png" alt="图">'],
  ])('the server reads %j as %j in every text field', async (remark, stored) => {
    requests.on('/qorTpi/Check/SaveCheckItemResult', { Result: 0, Message: '', Data: null })
    // The same remark fills four places: the log, the problem, the item's remark and its typed
    // reading. None of the remarks reads as a decimal number, so the reading stays a text and is
    // filtered like the others.
    saveCheckResult(
      checkResultText({
        ...input,
        mark: remark,
        problem: remark,
        rows: [{ ...rows[1]!, Mark: remark, typed: remark }],
      }),
      () => undefined,
      () => undefined,
    )
    await flush()
    // This parse is a check in itself: a second filter pass that altered quotes or swallowed text
    // would leave no valid JSON, and it would throw.
    const sent = JSON.parse((requests.last()?.data as { jsonStr: string }).jsonStr) as Record<string, unknown>
    // `toMatchObject` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(sent)).toEqual([
      'ProjectId',
      'TableId',
      'CheckType',
      'Mark',
      'Picture',
      'ExistingProblem',
      'ItemResults',
    ])
    expect(sent).toMatchObject({
      Mark: stored,
      ExistingProblem: stored,
      ItemResults: [{ Mark: stored, Value: stored }],
    })
  })
})
