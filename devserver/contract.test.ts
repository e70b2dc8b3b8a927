// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Contract } from './api'
import { checkRequest, NOT_JSON, queryPairs, type CheckedRequest } from './contract'

const JSON_CT = 'application/json;charset=utf-8'

/**
 * With `ids` and `flag` optional, `projectId` and `type` alone make the shortest query without
 * findings.
 */
const getContract: Contract = {
  keys: [
    ['projectId', 'string'],
    ['type', 'number'],
    ['ids', 'array'],
    ['flag', 'boolean'],
  ],
  optional: ['ids', 'flag'],
}
/**
 * `Extra` lists two types, and a value passes when it fits either one.
 */
const postContract: Contract = {
  keys: [
    ['UserName', 'string'],
    ['Password', 'string'],
    ['ConnectMethod', 'number'],
    ['Extra', ['object', 'null']],
  ],
  optional: ['Extra'],
}

/** `null`: no content-type header */
const getReq = (query: string, contentType: string | null = JSON_CT): CheckedRequest => ({
  method: 'GET',
  query: queryPairs(`/x?${query}`),
  body: undefined,
  contentType: contentType ?? undefined,
})
/**
 * The query stays empty because any query key on a POST is a finding of its own.
 */
const postReq = (body: unknown, contentType = JSON_CT): CheckedRequest => ({
  method: 'POST',
  query: [],
  body,
  contentType,
})
/**
 * Keeps the order in which findings were pushed: content type first, then the per-key rules as
 * sent, then missing keys, then key order. The exact array comparisons below depend on it.
 */
const rules = (findings: Array<{ rule: string }>) => findings.map((f) => f.rule)

describe('contract check of query parameters', () => {
  // Each faulty row yields exactly one rule. A `_` in the middle is unknown but is dropped before
  // orders are compared, so no `key-order` joins it. The repeated `projectId` collapses to one
  // entry, leaving `projectId, type`, which is in order. An empty number needs its own row because
  // `Number('')` is 0 and would otherwise pass.
  it.each([
    ['keys in order', 'projectId=p-1&type=2', []],
    ['optional keys present in order', 'projectId=p-1&type=2&ids=%5B%22a%22%5D&flag=true', []],
    ['a trailing cache key', 'projectId=p-1&type=2&_=1735200000000', []],
    ['an unknown key', 'projectId=p-1&type=2&page=1', ['unknown-key']],
    ['a cache key that is not last', 'projectId=p-1&_=1&type=2', ['unknown-key']],
    ['keys out of order', 'type=2&projectId=p-1', ['key-order']],
    ['a missing key', 'projectId=p-1', ['missing-key']],
    ['a number key that does not read as a number', 'projectId=p-1&type=abc', ['type']],
    ['an empty number', 'projectId=p-1&type=', ['type']],
    ['an array key that is not a JSON list', 'projectId=p-1&type=2&ids=a,b', ['type']],
    ['a repeated key', 'projectId=p-1&projectId=p-2&type=2', ['duplicate-key']],
  ])('%s', (_name, query, expected) => {
    expect(rules(checkRequest(getContract, getReq(query)))).toEqual(expected)
  })

  // The accepted orders are a,b,c from `keys` and a,c,b from `orders`; b,a,c equals neither.
  it.each([
    ['the first order', 'a=1&b=2&c=3', []],
    ['a further accepted order', 'a=1&c=3&b=2', []],
    ['an order that neither names', 'b=2&a=1&c=3', ['key-order']],
  ])('with two accepted orders: %s', (_name, query, expected) => {
    const contract: Contract = {
      keys: [
        ['a', 'string'],
        ['b', 'string'],
        ['c', 'string'],
      ],
      orders: [['a', 'c', 'b']],
    }
    expect(rules(checkRequest(contract, getReq(query)))).toEqual(expected)
  })

  it('accepts the content type with blanks and capitals, and flags a missing one', () => {
    expect(checkRequest(getContract, getReq('projectId=p&type=1', 'application/json; charset=UTF-8'))).toEqual([])
    expect(rules(checkRequest(getContract, getReq('projectId=p&type=1', null)))).toEqual(['content-type'])
    // A contract with no keys still has its content type checked, since that check comes before
    // any look at the keys.
    expect(rules(checkRequest({ keys: [] }, getReq('', 'text/plain')))).toEqual(['content-type'])
  })

  it('lets an image address go without a content type, and a contract-less endpoint without a key check', () => {
    expect(checkRequest({ keys: [['devId', 'string']], contentType: 'any' }, getReq('devId=d-1', null))).toEqual([])
    // Without a contract the JSON content type is still expected; the helper sends it by default,
    // so nothing is found.
    expect(checkRequest(undefined, getReq('anything=1'))).toEqual([])
  })

  it('names the key and the type without repeating the value', () => {
    // The finding reads `"type" should be number, got text`: only the kind of the value is shown,
    // because it may be private.
    const [finding] = checkRequest(getContract, getReq('projectId=p-1&type=secret-value'))
    expect(finding!.detail).toContain('"type"')
    expect(finding!.detail).not.toContain('secret-value')
  })
})

describe('contract check of JSON bodies', () => {
  // Types are strict here, unlike in a query: `'2'` fails as a number because the body is already
  // parsed. Order is checked through `Object.entries`, which keeps the insertion order of these
  // keys, so the way each literal is written matters. A list, a missing body and `NOT_JSON` each
  // return before the key check, so no `missing-key` follows.
  it.each([
    ['keys in order', { UserName: 'demo', Password: 'x', ConnectMethod: 2 }, []],
    ['an optional key of either type', { UserName: 'demo', Password: 'x', ConnectMethod: 2, Extra: null }, []],
    ['a number sent as text', { UserName: 'demo', Password: 'x', ConnectMethod: '2' }, ['type']],
    ['keys out of order', { Password: 'x', UserName: 'demo', ConnectMethod: 2 }, ['key-order']],
    ['an unknown key', { UserName: 'demo', Password: 'x', ConnectMethod: 2, Remember: true }, ['unknown-key']],
    ['a missing key', { UserName: 'demo', ConnectMethod: 2 }, ['missing-key']],
    ['a list in place of an object', [1, 2], ['body-shape']],
    ['no body', undefined, ['body-shape']],
    ['a body that is not JSON', NOT_JSON, ['body-not-json']],
  ])('%s', (_name, body, expected) => {
    expect(rules(checkRequest(postContract, postReq(body)))).toEqual(expected)
  })

  it('flags query keys on a POST and a wrong content type', () => {
    const req = {
      ...postReq({ UserName: 'a', Password: 'b', ConnectMethod: 2 }, 'text/plain'),
      query: queryPairs('/x?a=1'),
    }
    // Sorting makes the comparison independent of which finding is pushed first. The body is valid
    // and adds none.
    expect(rules(checkRequest(postContract, req)).sort()).toEqual(['content-type', 'unknown-key'])
  })

  // An upload returns before its body is looked at, so an undefined body is no finding. The type
  // is compared by prefix, which lets the boundary parameter vary.
  it('checks only the content type of an upload', () => {
    const upload: Contract = { keys: [], contentType: 'multipart' }
    expect(checkRequest(upload, postReq(undefined, 'multipart/form-data; boundary=----x'))).toEqual([])
    expect(rules(checkRequest(upload, postReq(undefined, JSON_CT)))).toEqual(['content-type'])
  })
})
