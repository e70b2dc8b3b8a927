/*
 * Runs the navigation module against the window's own history and checks the page stack, the
 * address bar and the history state after each move. `start` puts a hash in the address and starts
 * navigation with a fixed list of known pages, and a hook stops it after each test. Back and
 * forward finish asynchronously, so the tests make those moves through `traverse`, which waits for
 * the popstate event before they assert. The last groups cover scroll positions and what a mounted
 * page is told when it is covered or shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.unmock('@/platform/navigation')

import {
  currentPage,
  navigateBack,
  navigateTo,
  onPageHide,
  onPageShow,
  pageScrollTo,
  pageStack,
  PageScope,
  reLaunch,
  startNavigation,
  useIsTopPage,
} from './navigation'
import { MAX_PAGES } from './navStack'

/**
 * The nowhere and unknown pages used below are not in this list, so they exercise the handling of
 * pages that `isKnown` refuses.
 */
const KNOWN = ['pages/index/index', 'pages/system/system', 'pages/login/login', 'pages/webView/webView']
let stop: (() => void) | null = null

/**
 * The address is set before navigation starts, because the first page is expected to come from it.
 * With no hash the bare pathname is used, which drops a hash left by an earlier test; replaceState
 * adds no history entry.
 */
function start(hash = ''): void {
  history.replaceState(null, '', hash || location.pathname)
  stop = startNavigation({ entryPage: 'pages/index/index', isKnown: (p) => KNOWN.includes(p) })
}

afterEach(() => {
  stop?.()
  stop = null
})

const stackPaths = () => pageStack.value.map((e) => e.path)

/** The browser's back (or forward) and the popstate that follows it. */
function traverse(go: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      // after the module's own listener
      setTimeout(resolve, 0)
    }
    // The listener goes in before the move: the typed-address test dispatches its popstate
    // synchronously inside `go`, and a listener added later would miss it.
    window.addEventListener('popstate', done)
    go()
  })
}

