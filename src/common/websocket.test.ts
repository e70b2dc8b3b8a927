import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions, RequestReply } from '@/platform/request'
import type { SocketOptions } from '@/platform/socket'
import type { ElecDevData } from '@/common/types'

interface Pending {
  options: RequestOptions
  resolve: (reply: RequestReply) => void
  reject: (failure: unknown) => void
}

interface FakeSocket {
  options: SocketOptions
  sent: string[]
  closed: boolean
}

const fake = vi.hoisted(() => ({
  requests: [] as Pending[],
  sockets: [] as FakeSocket[],
  nav: [] as string[],
  storage: new Map<string, unknown>(),
}))

vi.mock('@/platform/system', () => ({ pageOrigin: () => 'https://cloud.example.test' }))
vi.mock('@/platform/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/request')>()),
  request: (options: RequestOptions) =>
    new Promise<RequestReply>((resolve, reject) => {
      fake.requests.push({ options, resolve, reject })
    }),
}))
vi.mock('@/platform/socket', () => ({
  connectSocket: (options: SocketOptions) => {
    const socket: FakeSocket = { options, sent: [], closed: false }
    fake.sockets.push(socket)
    return {
      send: (text: string) => socket.sent.push(text),
      close: () => {
        socket.closed = true
      },
      get isOpen() {
        return !socket.closed
      },
    }
  },
}))
vi.mock('@/platform/navigation', () => ({ reLaunch: (url: string) => fake.nav.push(url) }))
vi.mock('@/platform/storage', () => ({ getItemSync: (key: string) => fake.storage.get(key) }))

type WebsocketModule = typeof import('@/common/websocket')
type StoreModule = typeof import('@/common/store')

let ws: WebsocketModule
let store: ReturnType<StoreModule['useStore']>

const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const CD = '%5B%7B%22name%22%3A%20%22datahub%22%7D%5D'

/** Negotiates and connects; returns the open socket before any frame. */
async function connect(connectionToken = 'ct-1'): Promise<FakeSocket> {
  ws.websocketReady()
  fake.requests[fake.requests.length - 1].resolve({ statusCode: 200, data: { ConnectionToken: connectionToken } })
  await flush()
  return fake.sockets[fake.sockets.length - 1]
}

const frame = (...messages: Array<{ M: string; A: unknown[] }>) =>
  JSON.stringify({ C: 'd-1-B,1', M: messages.map((m) => ({ H: 'DataHub', ...m })) })

const board = (devices: unknown) => frame({ M: 'BoardData', A: [JSON.stringify({ ElectData: devices })] })

const device = (DevName: string, PointList: unknown): ElecDevData =>
  ({ DevName, DevTagName: `TAG.${DevName}`, PointList }) as ElecDevData

