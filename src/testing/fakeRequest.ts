/**
 * Recording stand-in for `@/platform/request`. Replies are scripted per URL path or in call order:
 *
 *   requests.on('/qorApi/Menu/RoleMenu', { Result: 0, Message: '', Data: [] })   // every call of that path
 *   requests.on('/qorTpi/Board/DataM', (o) => ({ Result: 0, Data: { id: o.data } }))
 *   requests.once('/qorApi/Account/LoginAuth', { Result: 1, Message: 'x' })      // the next call only
 *   requests.reply({ Result: 0 }, 500)          // the next call whose path has no script (status 200 unless given)
 *   requests.fail('request:fail timeout')       // the next call rejects with RequestFailure
 *   const slow = requests.hold('/qorTpi/X')     // the next call of that path waits for slow.reply(...) / slow.fail()
 *   expect(requests.paths()).toEqual(['/qorApi/Menu/RoleMenu'])
 *   expect(requests.last('/qorTpi/Board/DataM')?.data).toEqual({ proId: 1 })
 *
 * A call that nothing answers stays pending, like a server that never replies. A `once`/`hold`/`fail` for the
 * path comes first, then `on`, then the queue of `reply`/`fail` without a path.
 */

import type { RequestOptions, RequestReply } from '@/platform/request'
import { RequestFailure } from '@/platform/shared'
import { heldCall } from './held'
import { onFakeReset } from './reset'

export type { RequestOptions, RequestReply } from '@/platform/request'

// From the pure module, not from '@/platform/request': this module replaces that one in every unit test.
export { RequestFailure, toQuery } from '@/platform/shared'

/** A body (sent with status 200), or a function of the call that gives one. */
export type Answer = unknown | ((options: RequestOptions) => unknown)

interface Script {
  answer?: Answer
  status?: number
  error?: string
  held?: Held
}

export interface Held {
  reply(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
  /** true once the call has arrived */
  readonly called: boolean
}

interface HeldInternal extends Held {
  attach(resolve: (r: RequestReply) => void, reject: (e: unknown) => void): void
}

function makeHeld(): HeldInternal {
  const call = heldCall<RequestReply>()
  return {
    get called() {
      return call.called
    },
    attach: call.attach,
    reply(body, statusCode = 200) {
      call.resolve({ statusCode, data: body })
    },
    fail(errMsg = 'request:fail timeout') {
      call.reject(new RequestFailure(errMsg))
    },
  }
}

function pathOf(url: string): string {
  const noQuery = url.split('?')[0] ?? url
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '')
}

function matches(url: string, path: string): boolean {
  return pathOf(url).endsWith(path)
}

export const requests = {
  /** every call, as sent (deep copies) */
  calls: [] as RequestOptions[],
  persistent: [] as Array<{ path: string; script: Script }>,
  perPath: [] as Array<{ path: string; script: Script }>,
  queue: [] as Script[],
  on(path: string, answer: Answer, status = 200): void {
    this.persistent.unshift({ path, script: { answer, status } })
  },
  once(path: string, answer: Answer, status = 200): void {
    this.perPath.push({ path, script: { answer, status } })
  },
  reply(answer: Answer, status = 200): void {
    this.queue.push({ answer, status })
  },
  /** without a path: the next unscripted call; with one: the next call of that path */
  fail(errMsg = 'request:fail timeout', path?: string): void {
    if (path) this.perPath.push({ path, script: { error: errMsg } })
    else this.queue.push({ error: errMsg })
  },
  hold(path?: string): Held {
    const held = makeHeld()
    if (path) this.perPath.push({ path, script: { held } })
    else this.queue.push({ held })
    return held
  },
  /** the URL paths called, in order ("/qorTpi/Board/DataM") */
  paths(): string[] {
    return this.calls.map((c) => pathOf(c.url))
  },
  last(path?: string): RequestOptions | undefined {
    return [...this.calls].reverse().find((c) => !path || matches(c.url, path))
  },
  reset(): void {
    this.calls = []
    this.persistent = []
    this.perPath = []
    this.queue = []
  },
}
onFakeReset(() => requests.reset())

function pick(url: string): Script | undefined {
  const i = requests.perPath.findIndex((s) => matches(url, s.path))
  if (i >= 0) return requests.perPath.splice(i, 1)[0]?.script
  const p = requests.persistent.find((s) => matches(url, s.path))
  if (p) return p.script
  return requests.queue.shift()
}

export function request(options: RequestOptions): Promise<RequestReply> {
  const sent = structuredClone(options)
  requests.calls.push(sent)
  const script = pick(options.url)
  if (!script) return new Promise<RequestReply>(() => {})
  if (script.held) {
    const held = script.held as HeldInternal
    return new Promise<RequestReply>((resolve, reject) => held.attach(resolve, reject))
  }
  if (script.error !== undefined) return Promise.reject(new RequestFailure(script.error))
  const a = script.answer
  try {
    const body = typeof a === 'function' ? (a as (o: RequestOptions) => unknown)(structuredClone(sent)) : a
    // A copy, so that a script reused by several calls is never changed by the code under test.
    return Promise.resolve({
      statusCode: script.status ?? 200,
      data: body === undefined ? body : structuredClone(body),
    })
  } catch (e) {
    return Promise.reject(e)
  }
}
