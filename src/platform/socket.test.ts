// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws'
import type { AddressInfo } from 'node:net'

// The unit-test setup replaces each service module by a fake, so the real one has to be asked for
// here.
vi.unmock('@/platform/socket')

import { connectSocket, type SocketOptions } from './socket'

let wss: WebSocketServer
let base = ''
const received: string[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port; it is known only once the server listens, so base is
  // built after that event.
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  await new Promise<void>((r) => wss.on('listening', () => r()))
  base = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`
  wss.on('connection', (ws, req) => {
    // Returning here skips the greeting and the message handler; the delay lets the client see the
    // socket open before it is cut.
    if (req.url === '/drop') return void setTimeout(() => ws.terminate(), 20)
    ws.send('hello')
    ws.on('message', (m) => {
      received.push(m.toString())
      // The binary frame goes out before the echo, so once the echo is logged the binary one has
      // already been passed over.
      ws.send(Buffer.from('binary is not text'), { binary: true })
      ws.send(`echo ${m.toString()}`)
    })
  })
})

afterAll(() => new Promise<void>((r) => wss.close(() => r())))

beforeEach(() => {
  received.length = 0
  // Node 20 has no WebSocket of its own; the `ws` client speaks the same API.
  vi.stubGlobal('WebSocket', NodeWebSocket)
})

/**
 * Every callback writes to one log, so a test can check order as well as content. The extra
 * options are spread last and replace the defaults, the url included.
 */
function open(path: string, extra: Partial<SocketOptions> = {}) {
  const log: string[] = []
  const task = connectSocket({
    url: base + path,
    timeout: 2000,
    onMessage: (t) => log.push(`message ${t}`),
    onOpen: () => log.push('open'),
    onClose: () => log.push('close'),
    onError: (e) => log.push(`error ${e}`),
    ...extra,
  })
  return { task, log }
}

const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true), { timeout: 3000 })

describe('connectSocket', () => {
  it('opens, passes text frames only, sends, and closes without reporting its own close', async () => {
    const { task, log } = open('/hub')
    expect(task.isOpen).toBe(false)
    // The socket is still connecting, so this text is dropped rather than queued; the server's
    // list below holds just the ping.
    task.send('lost before open')
    await until(() => log.includes('message hello'))
    expect(task.isOpen).toBe(true)
    task.send('ping')
    await until(() => log.includes('message echo ping'))
    expect(received).toEqual(['ping'])
    task.close()
    // Leaves time for the socket's own close event, which must stay silent because close() has
    // already set the closed flag.
    await new Promise((r) => setTimeout(r, 50))
    expect(log).toEqual(['open', 'message hello', 'message echo ping'])
    expect(task.isOpen).toBe(false)
  })

  it('reports a close from the server once', async () => {
    const { log } = open('/drop')
    await until(() => log.includes('close'))
    // A second report would need time to arrive, so the count is taken after a pause.
    await new Promise((r) => setTimeout(r, 50))
    expect(log.filter((l) => l === 'close')).toHaveLength(1)
    expect(log[0]).toBe('open')
  })

  it('reports an error and a close when nothing listens', async () => {
    const { log } = open('', { url: 'ws://127.0.0.1:1/none' })
    await until(() => log.includes('close'))
    // The error handler reports both the error and the close and sets the closed flag, so the
    // close event that follows adds no second entry.
    expect(log).toEqual(['error socket error', 'close'])
  })

  it('gives up after the time-out while still connecting', async () => {
    // a server that accepts the TCP connection but never answers the upgrade
    const net = await import('node:net')
    const silent = net.createServer(() => {})
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
    const port = (silent.address() as AddressInfo).port
    const { log } = open('', { url: `ws://127.0.0.1:${port}/`, timeout: 100 })
    await until(() => log.includes('close'))
    // At 100 ms the socket is still connecting, so the timer closes it and reports the failure;
    // whatever events that close causes find the flag set.
    expect(log).toEqual(['error connectSocket:fail timeout', 'close'])
    await new Promise<void>((r) => {
      // The server's close callback waits for open connections to end, so the timer bounds the
      // wait at 100 ms.
      silent.close(() => r())
      setTimeout(r, 100)
    })
  })
})
