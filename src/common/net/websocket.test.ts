/*
 * Drives the push client on a fake platform, from the negotiate through the socket's first frame
 * to the store fields where pushed data ends up. Client and store are loaded anew before each test
 * and share one pinia, so what a frame changes can be read from `store`. Tests that need a
 * connection call `connect`, feed texts through `socket.receive`, then look at the store,
 * `pushFailed` or the recorded requests. Canned replies must be set before `websocketReady`, and
 * `flush` must run before a socket is looked at, because it opens only after the negotiate has
 * been answered. The row builder at the end is called directly, without a connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush } from '@/testing'
import type { FakeSocket } from '@/testing/fakeSocket'
import { elecRow } from '@/testing/elecRows'
import type { ElecDevData } from '@/common/net/types'

/**
 * Made once for the file, while tests count `requests.calls` and `sockets.opened` from zero; they
 * depend on these records being empty when a test begins.
 */
const { requests, sockets, nav, storage, early } = fakePlatform()

/**
 * `typeof import` takes only the type and loads nothing, so the modules themselves can be loaded
 * in `beforeEach`, after the reset.
 */
type WebsocketModule = typeof import('@/common/net/websocket')
type StoreModule = typeof import('@/common/state/store')

let ws: WebsocketModule
let store: ReturnType<StoreModule['useStore']>

/**
 * Written out here instead of imported, so a change to `CONNECTION_DATA` in pushAddress.ts makes
 * the address tests fail.
 */
const CD = '%5B%7B%22name%22%3A%20%22datahub%22%7D%5D'

/** Negotiates and connects; returns the open socket before any frame. */
async function connect(connectionToken = 'ct-1'): Promise<FakeSocket> {
  // The reply is queued first because `websocketReady` sends the negotiate at once. The returned
  // socket is open, yet `store.socket` is still false: only a frame makes it live.
  requests.once('/negotiate', { ConnectionToken: connectionToken })
  ws.websocketReady()
  await flush()
  const socket = sockets.last!
  socket.open()
  return socket
}

const frame = (...messages: Array<{ M: string; A: unknown[] }>) =>
  JSON.stringify({ C: 'd-1-B,1', M: messages.map((m) => ({ H: 'DataHub', ...m })) })

/**
 * The payload is JSON inside JSON: `A[0]` is itself a text, so its quotes appear escaped in the
 * finished frame.
 */
const board = (devices: unknown) => frame({ M: 'BoardData', A: [JSON.stringify({ ElectData: devices })] })

/**
 * `PointList` is unknown and the result is cast, so that tests can build malformed devices (null
 * points, numbers) that the type would refuse.
 */
const device = (DevName: string, PointList: unknown): ElecDevData =>
  ({ DevName, DevTagName: `TAG.${DevName}`, PointList }) as ElecDevData

