/*
 * Checks that `forceSignIn` and `$_com.clearCache` both relaunch sign-in; comparing the whole log
 * also rules out a second navigation or a different one.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing'
import { $_com } from '@/common/view/com'
import { forceSignIn } from './forceSignIn'

const { nav } = fakePlatform()

describe('the forced return to sign-in', () => {
  it.each([
    ['forceSignIn', forceSignIn],
    ['$_com.clearCache', $_com.clearCache],
  ])('%s starts a new stack at sign-in with from=AUTH', (_name, leave) => {
    leave()
    expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
  })
})
