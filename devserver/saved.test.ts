/*
 * Checks that saves are kept by path in arrival order with password texts masked, and that a reset
 * empties the store, which is module state and so is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepSaved, resetSaved, savedRecords } from './saved'

describe('kept saves', () => {
  afterEach(resetSaved)

  it('keeps bodies by path in arrival order, masking password fields', () => {
    const user = { UserId: 'u-1', UserName: 'demo', RoleId: 'role-1' }
    keepSaved('/a', user, { jsonStr: '{"Id":1}' })
    // `NewPwd` is caught by the `pwd` part of the key pattern, which ignores case.
    keepSaved('/b', null, { OldPassword: 'x', NewPwd: 'y', Email: 'a@b.c' })
    keepSaved('/a', user, { jsonStr: '{"Id":2}' })
    const saved = savedRecords()
    expect(saved['/a']?.map((r) => r.body)).toEqual([{ jsonStr: '{"Id":1}' }, { jsonStr: '{"Id":2}' }])
    expect(saved['/b']?.[0]).toMatchObject({ user: null, body: { OldPassword: '***', NewPwd: '***', Email: 'a@b.c' } })
    resetSaved()
    expect(savedRecords()).toEqual({})
  })
})
