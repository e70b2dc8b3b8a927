/*
 * Checks the project context shared by the two context components, and the loader a page binds to
 * it. Each test sets network, storage and replies first and mounts the page afterwards, because
 * the start checks run while the component is being set up. From there a click, a change of the
 * store's `socket` or the mount itself leads to the loader, whose runs are recorded in `loads` and
 * `resets`. Store, navigation log and request log then show what else happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, useTemplateRef } from 'vue'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import { websocketReady } from '@/common/net/websocket'
import ProSocket from '@/components/proSocket/proSocket.vue'
import ProTest from '@/components/proTest/proTest.vue'
import { useProjectLoader, watchSocketForProjects, type Project } from './project'

// Vitest moves `vi.mock` above the imports, so the factory fetches its helper with a dynamic
// import and does not rely on a binding of this module.
vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())

const { nav, ui, requests, storage, network } = fakePlatform()

const PROJECTS: Project[] = [
  { Id: 'p-1', Name: '一号园区' },
  { Id: 'p-2', Name: '二号园区' },
]

/**
 * A page holding `context` the way data pages do: one loader bound to nextFun. Its buttons stand for the header's
 * project panel: "choose" hands the second project to the loader, "current" hands none, and "stray" is bound to
 * the loader directly, so its click event is what the loader receives.
 */
function page(context: typeof ProSocket | typeof ProTest, opts: { watchSocket?: boolean } = {}) {
  const loads: string[] = []
  // Each reset records how many loads had run by then, so `[0]` proves that the reset came before
  // the first load.
  const resets: number[] = []
  const Page = defineComponent({
    setup() {
      const ref = useTemplateRef<InstanceType<typeof ProSocket> | InstanceType<typeof ProTest>>('ctx')
      const loader = useProjectLoader(
        ref,
        (id) => loads.push(id),
        () => resets.push(loads.length),
      )
      // This has to run inside `setup`, so that the watcher belongs to the page and stops when it
      // unmounts.
      if (opts.watchSocket) watchSocketForProjects(ref)
      return () =>
        h('div', [
          h(context, { ref: 'ctx', onNextFun: loader }),
          h('button', { 'data-test': 'choose', onClick: () => loader(PROJECTS[1]) }),
          h('button', { 'data-test': 'current', onClick: () => loader() }),
          h('button', { 'data-test': 'stray', onClick: loader }),
        ])
    },
  })
  return { Page, loads, resets }
}

describe.each([
  ['proSocket', ProSocket],
  ['proTest', ProTest],
])('%s at mount', (_name, context) => {
  it('without network shows the network toast for 4000 ms and does nothing more', async () => {
    network.type = 'none'
    // A token is stored so that the missing network is the only thing that can stop the page. The
    // network is checked ahead of the token, hence no return to sign-in either.
    storage.seed({ QLNX_openT: 'tok' })
    await mountPage(page(context).Page)
    expect(ui.toasts).toEqual([{ title: '请检查网络连接', icon: 'none', duration: 4000 }])
    expect(nav.log).toEqual([])
    expect(requests.calls).toEqual([])
    expect(websocketReady).not.toHaveBeenCalled()
  })

  it('does nothing when the network query itself fails', async () => {
    network.broken = true
    storage.seed({ QLNX_openT: 'tok' })
    await mountPage(page(context).Page)
    // Unlike the offline case there is no toast: a failed query says nothing about the network, so
    // the page stays silent.
    expect([ui.toasts, nav.log, requests.calls]).toEqual([[], [], []])
    expect(websocketReady).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', {}],
    ['an empty token', { QLNX_openT: '' }],
  ])('with %s returns to sign-in', async (_case, stored) => {
    storage.seed(stored)
    await mountPage(page(context).Page)
    expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
    expect(requests.calls).toEqual([])
  })
})

describe('useProjectLoader', () => {
  it('makes a given project current before loading it, and uses the store proId without one', async () => {
    storage.seed({ QLNX_openT: 'tok' })
    network.type = 'none' // keep the context from loading on its own
    const { Page, loads, resets } = page(ProTest)
    const wrapper = await mountPage(Page)
    const store = useStore()

    await wrapper.get('[data-test="choose"]').trigger('click')
    expect([store.proId, store.proName]).toEqual(['p-2', '二号园区'])
    expect(loads).toEqual(['p-2'])
    expect(resets).toEqual([0])

    // Only the id is changed here. A click without a project must load "p-1" and leave the name of
    // the second project in place, which shows that the loader writes nothing to the store in that
    // case.
    store.changeProId('p-1')
    await wrapper.get('[data-test="current"]').trigger('click')
    expect(loads).toEqual(['p-2', 'p-1'])
    expect(store.proName).toBe('二号园区')
  })

  it('treats a stray event argument as no project', async () => {
    network.type = 'none'
    const { Page, loads } = page(ProTest)
    const wrapper = await mountPage(Page)
    useStore().changeProId('p-9')
    // The click event is an object but has no `Id`, so the loader falls back to the store's "p-9".
    await wrapper.get('[data-test="stray"]').trigger('click')
    expect(loads).toEqual(['p-9'])
  })
})

describe('watchSocketForProjects', () => {
  it('loads the projects when socket turns true, once per context', async () => {
    storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r-1' })
    requests.on('/qorApi/Component/RoleProjectList', { Result: 0, Message: '', Data: PROJECTS })
    const { Page, loads } = page(ProSocket, { watchSocket: true })
    await mountPage(Page)
    // Mounting alone asks for nothing with this component: it waits for the push road, which is
    // not live yet.
    expect(requests.paths()).toEqual([])

    const store = useStore()
    store.changeSocket(true)
    await flush()
    // The watcher reacts only to a change, so `socket` must drop before it can turn true again.
    // The flush after each step matters too: false and true within one tick would look like no
    // change.
    store.changeSocket(false)
    await flush()
    store.changeSocket(true)
    await flush()
    expect(requests.paths()).toEqual(['/qorApi/Component/RoleProjectList'])
    // This catches a repeated `getPro` better than the request paths do. With the list already in
    // the store, a second run would send no request but would still raise nextFun, giving `['p-1',
    // 'p-1']`.
    expect(loads).toEqual(['p-1'])
  })
})

describe('the project list', () => {
  it.each([
    ['skips the entries that are not records and loads the first project', [null, PROJECTS[0], 7], ['p-1'], []],
    ['says the list is empty when no entry is a record', [null, 'x'], [], ['授权项目列表为空，请联系管理员']],
  ])('%s', async (_case, Data, loaded, shown) => {
    storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r-1' })
    requests.on('/qorApi/Component/RoleProjectList', { Result: 0, Message: '', Data })
    const { Page, loads } = page(ProTest)
    // `ProTest` asks at mount without waiting for `socket`, so the reply has been handled once the
    // page is mounted.
    await mountPage(Page)
    expect(loads).toEqual(loaded)
    expect(ui.shown).toEqual(shown)
    // Filtering happens before the list is stored, so other readers of `proList` never meet null
    // or a bare number. For the empty list the check holds trivially.
    expect(useStore().proList.every((p) => p !== null && typeof p === 'object')).toBe(true)
  })
})
