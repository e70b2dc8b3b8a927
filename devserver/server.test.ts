// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fail, ok, type Ctx, type Endpoint } from './api'
import { revokeToken } from './auth'
import { collectEndpoints, startDevServer, type DevServer } from './server'
import { staticFile } from './static'
import { demoToken, dev, get, HUB, JSON_HEADER, post, rawRequest, send } from './testUtil'

/**
 * The contexts that the test handlers below were given. An empty list after a request proves that
 * it was turned away before its endpoint ran.
 */
const seen: Ctx[] = []
/**
 * A small set of routes served in place of the registered modules, one for each kind of behaviour
 * under test: query, body, no sign-in, refusal, raw reply, test control and a handler that throws.
 */
const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Test/Read',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['type', 'number'],
      ],
    },
    handle(ctx) {
      seen.push(ctx)
      return ok({ projectId: ctx.query.projectId, user: ctx.user?.UserName })
    },
  },
  {
    method: 'POST',
    path: '/qorTpi/Test/Save',
    contract: {
      keys: [
        ['Name', 'string'],
        ['Password', 'string'],
        ['Count', 'number'],
      ],
    },
    handle(ctx) {
      seen.push(ctx)
      return ok({ saved: (ctx.body as { Name: string }).Name })
    },
  },
  {
    method: 'GET',
    path: '/qorApi/Test/Open',
    auth: false,
    contract: { keys: [] },
    // Needs no sign-in but reports the user, which shows whether a token that is sent anyway is
    // still looked up.
    handle: (ctx) => ok({ user: ctx.user?.UserName ?? null }),
  },
  { method: 'GET', path: '/qorApi/Test/Refuse', contract: { keys: [] }, handle: () => fail('不可以') },
  {
    method: 'GET',
    path: '/qorTpi/Test/Image',
    auth: false,
    contract: { keys: [['devId', 'string']], contentType: 'any' },
    handle: () => ({ raw: true, status: 200, contentType: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }),
  },
  {
    method: 'POST',
    path: '/__dev/test/poke',
    auth: false,
    // Stands under `/__dev/`, so it gets the checks of the test controls; recording the context
    // shows whether a request got past them.
    handle(ctx) {
      seen.push(ctx)
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Test/Broken',
    contract: { keys: [] },
    handle: () => {
      throw new Error('boom')
    },
  },
]

let server: DevServer
let base: string
let token: string
let appDir: string

// Lays out a tiny built app in a temporary folder, an index and one script with a hashed name, and
// serves it next to the test routes.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'standin-app-'))
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'console.log(1)')
  server = await startDevServer({ quiet: true, endpoints, staticDir: appDir })
  base = server.url
})
afterAll(() => server.close())
// `seen` is emptied in place because the handlers hold the same array. The token is new each time,
// as one of the tests revokes it. Faults are removed by a request of their own, since a fault
// without a count would otherwise last into the next test.
beforeEach(async () => {
  seen.length = 0
  token = demoToken()
  await dev(base, '/__dev/reset')
  await send(base, 'DELETE', '/__dev/faults')
})

/**
 * A function, not a constant, because `token` changes before each test.
 */
const auth = () => ({ ...JSON_HEADER, Authorization: token })

