/**
 * Stand-in for `@/platform/early`.
 *
 *   early.seed(key, { statusCode: 200, data: {...} })   // the launch script sent it
 *   early.address = 'pages/user/user'                   // the address bar at launch
 *   expect(early.sent).toEqual([{ key, options }])
 */

import type { RequestOptions, RequestReply } from '@/platform/request'
import { onFakeReset } from './reset'

export const early = {
  address: '',
  sent: [] as Array<{ key: string; options: RequestOptions }>,
  kept: new Map<string, Promise<RequestReply>>(),
  /** Keeps a reply under `key`, as a request that the launch script sent. */
  seed(key: string, reply: RequestReply | Promise<RequestReply>): void {
    this.kept.set(key, Promise.resolve(reply))
  },
  reset(): void {
    this.address = ''
    this.sent = []
    this.kept.clear()
  },
}
onFakeReset(() => early.reset())

export function sendEarly(key: string, options: RequestOptions): void {
  early.sent.push({ key, options })
}

export function takeEarly(key: string): Promise<RequestReply> | undefined {
  const reply = early.kept.get(key)
  early.kept.delete(key)
  return reply
}

export function addressPath(): string {
  return early.address
}
