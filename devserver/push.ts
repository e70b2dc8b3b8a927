/**
 * The push hub at "/QuorlanPush/hubs/signalr/", speaking classic SignalR (client protocol 1.5, WebSocket
 * transport) as a SignalR 2.x server does: negotiate, connect with the init frame, start, keep-alives,
 * hub invocations answered with bare `{"I":"n"}` frames, abort, reconnect and ping. What the hub's methods
 * do and what it pushes is the table in hubMethods.ts; this file is the transport.
 */

import { randomBytes, randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { WebSocketServer, type WebSocket, type RawData } from 'ws'
import type { Contract } from './api'
import { lookupToken, onRevoke } from './auth'
import { checkRequest, queryPairs, type CheckedRequest, type Finding } from './contract'
import { boardMessage, hubMethods, tokenEndedMessage, type HubMessage, type HubSession } from './hubMethods'

export { TOKEN_NOTICE } from './hubMethods'

export const HUB_PATH = '/QuorlanPush/hubs/signalr'

export interface PushOptions {
  /** the hub name written in outgoing `H` (incoming names match in any case) */
  hubName: string
  /** ms between `{}` keep-alives */
  keepAliveMs: number
  /** ms between two `BoardData` pushes */
  boardIntervalMs: number
  /** seconds, as the negotiate reply tells them */
  disconnectTimeout: number
  connectionTimeout: number
  transportConnectTimeout: number
}

export const defaultPushOptions: PushOptions = {
  hubName: 'DataHub',
  keepAliveMs: 10000,
  boardIntervalMs: 3000,
  disconnectTimeout: 30,
  connectionTimeout: 110,
  transportConnectTimeout: 5,
}

/** What the hub reports to the server: request log entries, contract findings, faults to apply. */
export interface PushHooks {
  log(entry: {
    method: string
    path: string
    url: string
    status: number
    bodyKeys?: string[] | null
    hubMethod?: string
  }): void
  violations(method: string, path: string, findings: Finding[]): void
  /** applies a fault or latency set for this path; true when it has answered the request itself */
  fault(path: string, reply: FastifyReply): Promise<boolean>
  /** the fault set for a WebSocket path, after its delay: an HTTP status to refuse the upgrade with */
  upgradeFault(path: string): Promise<{ status: number; body: string } | null>
}

interface Connection {
  id: string
  connectionToken: string
  /** the sign-in token the connection was negotiated with */
  signInToken: string
  hubs: string[]
  socket: WebSocket | null
  started: boolean
  /** counts the envelopes sent, for the cursor `C` */
  messageId: number
  boardProject: string | null
  boardTick: number
  boardTimer: ReturnType<typeof setInterval> | null
  alarmProjects: string[] | null
  /** ends a connection whose socket is gone and that no reconnect took up */
  expiry: ReturnType<typeof setTimeout> | null
}

/** Query keys in the order the app's push client sends them; `tid`, `messageId`, `groupsToken` only from other clients. */
const contracts: Record<string, Contract> = {
  negotiate: {
    keys: [
      ['clientProtocol', 'string'],
      ['token', 'string'],
      ['connectionData', 'string'],
    ],
  },
  connect: {
    keys: [
      ['transport', 'string'],
      ['clientProtocol', 'string'],
      ['token', 'string'],
      ['connectionToken', 'string'],
      ['connectionData', 'string'],
      ['tid', 'number'],
    ],
    optional: ['tid'],
    contentType: 'any',
  },
  reconnect: {
    keys: [
      ['transport', 'string'],
      ['groupsToken', 'string'],
      ['messageId', 'string'],
      ['clientProtocol', 'string'],
      ['token', 'string'],
      ['connectionToken', 'string'],
      ['connectionData', 'string'],
      ['tid', 'number'],
    ],
    optional: ['groupsToken', 'messageId', 'tid'],
    contentType: 'any',
  },
  start: {
    keys: [
      ['transport', 'string'],
      ['clientProtocol', 'string'],
      ['token', 'string'],
      ['connectionToken', 'string'],
      ['connectionData', 'string'],
    ],
  },
  abort: {
    keys: [
      ['transport', 'string'],
      ['clientProtocol', 'string'],
      ['token', 'string'],
      ['connectionToken', 'string'],
      ['connectionData', 'string'],
    ],
    contentType: 'any',
  },
  ping: { keys: [['token', 'string']], contentType: 'any' },
}

const invocationContract: Contract = {
  keys: [
    ['H', 'string'],
    ['M', 'string'],
    ['A', 'array'],
    ['I', 'number'],
  ],
}

/** Json.NET writes a double with a fraction: 20.0, 0.4. */
function jsonDouble(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x)
}

