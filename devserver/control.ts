/**
 * The test controls under `/__dev/`, which only the stand-in has: health, request log, violations, faults,
 * latency, push control, sign-in tokens for tests, and the page for the reference SignalR client.
 */

import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { issueToken, revokeToken, revokeUser } from './auth'
import { users } from './data/demo'
import { parseFault, type FaultTable } from './faults'
import type { PushHub } from './push'
import type { RequestLog } from './requestLog'
import { resetSaved, savedRecords } from './saved'

export interface ControlState {
  log: RequestLog
  faults: FaultTable
  hub: PushHub
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // a body that did not parse arrives as the NOT_JSON symbol, which is no object
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

const require = createRequire(import.meta.url)
const signalrFiles: Record<string, string> = {
  'jquery.js': require.resolve('jquery/dist/jquery.js'),
  'jquery.signalR.js': require.resolve('signalr/jquery.signalR.js'),
}
const SIGNALR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>SignalR client</title>
<script src="jquery.js"></script>
<script src="jquery.signalR.js"></script>
</head><body></body></html>
`

export function registerControls(app: FastifyInstance, state: ControlState): void {
  const { log, faults, hub } = state

  app.get('/__dev/health', async () => ({ ok: true }))
  app.get('/__dev/log', async () => log.entries)
  app.get('/__dev/violations', async () => log.violations)
  app.post('/__dev/reset', async () => {
    log.reset()
    resetSaved()
    return { ok: true }
  })
  // every save the stand-in accepted, by path, in arrival order: { at, user, body }
  app.get('/__dev/saved', async () => savedRecords())

  app.get('/__dev/faults', async () => ({ faults: faults.active, latency: faults.latency }))
  app.delete('/__dev/faults', async () => {
    faults.clear()
    return { ok: true }
  })
  app.post('/__dev/faults', async (req, reply) => {
    const body = req.body
    // push faults act at once on the open push sockets
    if (isRecord(body) && ('malformedFrame' in body || 'dropSocket' in body)) {
      const extra = Object.keys(body).filter((k) => k !== 'malformedFrame' && k !== 'dropSocket')
      if (extra.length) return bad(reply, `push faults take no "${extra.join('", "')}"`)
      let sockets = 0
      if (body.malformedFrame) {
        sockets = hub.sendAll(
          typeof body.malformedFrame === 'string' ? body.malformedFrame : '{"C":"d-0-B,1","M":[{"H":',
        )
      }
      if (body.dropSocket) sockets = hub.dropSockets()
      return { ok: true, sockets }
    }
    const list = Array.isArray(body) ? body : [body]
    const parsed = list.map(parseFault)
    const error = parsed.find((p) => 'error' in p)
    if (error && 'error' in error) return bad(reply, error.error)
    for (const p of parsed) if ('fault' in p) faults.add(p.fault)
    return { ok: true, faults: faults.active }
  })
  app.post('/__dev/latency', async (req, reply) => {
    const ms = isRecord(req.body) ? req.body.ms : undefined
    if (typeof ms !== 'number' || !(ms >= 0)) return bad(reply, 'give {"ms": <number>}')
    faults.latency = ms
    return { ok: true, latency: ms }
  })

  app.get('/__dev/push', async () => ({ connections: hub.state() }))
  app.post('/__dev/push', async (req, reply) => {
    const body = req.body
    if (!isRecord(body)) return bad(reply, 'give {"frame": <text>} or {"method": <name>, "args": [...]}')
    if (typeof body.frame === 'string') return { ok: true, sockets: hub.sendAll(body.frame) }
    if (typeof body.method === 'string') {
      const args = body.args ?? []
      if (!Array.isArray(args)) return bad(reply, '"args" must be a list')
      return { ok: true, sockets: hub.broadcast(body.method, args) }
    }
    return bad(reply, 'give {"frame": <text>} or {"method": <name>, "args": [...]}')
  })
  app.post('/__dev/push/tick', async () => ({ ok: true, sockets: hub.tick() }))

  // a sign-in for tests that skips the sign-in page
  app.post('/__dev/token', async (req, reply) => {
    const name = isRecord(req.body) ? req.body.UserName : undefined
    const user = users.find((u) => u.UserName === name)
    if (!user) return reply.code(404).send({ error: 'no such demo user' })
    return { Token: issueToken(user), RoleId: user.RoleId, UserId: user.UserId }
  })
  // ends sign-ins as if they expired: {Token} for one, {UserName} for all of a user
  app.post('/__dev/revoke', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    if (typeof body.Token === 'string') return { ok: true, revoked: revokeToken(body.Token) ? 1 : 0 }
    const user = users.find((u) => u.UserName === body.UserName)
    if (!user) return bad(reply, 'give {"Token": <text>} or {"UserName": <demo user>}')
    return { ok: true, revoked: revokeUser(user.UserId) }
  })

  // an empty page of the stand-in's origin, where a test can write local storage before opening the app
  app.get('/__dev/blank', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>blank</title>'),
  )

  // the reference jQuery SignalR client, served from the stand-in's origin
  app.get('/__dev/signalr-test/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(SIGNALR_PAGE))
  app.get<{ Params: { file: string } }>('/__dev/signalr-test/:file', async (req, reply) => {
    const path = signalrFiles[req.params.file]
    if (!path) return reply.code(404).send('not found')
    return reply.type('text/javascript; charset=utf-8').send(await readFile(path))
  })
}
