/*
 * Runs the storage functions against the environment's localStorage, then against a stub whose
 * calls all throw. The first part checks that values survive the trip through JSON and that an
 * unset key differs from an empty one. The second checks that failures turn into undefined or
 * false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/storage')

import { getItem, getItemSync, removeItem, setItem } from './storage'

beforeEach(() => localStorage.clear())
// The stub has no clear(), so the real storage must be back before the next test's beforeEach
// runs.
afterEach(() => vi.unstubAllGlobals())

/** A storage whose every call throws, as a blocked or full one does. */
function brokenStorage(error: DOMException) {
  const fail = () => {
    throw error
  }
  vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail })
}

describe('storage', () => {
  it.each([
    ['text', 'tok-1'],
    ['number', 42],
    ['list', [{ user: 'a', n: 1 }]],
    ['record', { a: null, b: [true] }],
    ['empty text', ''],
  ])('a %s comes back as it went in', async (_kind, value) => {
    // Empty text is stored as two quote characters, so it reads back as '' and not as an unset
    // key.
    expect(setItem('k', value)).toBe(true)
    expect(getItemSync('k')).toEqual(value)
    expect(await getItem('k')).toEqual(value)
  })

  it('an unset key reads as undefined; writing undefined removes the key', () => {
    expect(getItemSync('none')).toBeUndefined()
    setItem('k', 'v')
    // JSON.stringify(undefined) gives undefined, not text, and setItem takes that as a removal.
    setItem('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
    setItem('k', 'v')
    removeItem('k')
    expect(getItemSync('k')).toBeUndefined()
  })

  it('text that is not JSON comes back as it is', () => {
    localStorage.setItem('raw', 'plain {text')
    expect(getItemSync('raw')).toBe('plain {text')
  })

  it('a storage that refuses writes reports false without throwing or logging the value', () => {
    brokenStorage(new DOMException('full', 'QuotaExceededError'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(setItem('QLNX_openT', 'secret-token')).toBe(false)
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token')
  })

  it('a storage that cannot be read gives undefined', () => {
    // Written before the stub goes in, so the undefined below comes from the failing read and not
    // from a missing key.
    expect(setItem('k', 'v')).toBe(true)
    brokenStorage(new DOMException('blocked', 'SecurityError'))
    expect(getItemSync('k')).toBeUndefined()
    expect(() => removeItem('k')).not.toThrow()
  })
})