/** The server limits the client's protocol to [1.2, 2.0]; a client that names none gets 1.2. */
export function protocolVersion(clientProtocol: string | null): string {
  const m = /^(\d+)\.(\d+)$/.exec(clientProtocol ?? '')
  if (!m) return '1.2'
  const [major, minor] = [Number(m[1]), Number(m[2])]
  if (major < 1 || (major === 1 && minor < 2)) return '1.2'
  if (major > 2 || (major === 2 && minor > 0)) return '2.0'
  return `${major}.${minor}`
}

/** An opaque connection token, base64 like the real one, so that a client that does not encode it fails. */
function newConnectionToken(): string {
  return Buffer.concat([Buffer.from([0xfb, 0xef, 0xff]), randomBytes(61)]).toString('base64')
}

/** A hub address taken apart: its path, the action after the hub's path ("negotiate", "connect", ...), its query. */
function hubAddress(url: string): { path: string; action: string; params: URLSearchParams } {
  const path = url.split('?')[0] ?? ''
  return {
    path,
    action: path.slice(HUB_PATH.length + 1).toLowerCase(),
    params: new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''),
  }
}

type HubCheck = { ok: true; hubs: string[] } | { ok: false; status: number; body: string }

/** `connectionData` names the hubs: a JSON list of {name}; the property name is matched in any case. */
function resolveHubs(connectionData: string | null, hubName: string): HubCheck {
  if (connectionData === null || connectionData === '') return { ok: true, hubs: [] }
  let list: unknown
  try {
    list = JSON.parse(connectionData)
  } catch {
    return { ok: false, status: 500, body: 'Invalid connection data.' }
  }
  if (!Array.isArray(list)) return { ok: false, status: 500, body: 'Invalid connection data.' }
  const hubs: string[] = []
  for (const item of list) {
    const entry = typeof item === 'object' && item !== null ? Object.entries(item as Record<string, unknown>) : []
    const name = entry.find(([k]) => k.toLowerCase() === 'name')?.[1]
    if (typeof name !== 'string' || name.toLowerCase() !== hubName.toLowerCase()) {
      return { ok: false, status: 500, body: `'${String(name)}' Hub could not be resolved.` }
    }
    if (hubs.includes(name.toLowerCase())) return { ok: false, status: 500, body: `Duplicate hub names found.` }
    hubs.push(name.toLowerCase())
  }
  return { ok: true, hubs }
}

const MAX_INCOMING = 64 * 1024
const UNRECOGNIZED_USER =
  'Unrecognized user identity. The user identity cannot change during an active SignalR connection.'

/** What the hub tells tests of one connection. */
export interface ConnectionState {
  id: string
  user: string | null
  open: boolean
  started: boolean
  boardProject: string | null
  alarmProjects: string[] | null
}

