/**
 * Stand-ins for shared components that a page test does not exercise. A test swaps one in with vi.mock:
 *
 *   vi.mock('@/components/appHeader/appHeader.vue', async () => ({ default: (await import('@/testing/stubs')).AppHeaderStub }))
 *   vi.mock('@/components/proSocket/proSocket.vue', async () => ({ default: (await import('@/testing/stubs')).contextStub('proSocket') }))
 *
 * This is the one way a page test stubs a shared component: a vi.mock line naming a stub of this file. A stub
 * keeps the component's name and props, so `findComponent({ name })` and `.props()` read what the page gave it.
 *
 *   w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', project)
 *   expect(contextCalls).toEqual(['getProName p-1'])
 */

import { defineComponent, h } from 'vue'
import { useStore } from '@/common/state/store'
import type { Project } from '@/common/net/types'
import { onFakeReset } from './reset'

/** The header with all its props, so that a test reads what the page gave it; it renders nothing of its own. */
export const AppHeaderStub = defineComponent({
  name: 'appHeader',
  props: { title: String, pro: Boolean, menu: Boolean, back: String, fanhui: String, scan: String, backUrl: String },
  emits: ['changePro'],
  setup: () => () => h('div', { class: 'header-stub' }),
})

/** The footer with its prop; it renders nothing of its own. */
export const AppFooterStub = defineComponent({
  name: 'appFooter',
  props: { show: String },
  setup: () => () => h('div', { class: 'footer-stub' }),
})

/** The icon as its class names, so that a test can read which icon a row shows. */
export const IconfontStub = defineComponent({
  name: 'iconfont',
  props: { type: String },
  setup: (props) => () => h('i', { class: ['iconfont', props.type] }),
})

/** The loading view with its props, as data attributes a test can read. */
export const LoadViewStub = defineComponent({
  name: 'loadView',
  props: { cheight: { type: String, default: '200' }, cName: { type: String, default: '' } },
  setup: (props) => () =>
    h('div', { class: 'load-view-stub', 'data-cheight': props.cheight, 'data-cname': props.cName }),
})

/** The device picker with its props, for the list pages that only configure it. */
export const ElecDevStub = defineComponent({
  name: 'elecDev',
  props: { viewUrl: String, headTit: String },
  setup: () => () => h('div', { class: 'elec-dev-stub' }),
})

/** The page's calls on its project context, as 'getPro', 'getProName p-1' or 'getProName -' (none given). */
export const contextCalls: string[] = []
onFakeReset(() => {
  contextCalls.length = 0
})

/**
 * A project context (`pro-socket` or `pro-test`) that loads nothing: it records the calls, and `getProName` makes
 * a given project current, as the real ones do. The test raises `nextFun` itself.
 */
export function contextStub(name: 'proSocket' | 'proTest') {
  return defineComponent({
    name,
    emits: ['nextFun'],
    setup(_props, { expose }) {
      const store = useStore()
      expose({
        getPro: () => contextCalls.push('getPro'),
        getProName: (project?: Project) => {
          contextCalls.push(`getProName ${project ? project.Id : '-'}`)
          if (project) {
            store.changeProId(project.Id)
            store.changeProName(project.Name)
          }
        },
      })
      return () => h('span')
    },
  })
}
