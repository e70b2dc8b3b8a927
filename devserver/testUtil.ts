/** Helpers for the stand-in's own tests: real HTTP requests and real push sockets against a running instance. */

import { request, type ClientRequest, type RequestOptions } from 'node:http'
import WebSocket from 'ws'
import type { Ctx, Endpoint } from './api'
import { issueToken } from './auth'
import { users } from './data/demo'

export const JSON_HEADER = { 'content-type': 'application/json;charset=utf-8' }
/** A reply envelope as a test reads it, its data typed. */
export interface Envelope<T = unknown> {
  Result: number
  Message: string
  Data: T
}

/** The headers of a signed-in JSON request. */
export const authHeaders = (token: string) => ({ ...JSON_HEADER, Authorization: token })
export const CONNECTION_DATA = encodeURIComponent('[{"name": "datahub"}]')
export const HUB = '/QuorlanPush/hubs/signalr'

export function demoToken(userName = 'demo'): string {
  const user = users.find((u) => u.UserName === userName)
  if (!user) throw new Error(`no demo user ${userName}`)
  return issueToken(user)
}

/**
 * Calls the endpoint of `path` in a route module's list directly, with a small `Ctx`: the query (and body) as given,
 * signed in as the demo user with the role `RoleId` (default the administrator's). For routes that answer at once.
 */
export function callRoute<T = unknown>(
  endpoints: readonly Endpoint[],
  path: string,
  query: Record<string, string> = {},
  { body, RoleId = 'r-admin' }: { body?: unknown; RoleId?: string } = {},
): Envelope<T> {
  const endpoint = endpoints.find((e) => e.path === path)
  if (!endpoint) throw new Error(`no endpoint ${path}`)
  const ctx: Ctx = { query, body, token: 't', user: { UserId: 'u-1', UserName: 'demo', RoleId }, headers: {} }
  const answer = endpoint.handle(ctx)
  if (answer instanceof Promise || 'raw' in answer) throw new Error(`${path} answered no envelope at once`)
  return answer as Envelope<T>
}

export interface Reply {
  status: number
  contentType: string | null
  text: string
  json<T = unknown>(): T
}

export async function send(
  base: string,
  method: string,
  path: string,
  init: { headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const res = await fetch(base + path, { method, headers: init.headers, body: init.body })
  return reply(res.status, res.headers.get('content-type'), await res.text())
}

const reply = (status: number, contentType: string | null, text: string): Reply => ({
  status,
  contentType,
  text,
  json: <T>() => JSON.parse(text) as T,
})

/**
 * A request through node:http, its headers exactly as given (`Host` included: fetch always writes its own);
 * `write` sends the body, in as many writes as a test needs.
 */
export function rawRequest(
  base: string,
  path: string,
  options: RequestOptions,
  write: (req: ClientRequest) => void = (req) => req.end(),
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, options, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString()))
      res.on('end', () => resolve(reply(res.statusCode ?? 0, res.headers['content-type'] ?? null, text)))
    })
    req.on('error', reject)
    write(req)
  })
}

export const get = (base: string, path: string, headers: Record<string, string> = JSON_HEADER) =>
  send(base, 'GET', path, { headers })
export const post = (base: string, path: string, body: unknown, headers: Record<string, string> = JSON_HEADER) =>
  send(base, 'POST', path, { headers, body: typeof body === 'string' ? body : JSON.stringify(body) })
/** A sign-in through `LoginAuth` (by password, captcha fields as given); its envelope. */
export const loginAuth = async <T = unknown>(
  base: string,
  UserName: string,
  Password: string,
  ValidateCodeKey = '',
  ValidateCode = '',
) =>
  (
    await post(base, '/qorApi/Account/LoginAuth', {
      UserName,
      Password,
      ValidateCode,
      ValidateCodeKey,
      ConnectMethod: 2,
    })
  ).json<Envelope<T>>()
/** A POST to a test control; the controls take POSTs only as JSON, with a body or without. */
export const dev = (base: string, path: string, body?: unknown) =>
  send(base, 'POST', path, {
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

/** A push socket that records every frame, with waits on what arrives. */
export interface TestSocket {
  ws: WebSocket
  frames: string[]
  /** the first frame from `from` on that matches */
  waitFor(match: (frame: string) => boolean, from?: number, timeoutMs?: number): Promise<string>
  closed: Promise<number>
}

export function openSocket(url: string): Promise<TestSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    const frames: string[] = []
    const waiters = new Set<() => void>()
    ws.on('message', (data) => {
      frames.push(String(data))
      for (const w of [...waiters]) w()
    })
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    ws.on('unexpected-response', (_req, res) => {
      let body = ''
      res.on('data', (c: Buffer) => (body += c.toString()))
      res.on('end', () =>
        reject(
          Object.assign(new Error(`upgrade refused: ${res.statusCode} ${body}`), { status: res.statusCode, body }),
        ),
      )
    })
    ws.on('error', (e) => reject(e))
    ws.on('open', () =>
      resolve({
        ws,
        frames,
        closed,
        waitFor(match, from = 0, timeoutMs = 5000) {
          return new Promise((res, rej) => {
            const check = () => {
              const found = frames.slice(from).find(match)
              if (found === undefined) return false
              waiters.delete(check)
              clearTimeout(timer)
              res(found)
              return true
            }
            const timer = setTimeout(() => {
              waiters.delete(check)
              rej(new Error(`no matching frame; got ${JSON.stringify(frames)}`))
            }, timeoutMs)
            if (!check()) waiters.add(check)
          })
        },
      }),
    )
  })
}

/** Negotiates as the app does and returns the parsed reply. */
export async function negotiate(
  base: string,
  token: string,
): Promise<{ ConnectionToken: string; [k: string]: unknown }> {
  const r = await get(
    base,
    `${HUB}/negotiate?clientProtocol=1.5&token=${encodeURIComponent(token)}&connectionData=${CONNECTION_DATA}&_=${Date.now()}`,
  )
  if (r.status !== 200) throw new Error(`negotiate: ${r.status}`)
  return r.json()
}

export function connectUrl(base: string, token: string, connectionToken: string, action = 'connect'): string {
  return (
    `${base.replace(/^http/, 'ws')}${HUB}/${action}?transport=webSockets&clientProtocol=1.5&token=${encodeURIComponent(token)}` +
    `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${CONNECTION_DATA}`
  )
}

export function startPath(token: string, connectionToken: string): string {
  return (
    `${HUB}/start?transport=webSockets&clientProtocol=1.5&token=${encodeURIComponent(token)}` +
    `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${CONNECTION_DATA}&_=${Date.now()}`
  )
}

/** The hub messages of an envelope frame, or [] for any other frame. */
export function hubMessages(frame: string): Array<{ H: string; M: string; A: unknown[] }> {
  try {
    const f = JSON.parse(frame) as { M?: Array<{ H: string; M: string; A: unknown[] }> }
    return Array.isArray(f.M) ? f.M : []
  } catch {
    return []
  }
}

export const isMethod = (method: string) => (frame: string) =>
  frame !== '{}' && hubMessages(frame).some((m) => m.M === method)
