/**
 * What the hub "DataHub" does, apart from the SignalR wire (push.ts): the methods a client may invoke and the
 * messages the hub pushes. `SendBoardRequest(projectId)` starts a `BoardData` push of that project's readings
 * every few seconds; `SendAlarmTypeCountRequest(projectIds)` pushes one `AlarmTypeCount`; a sign-in that ends
 * while its socket is open gets a `ConnectNotify` naming the token.
 */

import { canSeeProject } from './access'
import type { DemoUserRef } from './api'
import { alarmTypeCounts, boardPayload } from './data/push'

/** A hub message as it goes into the C/M envelope: the client method and its arguments. */
export interface HubMessage {
  method: string
  args: unknown[]
}

/** What a hub method may do on the connection that invoked it. */
export interface HubSession {
  /** the user of the connection's sign-in, null once it has ended */
  user: DemoUserRef | null
  /** pushes the project's `BoardData` now and then every few seconds, counting its ticks from 0 */
  watchBoard(projectId: string): void
  /** remembers the projects whose alarm counts the connection asked for */
  watchAlarms(projectIds: string[]): void
  send(message: HubMessage): void
}

/** One invocable method: `accepts` checks the arguments and the caller's right (the invocation error when false). */
export interface HubMethod {
  accepts(args: unknown[], session: HubSession): boolean
  /** runs after the invocation has been answered */
  run(session: HubSession, args: unknown[]): void
}

const isId = (x: unknown): x is string | number => typeof x === 'string' || typeof x === 'number'

/** The methods by name in lower case: clients may write a name in any case. */
export const hubMethods: ReadonlyMap<string, HubMethod> = new Map<string, HubMethod>([
  [
    'sendboardrequest',
    {
      // the readings of a project outside the caller's role are not pushed
      accepts: (args, session) => args.length === 1 && isId(args[0]) && canSeeProject(session.user, String(args[0])),
      run: (session, args) => session.watchBoard(String(args[0])),
    },
  ],
  [
    'sendalarmtypecountrequest',
    {
      accepts: (args) => args.length === 1 && Array.isArray(args[0]) && args[0].every(isId),
      run(session, args) {
        // only the caller's own projects are counted
        const ids = (args[0] as Array<string | number>).map(String).filter((id) => canSeeProject(session.user, id))
        session.watchAlarms(ids)
        session.send(alarmCountMessage(ids))
      },
    },
  ],
])

/** The `BoardData` push of a project at a tick; the payload travels as JSON text. */
export function boardMessage(projectId: string, tick: number): HubMessage {
  return { method: 'BoardData', args: [JSON.stringify(boardPayload(projectId, tick))] }
}

/** The `AlarmTypeCount` push for a set of projects. */
export function alarmCountMessage(projectIds: string[]): HubMessage {
  return { method: 'AlarmTypeCount', args: [JSON.stringify(alarmTypeCounts(projectIds))] }
}

export const TOKEN_NOTICE = 'token已失效，请重新登录'

/** The push to a connection whose sign-in has ended. */
export function tokenEndedMessage(): HubMessage {
  return { method: 'ConnectNotify', args: [TOKEN_NOTICE] }
}
