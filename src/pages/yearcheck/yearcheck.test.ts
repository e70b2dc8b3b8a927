/*
 * Opens the yearly check page over a stubbed device picker and checks the title, the target page
 * and the check type it leaves in the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkTypeWhenBackOnTop, openPickerPage } from '@/testing/pickerPage'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Yearcheck from './yearcheck.vue'

describe('the yearly check list', () => {
  it('gives the picker its title and the check form as target, and makes the check a yearly one', async () => {
    expect(await openPickerPage(Yearcheck)).toEqual({
      picker: { headTit: '设备年检', viewUrl: '../checkDetail/checkDetail' },
      checkType: 3,
    })
  })

  it('sets its check type again when it is back on top over the one another list set', async () => {
    // 1 is the type another list left behind; returning to this page must put 3 back.
    expect(await checkTypeWhenBackOnTop(Yearcheck, 1)).toBe(3)
  })
})
