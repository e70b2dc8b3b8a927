/*
 * Checks the save text of the quick check as a string, and then the request that carries it. Rows
 * go through `checkRows` as they would after a load, `quickCheckResultText` turns them into JSON,
 * and `saveQuickCheck` posts that text as `jsonStr`.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush } from '@/testing'
import { checkRows } from '@/common/rules/checkForm'
import { quickCheckResultText, saveQuickCheck, type QuickCheckInput } from './quickSave'

const { requests } = fakePlatform()
const SAVE = '/qorTpi/Check/SaveQuickCheckItemResult'

/**
 * Built anew on each call, because a test edits its rows in place.
 */
const rows = () =>
  checkRows([
    { Id: 'i-1', CheckMessage: '柜体外观', Mark: '已清洁', Value: '36.0', IsNomal: 1 },
    { Id: 'i-2', CheckMessage: '母线温度', Mark: '', Value: null },
  ])

const input = (over: Partial<QuickCheckInput> = {}): QuickCheckInput => ({
  projectId: 'p-1',
  devIds: ['d-7', 3, 'd-1'],
  period: { sDate: '2024-02-01', eDate: '2024-02-29' },
  checkType: 2,
  mark: ' 例行 ',
  pictures: [],
  problem: '',
  rows: rows(),
  ...over,
})

describe('quick check save text', () => {
  // The first item arrives with `IsNomal` 1 but is sent as 0, since loaded rows start as not
  // normal. Untouched values keep their type: '36.0' stays a text and null stays null.
  it('is compact JSON with its fields in order, the devices in choosing order and untouched items as received', () => {
    expect(quickCheckResultText(input())).toBe(
      '{"ProjectId":"p-1","DevIds":"d-7,3,d-1","Sdate":"2024-02-01","Edate":"2024-02-29","CheckType":2,"Mark":" 例行 ","Picture":"",' +
        '"ExistingProblem":"","ItemResults":[{"Id":"i-1","IsNomal":0,"Mark":"已清洁","Value":"36.0"},{"Id":"i-2","IsNomal":0,"Mark":"","Value":null}]}',
    )
  })

  it('sends edited items and the photos joined by ",", and stays whole JSON through the client filter with an unclosed tag', async () => {
    requests.on(SAVE, { Result: 0, Message: '', Data: null })
    const edited = rows()
    // `typed` stands for what was entered; it is sent as the number 12.5. The unclosed tags are
    // there to provoke the filters.
    Object.assign(edited[1]!, { IsNomal: 1, typed: '12.5', Mark: '<b 偏热' })
    const text = quickCheckResultText(
      input({ rows: edited, pictures: ['http://x/a.png', 'http://x/b.png'], problem: '<i 门锁' }),
    )
    let saved = 0
    saveQuickCheck(
      text,
      () => saved++,
      () => undefined,
    )
    await flush()
    // The parse is itself a check: a filter that cut the text at an unclosed tag would leave
    // broken JSON and make this throw.
    const sent = JSON.parse((requests.last(SAVE)?.data as { jsonStr: string }).jsonStr) as Record<string, unknown>
    expect(Object.keys(sent)).toEqual([
      'ProjectId',
      'DevIds',
      'Sdate',
      'Edate',
      'CheckType',
      'Mark',
      'Picture',
      'ExistingProblem',
      'ItemResults',
    ])
    expect(sent.Picture).toBe('http://x/a.png,http://x/b.png')
    expect(sent.ItemResults).toMatchObject([
      { Id: 'i-1', IsNomal: 0, Mark: '已清洁', Value: '36.0' },
      { Id: 'i-2', IsNomal: 1, Value: 12.5 },
    ])
    expect(saved).toBe(1)
  })
})
