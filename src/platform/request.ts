/** One HTTP request, as the app shell's native HTTP service offers it. */

import { RequestFailure, toQuery } from './shared'

export { RequestFailure, toQuery } from './shared'

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  /** GET: sent as query text (objects only); POST: sent as a JSON body. */
  data?: unknown
  /** ms */
  timeout: number
}

/** A reply of any status. `data` is the body parsed as JSON, or the body text when it is not JSON. */
export interface RequestReply {
  statusCode: number
  data: unknown
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function hasHeader(header: Record<string, string> | undefined, name: string): boolean {
  return !!header && Object.keys(header).some((k) => k.toLowerCase() === name)
}

/** Sends one request; resolves with a reply of any HTTP status, rejects with RequestFailure when none arrives. */
export async function request(options: RequestOptions): Promise<RequestReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  let url = options.url
  const headers: Record<string, string> = { ...options.header }
  const init: RequestInit = { method: options.method, headers, signal: controller.signal }
  if (options.method === 'GET') {
    const q = toQuery(options.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (options.data !== undefined) {
    init.body = JSON.stringify(options.data)
    // A JSON body says so unless the caller chose another type.
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
  }
  try {
    const res = await fetch(url, init)
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) }
  } catch (e) {
    const timedOut = controller.signal.aborted
    throw new RequestFailure(
      timedOut ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : String(e)}`,
    )
  } finally {
    clearTimeout(timer)
  }
}
