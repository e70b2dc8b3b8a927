/*
 * Tests the settings page with its two notification switches. On opening, the page asks for the
 * stored states and applies the answer to rows that start as on; a tap then sends the opposite
 * state, and the row follows once the server has agreed. Most tests therefore set the answer to
 * the list first, mount the page and set the answer to the change before the tap. Requests are
 * held where the state between sending and answer matters.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import Setting from './setting.vue'

const { requests, ui } = fakePlatform()

const LIST = '/qorTpi/Setup/LoginUserSwitchList'
const SET = '/qorTpi/Setup/SetLoginUserSwitch'
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })

/**
 * Reads each row as the user sees it, its name followed by on or off, so one comparison covers
 * order, names and states. The state comes from the class 'on' of the switch.
 */
const states = (w: VueWrapper) =>
  w
    .findAll('[data-test=switch-row]')
    .map((r) => `${r.text()} ${r.find('[data-test=switch]').classes().includes('on') ? 'on' : 'off'}`)
/**
 * Finds a row by its exact name.
 */
const row = (w: VueWrapper, name: string) => w.findAll('[data-test=switch-row]').find((r) => r.text() === name)!

describe('settings page', () => {
  it('asks for the kinds "1,2" and shows both rows on until the answer', async () => {
    // Held before mounting, so the rows can be read while no answer has come.
    const list = requests.hold(LIST)
    const w = await mountPage(Setting)
    expect(requests.last(LIST)?.data).toEqual({ switchTypeStr: '1,2' })
    expect(states(w)).toEqual(['资讯推送 on', '报警通知 on'])
    // The answer speaks of kind 2 alone, so the row of kind 1 keeps its starting value.
    list.reply(ok([{ SwitchType: 2, Switch: 0 }]))
    await flush()
    expect(states(w)).toEqual(['资讯推送 on', '报警通知 off'])
  })

  // Types are compared strictly. A `Switch` of '1' or true is not the number 1 and shows as off,
  // and a `SwitchType` of '1' matches neither row, so its 0 has no effect.
  it.each<[string, unknown, string[]]>([
    ['an empty list leaves both on', [], ['资讯推送 on', '报警通知 on']],
    [
      'the later record of a kind wins',
      [
        { SwitchType: 1, Switch: 0 },
        { SwitchType: 1, Switch: 1 },
        { SwitchType: 2, Switch: 0 },
      ],
      ['资讯推送 on', '报警通知 off'],
    ],
    [
      'a value that is not exactly 1 is off',
      [
        { SwitchType: 1, Switch: '1' },
        { SwitchType: 2, Switch: true },
      ],
      ['资讯推送 off', '报警通知 off'],
    ],
    [
      'other kinds and a kind sent as text are ignored',
      [
        { SwitchType: 3, Switch: 0 },
        { SwitchType: '1', Switch: 0 },
      ],
      ['资讯推送 on', '报警通知 on'],
    ],
    ['an answer that is not a list changes nothing', { SwitchType: 1, Switch: 0 }, ['资讯推送 on', '报警通知 on']],
  ])('%s', async (_name, data, shown) => {
    requests.on(LIST, ok(data))
    const w = await mountPage(Setting)
    expect(states(w)).toEqual(shown)
  })

  it('a failed list leaves both rows on', async () => {
    requests.on(LIST, { Result: 1, Message: '服务异常', Data: null })
    const w = await mountPage(Setting)
    expect(states(w)).toEqual(['资讯推送 on', '报警通知 on'])
    expect(ui.shown).toEqual(['服务异常'])
  })

  it('a tap asks for the other state and the row changes only on the answer', async () => {
    // One row starts off and the other on, so the test covers a change in both directions.
    requests.on(LIST, ok([{ SwitchType: 2, Switch: 0 }]))
    const w = await mountPage(Setting)
    const off = requests.hold(SET)
    await row(w, '资讯推送').trigger('click')
    // The row is on, so the tap asks for 0; further down the row that is off asks for 1.
    expect(requests.last(SET)?.data).toEqual({ switchVal: 0, switchType: 1 })
    expect(states(w)).toEqual(['资讯推送 on', '报警通知 off'])
    off.reply(ok(null))
    await flush()
    expect(states(w)).toEqual(['资讯推送 off', '报警通知 off'])
    requests.on(SET, ok(null))
    await row(w, '报警通知').trigger('click')
    await flush()
    expect(requests.last(SET)?.data).toEqual({ switchVal: 1, switchType: 2 })
    expect(states(w)).toEqual(['资讯推送 off', '报警通知 on'])
    expect(ui.shown).toEqual(['资讯推送关闭成功', '报警通知开启成功'])
  })

  it('a second tap on a row whose change is out sends nothing; the other row and a later tap do', async () => {
    requests.on(LIST, ok([]))
    const w = await mountPage(Setting)
    // Keeps the change of the first row out while both rows are tapped again.
    const first = requests.hold(SET)
    await row(w, '资讯推送').trigger('click')
    await row(w, '资讯推送').trigger('click')
    requests.on(SET, ok(null))
    await row(w, '报警通知').trigger('click')
    await flush()
    // Three taps give two requests: the lock is held per row and does not stop the other one.
    expect(requests.calls.filter((c) => c.url.endsWith(SET)).map((c) => c.data)).toEqual([
      { switchVal: 0, switchType: 1 },
      { switchVal: 0, switchType: 2 },
    ])
    // The failure frees the row without changing it. It is still on, so the next tap asks for 0
    // again and this time succeeds.
    first.fail()
    await flush()
    await row(w, '资讯推送').trigger('click')
    await flush()
    expect(states(w)).toEqual(['资讯推送 off', '报警通知 off'])
    // Keeps the texts of success alone, as the failed change may show one of its own.
    expect(ui.shown.filter((t) => t.endsWith('成功'))).toEqual(['报警通知关闭成功', '资讯推送关闭成功'])
  })

  it('a refused change shows the message and leaves the row', async () => {
    requests.on(LIST, ok([]))
    requests.on(SET, { Result: 1, Message: '设置失败', Data: null })
    const w = await mountPage(Setting)
    await row(w, '资讯推送').trigger('click')
    await flush()
    expect(states(w)).toEqual(['资讯推送 on', '报警通知 on'])
    expect(ui.shown).toEqual(['设置失败'])
  })
})