describe('REST endpoints', () => {
  it('answers the envelope as JSON and hands the handler the query and the signed-in user', async () => {
    const r = await get(base, '/qorTpi/Test/Read?projectId=p-1001&type=1', auth())
    expect(r.status).toBe(200)
    expect(r.contentType).toBe('application/json; charset=utf-8')
    expect(r.json()).toEqual({ Result: 0, Message: '', Data: { projectId: 'p-1001', user: 'demo' } })
    expect(seen[0]!.token).toBe(token)
    // The contract calls `type` a number, yet the handler gets the text "1": the contract checks
    // the value and does not convert it.
    expect(seen[0]!.query).toEqual({ projectId: 'p-1001', type: '1' })
  })

  it('parses a JSON body sent as "application/json;charset=utf-8"', async () => {
    const r = await post(base, '/qorTpi/Test/Save', { Name: '张工', Password: 'x', Count: 2 }, auth())
    expect(r.json()).toMatchObject({ Result: 0, Data: { saved: '张工' } })
    expect(seen[0]!.body).toEqual({ Name: '张工', Password: 'x', Count: 2 })
  })

  // The headers are functions because the table is built while the tests are being collected,
  // before `beforeEach` has set a token.
  it.each([
    ['no Authorization header', () => JSON_HEADER],
    ['an unknown token', () => ({ ...JSON_HEADER, Authorization: 'not-a-token' })],
    ['a "Bearer" scheme before the token', () => ({ ...JSON_HEADER, Authorization: `Bearer ${token}` })],
    [
      'a revoked token',
      () => {
        // Revokes first and then sends that same token, so the header is well formed and the
        // lookup alone can turn it away.
        revokeToken(token)
        return auth()
      },
    ],
  ])('rejects %s with status 200 and Result 3, without running the endpoint', async (_name, headers) => {
    // A failed sign-in is told in the envelope, not by the HTTP status, so a client has to read
    // `Result` to notice it.
    const r = await get(base, '/qorTpi/Test/Read?projectId=p-1001&type=1', headers())
    expect(r.status).toBe(200)
    expect(r.json()).toEqual({ Result: 3, Message: '登录已失效，请重新登录', Data: null })
    expect(seen).toHaveLength(0)
  })

  it('serves an endpoint without sign-in when it asks for none', async () => {
    expect((await get(base, '/qorApi/Test/Open')).json()).toMatchObject({ Result: 0, Data: { user: null } })
    // The same open endpoint with a token: no sign-in is demanded, but a valid one is still
    // recognised.
    expect((await get(base, '/qorApi/Test/Open', auth())).json()).toMatchObject({ Data: { user: 'demo' } })
  })

  it('passes a raw reply through and a failure envelope as it is', async () => {
    const img = await fetch(`${base}/qorTpi/Test/Image?devId=d-1`)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await img.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect((await get(base, '/qorApi/Test/Refuse', auth())).json()).toEqual({
      Result: 1,
      Message: '不可以',
      Data: null,
    })
  })

  it('answers 500 when an endpoint throws, and keeps serving', async () => {
    const r = await get(base, '/qorTpi/Test/Broken', auth())
    expect(r.status).toBe(500)
    // The error must stay with its own request; a second endpoint answers as usual afterwards.
    expect((await get(base, '/qorApi/Test/Open')).status).toBe(200)
  })
})

describe('contract violations', () => {
  it('lists a request that breaks its contract, and an unknown /qor path answered 404', async () => {
    // Both parameters are present and valid but stand in the opposite order to the contract, which
    // is a violation in itself.
    await get(base, '/qorTpi/Test/Read?type=1&projectId=p-1001', auth())
    // `Count` is the text "2" where the contract asks for a number.
    await post(base, '/qorTpi/Test/Save', { Name: 'a', Password: 'b', Count: '2' }, auth())
    await post(base, '/qorTpi/Test/Save', 'not json{', auth())
    const unknown = await get(base, '/qorTpi/Nowhere/Action?x=1', auth())
    // The path exists, but for GET. The answer is 404 as for an unknown path, and just the listed
    // rule tells the two apart.
    const wrongMethod = await post(base, '/qorTpi/Test/Read', {}, auth())
    expect(unknown.status).toBe(404)
    expect(wrongMethod.status).toBe(404)
    const list = (await get(base, '/__dev/violations')).json<Array<{ method: string; path: string; rule: string }>>()
    expect(list.map((v) => [v.method, v.path, v.rule])).toEqual([
      ['GET', '/qorTpi/Test/Read', 'key-order'],
      ['POST', '/qorTpi/Test/Save', 'type'],
      ['POST', '/qorTpi/Test/Save', 'body-not-json'],
      ['GET', '/qorTpi/Nowhere/Action', 'unknown-endpoint'],
      ['POST', '/qorTpi/Test/Read', 'wrong-method'],
    ])
    // The list read over HTTP and the server object's own list must agree: five requests, one
    // violation each.
    expect(server.violations).toHaveLength(5)
  })

  it('flags a REST call without the JSON content type, and a clean call adds nothing', async () => {
    await get(base, '/qorTpi/Test/Read?projectId=p&type=1', { Authorization: token })
    // The extra `_` at the end is not in the contract, yet it is not reported.
    await get(base, '/qorTpi/Test/Read?projectId=p&type=1&_=123', auth())
    const plain = await post(
      base,
      '/qorTpi/Test/Save',
      { Name: 'a', Password: 'b', Count: 1 },
      { 'content-type': 'text/plain', Authorization: token },
    )
    // One request can break two rules: the wrong type is listed, and so is the body, which is not
    // read as JSON for that reason. Together with the first GET that makes three entries.
    expect(plain.status).toBe(415)
    expect(server.violations.map((v) => `${v.method} ${v.rule}`)).toEqual([
      'GET content-type',
      'POST content-type',
      'POST body-not-json',
    ])
  })

  it('empties the log and the violations on reset', async () => {
    await get(base, '/qorTpi/Nowhere')
    expect(server.log.length).toBeGreaterThan(0)
    await dev(base, '/__dev/reset')
    // The log is empty even though it is being asked for over HTTP, so the reading does not list
    // itself.
    expect((await get(base, '/__dev/log')).json()).toEqual([])
    expect((await get(base, '/__dev/violations')).json()).toEqual([])
  })
})

