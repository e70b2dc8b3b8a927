/**
 * Recording stand-in for `@/platform/swiper`: draws every slide at once (`[data-test="swiper-slide"]`, the
 * current one with the class "current") and pages when the test swipes.
 *
 *   swipers.swipe(1)                       // the latest swiper shows slide 1 and reports the change
 *   expect(swipers.latest?.count).toBe(7)
 *   expect(swipers.latest?.indicatorColor).toBe('#37a1ff')
 */

import { defineComponent, h, onBeforeUnmount, ref, type PropType, type SlotsType } from 'vue'
import { onFakeReset } from './reset'

export const SWIPER_ACTIVE_DOT = '#37a1ff'

interface Instance {
  readonly count: number
  readonly indicatorColor: string
  current: number
  swipe(index: number): void
}

export const swipers = {
  /** the swipers mounted, in order (unmounted ones are dropped) */
  live: [] as Instance[],
  get latest(): Instance | undefined {
    return this.live.at(-1)
  },
  /** pages the latest swiper to `index`, as a swipe would */
  swipe(index: number): void {
    const s = this.latest
    if (!s) throw new Error('no swiper is mounted')
    s.swipe(index)
  },
  reset(): void {
    this.live = []
  },
}
onFakeReset(() => swipers.reset())

export const swiperProps: typeof import('@/platform/swiper').swiperProps = () => ({
  count: { type: Number as PropType<number>, required: true as const },
  indicatorColor: { type: String as PropType<string>, default: SWIPER_ACTIVE_DOT },
})

export const Swiper = defineComponent({
  name: 'swiper',
  props: swiperProps(),
  emits: { change: (index: number) => Number.isInteger(index) },
  slots: Object as SlotsType<{ default: { index: number } }>,
  setup(props, { emit, slots }) {
    const current = ref(0)
    const instance: Instance = {
      get count() {
        return props.count
      },
      get indicatorColor() {
        return props.indicatorColor
      },
      get current() {
        return current.value
      },
      set current(i: number) {
        current.value = i
      },
      swipe(index: number) {
        if (index < 0 || index >= props.count) throw new Error(`no slide ${index} of ${props.count}`)
        current.value = index
        emit('change', index)
      },
    }
    swipers.live.push(instance)
    onBeforeUnmount(() => {
      swipers.live = swipers.live.filter((s) => s !== instance)
    })
    return () =>
      h(
        'div',
        { 'data-test': 'swiper' },
        Array.from({ length: props.count }, (_, index) =>
          h(
            'div',
            { key: index, 'data-test': 'swiper-slide', class: { current: index === current.value } },
            slots.default?.({ index }),
          ),
        ),
      )
  },
})
