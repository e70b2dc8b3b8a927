/*
 * Mounts the real `App` over a mocked page registry, then moves through pages with the navigation
 * functions, the browser history and the back arrow, and checks which pages are in the document,
 * which are visible and which were destroyed. The fake pages carry the evidence: an input with its
 * own state, the query printed as JSON, and a name pushed to `unmounted` on destruction.
 * `mountApp` sets the address before mounting, and `afterEach` unmounts, so no test inherits a
 * live app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/testing'

vi.unmock('@/platform/navigation')

/**
 * Page names in the order they were destroyed. The unmount in `afterEach` adds names too, so
 * `mountApp` empties the list before the next mount.
 */
const unmounted: string[] = []

function page(name: string) {
  return defineComponent({
    props: { query: { type: Object, default: () => ({}) } },
    setup(props) {
      // Each mounted copy gets its own `text`, so a typed value survives only while that very
      // instance lives; a page destroyed and built again would show an empty input.
      const text = ref('')
      onUnmounted(() => unmounted.push(name))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
          h('span', { class: 'q' }, JSON.stringify(props.query)),
        ])
    },
  })
}

// The entry page ships with the app's code (its component is at hand); the others load on demand.
const entry = vi.hoisted(() => ({ component: null as unknown }))

vi.mock('@/registry', () => ({
  // The table is rebuilt on every call, and `??=` keeps the entry component the same object across
  // lookups. A path outside the table gives undefined, which the "nowhere" test relies on.
  findPage: (path: string) =>
    ({
      'pages/index/index': {
        path,
        window: { custom: true },
        component: (entry.component ??= page('a')),
        load: async () => ({ default: page('a') }),
      },
      'pages/system/system': { path, window: { custom: true }, load: async () => ({ default: page('b') }) },
      'pages/login/login': {
        path,
        window: { custom: false, title: 'Quorlan-登录' },
        load: async () => ({ default: page('login') }),
      },
    })[path],
}))

import App from './App.vue'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { MAX_PAGES } from '@/platform/navStack'

let wrapper: VueWrapper | null = null

