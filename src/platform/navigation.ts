/**
 * The page stack of the app shell, web implementation.
 *
 * Live page instances sit on a stack (see navStack.ts); App.vue renders every one of them as a sibling and
 * shows only the top one. The browser history is the source of truth: each history entry this module writes
 * carries a rising position in `history.state`, and the address bar mirrors the top page as
 * "#/pages/x/x?query". The browser's or phone's back is a popstate with a lower position, which pops; the
 * in-app back calls `history.back()` so that the two never drift apart.
 *
 * Targets are written relative to the current page ("../system/system?x=1") or as absolute paths
 * ("/pages/system/system"); an unknown path opens the entry page.
 */

import { computed, defineComponent, inject, nextTick, provide, shallowRef, type InjectionKey, type Ref } from 'vue'
import {
  emptyStack,
  fromHash,
  pop,
  push,
  reset,
  resolveTarget,
  toHash,
  top,
  type NavState,
  type Query,
  type StackEntry,
} from './navStack'
import { whenHidden, whenShown } from './pageVisibility'

export type { Query } from './navStack'

/** One live page: `id` is unique for the run; `path` is the registry path "pages/x/x". */
export type PageInstance = StackEntry

export interface NavigationSettings {
  /** "pages/index/index" */
  entryPage: string
  isKnown: (path: string) => boolean
}

const STATE_KEY = 'navPos'

const state = shallowRef<NavState>(emptyStack)
/** history position of each live entry */
const positions = new Map<number, number>()
/** scroll offset of each covered entry, restored when it is on top again */
const scrolls = new Map<number, number>()
let settings: NavigationSettings = { entryPage: 'pages/index/index', isKnown: () => true }
let scrollAnimation = 0
/** the address opened last in the frame being built, and the frame callback that forgets it */
let openedThisFrame: string | undefined
let openFrame = 0

/** The live pages, bottom first; the last one is shown. */
export const pageStack = computed<readonly PageInstance[]>(() => state.value.entries)

/** The page on top of the stack. */
export function currentPage(): PageInstance | undefined {
  return top(state.value)
}

function positionOf(entry: PageInstance | undefined): number {
  return entry ? (positions.get(entry.id) ?? 0) : -1
}

function readPosition(historyState: unknown): number | undefined {
  const pos = (historyState as Record<string, unknown> | null)?.[STATE_KEY]
  return typeof pos === 'number' && Number.isFinite(pos) ? pos : undefined
}

function knownOrEntry(t: { path: string; query: Query }): { path: string; query: Query } {
  return settings.isKnown(t.path) ? t : { path: settings.entryPage, query: {} }
}

function addressPage(): { path: string; query: Query } {
  const t = fromHash(location.hash)
  return knownOrEntry(t.path ? t : { path: settings.entryPage, query: {} })
}

function writeHistory(mode: 'push' | 'replace', entry: PageInstance): void {
  const data = { [STATE_KEY]: positionOf(entry) }
  const url = toHash(entry.path, entry.query)
  if (mode === 'push') history.pushState(data, '', url)
  else history.replaceState(data, '', url)
}

function stopScrollAnimation(): void {
  if (scrollAnimation) cancelAnimationFrame(scrollAnimation)
  scrollAnimation = 0
}

function coverTop(): void {
  const t = currentPage()
  if (t) scrolls.set(t.id, window.scrollY)
}

/** After the stack has rendered, put the top page at its own scroll offset (0 for a new page). */
function restoreScroll(): void {
  stopScrollAnimation()
  const t = currentPage()
  const y = t ? (scrolls.get(t.id) ?? 0) : 0
  void nextTick(() => window.scrollTo(0, y))
}

function forget(removed: readonly PageInstance[]): void {
  for (const e of removed) {
    positions.delete(e.id)
    scrolls.delete(e.id)
  }
}

function startStack(t: { path: string; query: Query }, position: number): PageInstance {
  forget(state.value.entries)
  state.value = reset(state.value, t.path, t.query)
  const entry = currentPage() as PageInstance
  positions.set(entry.id, position)
  return entry
}

function pushEntry(t: { path: string; query: Query }, position: number): PageInstance {
  coverTop()
  const before = state.value.entries
  state.value = push(state.value, t.path, t.query)
  // pages let go from below the cap: their history entries now lie below the stack, as entries from before a reload
  forget(before.filter((e) => !state.value.entries.includes(e)))
  const entry = currentPage() as PageInstance
  positions.set(entry.id, position)
  return entry
}

/**
 * True when `address` was opened already in the frame being built. Two clicks that reach one control before the
 * screen has changed (a double tap, a click the browser delivers twice) are one tap: each would open its own page.
 */
function openedInThisFrame(address: string): boolean {
  if (openedThisFrame === address) return true
  openedThisFrame = address
  if (!openFrame)
    openFrame = requestAnimationFrame(() => {
      openFrame = 0
      openedThisFrame = undefined
    })
  return false
}