beforeEach(async () => {
  // The token holds a blank, a slash, a plus and an equals sign, so an address built without
  // encoding shows: "tok en/+=" must become "tok%20en%2F%2B%3D".
  storage.seed({ QLNX_openT: 'tok en/+=' })
  // A fresh client per test: its connection state lives for the run.
  vi.resetModules()
  // The order matters: `useStore()` attaches to the active pinia, so one has to be set before it
  // is called. Client and store are both imported after the reset and therefore use the same store
  // module.
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  ws = await import('@/common/net/websocket')
  store = (await import('@/common/state/store')).useStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('addresses', () => {
  it('negotiates, connects and starts at the hub addresses, token in the query only', async () => {
    // Only `Date` is faked; timers and promises stay real, so `flush` still works. The fixed time
    // becomes the `&_=` value of both requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000123)
    const socket = await connect('AQAA/b+c==')
    // This first frame triggers the start request; without it the list below would hold the
    // negotiate alone.
    socket.receive('{"C":"d-1-B,0","S":1,"M":[]}')
    // Whole requests are compared, so an added `Authorization` header would fail here: the token
    // travels in the query.
    expect(requests.calls).toEqual([
      {
        url:
          'https://cloud.example.test/QuorlanPush/hubs/signalr/negotiate?clientProtocol=1.5&token=tok%20en%2F%2B%3D' +
          `&connectionData=${CD}&_=1700000000123`,
        method: 'GET',
        header: { 'content-type': 'application/json;charset=utf-8' },
        timeout: 60000,
      },
      {
        url:
          'https://cloud.example.test/QuorlanPush/hubs/signalr/start?transport=webSockets&clientProtocol=1.5' +
          `&token=tok%20en%2F%2B%3D&connectionToken=AQAA%2Fb%2Bc%3D%3D&connectionData=${CD}&_=1700000000123`,
        method: 'GET',
        header: { 'content-type': 'application/json;charset=utf-8' },
        timeout: 60000,
      },
    ])
    expect(socket.options.url).toBe(
      'wss://cloud.example.test/QuorlanPush/hubs/signalr/connect?transport=webSockets&clientProtocol=1.5' +
        `&token=tok%20en%2F%2B%3D&connectionToken=AQAA%2Fb%2Bc%3D%3D&connectionData=${CD}`,
    )
    expect(socket.options.timeout).toBe(60000)
  })

  it('connects with whatever negotiate reply arrives', async () => {
    // A 401 is still a reply, not a failed request, so the client goes on and opens a socket with
    // an empty connection token. The refusal shows only when that socket fails.
    requests.once('/negotiate', '', 401)
    ws.websocketReady()
    await flush()
    expect(sockets.opened).toHaveLength(1)
    expect(sockets.opened[0]!.url).toContain('&connectionToken=&connectionData=')
  })
})

describe('websocketReady', () => {
  it('sends nothing while the store counts the socket as live', () => {
    store.changeSocket(true)
    ws.websocketReady()
    expect(requests.calls).toHaveLength(0)
    expect(sockets.opened).toHaveLength(0)
  })

  it('a second ready while negotiating or connecting starts no second connection', async () => {
    // Holding the reply keeps the client in the negotiating stage for the second call. The third
    // call comes when a socket exists but no frame has arrived; `store.socket` is false in both
    // stages, so the client needs a mark of its own to stop a second connection.
    const negotiate = requests.hold('/negotiate')
    ws.websocketReady()
    ws.websocketReady()
    expect(requests.calls).toHaveLength(1)
    negotiate.reply({ ConnectionToken: 'ct' })
    await flush()
    ws.websocketReady()
    expect(requests.calls).toHaveLength(1)
    expect(sockets.opened).toHaveLength(1)
  })

  it('a failed negotiate lets a later mount try again', async () => {
    requests.fail('request:fail timeout', '/negotiate')
    ws.websocketReady()
    await flush()
    ws.websocketReady()
    expect(requests.calls).toHaveLength(2)
  })

  it('a socket closed before its first frame lets a later mount try again', async () => {
    const socket = await connect()
    socket.drop()
    ws.websocketReady()
    expect(requests.calls).toHaveLength(2)
  })

  it('after logout a new connection negotiates and sends its own start', async () => {
    const first = await connect()
    first.receive('{}')
    ws.websocketClose()
    store.logout()
    expect(first.closed).toBe(true)
    const second = await connect('ct-2')
    second.receive('{}')
    // One entry per start request, in order: [false, true] means one start for "ct-1" and one for
    // "ct-2". The once-per-connection rule must therefore begin afresh after a close.
    const starts = requests.calls.filter((c) => c.url.includes('/start?'))
    expect(starts.map((c) => c.url.includes('connectionToken=ct-2'))).toEqual([false, true])
  })
})

describe('a negotiate that the launch script sent', () => {
  // Equals the `key` of `negotiateRequest()` for the seeded token. It has no `&_=` time, so a
  // match does not depend on when the early request was sent.
  const KEY =
    'https://cloud.example.test/QuorlanPush/hubs/signalr/negotiate?clientProtocol=1.5&token=tok%20en%2F%2B%3D' +
    `&connectionData=${CD}`

  it('is taken over: no second negotiate, and the socket opens with its connection token', async () => {
    early.seed(KEY, { statusCode: 200, data: { ConnectionToken: 'early-ct' } })
    ws.websocketReady()
    await flush()
    expect(requests.paths()).toEqual([])
    expect(sockets.opened).toHaveLength(1)
    expect(sockets.opened[0]!.url).toContain('&connectionToken=early-ct&')
  })

  it('is taken once: after a forced return the next connection negotiates itself', async () => {
    early.seed(KEY, { statusCode: 200, data: { ConnectionToken: 'early-ct' } })
    ws.websocketReady()
    await flush()
    // Without the logout the client would still count as connecting, and the next `websocketReady`
    // would do nothing.
    store.logout()
    requests.once('/negotiate', { ConnectionToken: 'ct-2' })
    ws.websocketReady()
    await flush()
    expect(requests.paths()).toEqual(['/QuorlanPush/hubs/signalr/negotiate'])
    expect(sockets.opened[1]!.url).toContain('&connectionToken=ct-2&')
  })

  it('is not taken for another token', async () => {
    early.seed(KEY, { statusCode: 200, data: { ConnectionToken: 'early-ct' } })
    storage.seed({ QLNX_openT: 'another' })
    requests.once('/negotiate', { ConnectionToken: 'ct-own' })
    ws.websocketReady()
    await flush()
    expect(requests.calls[0]!.url).toContain('token=another&')
    expect(sockets.opened[0]!.url).toContain('&connectionToken=ct-own&')
  })

  it('that got no reply counts as a failed negotiate', async () => {
    early.seed(KEY, Promise.reject(new Error('request:fail timeout')))
    ws.websocketReady()
    await flush()
    expect(ws.pushFailed.value).toBe(true)
    expect(sockets.opened).toHaveLength(0)
  })
})

describe('a forced return while the connection is still being made', () => {
  // Wrapped in functions because `ws` and `store` are assigned in `beforeEach`, long after this
  // object is built.
  const drops = {
    close: () => ws.websocketClose(),
    logout: () => store.logout(),
  }

  it.each([
    ['close', 'negotiating'],
    ['logout', 'negotiating'],
    ['close', 'connected without a frame'],
    ['logout', 'connected without a frame'],
  ] as const)('a %s while %s drops it, and the next sign-in negotiates with its own token', async (drop, stage) => {
    const negotiate = requests.hold('/negotiate')
    ws.websocketReady()
    if (stage !== 'negotiating') {
      negotiate.reply({ ConnectionToken: 'ct-old' })
      await flush()
    }
    // Undefined in the negotiating stage, where no socket exists yet; the `?? true` below lets
    // that case pass.
    const old = sockets.last
    drops[drop]()
    expect(old?.closed ?? true).toBe(true)
    if (stage === 'negotiating') {
      // The reply to the dropped negotiate arrives late and must not open a socket with the old
      // token.
      negotiate.reply({ ConnectionToken: 'ct-old' })
      await flush()
      expect(sockets.opened).toHaveLength(0)
    }
    // Late events of the dropped socket must not mark the store live, or the next `websocketReady`
    // would send nothing.
    old?.open()
    old?.receive('{}')
    expect(store.socket).toBe(false)

    storage.seed({ QLNX_openT: 'tok-2' })
    const socket = await connect('ct-new')
    expect(requests.calls.filter((c) => c.url.includes('/negotiate?'))).toHaveLength(2)
    expect(socket.url).toContain('&token=tok-2&connectionToken=ct-new&')
    socket.receive('{}')
    expect(store.socket).toBe(true)
  })
})

describe('a push road that fails before its first frame', () => {
  it.each<[string, boolean, () => Promise<void>]>([
    [
      'a negotiate without a reply',
      true,
      async () => {
        requests.fail('request:fail timeout', '/negotiate')
        ws.websocketReady()
        await flush()
      },
    ],
    [
      'a refused negotiate, then a socket refused',
      true,
      async () => {
        requests.once('/negotiate', 'Unauthorized', 401)
        ws.websocketReady()
        await flush()
        // The refused negotiate alone does not count as failed, since a socket is still tried; the
        // flag turns true when that socket fails too.
        expect(ws.pushFailed.value).toBe(false)
        sockets.last!.fail('socket error')
      },
    ],
    [
      'a socket closed before any frame',
      true,
      async () => {
        ;(await connect()).drop()
      },
    ],
    [
      'a socket closed after a frame',
      false,
      async () => {
        const socket = await connect()
        socket.receive('{}')
        socket.drop()
      },
    ],
    [
      'a negotiate still out',
      false,
      async () => {
        requests.hold('/negotiate')
        ws.websocketReady()
        await flush()
      },
    ],
  ])('%s: pushFailed is %s', async (_name, down, road) => {
    await road()
    expect(ws.pushFailed.value).toBe(down)
  })

  it('stays failed through a retry until a frame arrives, and a forced return clears it', async () => {
    requests.fail('request:fail timeout', '/negotiate')
    ws.websocketReady()
    await flush()
    // Negotiating again and opening the socket leave the flag true; only the frame below proves
    // that the road works.
    const socket = await connect()
    expect(ws.pushFailed.value).toBe(true)
    socket.receive('{}')
    expect(ws.pushFailed.value).toBe(false)

    store.logout()
    ;(await connect()).drop()
    expect(ws.pushFailed.value).toBe(true)
    store.logout()
    expect(ws.pushFailed.value).toBe(false)
  })
})

describe('frames', () => {
  const startCount = () => requests.calls.filter((c) => c.url.includes('/start?')).length

  it.each([
    ['an init frame without M', '{"C":"d-1-B,0","S":1}'],
    ['a keep-alive', '{}'],
    ['an empty M', '{"C":"x","M":[]}'],
  ])('%s as first frame marks the socket live and sends the start request once', async (_name, first) => {
    const socket = await connect()
    expect(store.socket).toBe(false)
    socket.receive(first)
    socket.receive('{}')
    expect(store.socket).toBe(true)
    expect(startCount()).toBe(1)
  })

  it('ignores a frame that is not JSON, and a start failure', async () => {
    const socket = await connect()
    requests.fail('start failed', '/start')
    // Even an unreadable text counts as the first frame: the socket goes live and the start
    // request goes out, whose failure is swallowed.
    expect(() => socket.receive('not json {')).not.toThrow()
    await flush()
    expect(store.socket).toBe(true)
    expect(store.elecData).toEqual([])
  })

  it('handles only the first message of a frame', async () => {
    const socket = await connect()
    socket.receive(
      frame(
        { M: 'BoardData', A: [JSON.stringify({ ElectData: [device('a', [])] })] },
        { M: 'AlarmTypeCount', A: [JSON.stringify([{ Count: 4 }])] },
      ),
    )
    expect(store.elecData.map((r) => r.name)).toEqual(['a'])
    expect(store.alarmCount).toBe(0)
  })

  it('BoardData replaces the rows; an empty or missing list keeps them', async () => {
    const socket = await connect()
    socket.receive(board([device('a', [{ Point: 'P', Val: '5.5' }])]))
    expect(store.elecData).toEqual([elecRow('a', 'TAG.a', { P: 5.5 })])
    // Kept by reference: `toBe` below fails if any of the five frames puts in a new list, even one
    // with equal rows. They carry an empty list, a misspelt key, an empty text, broken JSON and a
    // null `PointList`.
    const before = store.elecData
    socket.receive(board([]))
    socket.receive(frame({ M: 'BoardData', A: [JSON.stringify({ ElecData: [device('b', [])] })] }))
    socket.receive(frame({ M: 'BoardData', A: [''] }))
    socket.receive(frame({ M: 'BoardData', A: ['{broken'] }))
    socket.receive(board([device('c', [])]).replace('"PointList\\":[]', '"PointList\\":null'))
    expect(store.elecData).toBe(before)
  })

  // In the first case device "a" is valid, yet its row is not shown either: one bad entry rejects
  // the whole frame. The good frame sent afterwards must still replace the rows.
  it.each([
    ['a null point', [device('a', [{ Point: 'P', Val: 1 }]), device('b', [null])]],
    ['a point that is a number', [device('a', [7])]],
    ['a null device', [device('a', []), null]],
  ])('a BoardData frame with %s is ignored whole, without an error, keeping the rows', async (_name, devices) => {
    const socket = await connect()
    socket.receive(board([device('old', [{ Point: 'P', Val: 2 }])]))
    const before = store.elecData
    expect(() => socket.receive(board(devices))).not.toThrow()
    expect(store.elecData).toBe(before)
    socket.receive(board([device('new', [])]))
    expect(store.elecData.map((r) => r.name)).toEqual(['new'])
  })

  // Counts below 0 are dropped one by one, not after adding: 3 and -5 give 3, where a clamped sum
  // of -2 would give 0. The badge starts at 2, which tells an empty list (keeps 2) from an empty
  // text (sets 0).
  it.each([
    ['3, 0 and 5', 8, [JSON.stringify([{ Count: 3 }, { Count: 0 }, { Count: 5 }])]],
    ['an empty list', 2, [JSON.stringify([])]],
    ['an empty A[0]', 0, ['']],
    ['3 and a count below 0', 3, [JSON.stringify([{ Count: 3 }, { Count: -5 }])]],
    ['only a count below 0', 0, [JSON.stringify([{ Count: -5 }])]],
  ])('AlarmTypeCount with %s sets the badge to %i', async (_name, count, A) => {
    const socket = await connect()
    store.changeAlarm(2)
    socket.receive(frame({ M: 'AlarmTypeCount', A }))
    expect(store.alarmCount).toBe(count)
  })

  it.each([
    ['the word TOKEN in capitals', 'TOKEN EXPIRED', ['relaunch ../login/login?from=AUTH']],
    ['the word token', 'invalid token', ['relaunch ../login/login?from=AUTH']],
    ['another notice', 'server restarting', []],
  ])('ConnectNotify with %s', async (_name, notice, log) => {
    const socket = await connect()
    socket.receive(frame({ M: 'ConnectNotify', A: [notice] }))
    expect(nav.log).toEqual(log)
  })

  it('compares method names without regard to case and ignores unknown ones', async () => {
    const socket = await connect()
    socket.receive(frame({ M: 'alarmtypecount', A: [JSON.stringify([{ Count: 6 }])] }))
    socket.receive(frame({ M: 'SomethingElse', A: [JSON.stringify([{ Count: 9 }])] }))
    expect(store.alarmCount).toBe(6)
  })
})

describe('websocketSend', () => {
  it('numbers invocations from 0 and keeps the socket live', async () => {
    const socket = await connect()
    socket.receive('{}')
    ws.websocketSend({ type: 'SendBoardRequest', Id: 'p-1001' })
    ws.websocketSend({ type: 'SendAlarmTypeCountRequest', Id: ['p-1001', 'p-1002'] })
    // Compared as text, so the key order counts too. `Id` is wrapped in a list as the single
    // argument, hence the nested list when it is itself a list.
    expect(socket.sent).toEqual([
      '{"H":"datahub","M":"SendBoardRequest","A":["p-1001"],"I":0}',
      '{"H":"datahub","M":"SendAlarmTypeCountRequest","A":[["p-1001","p-1002"]],"I":1}',
    ])
    expect(store.msgId).toBe(2)
    expect(store.socket).toBe(true)
  })

  it('a send without a socket is lost without an error', () => {
    expect(() => ws.websocketSend({ type: 'SendBoardRequest', Id: 'p-1' })).not.toThrow()
  })
})

describe('makeElecRows', () => {
  it('sets the points it is given and "-" elsewhere, in input order', () => {
    const rows = ws.makeElecRows([
      device('a', [
        { Point: 'Uab', Val: '398.2' },
        { Point: 'Ia', Val: 12 },
      ]),
      device('b', []),
    ])
    expect(rows).toEqual([elecRow('a', 'TAG.a', { Uab: 398.2, Ia: 12 }), elecRow('b', 'TAG.b')])
  })

  // Unlike a `BoardData` frame, which one bad entry rejects whole, the builder drops just the bad
  // entries and keeps the rest.
  it('skips devices and points that are not records, so the rows of a reply with them still replace the old ones', () => {
    const rows = ws.makeElecRows([null, device('a', [null, { Point: 'P', Val: 3 }, 7]), 'x', device('b', [])])
    expect(rows.map((r) => [r.name, r.P])).toEqual([
      ['a', 3],
      ['b', '-'],
    ])
  })

  it('reads values as numbers, lets a later point win and adds unknown points', () => {
    const [row] = ws.makeElecRows([
      device('a', [
        { Point: 'Uab', Val: '' },
        { Point: 'Ubc', Val: null },
        { Point: 'Uca', Val: 'n/a' },
        { Point: 'P', Val: 1 },
        { Point: 'P', Val: '2' },
        { Point: 'Temp', Val: '36.5' },
      ]),
    ])
    // These are the results of `Number`: an empty text and null give 0, "n/a" gives NaN. The
    // second `P` overwrites the first, and `Temp` becomes a new field.
    expect(row).toMatchObject({ Uab: 0, Ubc: 0, Uca: NaN, P: 2, Temp: 36.5 })
  })

  it('shows a name, tag or reading that is neither a text nor a number as a missing one', () => {
    const [row] = ws.makeElecRows([
      {
        DevName: { zh: '进线柜' },
        DevTagName: ['T', 1],
        PointList: [
          { Point: 'Uab', Val: { v: 398 } },
          { Point: 'Ia', Val: [12] },
          { Point: 'Ib' },
          { Point: 'Ic', Val: 5 },
          { Point: 'Ic', Val: {} },
        ],
      },
    ])
    // Plain `Number` would turn [12] into 12, so the type is tested before converting. A missing
    // `Val` gives "-", whereas null gives 0. For `Ic` the later unreadable reading wins over the 5
    // before it.
    expect(row).toMatchObject({ name: '', tag: '', Uab: '-', Ia: '-', Ib: '-', Ic: '-' })
  })
})