async function mountApp(hash = '') {
  // An empty `hash` falls back to the bare path, which drops any hash an earlier test left behind;
  // otherwise `App` could open on that page.
  history.replaceState(null, '', hash || location.pathname)
  unmounted.length = 0
  wrapper = mount(App, { attachTo: document.body })
  await flush()
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function back(): Promise<void> {
  return new Promise<void>((resolve) => {
    // `history.back()` finishes later, so the listener is registered first. The zero timeout
    // resolves after the other popstate listeners of the same event have run.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
    history.back()
  })
}

const shown = (w: VueWrapper) => w.findAll('.app-page').filter((p) => p.isVisible())

describe('the page stack', () => {
  it('a page below the top keeps what was typed into it, and a popped page is destroyed', async () => {
    const w = await mountApp()
    await w.find('.page-a input').setValue('typed text')
    // The path is relative to the current page: from pages/index/index it leads to
    // pages/system/system, and `devTag=X` reaches the page as its `query` prop.
    navigateTo('../system/system?devTag=X')
    await flush()
    expect(shown(w).map((p) => p.attributes('data-page'))).toEqual(['pages/system/system'])
    // Still in the document though not among the visible pages: covered pages are hidden, not
    // removed.
    expect(w.find('.page-a').exists()).toBe(true)
    expect(w.find('.page-b .q').text()).toBe('{"devTag":"X"}')

    await back()
    await flush()
    expect(unmounted).toEqual(['b'])
    expect(w.find('.page-b').exists()).toBe(false)
    expect((w.find('.page-a input').element as HTMLInputElement).value).toBe('typed text')
    expect(shown(w)).toHaveLength(1)
  })

  it('holds two live copies of one page, each with its own state', async () => {
    const w = await mountApp()
    await w.find('.page-a input').setValue('first')
    navigateTo('../index/index')
    await flush()
    const copies = w.findAll('.page-a input')
    expect(copies).toHaveLength(2)
    expect((copies[1]!.element as HTMLInputElement).value).toBe('')
    await back()
    await flush()
    expect(w.findAll('.page-a input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['first'])
  })

  it('a relaunch destroys every page', async () => {
    const w = await mountApp()
    navigateTo('../system/system')
    await flush()
    reLaunch('../login/login?from=AUTH')
    await flush()
    // Sorted because the order of destruction is not part of what is checked.
    expect(unmounted.sort()).toEqual(['a', 'b'])
    expect(w.findAll('.app-page').map((p) => p.attributes('data-page'))).toEqual(['pages/login/login'])
  })

  it('keeps the newest pages only: one more destroys the oldest, and the oldest kept shows no way back', async () => {
    const w = await mountApp()
    navigateTo('../login/login')
    // The entry page, the login page and MAX_PAGES - 1 system pages make one too many. Were the
    // limit 10, that would be 1 + 1 + 9 = 11 pages, so only the entry page goes and login becomes
    // the oldest.
    for (let i = 1; i < MAX_PAGES; i++) navigateTo(`../system/system?n=${i}`)
    await flush()
    expect(unmounted).toEqual(['a'])
    expect(w.findAll('.app-page')).toHaveLength(MAX_PAGES)
    expect(w.get('.app-page').attributes('data-page')).toBe('pages/login/login')

    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
      // One jump from the top of a full stack to its lowest page, with a single popstate for all
      // the pages it pops.
      history.go(-(MAX_PAGES - 1))
    })
    await flush()
    expect(w.findAll('.app-page').map((p) => p.attributes('data-page'))).toEqual(['pages/login/login'])
    expect(w.find('[data-test="title-back"]').exists()).toBe(false)
  })

  it('draws a page that ships with the app in the mounting pass, without waiting for a download', () => {
    history.replaceState(null, '', location.pathname)
    // Mounted directly instead of through `mountApp`, whose flush would also give an on-demand
    // page time to appear.
    wrapper = mount(App, { attachTo: document.body })
    expect(wrapper.find('.page-a').exists()).toBe(true)
    expect(wrapper.emitted('firstPage')).toHaveLength(1)
  })

  it('tells the app once the first page has mounted', async () => {
    const w = await mountApp()
    expect(w.emitted('firstPage')).toHaveLength(1)
    navigateTo('../system/system')
    await flush()
    expect(w.emitted('firstPage')).toHaveLength(1)
  })
})

describe('the title bar', () => {
  it('a titled page gets the title bar, with a back arrow only when a page is below it', async () => {
    const w = await mountApp('#/pages/login/login')
    expect(w.find('.page-login').exists()).toBe(true)
    const bar = w.get('[data-test="title-bar"]')
    expect(bar.text()).toBe('Quorlan-登录')
    expect(bar.attributes('style')).toBe('color: #ffffff; background: #0faeff;')
    expect(w.find('[data-test="title-back"]').exists()).toBe(false)

    reLaunch('../index/index')
    navigateTo('../login/login')
    await flush()
    // The promise must exist before the click, or the popstate it causes could be missed.
    const popped = new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }))
    await w.get('.app-page:last-child [data-test="title-back"]').trigger('click')
    await popped
    await flush()
    expect(w.findAll('.app-page').map((p) => p.attributes('data-page'))).toEqual(['pages/index/index'])
  })

  it('a page this build lacks opens empty under the title bar, with a way back', async () => {
    const w = await mountApp()
    navigateTo('../nowhere/nowhere?id=1')
    await flush()
    const top = w.get('.app-page:last-child')
    expect(top.attributes('data-page')).toBe('pages/nowhere/nowhere')
    expect(top.get('[data-test="title-bar"]').text()).toBe('Quorlan')
    expect(top.find('[data-test="title-back"]').exists()).toBe(true)
  })

  it('a custom-window page draws its own header: no title bar', async () => {
    const w = await mountApp()
    expect(w.find('[data-test="title-bar"]').exists()).toBe(false)
  })
})