function forgetOpened(): void {
  if (openFrame) cancelAnimationFrame(openFrame)
  openFrame = 0
  openedThisFrame = undefined
}

/**
 * Opens a new instance of the target page on top, even of a page that is already on the stack; the same target
 * again within one frame is the same tap, and opens nothing more.
 */
export function navigateTo(url: string): void {
  // A page that this build does not have still opens (empty, under its address), so a link keeps its target.
  const target = resolveTarget(url, currentPage()?.path)
  const t = target.path ? target : knownOrEntry(target)
  if (openedInThisFrame(toHash(t.path, t.query))) return
  const entry = pushEntry(t, positionOf(currentPage()) + 1)
  writeHistory('push', entry)
  restoreScroll()
}

/** Destroys every live page and starts a new stack at the target. */
export function reLaunch(url: string): void {
  const t = knownOrEntry(resolveTarget(url, currentPage()?.path))
  // The relaunched page takes the current history entry: going back from it never returns to a destroyed page.
  const entry = startStack(t, Math.max(0, positionOf(currentPage())))
  writeHistory('replace', entry)
  restoreScroll()
}

/** Closes the top page; nothing happens on the only page. */
export function navigateBack(): void {
  if (state.value.entries.length > 1) history.back()
}

function onPopState(ev: PopStateEvent): void {
  const pos = readPosition(ev.state)
  const address = addressPage()
  const entries = state.value.entries
  if (pos === undefined) {
    // An address typed in by hand (or an entry this module did not write): open it as a new page.
    const entry = pushEntry(address, positionOf(currentPage()) + 1)
    writeHistory('replace', entry)
    restoreScroll()
    return
  }
  if (!entries.length || pos < positionOf(entries[0])) {
    // Back past the bottom of this stack (to entries from before a reload or relaunch, or of pages let go below
    // the cap): that address starts a new stack, as it does below the entry page.
    const entry = startStack(address, pos)
    writeHistory('replace', entry)
    restoreScroll()
    return
  }
  const above = entries.filter((e) => positionOf(e) > pos)
  if (above.length) {
    forget(above)
    state.value = pop(state.value, above.length)
  }
  if (positionOf(currentPage()) !== pos) {
    // Forward to a page that was popped: it comes back as a new instance.
    const entry = pushEntry(address, pos)
    writeHistory('replace', entry)
  }
  restoreScroll()
}

/**
 * Starts the stack at the page in the address bar (a deep link), else at the entry page, and follows the
 * browser's history from then on. Returns the function that stops following it.
 */
export function startNavigation(options: NavigationSettings): () => void {
  settings = options
  stopScrollAnimation()
  forgetOpened()
  try {
    history.scrollRestoration = 'manual'
  } catch {
    // Some web views do not let a page set it; their own restoring then does no harm.
  }
  const entry = startStack(addressPage(), readPosition(history.state) ?? 0)
  writeHistory('replace', entry)
  window.addEventListener('popstate', onPopState)
  return () => {
    window.removeEventListener('popstate', onPopState)
    stopScrollAnimation()
    forgetOpened()
  }
}

function ease(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2
}

/** Scrolls the current page to `scrollTop` px, animated over `duration` ms. */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  stopScrollAnimation()
  const from = window.scrollY
  const to = Math.max(0, scrollTop)
  if (!(duration > 0) || from === to) {
    window.scrollTo(0, to)
    return
  }
  let start: number | null = null
  const step = (now: number) => {
    if (start === null) start = now
    const p = Math.min(1, (now - start) / duration)
    window.scrollTo(0, from + (to - from) * ease(p))
    scrollAnimation = p < 1 ? requestAnimationFrame(step) : 0
  }
  scrollAnimation = requestAnimationFrame(step)
}

const PAGE_ID: InjectionKey<number> = Symbol('pageId')

/** Gives the page rendered inside it (and its components) the id of its stack entry. Used by App.vue. */
export const PageScope = defineComponent({
  name: 'PageScope',
  props: { entryId: { type: Number, required: true } },
  setup(props, { slots }) {
    provide(PAGE_ID, props.entryId)
    return () => slots.default?.()
  },
})

/** True while the calling page (or a component inside it) is the page on top; always true outside a page. */
export function useIsTopPage(): Readonly<Ref<boolean>> {
  const id = inject(PAGE_ID, undefined)
  return computed(() => id === undefined || currentPage()?.id === id)
}

/** Runs `fn` whenever the calling page becomes the shown page: after it has mounted, and each time it is back on top. */
export function onPageShow(fn: () => void): void {
  whenShown(useIsTopPage(), fn)
}

/** Runs `fn` whenever the calling page stops being shown: covered by another page, or closed while shown. */
export function onPageHide(fn: () => void): void {
  whenHidden(useIsTopPage(), fn)
}
