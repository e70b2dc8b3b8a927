/**
 * The show and hide hooks of a page over a flag that tells whether the calling page is on top. The navigation
 * module feeds them the page stack, its recording fake a flag the test drives; both share these rules.
 */

import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

/** Runs `fn` after mount while on top, and each time the page is back on top. */
export function whenShown(isTop: Readonly<Ref<boolean>>, fn: () => void): void {
  onMounted(() => {
    if (isTop.value) fn()
  })
  watch(isTop, (v) => {
    if (v) fn()
  })
}

/** Runs `fn` each time a shown page stops being shown: covered by another page, or closed while shown. */
export function whenHidden(isTop: Readonly<Ref<boolean>>, fn: () => void): void {
  let shown = false
  onMounted(() => {
    shown = isTop.value
  })
  watch(isTop, (v) => {
    if (!v && shown) fn()
    shown = v
  })
  onBeforeUnmount(() => {
    if (shown) fn()
    shown = false
  })
}
