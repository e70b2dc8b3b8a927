/*
 * Mounts the swiper in a host component with Vant's swipe replaced by stubs, so slides, props and
 * events can be checked without the real kit. Props pass from the host through Swiper and its
 * lazily loaded body to the stub, and a page change travels back the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.unmock('@/platform/swiper')

const swipes: Array<Record<string, unknown>> = []

// Vant's swipe as stand-ins that record their props and draw their items in order
vi.mock('vant/es/swipe', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    Swipe: defineComponent({
      inheritAttrs: false,
      setup(_p, { attrs, slots }) {
        // The stub declares no props, so everything handed to it, the onChange listener included,
        // arrives in attrs.
        swipes.push(attrs)
        return () => h('div', { class: 'swipe-stub' }, slots.default?.())
      },
    }),
  }
})
vi.mock('vant/es/swipe-item', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    SwipeItem: defineComponent({
      setup:
        (_p, { slots }) =>
        () =>
          h('div', { class: 'item-stub' }, slots.default?.()),
    }),
  }
})
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

import { Swiper } from './swiper'
import { flush } from '@/testing'

describe('Swiper', () => {
  it('draws one slide per count with its index, dots in #37a1ff, no automatic paging, and reports a page change', async () => {
    const count = ref(3)
    const changes: number[] = []
    const Host = defineComponent({
      setup: () => () =>
        h(
          Swiper,
          { count: count.value, onChange: (i: number) => changes.push(i) },
          { default: ({ index }: { index: number }) => h('b', `slide ${index}`) },
        ),
    })
    const w = mount(Host)
    await flush()
    // The body is an async component: its imports must settle, and another flush must follow,
    // before any slide is drawn.
    await vi.dynamicImportSettled()
    await flush()
    expect(w.findAll('.item-stub').map((i) => i.text())).toEqual(['slide 0', 'slide 1', 'slide 2'])
    expect(swipes.at(-1)).toMatchObject({ autoplay: 0, showIndicators: true, indicatorColor: '#37a1ff' })
    ;(swipes.at(-1)!.onChange as (i: number) => void)(2)
    // The stub's onChange(2) is emitted as change by the loaded body and again by Swiper before it
    // reaches the host.
    expect(changes).toEqual([2])
    // The slides are built from count in the render function, so lowering it to 1 leaves index 0
    // alone.
    count.value = 1
    await flush()
    expect(w.findAll('.item-stub').map((i) => i.text())).toEqual(['slide 0'])
  })
})
