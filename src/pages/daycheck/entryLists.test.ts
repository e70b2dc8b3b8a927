import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/common/store'
import { fakePlatform, flush } from '@/testing'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Daycheck from './daycheck.vue'
import Monthcheck from '../monthcheck/monthcheck.vue'
import Yearcheck from '../yearcheck/yearcheck.vue'
import Assetsinfo from '../assetsinfo/assetsinfo.vue'

// the three check lists and the asset list: the picker alone, with a title and a target
describe('check and asset entry lists', () => {
  it.each<[string, Component, string, string, number]>([
    ['daycheck', Daycheck, '设备日检', '../checkDetail/checkDetail', 1],
    ['monthcheck', Monthcheck, '设备月检', '../checkDetail/checkDetail', 2],
    ['yearcheck', Yearcheck, '设备年检', '../checkDetail/checkDetail', 3],
    ['assetsinfo', Assetsinfo, '资产信息', '../assetDetail/assetDetail', 7],
  ])(
    '%s gives the picker its title and target and leaves check type %i',
    (_name, page, headTit, viewUrl, checkType) => {
      const store = useStore()
      // what another page set before: the asset list keeps it, a check list sets its own
      store.changeCheckType(7)
      const w = mount(page, { props: { query: {} }, global: { plugins: [getActivePinia()!] } })
      expect(w.findComponent({ name: 'elecDev' }).props()).toEqual({ headTit, viewUrl })
      expect(store.checkType).toBe(checkType)
    },
  )

  it.each<[string, number, Component]>([
    ['daycheck', 1, Daycheck],
    ['monthcheck', 2, Monthcheck],
    ['yearcheck', 3, Yearcheck],
  ])('%s sets its check type %i again when it is back on top', async (_name, checkType, page) => {
    const { nav } = fakePlatform()
    const store = useStore()
    mount(page, { props: { query: {} }, global: { plugins: [getActivePinia()!] } })
    nav.hidePage()
    await flush()
    // another list, opened over this one, set its own
    store.changeCheckType(checkType === 1 ? 2 : 1)
    nav.showPage()
    await flush()
    expect(store.checkType).toBe(checkType)
  })
})
