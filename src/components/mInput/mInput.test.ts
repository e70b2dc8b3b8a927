import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MInput from './mInput.vue'

type Field = { inputData: string }

function field(props: Record<string, unknown> = {}, slot?: string) {
  return mount(MInput, { props, slots: slot ? { default: () => h('span', { class: 'tip' }, slot) } : undefined })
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
    expect(new Set(ids).size).toBe(2)
  })

  it.each([
    [{}, 'off'],
    [{ autocomplete: 'current-password' }, 'current-password'],
  ])('with %j tells the browser what it may fill in: %s', (props, expected) => {
    expect(field(props).find('input').attributes('autocomplete')).toBe(expected)
  })

  it('remembers what is typed and reports it after taking it', async () => {
    const w = field()
    const seen: string[] = []
    await w.setProps({ onData: (v: string) => seen.push(`${v}|${(w.vm as unknown as Field).inputData}`) })
    await w.find('input').setValue('demo')
    expect(seen).toEqual(['demo|demo'])
    expect((w.vm as unknown as Field).inputData).toBe('demo')
  })

  it('shows a value set through model without taking it into inputData', async () => {
    const w = field({ model: 'zhang' })
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe('zhang')
    expect((w.vm as unknown as Field).inputData).toBe('')

    await w.find('input').setValue('li')
    await w.setProps({ model: '' })
    expect(input.value).toBe('')
    expect((w.vm as unknown as Field).inputData).toBe('li')
  })

  it('refuses the 21st character of an entry', async () => {
    const w = field()
    await w.find('input').setValue('a'.repeat(25))
    expect((w.vm as unknown as Field).inputData).toBe('a'.repeat(20))
    expect((w.find('input').element as HTMLInputElement).value).toBe('a'.repeat(20))
    expect(w.emitted('data')).toEqual([['a'.repeat(20)]])
  })

  it('raises pick and then call on a tap', async () => {
    const order: string[] = []
    const w = mount(MInput, { props: { onPick: () => order.push('pick'), onCall: () => order.push('call') } })
    await w.find('input').trigger('click')
    expect(order).toEqual(['pick', 'call'])
  })

  it('lets the parent empty inputData', async () => {
    const w = field()
    await w.find('input').setValue('secret')
    ;(w.vm as unknown as Field).inputData = ''
    expect((w.vm as unknown as Field).inputData).toBe('')
  })
})