describe('opening and closing pages', () => {
  it('starts at the entry page and mirrors the top page in the address bar', () => {
    start()
    expect(stackPaths()).toEqual(['pages/index/index'])
    navigateTo('../system/system?x=1&t=a%20b')
    expect(currentPage()).toMatchObject({ path: 'pages/system/system', query: { x: '1', t: 'a b' } })
    expect(location.hash).toBe('#/pages/system/system?x=1&t=a%20b')
    // The position is stored in the history entry beside the address; the one page opened over the
    // entry page has position 1.
    expect(history.state).toEqual({ navPos: 1 })
  })

  it('opens a second instance of a page that is already on the stack', () => {
    start()
    navigateTo('../system/system')
    navigateTo('../index/index')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/system/system', 'pages/index/index'])
    expect(pageStack.value[0]!.id).not.toBe(pageStack.value[2]!.id)
  })

  it('opens the same target once for two openings within one frame, and again in a later frame', async () => {
    start()
    const length = history.length
    navigateTo('../system/system?x=1')
    // This absolute target names the same path and query as the relative one before it, so it
    // counts as the same opening.
    navigateTo('/pages/system/system?x=1')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/system/system'])
    // another target, or another query, is another tap
    navigateTo('../system/system?x=2')
    navigateTo('../index/index')
    expect(pageStack.value.map((e) => e.query.x ?? e.path)).toEqual([
      'pages/index/index',
      '1',
      '2',
      'pages/index/index',
    ])
    // Once a frame has passed, the same target opens again even though its page is already on top.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    navigateTo('../index/index')
    expect(stackPaths()).toHaveLength(5)
    // Five pages less the entry page make four new history entries: the skipped opening must not
    // leave one either.
    expect(history.length).toBe(length + 4)
  })

  it('a link to a page this build lacks keeps its address; a relaunch there opens the entry page', () => {
    start()
    navigateTo('../nowhere/nowhere?a=1')
    expect(currentPage()).toMatchObject({ path: 'pages/nowhere/nowhere', query: { a: '1' } })
    expect(location.hash).toBe('#/pages/nowhere/nowhere?a=1')
    reLaunch('../nowhere/nowhere')
    expect(currentPage()).toMatchObject({ path: 'pages/index/index', query: {} })
  })

  it('back pops the top page through the browser history, and does nothing on the only page', async () => {
    start()
    // The spy has no replacement, so the real back still runs and fires the popstate that
    // `traverse` waits for.
    const back = vi.spyOn(history, 'back')
    navigateBack()
    expect(back).not.toHaveBeenCalled()
    navigateTo('../system/system')
    navigateTo('../login/login')
    await traverse(() => navigateBack())
    expect(back).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/system/system'])
    expect(location.hash).toBe('#/pages/system/system')
  })

  it('a popstate with a lower position pops every page above it', async () => {
    start()
    navigateTo('../system/system')
    navigateTo('../login/login')
    navigateTo('../webView/webView')
    // The jump crosses three entries but is one traversal, so three pages have to go on a single
    // event.
    await traverse(() => history.go(-3))
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('forward to a popped page brings it back as a new instance', async () => {
    start()
    navigateTo('../system/system?k=v')
    const firstId = currentPage()?.id
    await traverse(() => history.back())
    await traverse(() => history.forward())
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/system/system'])
    expect(currentPage()?.query).toEqual({ k: 'v' })
    // Path and query return, but an instance once popped is gone, so the page must carry another
    // id.
    expect(currentPage()?.id).not.toBe(firstId)
  })

  it('keeps the newest pages only; back from the oldest kept one is back from a bottom page', async () => {
    start()
    const back = vi.spyOn(history, 'back')
    // Eleven openings on top of the entry page make 12 pages. With a limit of 10 the entry page
    // and n=0 leave, and n=1 to n=10 stay. The differing queries keep these openings from counting
    // as repeats within one frame.
    for (let i = 0; i < MAX_PAGES + 1; i++) navigateTo(`../system/system?n=${i}`)
    const kept = pageStack.value.map((e) => e.query.n)
    expect(kept).toEqual(Array.from({ length: MAX_PAGES }, (_, i) => String(i + 1)))
    // Nine steps back from n=10 land on n=1, the oldest page kept.
    await traverse(() => history.go(-(MAX_PAGES - 1)))
    expect(pageStack.value.map((e) => e.query.n)).toEqual(['1'])
    navigateBack()
    expect(back).not.toHaveBeenCalled()
    // the browser's own back reaches the entry of a page let go: that address starts a new stack
    await traverse(() => history.back())
    expect(pageStack.value.map((e) => [e.path, e.query])).toEqual([['pages/system/system', { n: '0' }]])
    // n=0 was the first page opened over the entry page, so its history position is still 1
    // although it is now alone on the stack.
    expect(history.state).toEqual({ navPos: 1 })
  })

  it('relaunch destroys every page and starts a new stack in the current history entry', async () => {
    start()
    navigateTo('../system/system')
    const length = history.length
    reLaunch('../login/login?from=AUTH')
    expect(pageStack.value.map((e) => [e.path, e.query])).toEqual([['pages/login/login', { from: 'AUTH' }]])
    // The relaunch takes over the history entry of the system page, so the entry page's address
    // lies directly below it for the back that follows.
    expect(history.length).toBe(length)
    expect(location.hash).toBe('#/pages/login/login?from=AUTH')
    // back from the relaunched page goes below its stack: the page in that address starts a new one
    await traverse(() => history.back())
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})

describe('the address at start', () => {
  it.each([
    [
      '#/pages/webView/webView?WURL=https%3A%2F%2Fa.test%2Fdoc',
      'pages/webView/webView',
      { WURL: 'https://a.test/doc' },
    ],
    ['#/pages/unknown/unknown?x=1', 'pages/index/index', {}],
    ['', 'pages/index/index', {}],
  ])('%j opens %s', (hash, path, query) => {
    start(hash)
    expect(pageStack.value.map((e) => [e.path, e.query])).toEqual([[path, query]])
    // The address has to be rewritten as well: an unknown or empty hash ends up naming the entry
    // page.
    expect(fromHashOf(location.hash)).toBe(path)
  })

  it('an address typed in while running opens that page on top', async () => {
    start()
    await traverse(() => {
      // pushState fires no popstate, so the test dispatches one itself. Its null state stands for
      // an entry that carries no position yet.
      history.pushState(null, '', '#/pages/system/system?devTag=A1')
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    })
    expect(currentPage()).toMatchObject({ path: 'pages/system/system', query: { devTag: 'A1' } })
    expect(stackPaths()).toHaveLength(2)
    // The new entry must have been given its position, so that later moves can be compared with
    // it.
    expect(history.state).toEqual({ navPos: 1 })
  })
})

/**
 * Cuts the path out without the module's own parsing: "#/pages/index/index?x=1" gives
 * "pages/index/index".
 */
function fromHashOf(hash: string): string {
  return hash.replace(/^#\//, '').split('?')[0] ?? ''
}

describe('scrolling', () => {
  it('each page keeps its own scroll position while covered', async () => {
    start()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // The reading stays at 420, so that is the position to be remembered for the first page when
    // it is covered. The newly opened page must still start at 0.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(420)
    navigateTo('../system/system')
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0)
    await traverse(() => navigateBack())
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith(0, 420)
  })

  it('pageScrollTo moves the page over the duration, and at once without one', () => {
    start()
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run by hand with chosen times. `push` returns the new length, which
    // serves as the numeric handle that requestAnimationFrame has to return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(0)
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    pageScrollTo(600, 300)
    const run = (t: number) => frames.shift()?.(t)
    // The first frame's time marks the start of the movement. From 1000, a frame at 1150 is 150 of
    // 300 ms, halfway to 600, and the one at 1300 reaches the target and requests no further
    // frame.
    run(1000)
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0)
    run(1150)
    expect(scrollTo).toHaveBeenLastCalledWith(0, 300)
    run(1300)
    expect(scrollTo).toHaveBeenLastCalledWith(0, 600)
    expect(frames).toHaveLength(0)
    // No queued frame is run after this call, so a duration of 0 must scroll within the call
    // itself.
    pageScrollTo(0, 0)
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0)
  })
})

describe('a hidden page does not react', () => {
  it('tells a page when it is covered, shown again and closed', async () => {
    start()
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        const isTop = useIsTopPage()
        onPageShow(() => log.push('show'))
        onPageHide(() => log.push('hide'))
        return () => h('p', isTop.value ? 'top' : 'hidden')
      },
    })
    const id = currentPage()!.id
    // The page's composables take no id; the surrounding scope ties them to the stack entry whose
    // id is passed here.
    const w = mount(() => h(PageScope, { entryId: id }, () => h(Page)))
    expect(log).toEqual(['show'])
    navigateTo('../system/system')
    await nextTick()
    expect(w.text()).toBe('hidden')
    await traverse(() => navigateBack())
    // No nextTick is needed: `traverse` resolves from a timer, by which time Vue's queued update
    // has rendered.
    expect(w.text()).toBe('top')
    w.unmount()
    // Unmounting the page while it is on top also counts as hiding, so each show is matched by a
    // hide.
    expect(log).toEqual(['show', 'hide', 'show', 'hide'])
  })
})
