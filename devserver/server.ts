/**
 * The stand-in cloud server: every endpoint of the route modules with the envelope, the token check, the
 * contract check, the request log and fault injection; the push hub; the test controls under `/__dev/`; and,
 * when given a folder, the built app at `/`, so that the app and the server share one origin.
 * Listens on 127.0.0.1 only.
 */

import { existsSync } from 'node:fs'
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { fail, type Ctx, type Endpoint, type Envelope, type RawReply } from './api'
import { lookupToken } from './auth'
import { checkRequest, NOT_JSON, queryPairs, type Violation } from './contract'
import { registerControls } from './control'
import { FaultTable, MALFORMED_BODY } from './faults'
import { HUB_PATH, PushHub, type PushOptions } from './push'
import { bodyKeys, redactedQuery, RequestLog, type LogEntry } from './requestLog'
import * as routeModules from './routes/index'
import { staticFile } from './static'

export interface DevServerOptions {
  /** 0 (default) takes a free port */
  port?: number
  /** the built app to serve at `/` (e.g. "dist") */
  staticDir?: string
  /** no console output */
  quiet?: boolean
  /** the endpoints to serve; default: every route module */
  endpoints?: Endpoint[]
  push?: Partial<PushOptions>
}

export interface DevServer {
  url: string
  port: number
  close(): Promise<void>
  /** live lists, emptied by POST /__dev/reset */
  log: readonly LogEntry[]
  violations: readonly Violation[]
  hub: PushHub
  faults: FaultTable
}

/** The largest request body and the largest uploaded file, in bytes. */
export const UPLOAD_LIMIT = 16 * 1024 * 1024

export const TOKEN_REJECTED: Envelope = { Result: 3, Message: '登录已失效，请重新登录', Data: null }

/** The endpoints of every registered route module. */
export function collectEndpoints(): Endpoint[] {
  const modules: Record<string, { endpoints: Endpoint[] }> = routeModules
  return Object.values(modules).flatMap((m) => m.endpoints)
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/
/** The names this machine is asked by; a page of another site whose name was rebound here sends its own. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i

function isRaw(reply: Envelope | RawReply): reply is RawReply {
  return (reply as RawReply).raw === true
}

/** A body as the app sent it: parsed JSON, `NOT_JSON`, or undefined for none. */
function readBody(raw: unknown): unknown {
  if (Buffer.isBuffer(raw) || typeof raw === 'string') {
    const text = raw.toString()
    if (text.trim() === '') return undefined
    try {
      return JSON.parse(text)
    } catch {
      return NOT_JSON
    }
  }
  return raw
}

/** True for "application/json" with or without parameters: the only type whose body is read as JSON. */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json'
}

/** The 4xx status of a request error (a body or file over its limit, an unreadable part), or null. */
function clientErrorStatus(e: unknown): number | null {
  const status = typeof e === 'object' && e !== null ? (e as { statusCode?: unknown }).statusCode : undefined
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null
}

const CLIENT_ERROR_TEXT: Record<number, string> = { 413: 'Payload Too Large', 415: 'Unsupported Media Type' }

/**
 * A test control answers only a caller of its own machine that could not have been sent by another site's page:
 * a loopback `Host` (a page on a name rebound to this machine is of its own origin, so sends no foreign `Origin`),
 * no foreign `Origin`, and a POST only as JSON (which a page of another site cannot send without asking first).
 */
function controlRefusal(req: FastifyRequest): { status: number; text: string } | null {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return { status: 403, text: 'Forbidden' }
  const origin = req.headers.origin
  if (origin !== undefined && !isOwnOrigin(origin, req.socket.localPort)) return { status: 403, text: 'Forbidden' }
  if (req.method === 'POST' && !isJsonType(req.headers['content-type']))
    return { status: 415, text: 'Unsupported Media Type' }
  return null
}

function isOwnOrigin(origin: string, port: number | undefined): boolean {
  const m = LOOPBACK_ORIGIN.exec(origin)
  return m !== null && origin.startsWith('http:') && Number(m[2]?.slice(1) ?? 80) === port
}

