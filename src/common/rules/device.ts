/**
 * One device as the pages that show it need it: the device record by tag, the QR-code picture address, the
 * environment reading of an electrical room and the switch position, with their display rules.
 *
 * Used by the alarm detail, the device detail, the check form, the asset record, the scan result and the
 * work-order form; each page decides when it asks and where it shows the answer.
 */

import { ajaxGet } from '@/common/api'
import { toNumber } from '@/common/view/numbers'
import { config } from '@/config'
import { isRecord, type ApiResponse } from '@/common/net/types'
import { isEnvelope, unreadableReplyText } from '@/common/net/http'
import { $_com } from '@/common/view/com'

/** The server's record of one device (`Data` of "/qorTpi/Device/DevEntity"). Shown fields are shown as sent. */
export interface DevEntity {
  DevId: string
  Name: string
  /** dot-separated device tag */
  TagName: string
  DevTypeName: string
  Des: string
  ProjectName: string
  ElecRoomId: string
  ElecRoomName: string
  /** use state: 0 = the device may not be used; see `useStateText` */
  RunTime?: number
  UseDate: string
  [field: string]: unknown
}

/** One element of the environment reply's `Data` list; only element 0 is read. */
export interface EnvironData {
  Data: number | string | null
}

/** The "区域环境" row of a page: both texts, plus the reading behind them as the server sent it. */
export interface EnvironRow {
  /** e.g. "21.46℃" */
  temperature: string
  /** e.g. "21.46％" (full-width percent sign) */
  humidity: string
  /** `Data` of element 0, unformatted (the work-order form sends it on) */
  reading: number | string
}

/** The two switch lamps of the check form. */
export interface SwitchLamps {
  /** "分闸" is lit */
  open: boolean
  /** "合闸" is lit */
  closed: boolean
}

/** The switch position a page starts from until the server answers: "合闸" lit. */
export const SWITCH_START = 0

type Id = string | number

function isSet(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** The device record of a reply's `Data`, or undefined when it holds none. */
export function readDevEntity(data: unknown): DevEntity | undefined {
  return isRecord(data) ? (data as DevEntity) : undefined
}

/** Asks for the device record of a tag; `onDevice` runs only for a successful reply that carries a record. */
export function getDevEntity(tagName: string, onDevice: (device: DevEntity) => void): void {
  ajaxGet('/qorTpi/Device/DevEntity', { tagName }, (reply) => {
    const device = readDevEntity(reply.data.Data)
    if (device) onDevice(device)
  })
}

/**
 * The same request in raw mode, for the page that treats a refusal itself (the scan result): `onReply` gets
 * the envelope of every status-200 reply and tests `Result` on its own. A body that is no envelope (a proxy's
 * page, an empty body) is no refusal either: it is told as the client tells an unreadable reply, and `onReply`
 * does not run.
 */
export function getDevEntityReply(
  tagName: string,
  onReply: (reply: Partial<ApiResponse<DevEntity | null>> & { Result: number }) => void,
): void {
  ajaxGet(
    '/qorTpi/Device/DevEntity',
    { tagName },
    (reply) => {
      const body: unknown = reply.data
      if (isEnvelope(body)) onReply(body as Partial<ApiResponse<DevEntity | null>> & { Result: number })
      else $_com.tips(unreadableReplyText(body))
    },
    { raw: true },
  )
}

/**
 * The address of a device's QR-code picture. An image element loads it directly, so it carries no token and
 * the server answers with the picture, not with an envelope.
 */
export function qrCodeUrl(devId: Id): string {
  return `${config.serverBase}/qorTpi/QrCode/GenerateQrCode?devId=${encodeURIComponent(String(devId))}&moduleType=1`
}

/** A reading with exactly two decimals: 21.456 -> "21.46", 20 -> "20.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2)
}

/**
 * The environment row made of the reply's `Data` list, or null while there is nothing to show (an empty list,
 * or a first element without a numeric reading).
 *
 * Which quantity feeds which text is still to be agreed with the server: the reply carries one number per
 * element, and both texts, the "℃" one and the "％" one, are written from `Data` of element 0.
 */
export function environRow(list: unknown): EnvironRow | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const first = list[0] as Partial<EnvironData> | null | undefined
  const reading = first && typeof first === 'object' ? first.Data : undefined
  const value = toNumber(reading)
  if (value === undefined || !Number.isFinite(value)) return null
  const text = twoDecimals(value)
  return { temperature: `${text}℃`, humidity: `${text}％`, reading: reading as number | string }
}

/**
 * Asks for the environment of an electrical room. A page hides its row when it asks; `onRow` runs only when a
 * successful reply has something to show. Without a room nothing is asked, and the row stays hidden.
 */
export function getEnvironData(elecRoomId: unknown, onRow: (row: EnvironRow) => void): void {
  if (!isSet(elecRoomId)) return
  ajaxGet('/qorTpi/ElecRoom/GetElecRoomEnvironData', { elecRoomId }, (reply) => {
    const row = environRow(reply.data.Data)
    if (row) onRow(row)
  })
}

/** Asks for a device's switch position (1 open, 0 closed); `onPosition` gets `Data` as the server sent it. */
export function getDeviceOpenStatus(elecRoomId: Id, devId: Id, onPosition: (position: unknown) => void): void {
  // the server reads the keys in this order: room, then device
  ajaxGet('/qorTpi/Check/GetDeviceOpenStatus', { elecRoomId, devId }, (reply) => onPosition(reply.data.Data))
}

/** Which lamp a switch position lights: 1 "分闸", 0 "合闸", any other value neither. */
export function switchLamps(position: unknown): SwitchLamps {
  const n = toNumber(position)
  return { open: n === 1, closed: n === 0 }
}

/** The text under "使用状态": only the number 0 means the device may not be used; an absent value does not. */
export function useStateText(runTime: unknown): '不能使用' | '正常使用' {
  return runTime === 0 ? '不能使用' : '正常使用'
}
