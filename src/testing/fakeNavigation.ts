/**
 * Recording stand-in for `@/platform/navigation`.
 *
 *   expect(nav.log).toEqual(['open ../system/system', 'relaunch ../login/login?from=AUTH', 'back', 'scroll 600 300'])
 *   nav.current = { path: 'pages/index/index', query: {} }   // what currentPage() reports (id 1 unless given)
 *   nav.hidePage() / nav.showPage()   // another page covers the page under test / it comes back on top
 *
 * Nothing is rendered: a test of App.vue itself uses the real module (`vi.unmock('@/platform/navigation')`).
 */

import { computed, defineComponent, ref, type Ref } from 'vue'
import type { PageInstance, Query } from '@/platform/navigation'
// The real module's show and hide rules, over the flag that hidePage() and showPage() drive.
import { whenHidden, whenShown } from '@/platform/pageVisibility'
import { onFakeReset } from './reset'

export type { PageInstance, Query } from '@/platform/navigation'

const isTop = ref(true)

export const nav = {
  /** 'open <url>', 'relaunch <url>', 'back', 'scroll <top> <duration>', in call order */
  log: [] as string[],
  current: { path: 'pages/index/index', query: {} } as { path: string; query: Query; id?: number },
  /** the page under test stops being the top page: its onPageHide runs, useIsTopPage() turns false */
  hidePage(): void {
    isTop.value = false
  },
  showPage(): void {
    isTop.value = true
  },
  reset(): void {
    this.log = []
    this.current = { path: 'pages/index/index', query: {} }
    isTop.value = true
  },
}
onFakeReset(() => nav.reset())

export function navigateTo(url: string): void {
  nav.log.push(`open ${url}`)
}

export function reLaunch(url: string): void {
  nav.log.push(`relaunch ${url}`)
}

export function navigateBack(): void {
  nav.log.push('back')
}

export function pageScrollTo(scrollTop: number, duration = 300): void {
  nav.log.push(`scroll ${scrollTop} ${duration}`)
}

export function currentPage(): PageInstance {
  return { id: nav.current.id ?? 1, path: nav.current.path, query: { ...nav.current.query } }
}

export const pageStack = computed<readonly PageInstance[]>(() => [currentPage()])

export function useIsTopPage(): Readonly<Ref<boolean>> {
  return computed(() => isTop.value)
}

export function onPageShow(fn: () => void): void {
  whenShown(isTop, fn)
}

export function onPageHide(fn: () => void): void {
  whenHidden(isTop, fn)
}

export const PageScope = defineComponent({
  name: 'PageScope',
  props: { entryId: { type: Number, required: true } },
  setup(_props, { slots }) {
    return () => slots.default?.()
  },
})

export function startNavigation(): () => void {
  return () => {}
}
