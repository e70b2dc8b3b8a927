// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

// Hoisted above the imports, so the real module is tested even where a mock is registered for it.
vi.unmock('@/platform/request')

import { request, RequestFailure, toQuery } from './request'

interface Seen {
  method?: string
  url?: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
/**
 * Known only once the server listens. Table rows are built before that, so they hold bare paths
 * and the test bodies add `base`.
 */
let base = ''
/**
 * Filled once a request's body has fully arrived and before the reply goes out, so after an
 * awaited request its entry is already there.
 */
const seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString()))
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body })
      const path = (req.url ?? '').split('?')[0]
      // Replies after 2000 ms, well past the 100 ms limit of the time-out test, so the abort comes
      // first.
      if (path === '/slow') return void setTimeout(() => res.end('{}'), 2000)
      if (path === '/text') return void res.end('not json <b>')
      if (path === '/fail') {
        res.statusCode = 500
        return void res.end('{"Result":1,"Message":"boom"}')
      }
      // Closes the connection without a reply, which makes `fetch` reject while the abort signal
      // is still unset.
      if (path === '/drop') return void req.socket.destroy()
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ Result: 0, Message: '', Data: { echo: body } }))
    })
  })
  // Port 0 lets the system pick a free port; `address()` gives the real one only after listening
  // has begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

const last = () => seen[seen.length - 1]!

describe('request', () => {
  it('a GET sends its data as query text and the given headers, and parses a JSON reply', async () => {
    const reply = await request({
      url: `${base}/api?x=0`,
      method: 'GET',
      header: { Authorization: 'tok' },
      data: { proId: 7, name: '总 站', list: [1, 2], skip: undefined, none: null },
      timeout: 5000,
    })
    expect(reply).toEqual({ statusCode: 200, data: { Result: 0, Message: '', Data: { echo: '' } } })
    // The URL already has a "?", so the data is joined with "&". `skip` (undefined) is left out,
    // `none` (null) stays as an empty value, and the list travels as percent-encoded JSON.
    expect(last().url).toBe('/api?x=0&proId=7&name=%E6%80%BB%20%E7%AB%99&list=%5B1%2C2%5D&none=')
    expect(last().headers.authorization).toBe('tok')
  })

  it('a POST sends a JSON body marked as JSON, keeping a type the caller chose', async () => {
    await request({ url: `${base}/api`, method: 'POST', data: { a: '1' }, timeout: 5000 })
    expect(last()).toMatchObject({ method: 'POST', body: '{"a":"1"}' })
    // Node lower-cases incoming header names, so the `Content-Type` that was sent is read back
    // under this key.
    expect(last().headers['content-type']).toBe('application/json')
    await request({
      url: `${base}/api`,
      method: 'POST',
      header: { 'content-type': 'application/json;charset=utf-8' },
      data: {},
      timeout: 5000,
    })
    // The caller's key differs in case from the default one. Were both sent, `fetch` would join
    // the two values with a comma and this exact match would fail.
    expect(last().headers['content-type']).toBe('application/json;charset=utf-8')
  })

  it.each([
    ['/text', 200, 'not json <b>'],
    ['/fail', 500, { Result: 1, Message: 'boom' }],
  ])('%s resolves with status %i and its body', async (path, statusCode, data) => {
    expect(await request({ url: base + path, method: 'GET', timeout: 5000 })).toEqual({ statusCode, data })
  })

  it('rejects with a time-out when no reply comes in time', async () => {
    // The catch turns the rejection into a value; a request that resolved by mistake would leave a
    // reply here and fail the instance check.
    const err = await request({ url: `${base}/slow`, method: 'GET', timeout: 100 }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect((err as RequestFailure).errMsg).toBe('request:fail timeout')
  })

  it.each([['/drop'], ['unreachable']])('rejects with RequestFailure when the connection fails (%s)', async (path) => {
    // "unreachable" is a label, not a path: it selects a local port where no server is expected to
    // listen, so the connection itself is refused.
    const url = path === 'unreachable' ? 'http://127.0.0.1:1/x' : base + path
    const err = await request({ url, method: 'GET', timeout: 5000 }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    // The lookahead keeps a broken connection apart from a time-out, since both share the
    // "request:fail " prefix.
    expect((err as RequestFailure).errMsg).toMatch(/^request:fail (?!timeout)/)
  })
})

describe('toQuery', () => {
  // Null and plain text give no query at all, while an empty string keeps its key ("c=") and a
  // nested object is sent as encoded JSON.
  it.each([
    [null, ''],
    ['text', ''],
    [{ a: 1, b: true, c: '' }, 'a=1&b=true&c='],
    [{ o: { k: 'v' } }, 'o=%7B%22k%22%3A%22v%22%7D'],
  ])('%j -> %s', (data, text) => {
    expect(toQuery(data)).toBe(text)
  })
})
