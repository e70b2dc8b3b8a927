/**
 * The roving focus of a tab strip: one tab of the strip is reached by Tab, the arrow keys and Home/End move
 * among the tabs and choose the one they reach.
 */

import { inject, shallowReactive, type InjectionKey } from 'vue'

/** Where a key takes the focus from tab `from` of `count`: the next or previous tab (round the ends), the first, the last; null for a key of no meaning here. */
export function keyTarget(key: string, from: number, count: number): number | null {
  if (from < 0 || from >= count) return null
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count
    case 'ArrowLeft':
      return (from + count - 1) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}

/** One tab as its strip sees it. */
export interface StripTab {
  selected(): boolean
  focus(): void
  select(): void
}

export interface Strip {
  /** adds a tab at the end; returns its removal */
  add(tab: StripTab): () => void
  /** true for the one tab that Tab reaches: the chosen one, or the first while none is chosen */
  reachable(tab: StripTab): boolean
  /** moves by a key as `keyTarget` says, and chooses the tab it reaches unless that one is chosen already; false for another key */
  move(tab: StripTab, key: string): boolean
}

export const STRIP: InjectionKey<Strip> = Symbol('tabStrip')

export function createStrip(): Strip {
  // In the order the tabs were created: the order they stand in, as every strip renders its tabs at once.
  const tabs = shallowReactive<StripTab[]>([])
  return {
    add(tab) {
      tabs.push(tab)
      return () => {
        const at = tabs.indexOf(tab)
        if (at >= 0) tabs.splice(at, 1)
      }
    },
    reachable(tab) {
      return tab.selected() || (tabs[0] === tab && !tabs.some((t) => t.selected()))
    },
    move(tab, key) {
      const to = keyTarget(key, tabs.indexOf(tab), tabs.length)
      const target = to === null ? undefined : tabs[to]
      if (!target) return false
      target.focus()
      if (!target.selected()) target.select()
      return true
    },
  }
}

/** The strip a tab stands in. */
export function useStrip(): Strip {
  const strip = inject(STRIP, null)
  if (!strip) throw new Error('a stripTab stands inside a tabStrip')
  return strip
}
