/**
 * The request log and the violation list of one stand-in. The log keeps the shape of each request (method,
 * path, query, body keys, whether `Authorization` was sent), never a body value, a token or a password.
 */

import type { Finding, Violation } from './contract'

export interface LogEntry {
  time: string
  method: string
  path: string
  /** query values, with those of secret keys (tokens, passwords) replaced by "***" */
  query: Record<string, string>
  /** the keys of a JSON body, in the order sent (the first thousand); null when there was no JSON object body */
  bodyKeys: string[] | null
  /** whether an `Authorization` header was sent (its value is never kept) */
  authorization: boolean
  status: number
  /** `Result` of the envelope answered, when one was */
  result?: number
  /** the hub method of a push invocation */
  hubMethod?: string
  /** the fault that answered, when one did */
  fault?: string
}

const SECRET_KEY = /token|pass|pwd|secret/i
const MAX_ENTRIES = 5000

export function redactedQuery(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const [k, v] of new URLSearchParams(url.slice(q + 1))) out[k] = SECRET_KEY.test(k) ? '***' : v
  return out
}

/** A body of more keys than this keeps only its first ones in the log. */
const MAX_BODY_KEYS = 1000

export function bodyKeys(body: unknown): string[] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) return null
  return Object.keys(body).slice(0, MAX_BODY_KEYS)
}

export class RequestLog {
  readonly entries: LogEntry[] = []
  readonly violations: Violation[] = []

  add(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
  }

  flag(method: string, path: string, findings: Finding[]): void {
    const time = new Date().toISOString()
    for (const f of findings) this.violations.push({ time, method, path, ...f })
    if (this.violations.length > MAX_ENTRIES) this.violations.splice(0, this.violations.length - MAX_ENTRIES)
  }

  /** Empties both lists in place (callers may hold them). */
  reset(): void {
    this.entries.length = 0
    this.violations.length = 0
  }
}
