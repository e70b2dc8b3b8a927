/*
 * Takes one guard through two requests and a cancel, then runs two guards side by side: a request
 * stays current only until its own guard's counter moves on.
 */
import { describe, expect, it } from 'vitest'
import { latestGuard } from '@/common/net/latest'

describe('latestGuard', () => {
  it('keeps only the latest request current, and none after cancel', () => {
    const guard = latestGuard()
    const first = guard()
    const second = guard()
    expect([first(), second()]).toEqual([false, true])
    guard.cancel()
    expect(second()).toBe(false)
  })

  it('guards are independent of each other', () => {
    const tabs = latestGuard()
    const points = latestGuard()
    const tab = tabs()
    points()
    expect(tab()).toBe(true)
  })
})
