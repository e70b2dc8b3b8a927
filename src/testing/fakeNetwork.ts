/**
 * Stand-in for `@/platform/network`.
 *
 *   network.type = 'none'            // offline
 *   network.broken = true            // the query itself fails
 *   expect(network.queries).toBe(1)
 */

import { onFakeReset } from './reset'

export const network = {
  type: 'wifi',
  broken: false,
  queries: 0,
  reset(): void {
    this.type = 'wifi'
    this.broken = false
    this.queries = 0
  },
}
onFakeReset(() => network.reset())

export function getNetworkType(): Promise<string> {
  // networkTypeNow() throws when `broken` is set; the catch turns that into a rejection, so
  // callers get a promise either way.
  try {
    return Promise.resolve(networkTypeNow())
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}

export function networkTypeNow(): string {
  // Counted before the `broken` check, so failed queries count too; getNetworkType() adds its one
  // through here.
  network.queries++
  if (network.broken) throw new Error('network type unavailable')
  return network.type
}