beforeEach(async () => {
  fake.requests.length = 0
  fake.sockets.length = 0
  fake.nav.length = 0
  fake.storage.clear()
  fake.storage.set('QLNX_openT', 'tok en/+=')
  // A fresh client per test: its connection state lives for the run.
  vi.resetModules()
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  ws = await import('@/common/websocket')
  store = (await import('@/common/store')).useStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('addresses', () => {
  it('negotiates, connects and starts at the hub addresses, token in the query only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000123)
    const socket = await connect('AQAA/b+c==')
    socket.options.onMessage('{"C":"d-1-B,0","S":1,"M":[]}')
    expect(fake.requests.map((r) => r.options)).toEqual([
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
    ws.websocketReady()
    fake.requests[0].resolve({ statusCode: 401, data: '' })
    await flush()
    expect(fake.sockets).toHaveLength(1)
    expect(fake.sockets[0].options.url).toContain('&connectionToken=&connectionData=')
  })
})

describe('websocketReady', () => {
  it('sends nothing while the store counts the socket as live', () => {
    store.changeSocket(true)
    ws.websocketReady()
    expect(fake.requests).toHaveLength(0)
    expect(fake.sockets).toHaveLength(0)
  })

  it('a second ready while negotiating or connecting starts no second connection', async () => {
    ws.websocketReady()
    ws.websocketReady()
    expect(fake.requests).toHaveLength(1)
    fake.requests[0].resolve({ statusCode: 200, data: { ConnectionToken: 'ct' } })
    await flush()
    ws.websocketReady()
    expect(fake.requests).toHaveLength(1)
    expect(fake.sockets).toHaveLength(1)
  })

  it('a failed negotiate lets a later mount try again', async () => {
    ws.websocketReady()
    fake.requests[0].reject(new Error('request:fail timeout'))
    await flush()
    ws.websocketReady()
    expect(fake.requests).toHaveLength(2)
  })

  it('a socket closed before its first frame lets a later mount try again', async () => {
    const socket = await connect()
    socket.options.onClose?.()
    ws.websocketReady()
    expect(fake.requests).toHaveLength(2)
  })

  it('after logout a new connection negotiates and sends its own start', async () => {
    const first = await connect()
    first.options.onMessage('{}')
    ws.websocketClose()
    store.logout()
    expect(first.closed).toBe(true)
    const second = await connect('ct-2')
    second.options.onMessage('{}')
    const starts = fake.requests.filter((r) => r.options.url.includes('/start?'))
    expect(starts.map((r) => r.options.url.includes('connectionToken=ct-2'))).toEqual([false, true])
  })
})

describe('frames', () => {
  const startCount = () => fake.requests.filter((r) => r.options.url.includes('/start?')).length

  it.each([
    ['an init frame without M', '{"C":"d-1-B,0","S":1}'],
    ['a keep-alive', '{}'],
    ['an empty M', '{"C":"x","M":[]}'],
  ])('%s as first frame marks the socket live and sends the start request once', async (_name, first) => {
    const socket = await connect()
    expect(store.socket).toBe(false)
    socket.options.onMessage(first)
    socket.options.onMessage('{}')
    expect(store.socket).toBe(true)
    expect(startCount()).toBe(1)
  })

  it('ignores a frame that is not JSON, and a start failure', async () => {
    const socket = await connect()
    expect(() => socket.options.onMessage('not json {')).not.toThrow()
    fake.requests[1].reject(new Error('start failed'))
    await flush()
    expect(store.socket).toBe(true)
    expect(store.elecData).toEqual([])
  })

  it('handles only the first message of a frame', async () => {
    const socket = await connect()
    socket.options.onMessage(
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
    socket.options.onMessage(board([device('a', [{ Point: 'P', Val: '5.5' }])]))
    expect(store.elecData).toEqual([
      { name: 'a', tag: 'TAG.a', Uab: '-', Ubc: '-', Uca: '-', Ia: '-', Ib: '-', Ic: '-', P: 5.5, PF: '-', PF_a: '-', Ep: '-' },
    ])
    const before = store.elecData
    socket.options.onMessage(board([]))
    socket.options.onMessage(frame({ M: 'BoardData', A: [JSON.stringify({ ElecData: [device('b', [])] })] }))
    socket.options.onMessage(frame({ M: 'BoardData', A: [''] }))
    socket.options.onMessage(frame({ M: 'BoardData', A: ['{broken'] }))
    socket.options.onMessage(board([device('c', [])]).replace('"PointList\\":[]', '"PointList\\":null'))
    expect(store.elecData).toBe(before)
  })

  it.each([
    ['3, 0 and 5', [JSON.stringify([{ Count: 3 }, { Count: 0 }, { Count: 5 }])], 8],
    ['an empty list', [JSON.stringify([])], 2],
    ['an empty A[0]', [''], 0],
  ])('AlarmTypeCount with %s sets the badge to %i', async (_name, A, count) => {
    const socket = await connect()
    store.changeAlarm(2)
    socket.options.onMessage(frame({ M: 'AlarmTypeCount', A }))
    expect(store.alarmCount).toBe(count)
  })

  it.each([
    ['the word TOKEN in capitals', 'TOKEN EXPIRED', ['../login/login?from=AUTH']],
    ['the word token', 'invalid token', ['../login/login?from=AUTH']],
    ['another notice', 'server restarting', []],
  ])('ConnectNotify with %s', async (_name, notice, nav) => {
    const socket = await connect()
    socket.options.onMessage(frame({ M: 'ConnectNotify', A: [notice] }))
    expect(fake.nav).toEqual(nav)
  })

  it('compares method names without regard to case and ignores unknown ones', async () => {
    const socket = await connect()
    socket.options.onMessage(frame({ M: 'alarmtypecount', A: [JSON.stringify([{ Count: 6 }])] }))
    socket.options.onMessage(frame({ M: 'SomethingElse', A: [JSON.stringify([{ Count: 9 }])] }))
    expect(store.alarmCount).toBe(6)
  })
})

describe('websocketSend', () => {
  it('numbers invocations from 0 and keeps the socket live', async () => {
    const socket = await connect()
    socket.options.onMessage('{}')
    ws.websocketSend({ type: 'SendBoardRequest', Id: 'p-1001' })
    ws.websocketSend({ type: 'SendAlarmTypeCountRequest', Id: ['p-1001', 'p-1002'] })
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
    expect(rows).toEqual([
      { name: 'a', tag: 'TAG.a', Uab: 398.2, Ubc: '-', Uca: '-', Ia: 12, Ib: '-', Ic: '-', P: '-', PF: '-', PF_a: '-', Ep: '-' },
      { name: 'b', tag: 'TAG.b', Uab: '-', Ubc: '-', Uca: '-', Ia: '-', Ib: '-', Ic: '-', P: '-', PF: '-', PF_a: '-', Ep: '-' },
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
    expect(row).toMatchObject({ Uab: 0, Ubc: 0, Uca: NaN, P: 2, Temp: 36.5 })
  })
})
