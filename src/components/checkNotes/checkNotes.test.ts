/*
 * Mounts the two note fields with fixed texts and records their update events, to show that the
 * component passes on typed text unchanged and leaves trimming to its caller.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckNotes from './checkNotes.vue'

describe('check notes', () => {
  it('shows both texts with their labels and placeholders and hands back what is typed, blanks included', async () => {
    // One shared list keeps the order and origin of the updates, so a field that raised the
    // other's event would show up.
    const changes: Array<[string, string]> = []
    const w = mount(CheckNotes, {
      props: {
        problem: '门锁',
        mark: '',
        'onUpdate:problem': (v: string) => changes.push(['problem', v]),
        'onUpdate:mark': (v: string) => changes.push(['mark', v]),
      },
    })
    expect(w.findAll('.text-label').map((l) => l.text())).toEqual(['存在问题', '日志记录'])
    expect(
      w.findAll('textarea').map((t) => [t.attributes('placeholder'), (t.element as HTMLTextAreaElement).value]),
    ).toEqual([
      ['请输入存在问题', '门锁'],
      ['请输入日志记录', ''],
    ])
    await w.get('[data-test="mark"]').setValue(' 例行 ')
    await w.get('[data-test="problem"]').setValue('门锁松动 ')
    expect(changes).toEqual([
      ['mark', ' 例行 '],
      ['problem', '门锁松动 '],
    ])
  })
})
