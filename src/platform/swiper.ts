/**
 * The swiper: slides side by side, one in view, paged by a sideways swipe, with indicator dots below and no
 * automatic paging. Over Vant's swipe, which (with its styles) is loaded with the first swiper drawn, so that
 * it stays off the first paint.
 *
 *   <swiper :count="slides.length" @change="onChange">
 *     <template #default="{ index }">...slide {{ index }}...</template>
 *   </swiper>
 */

// The swiper and its body, which arrives with the kit, are two components by design.
/* eslint-disable vue/one-component-per-file */
import { defineAsyncComponent, defineComponent, h, type Component, type PropType, type SlotsType } from 'vue'

/** The colour of the current indicator dot. */
export const SWIPER_ACTIVE_DOT = '#37a1ff'

/** The props of the swiper: `count` slides (the default slot draws slide `index`), the current dot's colour. */
export function swiperProps() {
  return {
    count: { type: Number as PropType<number>, required: true as const },
    indicatorColor: { type: String as PropType<string>, default: SWIPER_ACTIVE_DOT },
  }
}

/** The slot of one slide. */
export type SwiperSlots = SlotsType<{ default: { index: number } }>

function loadKit(): Promise<Component> {
  return Promise.all([
    import('vant/es/swipe'),
    import('vant/es/swipe-item'),
    import('vant/es/swipe/style/index'),
    import('vant/es/swipe-item/style/index'),
  ]).then(([{ Swipe }, { SwipeItem }]) =>
    defineComponent({
      name: 'platformSwiper',
      props: swiperProps(),
      emits: { change: (index: number) => Number.isInteger(index) },
      slots: Object as SwiperSlots,
      setup(props, { emit, slots }) {
        return () =>
          h(
            Swipe,
            {
              autoplay: 0,
              loop: false,
              showIndicators: true,
              indicatorColor: props.indicatorColor,
              onChange: (index: number) => emit('change', index),
            },
            () =>
              Array.from({ length: Math.max(0, props.count) }, (_, index) =>
                h(SwipeItem, { key: index }, () => slots.default?.({ index })),
              ),
          )
      },
    }),
  )
}

const Loaded = defineAsyncComponent(loadKit)

/** The swiper (see the file's comment): props `count`, `indicatorColor`; event `change`(index); slot per slide. */
export const Swiper = defineComponent({
  name: 'swiper',
  props: swiperProps(),
  emits: { change: (index: number) => Number.isInteger(index) },
  slots: Object as SwiperSlots,
  setup(props, { emit, slots }) {
    return () =>
      h(
        Loaded,
        {
          count: props.count,
          indicatorColor: props.indicatorColor,
          onChange: (index: number) => emit('change', index),
        },
        slots,
      )
  },
})
