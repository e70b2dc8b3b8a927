import { describe, expect, it } from 'vitest'
import { readElecAnalysis } from './analysis'
import { readPushedFiles, readUserSwitches } from './setup'

const SWITCH = { SwitchType: 2, Switch: 0 }
const POINT = { Time: '2024-04-05 01:00:00', Val: '7.5' }

describe('set-up and analysis readers', () => {
  it.each([
    ['switches', readUserSwitches, [null, SWITCH, 'x', 3], [SWITCH]],
    ['analysis points', readElecAnalysis, [POINT, null, [POINT]], [POINT]],
  ])('keep only the records among the %s, in order', (_name, read, data, expected) => {
    expect((read as (d: unknown) => unknown[])(data)).toEqual(expected)
  })

  it.each([null, undefined, 'x', 5, {}, { PageData: {} }, { PageData: null }])('read %j as no records', (data) => {
    for (const read of [readUserSwitches, readElecAnalysis, readPushedFiles]) expect(read(data)).toEqual([])
  })

  it('reads pushed files as texts, a field that is neither text nor a number as empty', () => {
    const data = {
      PageData: [
        { Name: '用电通知', SendTime: '2026-12-01 09:30', FilePath: 'https://files.example.test/a.pdf' },
        null,
        { Name: 7, SendTime: null, FilePath: { href: 'x' } },
      ],
      TotalItemCount: 3,
    }
    expect(readPushedFiles(data)).toEqual([
      { Name: '用电通知', SendTime: '2026-12-01 09:30', FilePath: 'https://files.example.test/a.pdf' },
      { Name: '7', SendTime: '', FilePath: '' },
    ])
  })
})
