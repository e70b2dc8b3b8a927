/*
 * Mounts real strips in a parent that owns the choice, then drives them with native key events,
 * focus calls and clicks. The helper hands each test live readers of the rendered tabs together
 * with the drivers, so a test acts first and reads the attributes afterwards. A key travels from
 * the focused tab through the strip to the select handler, which changes the parent's state and so
 * re-renders the tabs. One variable holds the current wrapper so that it leaves the document after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabStrip from './tabStrip.vue'
import StripTab from './stripTab.vue'

/**
 * Each name is both the key and the text of its tab; the choice itself is held as an index into
 * this list.
 */
const NAMES = ['本日', '本月', '本年']

let mounted: VueWrapper | undefined
// The strips are attached to the real document, so one left mounted would keep its tabs, and
// perhaps the focus, into the next test.
afterEach(() => mounted?.unmount())

/** Three tabs held by a parent that chooses the tab a `select` names, as a page does; `null`: none chosen. */
async function strip(first: number | null, { panels = false } = {}) {
  const chosen = ref(first)
  // Records each select event apart from the choice, so choosing the already chosen tab again
  // would show here although the chosen index stays the same.
  const selects: number[] = []
  const w = mount(
    {
      setup: () => () =>
        h(TabStrip, { class: 'period-tabs' }, () =>
          NAMES.map((name, i) =>
            h(
              StripTab,
              {
                key: name,
                class: 'period-tab',
                'data-test': 'tab',
                selected: chosen.value === i,
                panel: panels ? `panel-${i}` : undefined,
                onSelect: () => {
                  selects.push(i)
                  chosen.value = i
                },
              },
              () => name,
            ),
          ),
        ),
    },
    { attachTo: document.body },
  )
  // Stored before the first await, so the strip is removed even when a later step of the test
  // fails.
  mounted = w
  // the tabs made before a later one came to the strip learn of it in the next update
  await nextTick()
  // Looks the tabs up anew at each call, so the readers below report the current rendering.
  const tabs = () => w.findAll('[data-test="tab"]')
  const state = () => ({
    selected: tabs().map((t) => t.attributes('aria-selected')),
    marked: tabs().map((t) => t.classes('on')),
    tabindex: tabs().map((t) => t.attributes('tabindex')),
    focused: tabs().findIndex((t) => t.element === document.activeElement),
  })
  /** a key pressed on the tab that has the focus; true where the strip took it from the browser */
  const press = async (key: string, init: KeyboardEventInit = {}) => {
    // The key goes to whatever holds the focus now, so a test must focus a tab first; with no
    // focused element it lands on the body.
    const target = (document.activeElement as HTMLElement | null) ?? document.body
    // Without cancelable, preventDefault would have no effect and press would return false even
    // for a key the strip handled.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(event)
    await nextTick()
    return event.defaultPrevented
  }
  const focus = async (i: number) => {
    ;(tabs()[i]!.element as HTMLElement).focus()
    await nextTick()
  }
  return { w, tabs, state, press, focus, selects }
}

describe('tabStrip', () => {
  it('is a tab list of buttons carrying the page classes, the chosen one marked and the only one Tab reaches', async () => {
    const { w, tabs, state } = await strip(1, { panels: true })
    expect(w.get('[role="tablist"]').classes()).toContain('period-tabs')
    expect(tabs().map((t) => [t.element.tagName, t.attributes('type'), t.attributes('role'), t.text()])).toEqual([
      ['BUTTON', 'button', 'tab', '本日'],
      ['BUTTON', 'button', 'tab', '本月'],
      ['BUTTON', 'button', 'tab', '本年'],
    ])
    expect(tabs()[0]!.classes()).toContain('period-tab')
    expect(tabs().map((t) => t.attributes('aria-controls'))).toEqual(['panel-0', 'panel-1', 'panel-2'])
    expect(state()).toMatchObject({
      selected: ['false', 'true', 'false'],
      marked: [false, true, false],
      tabindex: ['-1', '0', '-1'],
    })
  })

  it('names no panel where the page gives none', async () => {
    expect((await strip(0)).tabs()[0]!.attributes('aria-controls')).toBeUndefined()
  })

  it('lets Tab reach the first tab while none is chosen', async () => {
    expect((await strip(null)).state().tabindex).toEqual(['0', '-1', '-1'])
  })

  // The third and fourth rows go round the ends: from tab 2 of 3, ArrowRight gives (2 + 1) % 3 =
  // 0, and from tab 0, ArrowLeft gives (0 + 3 - 1) % 3 = 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s on tab %i moves the focus to tab %i and chooses it', async (key, from, to) => {
    const { press, focus, state, selects } = await strip(from)
    await focus(from)
    expect(await press(key)).toBe(true)
    expect(state()).toMatchObject({ focused: to, marked: NAMES.map((_, i) => i === to) })
    expect(state().tabindex[to]).toBe('0')
    expect(selects).toEqual([to])
  })

  it('an arrow from the first tab while none is chosen chooses the next', async () => {
    const { press, focus, state } = await strip(null)
    await focus(0)
    await press('ArrowRight')
    expect(state()).toMatchObject({ focused: 1, selected: ['false', 'true', 'false'] })
  })

  it('Home on the chosen first tab keeps the focus there and chooses nothing anew', async () => {
    const { press, focus, state, selects } = await strip(0)
    await focus(0)
    // The key counts as handled although the target is the tab itself: move focuses it, skips
    // select because it is selected, and still returns true.
    expect(await press('Home')).toBe(true)
    expect([state().focused, selects]).toEqual([0, []])
  })

  // The first two keys have no target in keyTarget. The arrows with a modifier would have one by
  // name, and move receives only the name, so the modifier has to be checked before move is
  // called.
  it.each([
    ['ArrowDown', {}],
    ['a', {}],
    ['ArrowLeft', { altKey: true }],
    ['ArrowRight', { shiftKey: true }],
  ])('leaves %s %o to the browser', async (key, init) => {
    const { press, focus, state, selects } = await strip(1)
    await focus(1)
    expect(await press(key, init)).toBe(false)
    expect([state().focused, selects]).toEqual([1, []])
  })

  // A click differs from a key here: move skips select on a chosen tab, while a click reports it
  // again.
  it('passes on every tap, the chosen tab included, for the page to decide', async () => {
    const { tabs, selects } = await strip(1)
    await tabs()[1]!.trigger('click')
    await tabs()[2]!.trigger('click')
    expect(selects).toEqual([1, 2])
  })

  it('drops a tab that leaves the strip, so the keys skip it', async () => {
    const shown = ref(['a', 'b', 'c'])
    const chosen = ref('a')
    const w = mount(
      {
        setup: () => () =>
          h(TabStrip, null, () =>
            shown.value.map((name) =>
              h(
                StripTab,
                {
                  key: name,
                  'data-test': name,
                  selected: chosen.value === name,
                  onSelect: () => (chosen.value = name),
                },
                () => name,
              ),
            ),
          ),
      },
      { attachTo: document.body },
    )
    mounted = w
    shown.value = ['a', 'c']
    await nextTick()
    ;(w.get('[data-test="a"]').element as HTMLElement).focus()
    w.get('[data-test="a"]').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    await nextTick()
    // With b removed the strip holds a and c, so ArrowRight from index 0 reaches index 1, which is
    // c. Had b stayed registered, index 1 would still be b.
    expect(chosen.value).toBe('c')
  })
})
