// @vitest-environment node
/**
 * The app's push client against a real stand-in over a real socket: the platform's HTTP request and socket
 * are the real ones (fetch, and the `ws` package in the browser's WebSocket place); storage and navigation
 * stay the recording fakes.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { useStore } from '@/common/state/store'
import { websocketReady, websocketSend } from '@/common/net/websocket'
import { storage } from '@/testing/fakeStorage'
import { nav } from '@/testing/fakeNavigation'
import { system } from '@/testing/fakeSystem'
import { revokeUser } from './auth'
import { activeAlarms } from './data/alarm'
import { projectDevices, users } from './data/demo'
import { startDevServer, type DevServer } from './server'
import { demoToken } from './testUtil'

vi.unmock('@/platform/request')
vi.unmock('@/platform/socket')

/** What the app sent over its socket. */
const sent: string[] = []
class RecordingWebSocket extends WebSocket {
  override send(data: string): void {
    sent.push(data)
    super.send(data)
  }
}

let server: DevServer
const original = (globalThis as { WebSocket?: unknown }).WebSocket

beforeAll(async () => {
  server = await startDevServer({ quiet: true, endpoints: [], push: { boardIntervalMs: 60000 } })
  ;(globalThis as { WebSocket?: unknown }).WebSocket = RecordingWebSocket
})
afterAll(async () => {
  ;(globalThis as { WebSocket?: unknown }).WebSocket = original
  await server.close()
})

it('goes from negotiate to readings and alarm counts in the store, and to sign-in when the token ends', async () => {
  // the app served by the stand-in talks to the origin that served it
  system.origin = server.url
  storage.seed({ QLNX_openT: demoToken() })
  const store = useStore()

  websocketReady()
  await vi.waitFor(() => expect(store.socket).toBe(true), { timeout: 5000 })
  await vi.waitFor(async () => {
    const { connections } = (await (await fetch(`${server.url}/__dev/push`)).json()) as {
      connections: Array<{ open: boolean; started: boolean }>
    }
    expect(connections).toEqual([expect.objectContaining({ open: true, started: true })])
  })

  websocketSend({ type: 'SendBoardRequest', Id: 'p-1001' })
  websocketSend({ type: 'SendAlarmTypeCountRequest', Id: ['p-1001', 'p-1002'] })
  expect(sent.map((f) => JSON.parse(f) as unknown)).toEqual([
    { H: 'datahub', M: 'SendBoardRequest', A: ['p-1001'], I: 0 },
    { H: 'datahub', M: 'SendAlarmTypeCountRequest', A: [['p-1001', 'p-1002']], I: 1 },
  ])

  const devices = projectDevices('p-1001')
  await vi.waitFor(() => {
    expect(store.elecData.map((r) => r.tag)).toEqual(devices.map((d) => d.DevTagName))
    expect(store.alarmCount).toBe(activeAlarms(['p-1001', 'p-1002']).length)
  })
  const first = store.elecData[0]!
  expect(typeof first.Uab).toBe('number')

  // the next push replaces the rows with new readings
  await fetch(`${server.url}/__dev/push/tick`, { method: 'POST', headers: { 'content-type': 'application/json' } })
  await vi.waitFor(() => expect(store.elecData[0]).not.toBe(first))
  expect(store.elecData[0]!.Ep).not.toBe(first.Ep)

  // everything the client sent kept to the hub's contract
  expect(server.violations).toEqual([])
  expect(server.log.map((e) => e.path.split('/').pop())).toEqual(
    expect.arrayContaining(['negotiate', 'connect', 'start']),
  )

  revokeUser(users[0]!.UserId)
  await vi.waitFor(() => expect(nav.log).toContain('relaunch ../login/login?from=AUTH'))
  expect(store.socket).toBe(true)
})
