/**
 * The contract check: does a request carry the keys its endpoint expects, in the expected order, with the
 * expected value types, and the headers the app's HTTP client always sends? Findings are violations, which the
 * server lists at `/__dev/violations` and the browser journeys fail on.
 */

import type { Contract, ValueType } from './api'

export type ViolationRule =
  | 'unknown-endpoint'
  | 'wrong-method'
  | 'unknown-key'
  | 'missing-key'
  | 'duplicate-key'
  | 'key-order'
  | 'type'
  | 'body-shape'
  | 'body-not-json'
  | 'content-type'

export interface Finding {
  rule: ViolationRule
  detail: string
}

export interface Violation extends Finding {
  time: string
  method: string
  path: string
}

/** The request as the check sees it. Query pairs keep the order they were sent in. */
export interface CheckedRequest {
  method: string
  query: Array<[string, string]>
  /** parsed JSON body; `NOT_JSON` when a body was sent that does not parse */
  body: unknown
  contentType: string | undefined
}

export const NOT_JSON: unique symbol = Symbol('not-json')

/** At most this many findings are listed per request; a body of thousands of stray keys gets one line for the rest. */
export const MAX_FINDINGS = 20

/** The content type of the app's HTTP client, compared without blanks and letter case. */
const JSON_CONTENT_TYPE = 'application/json;charset=utf-8'

/** Query pairs in the order they were sent (a repeated key appears twice). */
export function queryPairs(url: string): Array<[string, string]> {
  const q = url.indexOf('?')
  if (q < 0) return []
  return [...new URLSearchParams(url.slice(q + 1))]
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

function jsonValue(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Query values arrive as text: a 'number' must read as a number, an 'array' or 'object' as JSON of one. */
function textMatches(text: string, type: ValueType): boolean {
  switch (type) {
    case 'any':
    case 'string':
      return true
    case 'number':
      return text.trim() !== '' && Number.isFinite(Number(text))
    case 'boolean':
      return text === 'true' || text === 'false'
    case 'null':
      return text === ''
    case 'array':
      return Array.isArray(jsonValue(text))
    case 'object': {
      const v = jsonValue(text)
      return typeof v === 'object' && v !== null && !Array.isArray(v)
    }
  }
}

function valueMatches(value: unknown, type: ValueType): boolean {
  switch (type) {
    case 'any':
      return true
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'string':
    case 'boolean':
      return typeof value === type
    case 'null':
      return value === null
    case 'array':
      return Array.isArray(value)
    case 'object':
      return typeName(value) === 'object'
  }
}

function typesOf(type: ValueType | ValueType[]): ValueType[] {
  return Array.isArray(type) ? type : [type]
}

/** Checks the keys against the contract; `matches` tells whether one value fits one type. */
function checkKeys<V>(
  contract: Contract,
  sent: Array<[string, V]>,
  matches: (value: V, type: ValueType) => boolean,
  show: (value: V) => string,
): Finding[] {
  const findings: Finding[] = []
  const expected = new Map(contract.keys)
  const optional = new Set(contract.optional ?? [])
  const seen = new Set<string>()
  for (const [key, value] of sent) {
    if (seen.has(key)) findings.push({ rule: 'duplicate-key', detail: `"${key}" sent twice` })
    seen.add(key)
    const type = expected.get(key)
    if (type === undefined) {
      findings.push({ rule: 'unknown-key', detail: `"${key}" is not a parameter of this endpoint` })
      continue
    }
    const types = typesOf(type)
    if (!types.some((t) => matches(value, t))) {
      findings.push({ rule: 'type', detail: `"${key}" should be ${types.join(' or ')}, got ${show(value)}` })
    }
  }
  for (const [key] of contract.keys) {
    if (!seen.has(key) && !optional.has(key)) findings.push({ rule: 'missing-key', detail: `"${key}" is missing` })
  }
  const order = [...new Set(sent.map(([k]) => k).filter((k) => expected.has(k)))]
  const wanted = contract.keys.map(([k]) => k).filter((k) => seen.has(k))
  const accepted = [wanted, ...(contract.orders ?? []).map((keys) => keys.filter((k) => seen.has(k)))]
  if (!accepted.some((keys) => keys.join(',') === order.join(','))) {
    findings.push({ rule: 'key-order', detail: `keys sent as ${order.join(', ')}; expected ${wanted.join(', ')}` })
  }
  return findings
}

/** Type of a query value for a message; the value itself is never shown (it may be private). */
function showText(text: string): string {
  if (text === '') return 'empty text'
  return Number.isFinite(Number(text)) ? 'numeric text' : 'text'
}

export function checkRequest(contract: Contract | undefined, req: CheckedRequest): Finding[] {
  const findings: Finding[] = []
  const kind = contract?.contentType ?? 'json'
  const ct = (req.contentType ?? '').replace(/\s+/g, '').toLowerCase()
  if (kind === 'json' && ct !== JSON_CONTENT_TYPE) {
    findings.push({
      rule: 'content-type',
      detail: `content-type should be "${JSON_CONTENT_TYPE}", got ${req.contentType ? `"${req.contentType}"` : 'none'}`,
    })
  } else if (kind === 'multipart' && !ct.startsWith('multipart/form-data')) {
    findings.push({
      rule: 'content-type',
      detail: `content-type should be multipart/form-data, got ${req.contentType ? `"${req.contentType}"` : 'none'}`,
    })
  }
  if (!contract) return findings

  if (req.method === 'GET') {
    const pairs = [...req.query]
    // a cache-defeating timestamp at the end is not a parameter
    if (pairs.at(-1)?.[0] === '_') pairs.pop()
    return capped(findings.concat(checkKeys(contract, pairs, textMatches, showText)))
  }

  if (req.query.length > 0) {
    findings.push({ rule: 'unknown-key', detail: `POST carries query keys ${req.query.map(([k]) => k).join(', ')}` })
  }
  if (kind === 'multipart') return findings
  if (req.body === NOT_JSON) {
    findings.push({ rule: 'body-not-json', detail: 'the body is not JSON' })
    return findings
  }
  const body = req.body
  if (body === undefined || body === null) {
    if (contract.keys.some(([k]) => !(contract.optional ?? []).includes(k))) {
      findings.push({
        rule: 'body-shape',
        detail: `expected an object body, got ${body === null ? 'null' : 'no body'}`,
      })
    }
    return findings
  }
  if (typeName(body) !== 'object') {
    findings.push({ rule: 'body-shape', detail: `expected an object body, got ${typeName(body)}` })
    return findings
  }
  return capped(
    findings.concat(checkKeys(contract, Object.entries(body as Record<string, unknown>), valueMatches, typeName)),
  )
}

/** The first findings, and one that counts the rest. */
function capped(findings: Finding[]): Finding[] {
  if (findings.length <= MAX_FINDINGS) return findings
  const rest = findings.slice(MAX_FINDINGS - 1)
  const rules = [...new Set(rest.map((f) => f.rule))]
  return [
    ...findings.slice(0, MAX_FINDINGS - 1),
    { rule: rest[0]!.rule, detail: `and ${rest.length} more (${rules.join(', ')})` },
  ]
}
