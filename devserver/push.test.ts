// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { revokeToken } from './auth'
import { activeAlarms } from './data/alarm'
import { projectDevices } from './data/demo'
import type { BoardDevice } from './data/push'
import { protocolVersion } from './push'
import { startDevServer, type DevServer } from './server'
import {
  CONNECTION_DATA,
  connectUrl,
  demoToken,
  dev,
  get,
  hubMessages,
  HUB,
  isMethod,
  negotiate,
  openSocket,
  send,
  startPath,
  type TestSocket,
} from './testUtil'

/**
 * One server is shared by all the tests, which talk to it over real HTTP and WebSocket
 * connections. A test gets a connection from `live` or goes through negotiate and connect by hand,
 * then sends frames and waits for the answers. Sockets that open are put in `sockets`, so that the
 * hook before the next test can cut them; a test that opens one itself must add it there.
 */
let server: DevServer
let base: string
let sockets: TestSocket[] = []

beforeAll(async () => {
  // The short keep-alive lets a test see a beat within 150 ms. The board interval of a minute
  // keeps the timer quiet, so a second `BoardData` comes from a tick or a reconnect and not by
  // chance.
  server = await startDevServer({ quiet: true, endpoints: [], push: { keepAliveMs: 150, boardIntervalMs: 60000 } })
  base = server.url
})
afterAll(() => server.close())
beforeEach(async () => {
  for (const s of sockets) s.ws.terminate()
  sockets = []
  await dev(base, '/__dev/reset')
})

/** Negotiates, connects and (unless told not to) starts, as the app does. */
async function live(options: { start?: boolean; user?: string } = {}) {
  const token = demoToken(options.user)
  const { ConnectionToken } = await negotiate(base, token)
  const socket = await openSocket(connectUrl(base, token, ConnectionToken))
  sockets.push(socket)
  // The hub sends the init frame as soon as it attaches the socket, so the first frame of any kind
  // is that one. Callers can rely on `frames[0]` being there.
  await socket.waitFor(() => true)
  // The hub answers invocations without looking at `started`; start matters for the state it
  // reports and for the sign-in check it makes.
  if (options.start ?? true)
    expect((await get(base, startPath(token, ConnectionToken))).text).toBe('{ "Response": "started" }')
  return { token, connectionToken: ConnectionToken, socket }
}

/**
 * Returns how many frames had arrived before the send. Passed to `waitFor` as the start index, it
 * keeps an earlier frame of the same shape from being taken for the answer.
 */
function invoke(socket: TestSocket, frame: unknown): number {
  const from = socket.frames.length
  socket.ws.send(JSON.stringify(frame))
  return from
}

