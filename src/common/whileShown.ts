/** Values a page shows only while it is on top of the page stack. */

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
