/*
 * Checks that the weekly list page renders the stubbed device picker with exactly two props, its
 * title and the page a chosen device leads to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Weeksheet from './weeksheet.vue'

describe('the weekly report list', () => {
  it('is the device picker with its title and the report page as target', async () => {
    const w = await mountPage(Weeksheet)
    expect(w.findComponent({ name: 'elecDev' }).props()).toEqual({
      headTit: '电能周报表',
      viewUrl: '../weeksheetDetail/weeksheetDetail',
    })
  })
})
