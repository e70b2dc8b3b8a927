/** What a page shows, and what its answers do on screen, only while it is on top of the page stack. */

import { shallowRef, watch, type ShallowRef } from 'vue'
import { onPageShow, useIsTopPage } from '@/platform/navigation'

/**
 * Follows `source` while the calling page is on top and holds still while another page covers it, so a page
 * below the top re-renders nothing for it; shown again, it takes the source's latest value at once.
 */
export function followWhileShown<T>(source: () => T): Readonly<ShallowRef<T>> {
  const isTop = useIsTopPage()
  const shown = shallowRef(source())
  watch(source, (value) => {
    if (isTop.value) shown.value = value
  })
  onPageShow(() => {
    shown.value = source()
  })
  return shown
}

/**
 * The guard of an answer's screen effects: the function it returns runs an effect only while the calling page is
 * on top. An answer can come after the user has gone on to another page: its toast would show over that page,
 * and a page it opens would cover wherever the user went. What the answer changes in the page itself (its rows,
 * a saved mark) is done outside the guard, so nothing of it is lost.
 */
export function useOnTop(): (effect: () => void) => void {
  const isTop = useIsTopPage()
  return (effect) => {
    if (isTop.value) effect()
  }
}
