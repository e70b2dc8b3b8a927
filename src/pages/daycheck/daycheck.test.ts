/*
 * Checks the daily list through two shared helpers: the title and target it hands its picker, and
 * check type 1, set on opening and again on return, so that a type set by another list does not
 * stick.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkTypeWhenBackOnTop, openPickerPage } from '@/testing/pickerPage'

vi.mock('@/components/elecDev/elecDev.vue', async () => ({ default: (await import('@/testing/stubs')).ElecDevStub }))

import Daycheck from './daycheck.vue'

describe('the daily check list', () => {
  it('gives the picker its title and the check form as target, and makes the check a daily one', async () => {
    expect(await openPickerPage(Daycheck)).toEqual({
      picker: { headTit: '设备日检', viewUrl: '../checkDetail/checkDetail' },
      checkType: 1,
    })
  })

  it('sets its check type again when it is back on top over the one another list set', async () => {
    expect(await checkTypeWhenBackOnTop(Daycheck, 2)).toBe(1)
  })
})
