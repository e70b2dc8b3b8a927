/** Records shared by the REST interface, the push hub and the store. Server fields keep the server's spelling. */

/** A parsed JSON value that is an object (not null, not a list): what a server record must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The envelope of every REST reply. `Result`: 0 success, 1 failure (see `Message`), 3 token rejected. */
export interface ApiResponse<T = unknown> {
  Result: number
  Message: string
  Data: T
}

/** A paged list inside `Data`; the app asks for no page, so `PageData` is the server's first page. */
export interface PagedList<T> {
  PageData: T[]
  TotalItemCount: number
}

/** A monitored site; `Id` is the project parameter of every project request. */
export interface Project {
  Id: string
  Name: string
}

/** One record of the flat role menu as the server sends it. */
export interface MenuItem {
  Id: string | number
  /** null for a root */
  ParentId: string | number | null
  Name: string
  IconClass: string
  /** 1 shown, anything else hidden */
  IsShow: number
  [field: string]: unknown
}

/** One node of the role-menu tree; `children` is absent when the node has none. */
export interface MenuNode {
  Name: string
  Id: MenuItem['Id']
  ParentId: MenuItem['ParentId']
  IconClass: string
  IsShow: number
  /** depth, 1 for a root */
  lev: number
  children?: MenuNode[]
}

/** The device record handed to a device page through the store's `params`. */
export interface DevParams {
  DevId: string
  DevName: string
  DevTagName: string
}

/** An electrical room of a project (a record of `Data.Page.PageData` of "/qorTpi/ElecRoom/List"). */
export interface ElecRoom {
  Id: string
  Name: string
  [field: string]: unknown
}

/** One device of a room, handed to the next page whole; the receiving pages read the three named fields. */
export interface DevItem extends DevParams {
  [field: string]: unknown
}

/** The server's record of one alarm (a record of `Data.list.PageData` of "/qorTpi/Alarm/StatusQuery"). */
export interface AlarmRecord {
  DeviceName: string
  /** shown as sent */
  AlarmDateTime: string
  /** the alarm's description */
  Dis: string
  /** 1 通信, 2 越限, 3 设备, 4 变压器; other values are listed under 全部 only */
  AlarmType: number
  TagName: string
  ProjectName: string
  ElecRoomName: string
  ElecRoomId: string | number
  AlarmLevelText: string
  AlarmTypeText: string
  /** the alarm value, shown as sent */
  Value: string | number
  [field: string]: unknown
}

/** One reading of a device. `Val` is a number or a numeric text. */
export interface PointVal {
  Point: string
  Val: number | string | null
}

/** The readings of one device, from `BoardData` pushes and from the dashboard's reply. */
export interface ElecDevData {
  DevName: string
  DevTagName: string
  PointList: PointVal[]
}

/** A reading field of a device-table row: "-" until a reading has arrived. */
export type ElecReading = number | '-'

/** One row of the dashboard's device table; a point with another name adds a field of that name. */
export interface ElecRow {
  name: string
  tag: string
  Uab: ElecReading
  Ubc: ElecReading
  Uca: ElecReading
  Ia: ElecReading
  Ib: ElecReading
  Ic: ElecReading
  P: ElecReading
  PF: ElecReading
  PF_a: ElecReading
  Ep: ElecReading
  [point: string]: string | number
}

/** The signed-in user as the server sends it; {} until loaded. */
export interface UserInfo {
  UserName?: string
  RealName?: string
  Email?: string
  Mobile?: string
  [field: string]: unknown
}
