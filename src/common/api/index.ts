/**
 * The endpoint catalogue: every REST path the app calls, with its parameters and the shape of its `Data`, so that
 * `ajaxGet` and `ajaxPost` are typed by their path: a key the endpoint does not take, or a field its reply does
 * not have, fails the type check. The call shape and the wire are those of `common/net/http`.
 *
 * To add an endpoint:
 *   1. declare its reply shape and its reader in the area's module beside this one (`./<area>.ts`: the type of
 *      `Data`, and `readX(data: unknown): X`, which skips list entries that are not records);
 *   2. add one line to `GetEndpoints` or `PostEndpoints` below, under the area's comment:
 *        '/qorTpi/Area/Name': { params: { projectId: string }; data: X }
 *      (`params: NoParams` for a call without parameters);
 *   3. call it: `ajaxGet('/qorTpi/Area/Name', { projectId }, (res) => { const x = readX(res.data.Data) ... })`.
 */

import { ajaxGet as httpGet, ajaxPost as httpPost, type HttpOptions, type HttpReply } from '@/common/net/http'
import type { UserInfo } from '@/common/net/types'
import type { DevEntity, EnvironData } from '@/common/rules/device'
import type { LoginRefusal, LoginRequest, LoginResult, SwitchLoginRequest } from './account'
import type { AlarmQuery } from './alarm'
import type { BoardData } from './board'
import type { CheckTableQuery, CheckTables } from './check'
import type { ProjectList, RoleMenu } from './project'
import type { DeviceList, RoomList } from './rooms'
import type { ChangePasswordBody, EditUserBody, LogoutBody, PushedFiles } from './user'
import type { WeekData } from './week'
import type { DevOfTypeList, DevOfTypeQuery, DevTypeInfoList, ElecRoomList } from './quickcheck'
import type {
  DevData,
  DevDataQuery,
  MeasuringPointList,
  RealTimeHistory,
  RealTimeInit,
  RealTimeQuery,
} from './realtime'
import type { ElecAnalysis, ElecAnalysisQuery } from './analysis'
import type { RegisterRequest } from './register'
import type { FeedbackBody, SetSwitchBody, UserSwitchList } from './setup'
import type { Wire } from './wire'
import type { AlarmHistory, AlarmHistoryQuery, WorkOrderInfo } from './workorder'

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
  // periodic check
  '/qorTpi/Check/GetCheckTableByDevId': { params: CheckTableQuery; data: CheckTables }
  // quick check
  '/qorTpi/Component/DevTypeInfoList': { params: NoParams; data: DevTypeInfoList }
  '/qorTpi/Component/ElecRooms': { params: { projectId: string }; data: ElecRoomList }
  '/qorTpi/Component/GetDevByDevType': { params: DevOfTypeQuery; data: DevOfTypeList }
  // live data of one device
  '/qorTpi/Report/RealTimeInit': { params: { projectId: string }; data: RealTimeInit }
  '/qorTpi/Component/PointListBy': { params: { projectId: string; tagName: string }; data: MeasuringPointList }
  '/qorTpi/Report/RealTimeData': { params: RealTimeQuery; data: RealTimeHistory }
  '/qorTpi/Contrast/DevData': { params: DevDataQuery; data: DevData }
  // work orders
  '/qorTpi/Alarm/GetAlarmHistoryDatas': { params: AlarmHistoryQuery; data: AlarmHistory }
  // user centre
  '/qorTpi/Setup/LoginUserFileList': { params: NoParams; data: PushedFiles }
  // weekly report
  '/qorTpi/Report/ElecWeekData': { params: { devId: string; dateTime: string }; data: WeekData }
  // electricity analysis
  '/qorTpi/Statistics/ElecAnalysis': { params: ElecAnalysisQuery; data: ElecAnalysis }
  // settings, pushed files
  '/qorTpi/Setup/LoginUserSwitchList': { params: { switchTypeStr: string }; data: UserSwitchList }
}

/** The POST endpoints: path -> JSON body and `Data`. */
export interface PostEndpoints {
  // sign-in
  '/qorApi/Account/LoginAuth': { params: LoginRequest | SwitchLoginRequest; data: LoginResult | LoginRefusal | null }
  // periodic check: the record goes as one JSON text
  '/qorTpi/Check/SaveCheckItemResult': { params: { jsonStr: string }; data: null }
  // quick check: one record for several devices, as one JSON text
  '/qorTpi/Check/SaveQuickCheckItemResult': { params: { jsonStr: string }; data: null }
  // work orders
  '/qorTpi/Alarm/SaveWorkOrderInfo': { params: WorkOrderInfo; data: null }
  // user centre
  '/qorApi/Account/EditUser': { params: EditUserBody; data: null }
  '/qorApi/Account/ChangePassword': { params: ChangePasswordBody; data: null }
  '/qorApi/Account/Logout': { params: LogoutBody; data: null }
  // registration
  '/qorApi/Account/Register': { params: RegisterRequest; data: null }
  // settings, feedback
  '/qorTpi/Setup/SetLoginUserSwitch': { params: SetSwitchBody; data: null }
  '/qorTpi/Setup/AddUserFeedback': { params: FeedbackBody; data: null }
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
  options?: HttpOptions,
): void {
  httpGet(path, data, callback, options)
}

/** POST `data` as a JSON body to `path`; otherwise as `ajaxGet`. `settled` runs once the request has ended. */
export function ajaxPost<P extends PostPath>(
  path: P,
  data: PostEndpoints[P]['params'],
  callback?: ApiCallback<PostEndpoints[P]>,
  options?: HttpOptions,
): void {
  httpPost(path, data, callback, options)
}
