/*
 * Follows the project context of a page from mount to the first loaded project, with platform,
 * requests and push client replaced by fakes. At mount it opens the push connection; once that is
 * live or has failed, it requests the project list, stores it and emits `nextFun` with the first
 * project. The page binds this event to a loader, which records the current project in the store,
 * tells the push hub and runs the page's own load. With a list already in the store, the event
 * carries no project and the loader takes the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, useTemplateRef } from 'vue'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import { websocketReady, websocketSend } from '@/common/net/websocket'
import { useProjectLoader, type Project } from '@/common/rules/project'
import { failPush } from '@/testing/pushSpies'
import ProSocket from './proSocket.vue'

// vi.mock is hoisted above the imports, so its factory fetches the spies by a dynamic import and
// not through a name imported at the top.
vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())

const { ui, requests, storage } = fakePlatform()

const PROJECTS: Project[] = [
  { Id: 'p-1', Name: '一号园区' },
  { Id: 'p-2', Name: '二号园区' },
  { Id: 'p-3', Name: '三号园区' },
]
const LIST_PATH = '/qorApi/Component/RoleProjectList'

/**
 * Keeps the first argument of each websocketSend call, in the order sent.
 */
const sent = () => vi.mocked(websocketSend).mock.calls.map(([m]) => m)

// the contexts of earlier tests must not hear a later test's push failure
enableAutoUnmount(afterEach)

beforeEach(() => {
  // The role id seeded here is the one expected as `roleId` in the list request.
  storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r-admin' })
})

/**
 * A page with the context and a loader bound to nextFun, as the dashboard holds it, and buttons that call the
 * context through the page's ref: "ask" its getPro, "choose" its getProName with the third project, "none" without.
 */
function mountHolder() {
  const loads: string[] = []
  const Holder = defineComponent({
    setup() {
      const context = useTemplateRef<InstanceType<typeof ProSocket>>('proSocket')
      // The loader gets the reference before the component exists; it is filled at mount, ahead of
      // the loader's first use. Each project id it loads is collected in `loads`.
      const loader = useProjectLoader(context, (id) => loads.push(id))
      const button = (test: string, onClick: () => void) => h('button', { 'data-test': test, onClick })
      return () =>
        h('div', [
          h(ProSocket, { ref: 'proSocket', onNextFun: loader }),
          button('ask', () => context.value?.getPro()),
          button('choose', () => context.value?.getProName(PROJECTS[2])),
          button('none', () => context.value?.getProName()),
        ])
    },
  })
  // Hands out functions, not values, so a test reads the events as they stand at the moment it
  // asks.
  return mountPage(Holder).then((wrapper) => ({
    loads,
    tap: (test: 'ask' | 'choose' | 'none') => wrapper.get(`[data-test="${test}"]`).trigger('click'),
    emitted: () => wrapper.findComponent(ProSocket).emitted('nextFun'),
  }))
}

