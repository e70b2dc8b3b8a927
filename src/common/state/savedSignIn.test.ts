/*
 * Checks the remembered users and their passwords against a fake storage and a fake credential
 * store. The list rules are tested on plain lists first, then together with the password calls,
 * and last the clearing at sign-out. Names go to storage under `QL_U`, while passwords are looked
 * for only in the credential store.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/testing/fakeStorage'
import { credentials } from '@/testing/fakeCredentials'
import {
  clearSignIn,
  forgetUser,
  listAfterSignIn,
  parseRemembered,
  readRemembered,
  rememberSignIn,
  rememberedPassword,
  writeRemembered,
  type RememberedUser,
} from './savedSignIn'

const names = (list: RememberedUser[]) => list.map((u) => u.n)
const list = (...n: string[]) => n.map((x) => ({ n: x }))

describe('the remembered-user list', () => {
  // A known name is looked for before the length is, so "C" in a full list moves to the end and
  // replaces nobody. A sixth name takes the place of entry 0, and the other four keep theirs.
  it.each<[string, string[], string, string[], string | null]>([
    ['a new user is appended while there is room', ['a', 'b'], 'c', ['a', 'b', 'c'], null],
    [
      'a known user moves to the end under the name as now sent',
      ['Zhang', 'li', 'wang'],
      'ZHANG',
      ['li', 'wang', 'ZHANG'],
      null,
    ],
    ['a sixth user takes entry 0', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'b', 'c', 'd', 'e'], 'a'],
    ['a known user of a full list only moves', ['a', 'b', 'c', 'd', 'e'], 'C', ['a', 'b', 'd', 'e', 'C'], null],
  ])('%s', (_what, before, name, after, replaced) => {
    const next = listAfterSignIn(list(...before), name)
    expect(names(next.list)).toEqual(after)
    expect(next.replaced?.n ?? null).toBe(replaced)
  })

  // Both JSON text and an array already parsed are accepted. Entries without a non-empty text `n`
  // drop out singly, without costing the rest of the list.
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"n":"a"}', []],
    ['[{"n":"a"},{"x":1},{"n":""},{"n":"b"}]', ['a', 'b']],
    [[{ n: 'a' }], ['a']],
  ])('reads %j as %j', (value, expected) => {
    expect(names(parseRemembered(value))).toEqual(expected)
  })

  it('is kept as JSON text of names only', async () => {
    // The cast lets a field `p` past the type; `writeRemembered` rebuilds each entry from `n`
    // alone, so the password never reaches storage.
    writeRemembered([{ n: 'a', p: 'secret' } as RememberedUser])
    expect(storage.value('QL_U')).toBe('[{"n":"a"}]')
    expect(names(await readRemembered())).toEqual(['a'])
  })
})

describe('passwords of remembered users', () => {
  it('stores the new password and drops the one of the user whose place was taken', async () => {
    credentials.stored.set('a', 'pa')
    credentials.stored.set('b', 'pb')
    const next = await rememberSignIn(list('a', 'b', 'c', 'd', 'e'), 'F', 'pf')
    expect(names(next)).toEqual(['F', 'b', 'c', 'd', 'e'])
    // "F" took the place of "a", so the password of "a" is gone, "b" keeps its own, and the new
    // one is found under the lower-case name.
    expect([...credentials.stored]).toEqual([
      ['b', 'pb'],
      ['f', 'pf'],
    ])
  })

  it('still remembers the user when the credential store fails', async () => {
    // Saving and reading both fail from here on: the failed save is swallowed, and the failed read
    // gives an empty password.
    credentials.failing = true
    expect(names(await rememberSignIn([], 'a', 'pa'))).toEqual(['a'])
    expect(await rememberedPassword('a')).toBe('')
  })

  it('forgets every entry of a name without regard to letter case, with its password', async () => {
    storage.seed({ QL_U: JSON.stringify(list('Li', 'wang', 'LI')) })
    credentials.stored.set('li', 'pl')
    credentials.stored.set('wang', 'pw')
    // "lI" matches both "Li" and "LI", so both entries leave the list.
    await forgetUser('lI')
    expect(storage.value('QL_U')).toBe('[{"n":"wang"}]')
    expect([...credentials.stored.keys()]).toEqual(['wang'])
  })
})

it('the sign-in clearing keeps only the remembered users', () => {
  storage.seed({ QLNX_openT: 't', QLNX_openud: 'r', QLNX_openudid: 'u', m_data: 'k', QL_U: '[]' })
  clearSignIn()
  // Comparing all the keys left shows any sign-in key that the clearing missed.
  expect(storage.keys()).toEqual(['QL_U'])
})
