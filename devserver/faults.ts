/**
 * Fault injection for tests: a REST call can be made to answer with a forced `Result`, an HTTP error status,
 * a body that is not JSON, or to answer late; and a latency can be laid over every call for benchmarks.
 * Faults are set and cleared through `/__dev/faults` (see control.ts).
 */

export interface FaultSpec {
  /** the path the fault applies to ("/qorTpi/Board/DataM"); absent or "*" = every REST call */
  path?: string
  /** answer the envelope {Result, Message, Data: null} in place of the endpoint's own answer */
  result?: number
  message?: string
  /** answer this HTTP status with `body` as plain text */
  status?: number
  body?: string
  /** wait this long (ms) before answering */
  delay?: number
  /** answer status 200 with a body that is not JSON (true: a default text) */
  malformed?: boolean | string
  /** how many calls the fault hits: "once", "always" (default) or a number */
  count?: 'once' | 'always' | number
}

export interface Fault extends FaultSpec {
  remaining: number
}

const FAULT_KEYS = new Set(['path', 'result', 'message', 'status', 'body', 'delay', 'malformed', 'count'])

/** Checks a fault request from a test; returns the error text for a mistaken one. */
export function parseFault(input: unknown): { fault: Fault } | { error: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return { error: 'a fault is a JSON object' }
  const spec = input as Record<string, unknown>
  for (const key of Object.keys(spec)) if (!FAULT_KEYS.has(key)) return { error: `unknown fault key "${key}"` }
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v)
  if (spec.path !== undefined && typeof spec.path !== 'string') return { error: '"path" must be text' }
  if (spec.result !== undefined && !isInt(spec.result)) return { error: '"result" must be a whole number' }
  if (spec.message !== undefined && typeof spec.message !== 'string') return { error: '"message" must be text' }
  if (
    spec.status !== undefined &&
    !(isInt(spec.status) && (spec.status as number) >= 100 && (spec.status as number) <= 599)
  ) {
    return { error: '"status" must be an HTTP status' }
  }
  if (spec.body !== undefined && typeof spec.body !== 'string') return { error: '"body" must be text' }
  if (spec.delay !== undefined && !(typeof spec.delay === 'number' && spec.delay >= 0))
    return { error: '"delay" must be ms' }
  if (spec.malformed !== undefined && typeof spec.malformed !== 'boolean' && typeof spec.malformed !== 'string') {
    return { error: '"malformed" must be true or a text' }
  }
  const kinds = [spec.result !== undefined, spec.status !== undefined, !!spec.malformed].filter(Boolean).length
  if (kinds > 1) return { error: 'give one of "result", "status", "malformed"' }
  if (kinds === 0 && spec.delay === undefined)
    return { error: 'a fault needs "result", "status", "malformed" or "delay"' }
  const count = spec.count ?? 'always'
  let remaining: number
  if (count === 'always') remaining = Infinity
  else if (count === 'once') remaining = 1
  else if (isInt(count) && (count as number) > 0) remaining = count as number
  else return { error: '"count" must be "once", "always" or a positive number' }
  return { fault: { ...(spec as FaultSpec), remaining } }
}

export class FaultTable {
  private faults: Fault[] = []
  /** added to every REST and push-hub HTTP answer (ms) */
  latency = 0

  add(fault: Fault): void {
    this.faults.push(fault)
  }

  clear(): void {
    this.faults = []
  }

  get active(): readonly Fault[] {
    return this.faults
  }

  /**
   * The fault that hits this call, if any, counted as used: a fault set for the path wins over one set for
   * every call. Push-hub paths are hit only by a fault naming them.
   */
  take(path: string, isRest: boolean): Fault | undefined {
    const forPath = this.faults.find((f) => f.path === path)
    const forAll = isRest ? this.faults.find((f) => f.path === undefined || f.path === '*') : undefined
    const fault = forPath ?? forAll
    if (!fault) return undefined
    fault.remaining--
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault)
    return fault
  }
}

export const MALFORMED_BODY = '<html><body>502 Bad Gateway</body></html>'
