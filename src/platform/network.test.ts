/*
 * Checks `networkTypeNow` and its promised twin `getNetworkType` together against one table of
 * browser states. Before both are read, each row replaces the `onLine` getter and the `connection`
 * object on the navigator.
 */
import { describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/network')

import { getNetworkType, networkTypeNow } from './network'

function onNavigator(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
  // Configurable, so the next row can define the property again.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
}

describe('getNetworkType', () => {
  // A `cellular` type falls through to `effectiveType`, and "slow-2g" loses its prefix to become
  // "2g".
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'other' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with %j is %s', async (onLine, connection, type) => {
    onNavigator(onLine, connection)
    expect(networkTypeNow()).toBe(type)
    expect(await getNetworkType()).toBe(type)
  })
})
