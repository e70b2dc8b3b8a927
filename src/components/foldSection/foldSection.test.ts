/*
 * Checks a section whose title button folds and unfolds its body, with the open state owned by the
 * parent. `section` plays that parent by feeding each `update:open` back as a prop, and `shown`
 * sums up the title's and the body's state so a whole fold can be compared at once.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import FoldSection from './foldSection.vue'

/** A section held open or folded by its parent, as a page does with `v-model:open`. */
function section(props: { open: boolean; keepMounted?: boolean; plain?: boolean }) {
  // The handler uses `w` before it is assigned, which works because it runs only on a later click.
  // Without feeding the value back, the section would ask to fold but stay open.
  const w: VueWrapper = mount(FoldSection, {
    props: { ...props, 'onUpdate:open': (open: boolean) => w.setProps({ open }) },
    attrs: { class: 'big', 'data-test': 'head' },
    slots: {
      title: () => '设备信息',
      default: () => h('input', { 'data-test': 'typed' }),
    },
  })
  return w
}

const title = (w: VueWrapper) => w.get('[data-test="head"]')
/**
 * Finds the body by the id the title claims to control, so a wrong or missing link fails every
 * test that looks at the body.
 */
const body = (w: VueWrapper) => w.get(`[id="${title(w).attributes('aria-controls')}"]`)
const shown = (w: VueWrapper) => ({
  expanded: title(w).attributes('aria-expanded'),
  marked: title(w).classes('on'),
  hidden: body(w).attributes('style') === 'display: none;',
  mounted: w.find('[data-test="typed"]').exists(),
})

describe('foldSection', () => {
  it('puts the page attributes on a real button, which names the body it controls', () => {
    const w = section({ open: true })
    const head = title(w)
    expect(head.element.tagName).toBe('BUTTON')
    expect(head.attributes('type')).toBe('button')
    expect(head.classes()).toEqual(expect.arrayContaining(['big', 'pick', 'title', 'on']))
    expect(head.text()).toBe('设备信息')
    expect(head.find('.point').exists()).toBe(true)
    expect(body(w).find('[data-test="typed"]').exists()).toBe(true)
  })

  // The body element stays in the page either way, hidden while folded; `keepMounted` decides only
  // whether its content stays too.
  it.each([
    [false, { expanded: 'false', marked: false, hidden: true, mounted: false }],
    [true, { expanded: 'false', marked: false, hidden: true, mounted: true }],
  ])('with keepMounted %s, a use of the title folds the body and a second one unfolds it', async (keep, folded) => {
    const w = section({ open: true, keepMounted: keep })
    const unfolded = { expanded: 'true', marked: true, hidden: false, mounted: true }
    expect(shown(w)).toEqual(unfolded)
    await title(w).trigger('click')
    expect(shown(w)).toEqual(folded)
    await title(w).trigger('click')
    expect(shown(w)).toEqual(unfolded)
    // The event carries the wanted state, not the current one: false for the fold, then true.
    expect(w.emitted('update:open')).toEqual([[false], [true]])
  })

  it('keeps what was typed through a fold only when the body stays mounted', async () => {
    const typedAfterFold = async (keepMounted: boolean) => {
      const w = section({ open: true, keepMounted })
      // Typed text lives in the DOM input and not in any prop, so it is lost once the content is
      // unmounted and created anew.
      await w.get('[data-test="typed"]').setValue('接头偏热')
      await title(w).trigger('click')
      await title(w).trigger('click')
      return (w.get('[data-test="typed"]').element as HTMLInputElement).value
    }
    expect([await typedAfterFold(true), await typedAfterFold(false)]).toEqual(['接头偏热', ''])
  })

  it('a plain title has neither the grey bar nor the chevron, but is marked while open', () => {
    const head = title(section({ open: true, plain: true }))
    expect(head.classes()).not.toContain('pick')
    expect(head.classes()).toContain('on')
    expect(head.find('.point').exists()).toBe(false)
  })

  it('gives every section of a page a body id of its own', () => {
    // Both sections are rendered by one mount, as on a real page, where a shared id would make
    // both titles point at the same body.
    const page = mount({
      render: () => ['a', 'b'].map((t) => h(FoldSection, { open: true, 'data-test': t }, { title: () => t })),
    })
    const ids = ['a', 'b'].map((t) => page.get(`[data-test="${t}"]`).attributes('aria-controls'))
    expect(new Set(ids).size).toBe(2)
  })
})