describe('negotiate', () => {
  it('answers every field, durations as doubles, with a base64 connection token', async () => {
    const token = demoToken()
    const r = await get(
      base,
      `${HUB}/negotiate?clientProtocol=1.5&token=${token}&connectionData=${CONNECTION_DATA}&_=1`,
    )
    expect(r.status).toBe(200)
    expect(r.contentType).toBe('application/json; charset=UTF-8')
    // The raw text is compared because parsing would turn 30.0 into 30 and hide the difference.
    // KeepAliveTimeout is twice the beat in seconds: 2 * 150 / 1000 = 0.3. The token starts with
    // the fixed bytes fb ef ff, which base64 writes as "++//", so the check for those characters
    // below does not depend on the random rest.
    expect(r.text).toMatch(
      /^\{"Url":"\/QuorlanPush\/hubs\/signalr","ConnectionToken":"[A-Za-z0-9+/=]+","ConnectionId":"[0-9a-f-]{36}","KeepAliveTimeout":0\.3,"DisconnectTimeout":30\.0,"ConnectionTimeout":110\.0,"TryWebSockets":true,"ProtocolVersion":"1\.5","TransportConnectTimeout":5\.0,"LongPollDelay":0\.0\}$/,
    )
    // characters that must be encoded in a query are always there
    expect(r.json<{ ConnectionToken: string }>().ConnectionToken).toMatch(/[+/]/)
  })

  // The range is 1.2 to 2.0: 1.5 passes unchanged, 2.1 comes down to 2.0 and 1.0 goes up to 1.2. A
  // missing or unreadable version counts as the lowest.
  it.each([
    ['1.5', '1.5'],
    ['2.1', '2.0'],
    ['1.0', '1.2'],
    ['2.0', '2.0'],
    [null, '1.2'],
    ['abc', '1.2'],
  ])('clamps client protocol %s to %s', (client, expected) => {
    expect(protocolVersion(client)).toBe(expected)
  })

  // Hub names are resolved before the sign-in is looked up, so the unknown hub gets its 500
  // whatever the token; the 401 cases need valid connection data to get that far.
  it.each([
    ['an unknown token', 'token=nope&connectionData=' + CONNECTION_DATA, 401, ''],
    ['no token', 'connectionData=' + CONNECTION_DATA, 401, ''],
    [
      'an unknown hub',
      'token=TOKEN&connectionData=' + encodeURIComponent('[{"name":"otherhub"}]'),
      500,
      "'otherhub' Hub could not be resolved.",
    ],
  ])('refuses %s', async (_name, query, status, body) => {
    // The token is filled in here because the table is built while tests are collected, before the
    // server has started. The 401 reply has its content type removed, hence the fallback to an
    // empty text below.
    const r = await get(base, `${HUB}/negotiate?clientProtocol=1.5&${query.replace('TOKEN', demoToken())}&_=1`)
    expect([r.status, r.text]).toEqual([status, body])
    expect(r.contentType ?? '').not.toContain('json')
  })

  // The contract lookup asks for own keys only, so these names find no contract. The HTTP request
  // then fails for its missing transport, while the upgrade fails because the action is neither
  // connect nor reconnect.
  it.each([['constructor'], ['__proto__']])(
    'answers a request and an upgrade at an address named %s, which every object inherits, as an unknown transport',
    async (action) => {
      const query = `token=${demoToken()}&connectionData=${CONNECTION_DATA}`
      const r = await get(base, `${HUB}/${action}?${query}`)
      expect([r.status, r.text]).toEqual([400, 'Protocol error: Unknown transport.'])
      await expect(openSocket(`${base.replace(/^http/, 'ws')}${HUB}/${action}?${query}`)).rejects.toMatchObject({
        status: 400,
        body: 'Protocol error: Unknown transport.',
      })
    },
  )

  // Ping needs a sign-in but neither a transport nor a connection token, since it is answered
  // before those are checked. The header is set before any branch of the HTTP handler replies.
  it('answers ping, and sends nosniff on every reply', async () => {
    const r = await fetch(`${base}${HUB}/ping?token=${demoToken()}&_=1`)
    expect(await r.text()).toBe('{ "Response": "pong" }')
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('connect', () => {
  it('sends the init frame first, then a keep-alive {} on its beat', async () => {
    const { socket } = await live({ start: false })
    // The prefix is four random bytes in hex, fixed for one hub. The init frame does not count as
    // a message, so the cursor still stands at B,0.
    expect(socket.frames[0]).toMatch(/^\{"C":"d-[0-9A-F]{8}-B,0\|C,0\|D,0","S":1,"M":\[\]\}$/)
    await socket.waitFor((f) => f === '{}', 1)
  })

  // Each change spoils one part of a good address, so the status and text show which check refused
  // it. An unencoded token fails because a query reads "+" as a space: the leading "++//" arrives
  // as two spaces and "//", which matches no connection. The pattern for the sign-in token leaves
  // `connectionToken` alone, as that has a capital T.
  it.each([
    ['no transport', (q: string) => q.replace('transport=webSockets&', ''), 400, 'Protocol error: Unknown transport.'],
    [
      'an unknown transport',
      (q: string) => q.replace('transport=webSockets', 'transport=carrierPigeon'),
      400,
      'Protocol error: Unknown transport.',
    ],
    [
      'no connection token',
      (q: string) => q.replace(/&connectionToken=[^&]*/, ''),
      400,
      'Protocol error: Missing connection token.',
    ],
    [
      'an unknown connection token',
      (q: string) => q.replace(/connectionToken=[^&]*/, 'connectionToken=QUJD'),
      400,
      'The ConnectionId is in the incorrect format.',
    ],
    [
      'a connection token sent unencoded',
      (q: string) => q.replace(/connectionToken=[^&]*/, (m) => decodeURIComponent(m)),
      400,
      'The ConnectionId is in the incorrect format.',
    ],
    [
      'another user’s token',
      (q: string) => q.replace(/token=[^&]*/, `token=${demoToken('zhang')}`),
      403,
      'Unrecognized user identity. The user identity cannot change during an active SignalR connection.',
    ],
  ])('refuses the upgrade with %s before it opens', async (_name, change, status, body) => {
    const token = demoToken()
    const { ConnectionToken } = await negotiate(base, token)
    await expect(openSocket(change(connectUrl(base, token, ConnectionToken)))).rejects.toMatchObject({ status, body })
  })

  it('follows faults set for the hub paths: a failing negotiate, a refused upgrade, once each', async () => {
    const token = demoToken()
    // With a count of "once" a fault starts with one use left and is removed when it hits, so the
    // second attempt at each path gets the hub's own answer.
    await dev(base, '/__dev/faults', [
      { path: `${HUB}/negotiate`, status: 503, body: 'busy', count: 'once' },
      { path: `${HUB}/connect`, status: 502, body: 'gateway', count: 'once' },
    ])
    const failed = await get(
      base,
      `${HUB}/negotiate?clientProtocol=1.5&token=${token}&connectionData=${CONNECTION_DATA}&_=1`,
    )
    expect([failed.status, failed.text]).toEqual([503, 'busy'])
    const { ConnectionToken } = await negotiate(base, token)
    await expect(openSocket(connectUrl(base, token, ConnectionToken))).rejects.toMatchObject({
      status: 502,
      body: 'gateway',
    })
    // The same connection token still works: the fault refused the upgrade before the connection
    // was looked up, so nothing about it changed.
    sockets.push(await openSocket(connectUrl(base, token, ConnectionToken)))
  })

  it('finds no socket after an abort, which answers an empty 200', async () => {
    const { token, connectionToken, socket } = await live()
    // Abort deletes the connection as well as closing its socket, so the token is unknown
    // afterwards and the connect below gets 400. Both tokens are encoded here because base64 may
    // hold "+", "/" and "=".
    const abort = await send(
      base,
      'POST',
      `${HUB}/abort?transport=webSockets&clientProtocol=1.5&token=${encodeURIComponent(token)}&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${CONNECTION_DATA}`,
    )
    expect([abort.status, abort.text]).toEqual([200, ''])
    await socket.closed
    await expect(openSocket(connectUrl(base, token, connectionToken))).rejects.toMatchObject({ status: 400 })
  })

  it('takes a reconnect without an init frame and goes on pushing the readings asked for', async () => {
    const { token, connectionToken, socket } = await live()
    invoke(socket, { H: 'datahub', M: 'SendBoardRequest', A: ['p-1001'], I: 0 })
    await socket.waitFor(isMethod('BoardData'))
    // Cutting the socket without an abort keeps the connection and its `boardProject` until the
    // disconnect timeout. If the new socket arrives before the old one's close is noticed, the hub
    // drops the old one and ignores its late close event.
    socket.ws.terminate()
    const again = await openSocket(connectUrl(base, token, connectionToken, 'reconnect') + '&messageId=x')
    sockets.push(again)
    // Attaching a reconnect restarts the board, which pushes at once instead of waiting for the
    // interval; that is why the very first frame is already `BoardData`.
    const first = await again.waitFor(() => true)
    expect(first).not.toContain('"S":1')
    expect(hubMessages(first)[0]?.M).toBe('BoardData')
  })
})

describe('hub invocations', () => {
  it('answers {"I":"n"} and pushes BoardData of the project, new readings at each tick', async () => {
    const { socket } = await live()
    // An id of 0 still gets an answer; only a missing or null `I` goes unanswered. The id comes
    // back as text, and before the push, because the method runs after the reply is sent.
    const from = invoke(socket, { H: 'datahub', M: 'SendBoardRequest', A: ['p-1001'], I: 0 })
    expect(await socket.waitFor((f) => f.startsWith('{"I"'), from)).toBe('{"I":"0"}')
    const frame = await socket.waitFor(isMethod('BoardData'), from)
    const message = hubMessages(frame)[0]!
    expect(message.H).toBe('DataHub')
    const payload = JSON.parse(message.A[0] as string) as { ElectData: BoardDevice[] }
    expect(payload.ElectData.map((d) => d.DevTagName)).toEqual(projectDevices('p-1001').map((d) => d.DevTagName))
    expect(payload.ElectData[0]!.PointList.map((p) => p.Point)).toEqual(
      expect.arrayContaining(['Uab', 'Ia', 'P', 'PF']),
    )

    const next = socket.frames.length
    // `sockets` counts the connections that were sent readings by this tick, not all that are
    // open.
    expect((await dev(base, '/__dev/push/tick')).json()).toMatchObject({ sockets: 1 })
    const later = await socket.waitFor(isMethod('BoardData'), next)
    expect(hubMessages(later)[0]!.A[0]).not.toBe(message.A[0])
    // the cursor counts up
    const cursor = (f: string) => parseInt((JSON.parse(f) as { C: string }).C.split('B,')[1]!, 16)
    // parseInt stops at the "|" after the number, so "1|C,0|D,0" reads as 1. The first push
    // carries 1 and the tick 2; keep-alives and invocation replies do not move the cursor.
    expect(cursor(later)).toBe(cursor(frame) + 1)
  })

  it('pushes AlarmTypeCount adding up to the active alarms of the projects', async () => {
    const { socket } = await live()
    // The spelling of the hub and method differs from the other tests on purpose of the lookup,
    // which ignores case for both.
    const from = invoke(socket, { H: 'DATAHUB', M: 'sendalarmtypecountrequest', A: [['p-1001', 'p-1002']], I: 4 })
    expect(await socket.waitFor((f) => f.startsWith('{"I"'), from)).toBe('{"I":"4"}')
    // The payload is JSON text inside the frame's JSON, so it is parsed a second time.
    const items = JSON.parse(
      hubMessages(await socket.waitFor(isMethod('AlarmTypeCount'), from))[0]!.A[0] as string,
    ) as Array<{ AlarmType: number; Count: number }>
    expect(items.slice(0, 4).map((i) => i.AlarmType)).toEqual([1, 2, 3, 4])
    expect(items.reduce((s, i) => s + i.Count, 0)).toBe(activeAlarms(['p-1001', 'p-1002']).length)
  })

  // The two methods treat a foreign project differently: the board request is refused with an
  // error, while the alarm request drops the foreign ids and counts the rest, here p-1002 alone.
  it("pushes no readings of a project outside the caller's role, and counts only its own projects", async () => {
    const { socket } = await live({ user: 'zhang' })
    const from = invoke(socket, { H: 'datahub', M: 'SendBoardRequest', A: ['p-1001'], I: 6 })
    expect(await socket.waitFor((f) => f.startsWith('{"I"'), from)).toBe(
      `{"I":"6","E":"There was an error invoking Hub method 'datahub.SendBoardRequest'."}`,
    )
    const counts = invoke(socket, { H: 'datahub', M: 'SendAlarmTypeCountRequest', A: [['p-1001', 'p-1002']], I: 7 })
    const items = JSON.parse(
      hubMessages(await socket.waitFor(isMethod('AlarmTypeCount'), counts))[0]!.A[0] as string,
    ) as Array<{ Count: number }>
    expect(items.reduce((s, i) => s + i.Count, 0)).toBe(activeAlarms(['p-1002']).length)
    // Frames arrive in the order they were sent, so once the later alarm count is here, a
    // `BoardData` caused by the first request would be here too.
    expect(socket.frames.slice(from).filter(isMethod('BoardData'))).toEqual([])
  })

  // The error repeats the hub and method as the client spelled them and gives the id as text,
  // whether it came as 1 or '2'. Methods live in a Map, so "constructor" finds nothing inherited.
  it.each([
    [
      'an unknown method',
      { H: 'datahub', M: 'Subscribe', A: ['x'], I: 1 },
      `{"I":"1","E":"There was an error invoking Hub method 'datahub.Subscribe'."}`,
    ],
    [
      'a wrong argument count',
      { H: 'datahub', M: 'SendBoardRequest', A: [], I: '2' },
      `{"I":"2","E":"There was an error invoking Hub method 'datahub.SendBoardRequest'."}`,
    ],
    [
      'an unknown hub',
      { H: 'otherhub', M: 'SendBoardRequest', A: ['p-1'], I: 3 },
      `{"I":"3","E":"There was an error invoking Hub method 'otherhub.SendBoardRequest'."}`,
    ],
    [
      'a name an object inherits',
      { H: 'datahub', M: 'constructor', A: [], I: 4 },
      `{"I":"4","E":"There was an error invoking Hub method 'datahub.constructor'."}`,
    ],
    [
      'a list of objects as project ids',
      { H: 'DataHub', M: 'SendAlarmTypeCountRequest', A: [[{}]], I: 5 },
      `{"I":"5","E":"There was an error invoking Hub method 'DataHub.SendAlarmTypeCountRequest'."}`,
    ],
  ])('answers the generic error for %s', async (_name, frame, reply) => {
    const { socket } = await live()
    const from = invoke(socket, frame)
    expect(await socket.waitFor((f) => f.startsWith('{"I"'), from)).toBe(reply)
  })

  it('ignores an unreadable frame and closes a socket sent more than 64 KB', async () => {
    const { socket } = await live()
    // Nothing answers this frame, so the first reply after it must carry id 9.
    socket.ws.send('{"H":')
    const from = invoke(socket, { H: 'datahub', M: 'SendBoardRequest', A: ['p-1002'], I: 9 })
    expect(await socket.waitFor((f) => f.startsWith('{"I"'), from)).toBe('{"I":"9"}')
    // 65 * 1024 is 66560 bytes, above the limit of 65536 that the WebSocket server is given; it
    // closes with 1009, message too big.
    socket.ws.send('x'.repeat(65 * 1024))
    expect(await socket.closed).toBe(1009)
  })

  it('flags an invocation whose keys break the order the app sends', async () => {
    const { socket } = await live()
    // JSON.stringify keeps the order in which keys were written, so `I` really travels first. The
    // finding is recorded before the reply goes out, so waiting for the reply is enough, and the
    // call itself still works.
    const from = invoke(socket, { I: 0, H: 'datahub', M: 'SendBoardRequest', A: ['p-1001'] })
    await socket.waitFor((f) => f.startsWith('{"I"'), from)
    expect(server.violations.map((v) => v.rule)).toContain('key-order')
  })
})

describe('sign-in tokens', () => {
  it('sends ConnectNotify naming the token when the sign-in ends, and stops the readings', async () => {
    const { token, socket } = await live()
    invoke(socket, { H: 'datahub', M: 'SendBoardRequest', A: ['p-1001'], I: 0 })
    await socket.waitFor(isMethod('BoardData'))
    const from = socket.frames.length
    // The server runs in this process, so ending the sign-in here reaches the hub's listener
    // directly, without a request.
    revokeToken(token)
    const notice = hubMessages(await socket.waitFor(isMethod('ConnectNotify'), from))[0]!
    expect(notice.A[0]).toMatch(/token/i)
    // The socket stays open after the notice, but the connection's project has been cleared, so a
    // tick has nobody to push to.
    expect((await dev(base, '/__dev/push/tick')).json()).toMatchObject({ sockets: 0 })
  })

  // The upgrade compares the token with the one used at negotiate and does not ask whether it is
  // still valid. The init frame therefore goes out first, then the notice, and start is what
  // answers 401. `live` cannot be used, as it expects start to succeed.
  it('lets a connect whose sign-in ended after the negotiate open, then sends the notice', async () => {
    const token = demoToken()
    const { ConnectionToken } = await negotiate(base, token)
    revokeToken(token)
    const socket = await openSocket(connectUrl(base, token, ConnectionToken))
    sockets.push(socket)
    await socket.waitFor(isMethod('ConnectNotify'))
    expect(socket.frames[0]).toContain('"S":1')
    expect((await get(base, startPath(token, ConnectionToken))).status).toBe(401)
  })
})

describe('push controls', () => {
  it('sends a raw frame, a hub message and a broken frame to every socket, and drops them', async () => {
    const a = await live()
    const b = await live()
    expect((await dev(base, '/__dev/push', { frame: 'hello' })).json()).toMatchObject({ sockets: 2 })
    // Unlike the raw frame above, this is wrapped in the usual envelope with the hub's own name,
    // which is what the loop below compares.
    expect((await dev(base, '/__dev/push', { method: 'ConnectNotify', args: ['维护通知'] })).json()).toMatchObject({
      sockets: 2,
    })
    expect((await dev(base, '/__dev/faults', { malformedFrame: true })).json()).toMatchObject({ sockets: 2 })
    for (const { socket } of [a, b]) {
      await socket.waitFor((f) => f === 'hello')
      expect(hubMessages(await socket.waitFor(isMethod('ConnectNotify')))[0]).toEqual({
        H: 'DataHub',
        M: 'ConnectNotify',
        A: ['维护通知'],
      })
      await socket.waitFor((f) => {
        try {
          JSON.parse(f)
          return false
        } catch {
          return true
        }
      })
    }
    const state = (await get(base, '/__dev/push')).json<{ connections: Array<{ open: boolean; user: string }> }>()
    // The state also lists connections that have no socket but have not expired yet, so only the
    // open ones are compared.
    expect(state.connections.filter((c) => c.open)).toEqual([
      expect.objectContaining({ user: 'demo' }),
      expect.objectContaining({ user: 'demo' }),
    ])
    expect((await dev(base, '/__dev/faults', { dropSocket: true })).json()).toMatchObject({ sockets: 2 })
    // 1006 is what a client reports when the connection breaks without a close frame; a normal end
    // by the hub would give 1000.
    expect(await a.socket.closed).toBe(1006)
  })
})
