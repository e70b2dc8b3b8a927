/*
 * Checks what the asset list page passes to the device picker, here a stub, and that opening the
 * page leaves the check type at its earlier value.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPickerPage } from '@/testing/pickerPage'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Assetsinfo from './assetsinfo.vue'

describe('the asset list', () => {
  it('gives the picker its title and the asset detail as target, and leaves the check type as it was', async () => {
    expect(await openPickerPage(Assetsinfo)).toEqual({
      picker: { headTit: '资产信息', viewUrl: '../assetDetail/assetDetail' },
      checkType: 7,
    })
  })
})
