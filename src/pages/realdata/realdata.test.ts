/*
 * Mounts the real-time data page with the device picker stubbed and checks the title and target
 * path it passes, leaving the picker's own behaviour out of the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Realdata from './realdata.vue'

describe('the real-time data list', () => {
  it('is the device picker with its title and the device detail as target', async () => {
    const w = await mountPage(Realdata)
    expect(w.findComponent({ name: 'elecDev' }).props()).toEqual({
      headTit: '实时数据',
      viewUrl: '../realdataDetail/realdataDetail',
    })
  })
})
