import { describe, expect, it, vi } from 'vitest'
import { checkTypeWhenBackOnTop, openPickerPage } from '@/testing/pickerPage'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Monthcheck from './monthcheck.vue'

describe('the monthly check list', () => {
  it('gives the picker its title and the check form as target, and makes the check a monthly one', async () => {
    expect(await openPickerPage(Monthcheck)).toEqual({
      picker: { headTit: '设备月检', viewUrl: '../checkDetail/checkDetail' },
      checkType: 2,
    })
  })

  it('sets its check type again when it is back on top over the one another list set', async () => {
    expect(await checkTypeWhenBackOnTop(Monthcheck, 1)).toBe(2)
  })
})
