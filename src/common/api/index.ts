/**
 * The endpoint catalogue: every REST path the app calls, with its parameters and the shape of its `Data`, so that
 * `ajaxGet` and `ajaxPost` are typed by their path: a key the endpoint does not take, or a field its reply does
 * not have, fails the type check. The call shape and the wire are those of `common/http`.
 *
 * To add an endpoint:
 *   1. declare its reply shape and its reader in the area's module beside this one (`./<area>.ts`: the type of
 *      `Data`, and `readX(data: unknown): X`, which skips list entries that are not records);
 *   2. add one line to `GetEndpoints` or `PostEndpoints` below, under the area's comment:
 *        '/qorTpi/Area/Name': { params: { projectId: string }; data: X }
 *      (`params: NoParams` for a call without parameters);
 *   3. call it: `ajaxGet('/qorTpi/Area/Name', { projectId }, (res) => { const x = readX(res.data.Data) ... })`.
 */

import { ajaxGet as httpGet, ajaxPost as httpPost, type HttpReply } from '@/common/http'
import type { UserInfo } from '@/common/types'
import type { DevEntity, EnvironData } from '@/common/device'
import type { LoginRefusal, LoginRequest, LoginResult } from './account'
import type { AlarmQuery } from './alarm'
import type { BoardData } from './board'
import type { ProjectList, RoleMenu } from './project'
import type { DeviceList, RoomList } from './rooms'
import type { Wire } from './wire'

export type { Wire } from './wire'

/** The parameters of a call that sends none. */
export type NoParams = Record<string, never>

interface Endpoint {
  params: object
  data: unknown
}

/** The GET endpoints: path -> query parameters and `Data`. */
export interface GetEndpoints {
  // sign-in
  '/qorApi/Account/GetUser': { params: NoParams; data: UserInfo }
  '/qorApi/Account/GetCodeKey': { params: NoParams; data: string }
  '/qorApi/Account/IsShowCode': { params: { codeKey: string }; data: boolean }
  // project context, footer
  '/qorApi/Component/RoleProjectList': { params: { roleId: string }; data: ProjectList }
  '/qorApi/Menu/RoleMenu': { params: { terminalType: number }; data: RoleMenu }
  // alarms: the footer's count asks without a project
  '/qorTpi/Alarm/StatusQuery': { params: { projectId?: string; status: number }; data: AlarmQuery }
  // device picker
  '/qorTpi/ElecRoom/List': { params: { searchProjectId: string }; data: RoomList }
  '/qorTpi/Component/SearchDev': { params: { projectId: string; elecRoomId: string; name: string }; data: DeviceList }
  // dashboard
  '/qorTpi/Board/DataM': { params: { projectId: string }; data: BoardData }
  // one device
  '/qorTpi/Device/DevEntity': { params: { tagName: string }; data: DevEntity | null }
  '/qorTpi/ElecRoom/GetElecRoomEnvironData': { params: { elecRoomId: string | number }; data: EnvironData[] }
  '/qorTpi/Check/GetDeviceOpenStatus': { params: { elecRoomId: string | number; devId: string | number }; data: number }
}

/** The POST endpoints: path -> JSON body and `Data`. */
export interface PostEndpoints {
  // sign-in
  '/qorApi/Account/LoginAuth': { params: LoginRequest; data: LoginResult | LoginRefusal | null }
}

export type GetPath = keyof GetEndpoints
export type PostPath = keyof PostEndpoints

/** The reply a callback of `path` receives: the envelope, with `Data` as the server may really send it. */
export type ApiReply<E extends Endpoint> = HttpReply<Wire<E['data']>>

export type ApiCallback<E extends Endpoint> = (reply: ApiReply<E>) => void

/** GET `path` with `data` as query text; `callback` gets the reply for `Result` 0, or every 200 reply when `raw`. */
export function ajaxGet<P extends GetPath>(
  path: P,
  data: GetEndpoints[P]['params'],
  callback?: ApiCallback<GetEndpoints[P]>,
  raw = false,
  settled?: () => void,
): void {
  httpGet(path, data, callback, raw, settled)
}

/** POST `data` as a JSON body to `path`; otherwise as `ajaxGet`. `settled` runs once the request has ended. */
export function ajaxPost<P extends PostPath>(
  path: P,
  data: PostEndpoints[P]['params'],
  callback?: ApiCallback<PostEndpoints[P]>,
  raw = false,
  settled?: () => void,
): void {
  httpPost(path, data, callback, raw, settled)
}