describe('requests a page of another site could send', () => {
  // The text is a valid save with the right fields, so the content type is the sole ground for a
  // refusal below.
  const body = JSON.stringify({ Name: 'a', Password: 'b', Count: 1 })

  // a form or a "simple" cross-site request can send these types without asking the server first
  it.each([
    ['text/plain'],
    ['text/plain;charset=UTF-8'],
    ['application/x-www-form-urlencoded'],
    ['multipart/form-data; boundary=x'],
    ['application/jsonp'],
    [null],
  ])('a JSON save sent as %j is refused with 415 and never reaches its endpoint', async (type) => {
    // For null the header is left out of the options altogether instead of being sent empty.
    const r = await send(base, 'POST', '/qorTpi/Test/Save', {
      headers: { ...(type ? { 'content-type': type } : {}), Authorization: token },
      body,
    })
    expect([r.status, r.text]).toEqual([415, 'Unsupported Media Type'])
    expect(seen).toHaveLength(0)
  })

  it.each([['application/json'], ['Application/JSON; charset=UTF-8']])(
    'a JSON save sent as %j is read',
    async (type) => {
      // Media types ignore case and may carry parameters, so both spellings must count as JSON.
      const r = await send(base, 'POST', '/qorTpi/Test/Save', {
        headers: { 'content-type': type, Authorization: token },
        body,
      })
      expect(r.json()).toMatchObject({ Result: 0, Data: { saved: 'a' } })
    },
  )

  it('checks a body of hundreds of thousands of keys, answers it, and lists a short summary of what is wrong', async () => {
    // `Name` has the wrong type, two declared keys are missing and 300,000 keys are unknown, so
    // there are slightly more than 300,000 things to report.
    const huge: Record<string, number> = { Name: 0 }
    for (let i = 0; i < 300000; i++) huge[`k${i}`] = i
    const r = await post(base, '/qorTpi/Test/Save', huge, auth())
    expect(r.status).toBe(200)
    expect(r.json()).toMatchObject({ Result: 0 })
    // The list stops at 20 entries, the last being a summary: 19 are written out, and 300,003 less
    // 19 leaves 299,984. The pattern leaves the final digit open.
    expect(server.violations).toHaveLength(20)
    expect(server.violations.at(-1)?.detail).toMatch(/^and 29998\d more \(/)
    // The log shortens the key list too, so one huge request does not fill it.
    expect(server.log.at(-1)?.bodyKeys).toHaveLength(1000)
  })

  // A function because the port is not known until the server has started.
  const own = () => `http://127.0.0.1:${server.port}`
  it.each([
    ['a POST without a content type', 'POST', {}, 415],
    ['a POST as text/plain', 'POST', { 'content-type': 'text/plain' }, 415],
    ['a POST as a form', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    [
      'a JSON POST from a foreign page',
      'POST',
      { 'content-type': 'application/json', Origin: 'https://elsewhere.example' },
      403,
    ],
    [
      'a JSON POST from another port of this machine',
      'POST',
      { 'content-type': 'application/json', Origin: 'http://localhost:5173' },
      403,
    ],
    ['a GET from a foreign page', 'GET', { Origin: 'https://elsewhere.example' }, 403],
  ])('refuses %s to a test control', async (_name, method, headers, status) => {
    // Puts an entry in the log first. Should a refused reset go through after all, the log would
    // be empty at the end; a poke that went through would show in `seen`.
    await get(base, '/qorTpi/Nowhere')
    for (const path of ['/__dev/reset', '/__dev/test/poke']) {
      const r = await send(base, method, path, { headers: headers as Record<string, string> })
      // The path is compared along with the status so that a failure names the control it
      // concerns. The foreign GET gets 403 even at poke, which is declared for POST.
      expect([path, r.status]).toEqual([path, status])
    }
    expect(seen).toHaveLength(0)
    expect(server.log.length).toBeGreaterThan(0)
    // The body would be a proper token request if it were read, so the 415 shows that its type is
    // checked before its content.
    const token = await send(base, 'POST', '/__dev/token', {
      headers: { 'content-type': 'text/plain' },
      body: '{"UserName":"demo"}',
    })
    expect(token.status).toBe(415)
  })

  // a page of another site whose name was made to point at this machine sends its own name as the Host
  it.each([
    ['a name of another site', 403, 'rebound.example'],
    ['a name of another site with this port', 403, () => `rebound.example:${server.port}`],
    ['a name that starts with the loopback address', 403, '127.0.0.1.rebound.example'],
    ['a name under localhost of another site', 403, 'localhost.rebound.example:8089'],
    ['the loopback address', 200, '127.0.0.1'],
    ['the loopback address with this port', 200, () => `127.0.0.1:${server.port}`],
    ['localhost with another port', 200, 'localhost:5173'],
    ['localhost in capitals', 200, 'LOCALHOST'],
    ['the IPv6 loopback address', 200, '[::1]:8089'],
  ])('a test control asked with %s as its Host answers %i', async (_name, status, host) => {
    // Some hosts need the server's port and are functions, called here once the server is up.
    const headers = { host: typeof host === 'function' ? host() : host }
    // What counts is the whole host name, not how it begins or ends. The port is left out of the
    // decision: `localhost:5173` is accepted while the server listens elsewhere.
    for (const path of ['/__dev/saved', '/__dev/health', '/__dev/faults'])
      expect([path, (await rawRequest(base, path, { headers })).status]).toEqual([path, status])
  })

  // the router decodes the path before it matches, so these reach the controls just as "/__dev/..." does
  it.each([['/%5F%5Fdev/saved'], ['/%5f_dev/health'], ['/_%5Fdev/log']])(
    'refuses a foreign Host and a foreign Origin at a control addressed as %s',
    async (path) => {
      // `%5F` is an encoded underscore, so all three paths decode to one under `/__dev/`. A check
      // on the undecoded text would not recognise them.
      const rebound = await rawRequest(base, path, { headers: { host: 'rebound.example' } })
      const foreign = await rawRequest(base, path, { headers: { origin: 'https://elsewhere.example' } })
      expect([rebound.status, foreign.status]).toEqual([403, 403])
    },
  )

  it.each([
    ['no Origin', () => ({})],
    ['its own origin', () => ({ Origin: own() })],
    ['its own origin by name', () => ({ Origin: `http://localhost:${server.port}` })],
  ])('lets a JSON POST with %s reach a test control', async (_name, origin) => {
    const r = await send(base, 'POST', '/__dev/test/poke', {
      headers: { 'content-type': 'application/json', ...origin() },
    })
    expect(r.json()).toMatchObject({ Result: 0 })
    // The same origins must also be let through on a GET, where no body or content type is
    // involved.
    expect((await send(base, 'GET', '/__dev/health', { headers: origin() })).status).toBe(200)
  })
})

describe('request log', () => {
  it('keeps method, path, query and body keys, never body values or tokens', async () => {
    // A second token, sent in the query instead of the header, because the log keeps query values
    // and has to mask this one.
    const pushToken = demoToken()
    await post(base, '/qorTpi/Test/Save', { Name: 'visible-name', Password: 'pw-Secret-123', Count: 1 }, auth())
    await get(base, `/qorTpi/Test/Read?projectId=p-1001&type=1`, auth())
    await get(base, `${HUB}/negotiate?clientProtocol=1.5&token=${pushToken}&connectionData=%5B%5D&_=1`)
    const text = (await get(base, '/__dev/log')).text
    // Searches the whole text of the log, so a secret is found in whichever field it might have
    // ended up.
    for (const secret of ['visible-name', 'pw-Secret-123', token, pushToken]) expect(text).not.toContain(secret)
    const entries = JSON.parse(text) as Array<Record<string, unknown>>
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: '/qorTpi/Test/Save',
      bodyKeys: ['Name', 'Password', 'Count'],
      authorization: true,
      result: 0,
    })
    // Query values are kept in clear, unlike body values. `bodyKeys` is null for a request without
    // a body, not an empty list.
    expect(entries[1]).toMatchObject({ method: 'GET', query: { projectId: 'p-1001', type: '1' }, bodyKeys: null })
    expect(entries[2]).toMatchObject({ path: `${HUB}/negotiate`, query: { token: '***' } })
  })
})

