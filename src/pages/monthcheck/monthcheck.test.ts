import { describe, expect, it, vi } from 'vitest'
import { openPickerPage } from '@/testing/pickerPage'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Monthcheck from './monthcheck.vue'

describe('the monthly check list', () => {
  it('gives the picker its title and the check form as target, and makes the check a monthly one', async () => {
    expect(await openPickerPage(Monthcheck)).toEqual({
      picker: { headTit: '设备月检', viewUrl: '../checkDetail/checkDetail' },
      checkType: 2,
    })
  })
})
