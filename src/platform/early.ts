/**
 * Requests that the page's launch script sends while the app's own code is still loading, for the app to take
 * over when it comes to send the same request itself: the reply is then already on its way. Each is taken once.
 */

import { request, type RequestOptions, type RequestReply } from './request'
import { fromHash } from './navStack'

const SLOT = '__quorlanEarly'

type Sent = Map<string, Promise<RequestReply>>

// The launch script and the app are two separate bundles: the requests meet in one global slot.
function sent(): Sent {
  const g = globalThis as typeof globalThis & { [SLOT]?: Sent }
  g[SLOT] ??= new Map()
  return g[SLOT]
}

/** Sends a request now and keeps its reply under `key` for `takeEarly`. */
export function sendEarly(key: string, options: RequestOptions): void {
  const reply = request(options)
  // Nobody may come to take it: an unanswered request is then no error of the page's.
  reply.catch(() => undefined)
  sent().set(key, reply)
}

/** The reply of the request kept under `key`, once; undefined when none was sent. */
export function takeEarly(key: string): Promise<RequestReply> | undefined {
  const reply = sent().get(key)
  sent().delete(key)
  return reply
}

/** The page path in the address bar at launch ("pages/x/x"), empty when the address names none. */
export function addressPath(): string {
  return typeof location === 'undefined' ? '' : fromHash(location.hash).path
}
