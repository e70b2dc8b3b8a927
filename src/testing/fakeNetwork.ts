/**
 * Stand-in for `@/platform/network`.
 *
 *   network.type = 'none'            // offline
 *   expect(network.queries).toBe(1)
 */

import { onFakeReset } from './reset'

export const network = {
  type: 'wifi',
  queries: 0,
  reset(): void {
    this.type = 'wifi'
    this.queries = 0
  },
}
onFakeReset(() => network.reset())

export function getNetworkType(): Promise<string> {
  network.queries++
  return Promise.resolve(network.type)
}
