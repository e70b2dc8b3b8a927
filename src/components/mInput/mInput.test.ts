/*
 * Pins down the contract between the input field and the form around it. Text typed into the input
 * is cut to the maximum length, stored in the field's `inputData` and reported through `data`; the
 * form keeps its own copy and passes it back as `model`. The two values are separate: a change of
 * `model` alters what is shown but not `inputData`, and emptying `inputData` is left to the form.
 * Most of these cases run through `form`, which plays that parent, while `field` mounts the input
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import MInput from './mInput.vue'

type Field = InstanceType<typeof MInput>

/**
 * Mounts the field without a parent; a `slot` text is wrapped in a span with class `tip` so a test
 * can find it.
 */
function field(props: Record<string, unknown> = {}, slot?: string) {
  return mount(MInput, { props, slots: slot ? { default: () => h('span', { class: 'tip' }, slot) } : undefined })
}

/**
 * A form holding one field the way the account forms do: its own copy of the value, kept from `data` and given
 * back as `model`, and a reference through which it reads, and after a refused sign-in empties, `inputData`.
 */
function form(start = '') {
  const held = ref<Field | null>(null)
  const copy = ref(start)
  /** each `data` as the form saw it: the value, and what the reference read at that moment */
  const reports: Array<[string, string]> = []
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(MInput, {
          ref: held,
          model: copy.value,
          onData: (value: string) => {
            // Reads the reference inside the handler, not afterwards, so a field that reported
            // first and stored its value later would show up here with the older text.
            reports.push([value, held.value?.inputData ?? '(no field)'])
            copy.value = value
          },
        }),
    }),
  )
  const input = w.get('input')
  return {
    copy,
    reports,
    // setValue writes the whole text at once and fires a single input event, so each call stands
    // for one complete entry and gives one report.
    type: (text: string) => input.setValue(text),
    shown: () => (input.element as HTMLInputElement).value,
    typed: () => held.value?.inputData,
    empty: () => {
      // Writes through the reference only; `copy` and the text on show are not touched by this.
      if (held.value) held.value.inputData = ''
    },
  }
}

describe('mInput', () => {
  it('shows its defaults: placeholder, text type, 20 characters, no title and no glyph class', () => {
    const w = field()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入内容')
    expect(input.attributes('type')).toBe('text')
    expect(input.attributes('maxlength')).toBe('20')
    expect(w.text()).not.toContain('：')
    expect(w.find('.iconfont').classes()).toEqual(expect.arrayContaining(['iconfont', 'name']))
  })

  it('shows the title with "：", the icon, the classes of cName and the slot inside the row', () => {
    const w = field({ title: '用户名', icon: 'icon-username', cName: 'must valid', type: 'password' }, '用户名不能为空')
    expect(w.find('.m-input-title').text()).toBe('用户名：')
    expect(w.find('.iconfont').classes()).toContain('icon-username')
    expect(w.classes()).toEqual(expect.arrayContaining(['must', 'valid']))
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('.tip').text()).toBe('用户名不能为空')
  })

  it('its title is the label of its input, one of its own in every field', () => {
    const form = mount(() => [h(MInput, { title: '用户名' }), h(MInput, { title: '密码' })])
    const ids = form.findAll('input').map((i) => i.attributes('id'))
    expect(form.findAll('label').map((l) => l.attributes('for'))).toEqual(ids)
    // Two fields, two different ids; a shared id would tie both labels to the first input.
    expect(new Set(ids).size).toBe(2)
  })

  it.each([
    [{}, 'off'],
    [{ autocomplete: 'current-password' }, 'current-password'],
  ])('with %j tells the browser what it may fill in: %s', (props, expected) => {
    expect(field(props).find('input').attributes('autocomplete')).toBe(expected)
  })

  it('hands the form what is typed, read through its reference already when the field reports it', async () => {
    const f = form()
    await f.type('demo')
    await f.type('demo2')
    expect(f.reports).toEqual([
      ['demo', 'demo'],
      ['demo2', 'demo2'],
    ])
    expect([f.typed(), f.copy.value, f.shown()]).toEqual(['demo2', 'demo2', 'demo2'])
  })

  it('shows what the form puts in without counting it as typed, and a form emptying it leaves what was typed', async () => {
    const f = form('zhang')
    // The starting value arrives through `model`, so it is visible while `inputData` is still
    // empty.
    expect([f.shown(), f.typed()]).toEqual(['zhang', ''])

    await f.type('li')
    // Changes the form's copy only. The new `model` reaches the input on the next render, hence
    // the nextTick, and `inputData` keeps 'li'.
    f.copy.value = ''
    await nextTick()
    expect([f.shown(), f.typed()]).toEqual(['', 'li'])
  })

  it('refuses the 21st character of an entry, in what it shows, reports and remembers', async () => {
    const f = form()
    // The maxlength attribute limits a user's typing, not a value set by script, so all 25
    // characters reach the input and the field has to cut them to 20 itself.
    await f.type('a'.repeat(25))
    expect(f.shown()).toBe('a'.repeat(20))
    expect(f.reports).toEqual([['a'.repeat(20), 'a'.repeat(20)]])
    expect(f.typed()).toBe('a'.repeat(20))
  })

  it('once the form has emptied its memory, counts nothing as typed until the next entry', async () => {
    const f = form()
    await f.type('secret')
    f.empty()
    expect(f.typed()).toBe('')
    await f.type('secret2')
    expect(f.typed()).toBe('secret2')
  })

  it('remembers an entry per field, and a field shown again starts with none', async () => {
    const shown = ref(true)
    const name = ref<Field | null>(null)
    const code = ref<Field | null>(null)
    const w = mount(
      defineComponent({
        setup: () => () => [
          h(MInput, { ref: name, placeholder: '用户名' }),
          shown.value ? h(MInput, { ref: code, placeholder: '验证码' }) : null,
        ],
      }),
    )
    await w.get('input[placeholder="用户名"]').setValue('demo')
    await w.get('input[placeholder="验证码"]').setValue('x7k2')
    expect([name.value?.inputData, code.value?.inputData]).toEqual(['demo', 'x7k2'])

    // Rendering null unmounts the code field, and showing it again creates a new instance. The
    // name field stays mounted throughout and therefore keeps 'demo'.
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect([name.value?.inputData, code.value?.inputData]).toEqual(['demo', ''])
  })

  it('raises pick and then call on a tap', async () => {
    const order: string[] = []
    const w = mount(MInput, { props: { onPick: () => order.push('pick'), onCall: () => order.push('call') } })
    await w.find('input').trigger('click')
    // Both listeners push into one array, so the order of the two events is checked and not just
    // their presence.
    expect(order).toEqual(['pick', 'call'])
  })
})
