/**
 * The check tables of the demo devices: a daily and a monthly table for every device, a yearly table for the
 * feeders and transformers only (the outgoing circuits have none). 1#变压器's monthly table counts as already
 * filled in for whatever month is asked. Items carry a remark and a reading, as the server keeps them from the
 * last check.
 */

import { devices, type DemoDevice } from './demo'

export type CheckType = 1 | 2 | 3

export interface DemoCheckItem {
  Id: string
  CheckMessage: string
  Mark: string
  Value: number | string | null
}

export interface DemoCheckTable {
  Id: string
  DevId: string
  ProjectId: string
  CheckType: CheckType
  items: DemoCheckItem[]
  /** filled in for every period, whatever was saved */
  alwaysDone?: boolean
}

const ITEMS: Record<CheckType, Array<[message: string, mark: string, value: number | string | null]>> = {
  1: [
    ['柜体外观及标识完好', '', ''],
    ['运行指示灯正常', '', null],
    ['A相电流（A）', '上次读数', 52.4],
  ],
  2: [
    ['柜体外观及标识完好', '', ''],
    ['母线及接头温度（℃）', '上月偏高，已复紧', '36.5'],
    ['分合闸机构动作正常', '', null],
    ['接地线连接可靠', '', ''],
  ],
  3: [
    ['绝缘电阻（MΩ）', '', 500],
    ['保护装置定值校验', '上年已校验', ''],
  ],
}

const YEARLY_TYPES = new Set(['进线柜', '变压器'])

function tableOf(device: DemoDevice, type: CheckType): DemoCheckTable {
  const Id = `ct-${device.DevId}-${type}`
  return {
    Id,
    DevId: device.DevId,
    ProjectId: device.ProjectId,
    CheckType: type,
    items: ITEMS[type].map(([CheckMessage, Mark, Value], i) => ({ Id: `${Id}-${i + 1}`, CheckMessage, Mark, Value })),
    alwaysDone: type === 2 && device.DevName === '1#变压器' ? true : undefined,
  }
}

export const checkTables: DemoCheckTable[] = devices.flatMap((device) =>
  ([1, 2, 3] as const)
    .filter((type) => type !== 3 || YEARLY_TYPES.has(device.DevTypeName))
    .map((type) => tableOf(device, type)),
)

/** The table of a device for a check type, if it has one. */
export function deviceTable(devId: string, type: CheckType): DemoCheckTable | undefined {
  return checkTables.find((t) => t.DevId === devId && t.CheckType === type)
}

export function tableById(id: unknown): DemoCheckTable | undefined {
  return checkTables.find((t) => t.Id === id)
}