export class PushHub {
  readonly options: PushOptions
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_INCOMING })
  private readonly connections = new Map<string, Connection>()
  /** the random part of the cursor, new for every server start */
  private readonly cursorPrefix = `d-${randomBytes(4).toString('hex').toUpperCase()}-`
  private readonly keepAlive: ReturnType<typeof setInterval>
  private readonly stopRevokeListener: () => void

  constructor(
    private readonly hooks: PushHooks,
    options: Partial<PushOptions> = {},
  ) {
    this.options = { ...defaultPushOptions, ...options }
    this.keepAlive = setInterval(() => this.sendAll('{}'), this.options.keepAliveMs)
    this.keepAlive.unref()
    this.stopRevokeListener = onRevoke((token) => this.signInEnded(token))
  }

  close(): void {
    clearInterval(this.keepAlive)
    this.stopRevokeListener()
    for (const c of this.connections.values()) this.endConnection(c)
    this.connections.clear()
    for (const ws of this.wss.clients) ws.terminate()
    this.wss.close()
  }

  // ---------------------------------------------------------------- HTTP requests

  async handleHttp(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    reply.header('X-Content-Type-Options', 'nosniff')
    const url = req.url
    const { path, action, params } = hubAddress(url)
    const finish = (status: number) => this.hooks.log({ method: req.method, path, url, status })

    this.checkQuery(req.method, url, req.headers['content-type'])
    if (await this.hooks.fault(path, reply)) return finish(reply.statusCode)

    const hubs = resolveHubs(params.get('connectionData'), this.options.hubName)
    if (!hubs.ok) {
      finish(hubs.status)
      return void reply.code(hubs.status).type('text/plain; charset=utf-8').send(hubs.body)
    }
    const token = params.get('token')
    const signedIn = lookupToken(token) !== null
    const unauthorized = () => {
      finish(401)
      reply.code(401).removeHeader('content-type').send('')
    }
    const json = (body: string) => {
      finish(200)
      const callback = params.get('callback')
      if (callback && /^[A-Za-z_$][\w$.]*$/.test(callback)) {
        return void reply.type('application/javascript; charset=UTF-8').send(`${callback}(${body});`)
      }
      reply.type('application/json; charset=UTF-8').send(body)
    }
    const text = (status: number, body: string) => {
      finish(status)
      reply.code(status).type('text/plain; charset=utf-8').send(body)
    }

    if (action === 'negotiate') {
      if (req.method !== 'GET') return text(400, 'Protocol error: Unknown transport.')
      if (!signedIn) return unauthorized()
      return json(this.negotiate(token!, hubs.hubs, params.get('clientProtocol')))
    }
    if (action === 'ping') {
      if (!signedIn) return unauthorized()
      return json('{ "Response": "pong" }')
    }
    const transport = params.get('transport')
    if (
      !transport ||
      !['websockets', 'serversentevents', 'longpolling', 'foreverframe'].includes(transport.toLowerCase())
    ) {
      return text(400, 'Protocol error: Unknown transport.')
    }
    const connection = this.findConnection(params.get('connectionToken'))
    if (typeof connection === 'string') return text(400, connection)
    if (token !== connection.signInToken) return text(403, UNRECOGNIZED_USER)

    switch (action) {
      case 'start':
        if (!signedIn) return unauthorized()
        connection.started = true
        return json('{ "Response": "started" }')
      case 'abort':
        this.endConnection(connection)
        this.connections.delete(connection.connectionToken)
        finish(200)
        return void reply.code(200).type('text/plain').send('')
      case 'connect':
      case 'reconnect':
        return text(400, 'Not a valid web socket request.')
      default:
        // only the WebSocket transport is offered
        return text(400, 'Protocol error: Unknown transport.')
    }
  }

  /** Reports what a request of the hub breaks of its contract. */
  private check(method: string, path: string, contract: Contract, request: CheckedRequest): void {
    const findings = checkRequest(contract, request)
    if (findings.length) this.hooks.violations(method, path, findings)
  }

  /** Checks the query of a hub address, an HTTP request or a WebSocket upgrade alike, against its action's keys. */
  private checkQuery(method: string, url: string, contentType: string | undefined): void {
    const { path, action } = hubAddress(url)
    // an action is any text of the address: "constructor" must not find what every object inherits
    const contract = Object.hasOwn(contracts, action) ? contracts[action] : undefined
    if (contract)
      this.check(method, path, contract, { method: 'GET', query: queryPairs(url), body: undefined, contentType })
  }

  private negotiate(signInToken: string, hubs: string[], clientProtocol: string | null): string {
    const connection: Connection = {
      id: randomUUID(),
      connectionToken: newConnectionToken(),
      signInToken,
      hubs,
      socket: null,
      started: false,
      messageId: 0,
      boardProject: null,
      boardTick: 0,
      boardTimer: null,
      alarmProjects: null,
      expiry: null,
    }
    this.connections.set(connection.connectionToken, connection)
    this.expireLater(connection)
    const o = this.options
    // Written by hand: the durations are doubles as Json.NET writes them (20.0, not 20).
    return (
      `{"Url":${JSON.stringify(HUB_PATH)},"ConnectionToken":${JSON.stringify(connection.connectionToken)},` +
      `"ConnectionId":${JSON.stringify(connection.id)},"KeepAliveTimeout":${jsonDouble((2 * o.keepAliveMs) / 1000)},` +
      `"DisconnectTimeout":${jsonDouble(o.disconnectTimeout)},"ConnectionTimeout":${jsonDouble(o.connectionTimeout)},` +
      `"TryWebSockets":true,"ProtocolVersion":${JSON.stringify(protocolVersion(clientProtocol))},` +
      `"TransportConnectTimeout":${jsonDouble(o.transportConnectTimeout)},"LongPollDelay":0.0}`
    )
  }

  /** The connection of a token, or the 400 text for a missing or unknown one. */
  private findConnection(connectionToken: string | null): Connection | string {
    if (!connectionToken) return 'Protocol error: Missing connection token.'
    return this.connections.get(connectionToken) ?? 'The ConnectionId is in the incorrect format.'
  }

  // ---------------------------------------------------------------- WebSocket upgrade

  /** Takes an upgrade request for the hub's connect or reconnect; checks everything before accepting. */
  async handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = req.url ?? '/'
    const { path, action, params } = hubAddress(url)
    const reject = (status: number, reason: string, body: string) => {
      this.hooks.log({ method: 'GET', path, url, status })
      socket.once('finish', () => socket.destroy())
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
      )
    }

    this.checkQuery('GET', url, req.headers['content-type'])
    const fault = await this.hooks.upgradeFault(path)
    if (fault) return reject(fault.status, 'Fault', fault.body)
    if (action !== 'connect' && action !== 'reconnect')
      return reject(400, 'Bad Request', 'Protocol error: Unknown transport.')
    const hubs = resolveHubs(params.get('connectionData'), this.options.hubName)
    if (!hubs.ok) return reject(hubs.status, 'Internal Server Error', hubs.body)
    if (params.get('transport')?.toLowerCase() !== 'websockets')
      return reject(400, 'Bad Request', 'Protocol error: Unknown transport.')
    const connection = this.findConnection(params.get('connectionToken'))
    if (typeof connection === 'string') return reject(400, 'Bad Request', connection)
    if (params.get('token') !== connection.signInToken) return reject(403, 'Forbidden', UNRECOGNIZED_USER)

    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.hooks.log({ method: 'GET', path, url, status: 101 })
      this.attach(connection, ws, action === 'connect')
    })
  }

  private attach(connection: Connection, ws: WebSocket, initial: boolean): void {
    // a new socket for the same connection replaces the old one
    if (connection.socket && connection.socket !== ws) connection.socket.terminate()
    connection.socket = ws
    if (connection.expiry) clearTimeout(connection.expiry)
    connection.expiry = null
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) this.onFrame(connection, data.toString())
    })
    ws.on('close', () => {
      if (connection.socket !== ws) return
      connection.socket = null
      // no abort came: the readings stop; a reconnect picks the subscription up again
      if (connection.boardTimer) clearInterval(connection.boardTimer)
      connection.boardTimer = null
      this.expireLater(connection)
    })
    ws.on('error', () => ws.terminate())
    if (initial) {
      // delayed start (protocol >= 1.4): the first frame is the init frame, nothing more
      ws.send(`{"C":${JSON.stringify(this.cursor(connection))},"S":1,"M":[]}`)
    } else if (connection.boardProject) {
      this.startBoard(connection, connection.boardProject)
    }
    if (lookupToken(connection.signInToken) === null) this.notifyTokenEnded(connection)
  }

  // ---------------------------------------------------------------- frames from the client

  private onFrame(connection: Connection, text: string): void {
    const ws = connection.socket
    if (!ws) return
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      // a real server logs an unreadable frame and does not answer
      return
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return
    const inv = frame as Record<string, unknown>
    // a frame is checked as the body of a JSON request, the way the app's client writes one
    this.check('WS', `${HUB_PATH}/send`, invocationContract, {
      method: 'POST',
      query: [],
      body: inv,
      contentType: 'application/json;charset=utf-8',
    })
    const hub = typeof inv.H === 'string' ? inv.H : ''
    const method = typeof inv.M === 'string' ? inv.M : ''
    this.hooks.log({
      method: 'WS',
      path: `${HUB_PATH}/send`,
      url: `${HUB_PATH}/send`,
      status: 200,
      bodyKeys: Object.keys(inv),
      hubMethod: method,
    })
    if (inv.I === undefined || inv.I === null) return
    const id = String(inv.I)
    const args = Array.isArray(inv.A) ? (inv.A as unknown[]) : []
    const error = () =>
      ws.send(JSON.stringify({ I: id, E: `There was an error invoking Hub method '${hub}.${method}'.` }))

    if (hub.toLowerCase() !== this.options.hubName.toLowerCase() || !connection.hubs.includes(hub.toLowerCase()))
      return error()
    const hubMethod = hubMethods.get(method.toLowerCase())
    const session = this.session(connection)
    if (!hubMethod || !hubMethod.accepts(args, session)) return error()
    ws.send(JSON.stringify({ I: id }))
    hubMethod.run(session, args)
  }

  /** What a hub method may do on its connection. */
  private session(connection: Connection): HubSession {
    return {
      user: lookupToken(connection.signInToken),
      watchBoard: (projectId) => {
        connection.boardTick = 0
        this.startBoard(connection, projectId)
      },
      watchAlarms: (projectIds) => {
        connection.alarmProjects = projectIds
      },
      send: (message) => void this.sendHubMessage(connection, message),
    }
  }

  // ---------------------------------------------------------------- pushes

  private cursor(connection: Connection): string {
    return `${this.cursorPrefix}B,${connection.messageId.toString(16).toUpperCase()}|C,0|D,0`
  }

  /** Sends one hub message in the C/M envelope; the cursor counts up. */
  private sendHubMessage(connection: Connection, { method, args }: HubMessage): boolean {
    const ws = connection.socket
    if (!ws || ws.readyState !== ws.OPEN) return false
    connection.messageId++
    ws.send(JSON.stringify({ C: this.cursor(connection), M: [{ H: this.options.hubName, M: method, A: args }] }))
    return true
  }

  private startBoard(connection: Connection, projectId: string): void {
    if (connection.boardTimer) clearInterval(connection.boardTimer)
    connection.boardProject = projectId
    this.pushBoard(connection)
    connection.boardTimer = setInterval(() => this.pushBoard(connection), this.options.boardIntervalMs)
    connection.boardTimer.unref()
  }

  private pushBoard(connection: Connection): boolean {
    if (!connection.boardProject) return false
    return this.sendHubMessage(connection, boardMessage(connection.boardProject, connection.boardTick++))
  }

  private notifyTokenEnded(connection: Connection): void {
    if (connection.boardTimer) clearInterval(connection.boardTimer)
    connection.boardTimer = null
    connection.boardProject = null
    this.sendHubMessage(connection, tokenEndedMessage())
  }

  private signInEnded(token: string): void {
    for (const c of this.connections.values()) if (c.signInToken === token) this.notifyTokenEnded(c)
  }

  /** Without a socket for the disconnect timeout, a connection ends, as on a real server. */
  private expireLater(connection: Connection): void {
    if (connection.expiry) clearTimeout(connection.expiry)
    connection.expiry = setTimeout(() => {
      if (connection.socket) return
      this.endConnection(connection)
      this.connections.delete(connection.connectionToken)
    }, this.options.disconnectTimeout * 1000)
    connection.expiry.unref()
  }

  private endConnection(connection: Connection): void {
    if (connection.expiry) clearTimeout(connection.expiry)
    connection.expiry = null
    if (connection.boardTimer) clearInterval(connection.boardTimer)
    connection.boardTimer = null
    connection.socket?.close(1000)
    connection.socket = null
  }

  private openSockets(): WebSocket[] {
    return [...this.connections.values()].flatMap((c) =>
      c.socket && c.socket.readyState === c.socket.OPEN ? [c.socket] : [],
    )
  }

  // ---------------------------------------------------------------- test controls

  /** Sends a raw text frame to every open socket; returns how many got it. */
  sendAll(text: string): number {
    const sockets = this.openSockets()
    for (const ws of sockets) ws.send(text)
    return sockets.length
  }

  /** Sends a hub message (in its envelope) to every open socket. */
  broadcast(method: string, args: unknown[]): number {
    let n = 0
    for (const c of this.connections.values()) if (this.sendHubMessage(c, { method, args })) n++
    return n
  }

  /** Pushes the next `BoardData` now to every connection that asked for one. */
  tick(): number {
    let n = 0
    for (const c of this.connections.values()) if (this.pushBoard(c)) n++
    return n
  }

  /** Drops every push socket as a broken network would (no close handshake). */
  dropSockets(): number {
    const sockets = this.openSockets()
    for (const ws of sockets) ws.terminate()
    return sockets.length
  }

  state(): ConnectionState[] {
    return [...this.connections.values()].map((c) => ({
      id: c.id,
      user: lookupToken(c.signInToken)?.UserName ?? null,
      open: !!c.socket && c.socket.readyState === c.socket.OPEN,
      started: c.started,
      boardProject: c.boardProject,
      alarmProjects: c.alarmProjects,
    }))
  }
}
