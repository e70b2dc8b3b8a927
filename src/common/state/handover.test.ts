/*
 * Checks how a page takes its handed-over record: what counts as empty, and when `receiveParams`
 * opens the fallback page instead of returning the record.
 */
import { describe, expect, it } from 'vitest'
import { isDevParams, isEmptyRecord, receiveParams } from '@/common/state/handover'
import { useStore } from '@/common/state/store'
import { nav } from '@/testing/fakeNavigation'

describe('isEmptyRecord', () => {
  it.each([
    ['{}', {}],
    ['all fields unset', { DevId: undefined, DevName: null, DevTagName: '' }],
    ['nothing at all', undefined],
  ])('%s counts as empty', (_name, record) => {
    expect(isEmptyRecord(record)).toBe(true)
  })

  // Zero and false are values here, so a plain truthiness test in `isEmptyRecord` would fail these
  // rows.
  it.each([
    ['one field with a value', { DevId: 'd-1', DevName: '', DevTagName: null }],
    ['a zero', { AlarmType: 0 }],
    ['a false flag', { IsShow: false }],
  ])('%s counts as a record', (_name, record) => {
    expect(isEmptyRecord(record)).toBe(false)
  })
})

describe('receiveParams', () => {
  // The nested `DevId` passes the emptiness check and is turned down only by `isDevParams`, which
  // takes text, numbers or unset fields.
  it.each([
    ['an empty hand-over', {}, undefined, ['open ../realdata/realdata']],
    ['a record of another shape', { DevId: { nested: true } }, undefined, ['open ../realdata/realdata']],
    [
      'a device',
      { DevId: 'd-1', DevName: 'A', DevTagName: 'T.1' },
      { DevId: 'd-1', DevName: 'A', DevTagName: 'T.1' },
      [],
    ],
  ])('%s', (_name, params, expected, log) => {
    const store = useStore()
    // The record must be in the store first, as `receiveParams` reads it once, when called.
    store.changeParams(params)
    expect(receiveParams(isDevParams, 'realdata')).toEqual(expected)
    expect(nav.log).toEqual(log)
  })
})
