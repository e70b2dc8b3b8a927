/*
 * Checks the project context for pages that work without push. It requests the project list at
 * mount and hands the first project to the page's loader, and a later choice goes through that
 * same loader. The push client is replaced by spies solely to show that neither its opening nor
 * its sending function is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, useTemplateRef } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import { websocketReady, websocketSend } from '@/common/net/websocket'
import { useProjectLoader, type Project } from '@/common/rules/project'
import ProTest from './proTest.vue'

vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())

const { requests, storage } = fakePlatform()

const PROJECTS: Project[] = [
  { Id: 'p-1', Name: '一号园区' },
  { Id: 'p-2', Name: '二号园区' },
]

beforeEach(() => {
  storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r-field' })
})

describe('proTest', () => {
  it('loads the projects at mount without the push connection, and a chosen project changes without a push message', async () => {
    requests.on('/qorApi/Component/RoleProjectList', { Result: 0, Message: '', Data: PROJECTS })
    const loads: string[] = []
    const Holder = defineComponent({
      setup() {
        const context = useTemplateRef<InstanceType<typeof ProTest>>('proTest')
        // Shared by the component's event and the button, so `loads` records both ways a project
        // can arrive, in order.
        const loader = useProjectLoader(context, (id) => loads.push(id))
        // stands for the header's project panel, which hands the chosen project to the same loader
        const choose = () => loader(PROJECTS[1])
        return () =>
          h('div', [
            h(ProTest, { ref: 'proTest', onNextFun: loader }),
            h('button', { 'data-test': 'choose', onClick: choose }),
          ])
      },
    })
    const wrapper = await mountPage(Holder)
    const store = useStore()
    expect(requests.last()?.data).toEqual({ roleId: 'r-field' })
    // The first project was loaded at mount, without any tap or connection.
    expect(loads).toEqual(['p-1'])

    await wrapper.get('[data-test="choose"]').trigger('click')
    expect([store.proId, store.proName]).toEqual(['p-2', '二号园区'])
    expect(loads).toEqual(['p-1', 'p-2'])
    // Checked last, so it covers the mount as well as the change to 'p-2'.
    expect(websocketReady).not.toHaveBeenCalled()
    expect(websocketSend).not.toHaveBeenCalled()
  })
})