describe('proSocket', () => {
  it('opens the push connection at mount and waits for the first frame before asking for projects', async () => {
    const { emitted } = await mountHolder()
    expect(websocketReady).toHaveBeenCalledTimes(1)
    // No request yet, because neither a live connection nor a failure has been reported.
    expect(requests.calls).toEqual([])
    expect(emitted()).toBeUndefined()
  })

  it('opens the push connection before the other parts of its page have mounted', async () => {
    const readyAtSiblingMount: number[] = []
    const Sibling = defineComponent({
      mounted: () => readyAtSiblingMount.push(vi.mocked(websocketReady).mock.calls.length),
      render: () => h('span'),
    })
    const Page = defineComponent({
      // The sibling comes first and so its mounted hook runs first. A count of 1 at that moment
      // means the connection was opened earlier than the mounted hooks, which a move into one
      // would break.
      setup: () => () => h('div', [h(Sibling), h(ProSocket)]),
    })
    await mountPage(Page)
    expect(readyAtSiblingMount).toEqual([1])
  })

  it('with a live push connection loads the projects, asks for all alarm counts and hands over the first project', async () => {
    // Set before mounting, so the context finds the connection live and does not wait for a frame.
    useStore().changeSocket(true)
    requests.on(LIST_PATH, { Result: 0, Message: '', Data: PROJECTS })
    const { loads, emitted } = await mountHolder()
    const store = useStore()

    expect(requests.last(LIST_PATH)?.data).toEqual({ roleId: 'r-admin' })
    expect(store.proList).toEqual(PROJECTS)
    expect(emitted()).toEqual([[PROJECTS[0]]])
    expect([store.proId, store.proName]).toEqual(['p-1', '一号园区'])
    // The alarm counts are requested for the whole list first; the board request that follows
    // names only the project handed over.
    expect(sent()).toEqual([
      { type: 'SendAlarmTypeCountRequest', Id: ['p-1', 'p-2', 'p-3'] },
      { type: 'SendBoardRequest', Id: 'p-1' },
    ])
    expect(loads).toEqual(['p-1'])
  })

  it('asks once per instance: a second getPro, even after a failed request, sends nothing', async () => {
    useStore().changeSocket(true)
    // Registered before the mount, since the mount itself sends the request that has to fail.
    requests.fail('request:fail timeout', LIST_PATH)
    const { tap, emitted } = await mountHolder()
    await tap('ask')
    await tap('ask')
    await flush()
    // The single request is the one from the mount; neither of the two taps added another.
    expect(requests.paths()).toEqual([LIST_PATH])
    expect(emitted()).toBeUndefined()

    // the next page's context asks again, since the list is still empty
    requests.on(LIST_PATH, { Result: 0, Message: '', Data: PROJECTS })
    // The limit belongs to the instance and not to the store, so a new page gets its own attempt
    // and succeeds.
    const next = await mountHolder()
    expect(requests.paths()).toEqual([LIST_PATH, LIST_PATH])
    expect(next.emitted()).toEqual([[PROJECTS[0]]])
  })

  it('on a second page after the list is loaded hands over nothing, and the loader uses the current project', async () => {
    const store = useStore()
    store.changeSocket(true)
    store.changeProList(PROJECTS)
    store.changeProId('p-2')
    store.changeProName('二号园区')
    const { loads, emitted } = await mountHolder()
    // One event without an argument, unlike `undefined`, which would mean no event. The loader
    // then reads 'p-2' from the store and sends no board request, as the project has not changed.
    expect(emitted()).toEqual([[]])
    expect(loads).toEqual(['p-2'])
    expect(requests.calls).toEqual([])
    expect(sent()).toEqual([])
  })

  it('an empty project list says so and hands over nothing', async () => {
    useStore().changeSocket(true)
    requests.on(LIST_PATH, { Result: 0, Message: '', Data: [] })
    const { loads, emitted } = await mountHolder()
    expect(ui.shown).toEqual(['授权项目列表为空，请联系管理员'])
    expect(useStore().proList).toEqual([])
    expect(emitted()).toBeUndefined()
    expect(loads).toEqual([])
    expect(sent()).toEqual([])
  })

  it.each([
    ['while the page waits for the first frame', false],
    ['before the page mounts', true],
  ])(
    'when the push road fails %s, loads the projects as a page without push and hands over the first',
    async (_when, before) => {
      requests.on(LIST_PATH, { Result: 0, Message: '', Data: PROJECTS })
      // Covers a failure that happened before the context was there to listen: it must be noticed
      // at mount, or the page would wait forever.
      if (before) failPush()
      const { loads, emitted } = await mountHolder()
      if (!before) {
        expect(requests.calls).toEqual([])
        failPush()
        await flush()
      }
      // Still one call: after the failure the page loads by plain requests and does not reopen the
      // connection.
      expect(websocketReady).toHaveBeenCalledTimes(1)
      expect(requests.paths()).toEqual([LIST_PATH])
      expect(emitted()).toEqual([[PROJECTS[0]]])
      expect(loads).toEqual(['p-1'])
      expect(useStore().proId).toBe('p-1')
    },
  )

  it('a failed push road loads nothing without a stored token', async () => {
    // Overrides the token stored by beforeEach, and does so before the mount.
    storage.seed({ QLNX_openT: '' })
    await mountHolder()
    failPush()
    await flush()
    expect(requests.calls).toEqual([])
  })

  it('getProName tells the push hub the chosen project; without one it does nothing', async () => {
    const { tap } = await mountHolder()
    await tap('choose')
    await tap('none')
    expect(useStore().proId).toBe('p-3')
    // A single message after two taps: the call without a project neither sends anything nor
    // clears the chosen 'p-3'.
    expect(sent()).toEqual([{ type: 'SendBoardRequest', Id: 'p-3' }])
  })
})