function authorization(req: FastifyRequest): string | null {
  const h = req.headers.authorization
  return typeof h === 'string' && h !== '' ? h : null
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const quiet = options.quiet ?? false
  const endpoints = options.endpoints ?? collectEndpoints()
  const staticDir = options.staticDir && existsSync(options.staticDir) ? options.staticDir : undefined
  const log = new RequestLog()
  const faults = new FaultTable()

  const app = Fastify({ logger: false, bodyLimit: UPLOAD_LIMIT })
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    credentials: true,
  })
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } })

  // JSON bodies are parsed here so that an empty or broken body reaches the contract check instead of a 400
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, readBody(body)))
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.addHook('onRequest', async (req, reply) => {
    // the route that matched counts, not only the address as written: the router finds "/__dev/saved" at
    // "/%5F_dev/saved" too
    if (!req.url.startsWith('/__dev/') && !req.routeOptions.url?.startsWith('/__dev/')) return
    const refused = controlRefusal(req)
    if (refused) return reply.code(refused.status).type('text/plain; charset=utf-8').send(refused.text)
  })

  // what Fastify refuses before a route runs (a body over its limit, ...) gets a plain 4xx, never a stack
  app.setErrorHandler((error, req, reply) => {
    const status = clientErrorStatus(error)
    if (status !== null)
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(CLIENT_ERROR_TEXT[status] ?? 'Bad Request')
    if (!quiet) console.error(`devserver: ${req.method} ${req.url.split('?')[0]} failed:`, error)
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
  })

  /** Latency and any fault set for the path; true when the fault has answered. */
  async function applyFault(path: string, isRest: boolean, reply: FastifyReply): Promise<string | null> {
    const fault = faults.take(path, isRest)
    const delay = faults.latency + (fault?.delay ?? 0)
    if (delay > 0) await sleep(delay)
    if (!fault) return null
    if (fault.result !== undefined) {
      reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send({ Result: fault.result, Message: fault.message ?? '', Data: null })
      return `result ${fault.result}`
    }
    if (fault.status !== undefined) {
      reply
        .code(fault.status)
        .type('text/plain; charset=utf-8')
        .send(fault.body ?? `HTTP ${fault.status}`)
      return `status ${fault.status}`
    }
    if (fault.malformed) {
      reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(typeof fault.malformed === 'string' ? fault.malformed : MALFORMED_BODY)
      return 'malformed'
    }
    return null
  }

  const hub = new PushHub(
    {
      log: (e) =>
        log.add({
          time: new Date().toISOString(),
          method: e.method,
          path: e.path,
          query: redactedQuery(e.url),
          bodyKeys: e.bodyKeys ?? null,
          authorization: false,
          status: e.status,
          ...(e.hubMethod !== undefined ? { hubMethod: e.hubMethod } : {}),
        }),
      violations: (method, path, findings) => log.flag(method, path, findings),
      fault: async (path, reply) => (await applyFault(path, false, reply)) !== null,
      upgradeFault: async (path) => {
        const fault = faults.take(path, false)
        const delay = faults.latency + (fault?.delay ?? 0)
        if (delay > 0) await sleep(delay)
        return fault?.status !== undefined ? { status: fault.status, body: fault.body ?? `HTTP ${fault.status}` } : null
      },
    },
    options.push,
  )

  async function serveEndpoint(ep: Endpoint, req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const pairs = queryPairs(req.url)
    // a body under another content type is never read as JSON: a page of another site can post text/plain
    const body = typeof req.body === 'string' || Buffer.isBuffer(req.body) ? NOT_JSON : req.body
    // a test control declared as an endpoint is not part of the wire: no check, no log entry, no faults
    const control = ep.path.startsWith('/__dev/')
    const findings = control
      ? []
      : checkRequest(ep.contract, { method: req.method, query: pairs, body, contentType: req.headers['content-type'] })
    if (findings.length) log.flag(req.method, ep.path, findings)
    const token = authorization(req)
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: req.method,
      path: ep.path,
      query: redactedQuery(req.url),
      bodyKeys: bodyKeys(body),
      authorization: token !== null,
      status: 200,
    }
    if (!control) log.add(entry)
    if (
      req.method === 'POST' &&
      (ep.contract?.contentType ?? 'json') === 'json' &&
      !isJsonType(req.headers['content-type'])
    ) {
      entry.status = 415
      return void reply.code(415).type('text/plain; charset=utf-8').send('Unsupported Media Type')
    }

    // a fault for "every call" hits the REST groups, not the pictures the server also serves
    const fault = control ? null : await applyFault(ep.path, /^\/qor/i.test(ep.path), reply)
    if (fault) {
      entry.fault = fault
      entry.status = reply.statusCode
      return
    }
    const user = lookupToken(token)
    if (ep.auth !== false && !user) {
      entry.result = TOKEN_REJECTED.Result
      return void reply.code(200).type('application/json; charset=utf-8').send(TOKEN_REJECTED)
    }
    const ctx: Ctx = {
      query: Object.fromEntries(pairs),
      body: body === NOT_JSON ? undefined : body,
      token,
      user,
      headers: req.headers,
      req,
    }
    let answer: Envelope | RawReply
    try {
      answer = await ep.handle(ctx)
    } catch (e) {
      if (clientErrorStatus(e) !== null) {
        // the caller sent too much (a file over the limit) or a part that cannot be read: a refusal, not a fault
        const refusal = fail(clientErrorStatus(e) === 413 ? '文件过大' : '请求无效')
        entry.result = refusal.Result
        return void reply.code(200).type('application/json; charset=utf-8').send(refusal)
      }
      if (!quiet) console.error(`devserver: ${req.method} ${ep.path} failed:`, e)
      entry.status = 500
      return void reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
    }
    if (isRaw(answer)) {
      entry.status = answer.status
      return void reply.code(answer.status).type(answer.contentType).send(answer.body)
    }
    entry.result = answer.Result
    reply.code(200).type('application/json; charset=utf-8').send(answer)
  }

  for (const ep of endpoints) {
    app.route({ method: ep.method, url: ep.path, handler: (req, reply) => serveEndpoint(ep, req, reply) })
  }
  const declared = new Map<string, string[]>()
  for (const ep of endpoints) declared.set(ep.path, [...(declared.get(ep.path) ?? []), ep.method])

  app.route({ method: ['GET', 'POST'], url: `${HUB_PATH}/*`, handler: (req, reply) => hub.handleHttp(req, reply) })
  registerControls(app, { log, faults, hub })

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (/^\/qor/i.test(path)) {
      const methods = declared.get(path)
      log.flag(req.method, path, [
        methods
          ? { rule: 'wrong-method', detail: `${req.method} sent; the endpoint takes ${methods.join(', ')}` }
          : { rule: 'unknown-endpoint', detail: 'no such endpoint' },
      ])
      log.add({
        time: new Date().toISOString(),
        method: req.method,
        path,
        query: redactedQuery(req.url),
        bodyKeys: bodyKeys(req.body),
        authorization: authorization(req) !== null,
        status: 404,
      })
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    }
    if (staticDir && (req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/__dev/')) {
      const file = await staticFile(staticDir, path)
      // the build's files under assets/ carry their content hash in their names, so a copy never goes stale
      if (file)
        return reply
          .type(file.contentType)
          .header('Cache-Control', path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
          .send(file.body)
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  app.server.on('upgrade', (req, socket, head) => {
    // a client that goes away mid-handshake must not take the server down
    socket.on('error', () => socket.destroy())
    const path = (req.url ?? '/').split('?')[0] ?? ''
    if (path.startsWith(`${HUB_PATH}/`)) return void hub.handleUpgrade(req, socket, head)
    socket.once('finish', () => socket.destroy())
    socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n')
  })

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0)
  const url = `http://127.0.0.1:${port}`

  return {
    url,
    port,
    log: log.entries,
    violations: log.violations,
    hub,
    faults,
    async close() {
      hub.close()
      await app.close()
    },
  }
}
