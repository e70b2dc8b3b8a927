/**
 * The list pages that are the device picker alone (the check lists, the asset list), opened after another page
 * left check type 7 in the store: a check list puts its own there, the asset list leaves it.
 *
 *   vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))
 *   expect(await openPickerPage(Daycheck)).toEqual({ picker: { headTit, viewUrl }, checkType: 1 })
 */

import type { Component } from 'vue'
import { useStore } from '@/common/state/store'
import { fakePlatform, flush, mountPage } from './index'

/** What the page gave the picker (its stub's props), and the check type in the store once the page is open. */
export async function openPickerPage(page: Component) {
  const store = useStore()
  store.changeCheckType(7)
  const w = await mountPage(page)
  return { picker: w.findComponent({ name: 'elecDev' }).props(), checkType: store.checkType }
}

/** The check type in the store once the page, covered while another list set `other`, is back on top. */
export async function checkTypeWhenBackOnTop(page: Component, other: number) {
  const { nav } = fakePlatform()
  const store = useStore()
  await mountPage(page)
  nav.hidePage()
  await flush()
  store.changeCheckType(other)
  nav.showPage()
  await flush()
  return store.checkType
}