describe('fault injection', () => {
  // Sends a request that is correct in itself, so a different answer comes from the fault.
  const read = () => get(base, '/qorTpi/Test/Read?projectId=p&type=1', auth())

  it('forces a Result once, then answers normally', async () => {
    expect(
      (await dev(base, '/__dev/faults', { path: '/qorTpi/Test/Read', result: 1, message: '服务繁忙', count: 'once' }))
        .status,
    ).toBe(200)
    expect((await read()).json()).toEqual({ Result: 1, Message: '服务繁忙', Data: null })
    expect((await read()).json()).toMatchObject({ Result: 0 })
    // Two calls, one context: the forced Result was answered without running the endpoint.
    expect(seen).toHaveLength(1)
  })

  it.each([
    ['an HTTP status with its body', { status: 502, body: 'Bad Gateway' }, 502, 'Bad Gateway'],
    ['a body that is not JSON', { malformed: 'oops<' }, 200, 'oops<'],
  ])('answers %s until cleared', async (_name, fault, status, body) => {
    await dev(base, '/__dev/faults', fault)
    // Neither fault has a count, so it must hold for the second call as well and end only with the
    // DELETE.
    for (let i = 0; i < 2; i++) {
      const r = await read()
      expect([r.status, r.text]).toEqual([status, body])
    }
    await send(base, 'DELETE', '/__dev/faults')
    expect((await read()).json()).toMatchObject({ Result: 0 })
  })

  it('prefers a fault for the path over one for every call, and counts a number of hits', async () => {
    // Two faults set by one request, the general one first in the list. The call to Open takes the
    // 503 for its path; the next three calls use up the general fault's count of 3, and the fourth
    // is normal. Had the first call also counted against the general fault, one Result 7 fewer
    // would come.
    await dev(base, '/__dev/faults', [
      { result: 7, count: 3 },
      { path: '/qorApi/Test/Open', status: 503, count: 'once' },
    ])
    expect((await get(base, '/qorApi/Test/Open')).status).toBe(503)
    expect((await get(base, '/qorApi/Test/Open')).json()).toMatchObject({ Result: 7 })
    expect((await read()).json()).toMatchObject({ Result: 7 })
    expect((await read()).json()).toMatchObject({ Result: 7 })
    expect((await read()).json()).toMatchObject({ Result: 0 })
  })

  it('delays an answer without changing it', async () => {
    await dev(base, '/__dev/faults', { path: '/qorTpi/Test/Read', delay: 120 })
    const t0 = Date.now()
    expect((await read()).json()).toMatchObject({ Result: 0 })
    // The bound is below the 120 ms asked for, so small inaccuracies of timers and clock do not
    // fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100)
  })

  // In order: a result that is not a number, a status outside the HTTP range, two kinds of answer
  // at once, no effect at all, an unknown field and a count of zero.
  it.each([
    [{ path: '/x', result: 'one' }],
    [{ status: 42 }],
    [{ result: 1, status: 500 }],
    [{ path: '/x' }],
    [{ result: 1, colour: 'red' }],
    [{ result: 1, count: 0 }],
  ])('refuses a mistaken fault %j', async (fault) => {
    expect((await dev(base, '/__dev/faults', fault)).status).toBe(400)
    // A refused fault must not be stored in part, or it would change the answers of later calls.
    expect(server.faults.active).toHaveLength(0)
  })
})

