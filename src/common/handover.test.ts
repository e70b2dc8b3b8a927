/*
 * Pins where isEmptyRecord draws the line: undefined, null and empty text count as unset, while 0
 * and false are values, so a single such field makes a record.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyRecord } from '@/common/handover'

describe('isEmptyRecord', () => {
  it.each([
    ['{}', {}],
    ['all fields unset', { DevId: undefined, DevName: null, DevTagName: '' }],
    ['nothing at all', undefined],
  ])('%s counts as empty', (_name, record) => {
    expect(isEmptyRecord(record)).toBe(true)
  })

  it.each([
    ['one field with a value', { DevId: 'd-1', DevName: '', DevTagName: null }],
    ['a zero', { AlarmType: 0 }],
    ['a false flag', { IsShow: false }],
  ])('%s counts as a record', (_name, record) => {
    expect(isEmptyRecord(record)).toBe(false)
  })
})