describe('the built app and the origin', () => {
  it('serves the app at / with an index for page paths, and nothing outside its folder', async () => {
    const index = await get(base, '/')
    expect([index.status, index.contentType, index.text]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ])
    expect((await get(base, '/assets/index-abc.js')).contentType).toBe('text/javascript; charset=utf-8')
    // A path with no file behind it gets the index, so the app can open on any of its pages. A
    // missing asset gets 404 instead, or a script tag would be handed HTML.
    expect((await get(base, '/pages/index/index')).text).toContain('<title>app</title>')
    expect((await get(base, '/assets/missing.js')).status).toBe(404)
    // The slashes are encoded so that the client does not shorten the `..` steps before sending;
    // the server has to deal with them after decoding.
    for (const path of [
      '/..%2f..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/etc/hosts',
      '/assets/..%2f..%2fserver.test.ts',
    ]) {
      // The status is left open, as an index page or a 404 would both do. What matters is that no
      // text typical of the system files comes back.
      const r = await get(base, path)
      expect(r.text).not.toContain('root:')
      expect(r.text).not.toContain('localhost')
    }
    // Calls `staticFile` directly, since an HTTP client would resolve the plain `..` steps itself
    // and these paths would not reach the server as written.
    for (const path of ['/../../etc/passwd', '/assets/../../x', '/a\0b'])
      expect(await staticFile(appDir, path)).toBeNull()
  })

  it('lets a browser keep the hashed files of the build, and ask again for the index', async () => {
    const caching = async (path: string) => (await fetch(base + path)).headers.get('cache-control')
    // 31,536,000 seconds are 365 days. A name with a hash changes when its content does, so the
    // copy need not be checked again. The index keeps its name across builds and would go on
    // naming old scripts if it were held that long.
    expect(await caching('/assets/index-abc.js')).toBe('public, max-age=31536000, immutable')
    expect(await caching('/')).toBe('no-cache')
    expect(await caching('/pages/index/index')).toBe('no-cache')
  })

  it('allows cross-origin calls from loopback pages only', async () => {
    // The preflight a browser sends before a call with an `Authorization` header; without a
    // successful answer the real request would not follow.
    const local = await send(base, 'OPTIONS', '/qorTpi/Test/Read', {
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(local.status).toBeLessThan(300)
    const r = await fetch(`${base}/qorApi/Test/Open`, { headers: { Origin: 'https://elsewhere.example' } })
    // A browser withholds the answer from the foreign page when this header is absent. For a
    // loopback page the header repeats the page's own origin.
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    const ok = await fetch(`${base}/qorApi/Test/Open`, { headers: { Origin: 'http://localhost:5173' } })
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('answers the health check and issues test tokens for demo users only', async () => {
    expect((await get(base, '/__dev/health')).status).toBe(200)
    const t = (await dev(base, '/__dev/token', { UserName: 'zhang' })).json<{
      Token: string
      RoleId: string
      UserId: string
    }>()
    expect(t).toMatchObject({ RoleId: 'r-field', UserId: 'u-2' })
    // The issued token is then used on a normal endpoint, which shows that it counts as a full
    // sign-in of that user.
    expect(
      (await get(base, '/qorTpi/Test/Read?projectId=p&type=1', { ...JSON_HEADER, Authorization: t.Token })).json(),
    ).toMatchObject({
      Data: { user: 'zhang' },
    })
    expect((await dev(base, '/__dev/token', { UserName: 'root' })).status).toBe(404)
  })
})

describe('the registered route modules', () => {
  it('declare each endpoint once, every REST endpoint with a contract', () => {
    // The test controls are left out because they may have no contract, as `/__dev/user/reset`
    // does.
    const all = collectEndpoints().filter((e) => !e.path.startsWith('/__dev/'))
    expect(all.length).toBeGreaterThan(0)
    const names = all.map((e) => `${e.method} ${e.path}`)
    // `indexOf` finds the first occurrence, so the filter keeps the repeats, and a failure prints
    // the routes that are declared twice.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    expect(all.filter((e) => /^\/qor/i.test(e.path) && !e.contract).map((e) => e.path)).toEqual([])
  })
})
