/**
 * Active alarms of the demo projects, derived from the demo devices. 滨江产业园 has alarms of all four types,
 * one in a room without an environment reading, and one of a type the phone has no tab for; 城东数据中心 has a
 * few; 南湖办公楼 has none.
 */

import { devices, projects, rooms } from './demo'

export interface AlarmRecord {
  Id: string
  DeviceName: string
  TagName: string
  ProjectName: string
  ElecRoomId: string
  ElecRoomName: string
  AlarmDateTime: string
  Dis: string
  AlarmType: number
  AlarmTypeText: string
  AlarmConfigName: string
  AlarmLevel: number
  AlarmLevelText: string
  Value: number | string
  Status: number
  StatusText: string
}

/** The project each alarm belongs to; not a field the phone reads. */
export interface StoredAlarm {
  projectId: string
  record: AlarmRecord
}

/** The names of the alarm types, by number; another number is "其他". */
export const TYPE_TEXT: Record<number, string> = { 1: '通信', 2: '越限', 3: '设备', 4: '变压器' }
/** The names of the alarm levels, by number. */
export const LEVEL_TEXT: Record<number, string> = { 1: '一级', 2: '二级', 3: '三级' }

type Spec = [
  devId: string,
  point: string,
  type: number,
  level: number,
  time: string,
  dis: string,
  config: string,
  value: number | string,
]

// newest first, as the server lists them
const specs: Spec[] = [
  ['d-1', 'Ia', 2, 1, '2026-12-26 09:41:07', 'A相电流越上限，当前125.60A，限值120.00A', 'A相电流上限', 125.6],
  ['d-4', 'Comm', 1, 2, '2026-12-26 09:12:30', '采集终端通信中断，最后一次上报于08:57', '通信中断', '-'],
  ['d-3', 'Trip', 3, 2, '2026-12-26 08:05:52', '照明回路断路器跳闸，请尽快到现场确认原因并复位', '断路器跳闸', 1],
  ['d-2', 'WindingT', 4, 1, '2026-12-25 22:18:44', '1#变压器绕组温度过高', '绕组温度上限', 96.5],
  ['d-5', 'Uab', 2, 3, '2026-12-25 17:30:09', 'AB线电压越下限，当前352.10V，限值360.00V', 'Uab下限', 352.1],
  ['d-1', 'Door', 9, 3, '2026-12-25 11:02:15', '配电室门禁被打开', '门禁', 1],
  ['d-6', 'PF', 2, 2, '2026-12-26 07:55:00', '功率因数越下限，当前0.78，限值0.85', '功率因数下限', 0.78],
  ['d-7', 'OilT', 4, 1, '2026-12-25 20:44:31', '2#变压器油温过高', '油温上限', 88.2],
  ['d-8', 'Comm', 1, 2, '2026-12-25 06:10:48', 'UPS输入仪表通信中断', '通信中断', '-'],
]

export const alarms: StoredAlarm[] = specs.map(([devId, point, type, level, time, dis, config, value], i) => {
  const device = devices.find((d) => d.DevId === devId)!
  const room = rooms.find((r) => r.Id === device.ElecRoomId)!
  const project = projects.find((p) => p.Id === device.ProjectId)!
  return {
    projectId: project.Id,
    record: {
      Id: `a-${i + 1}`,
      DeviceName: device.DevName,
      // the tag of the alarmed point: its device's tag and the point
      TagName: `${device.DevTagName}.${point}`,
      ProjectName: project.Name,
      ElecRoomId: room.Id,
      ElecRoomName: room.Name,
      AlarmDateTime: time,
      Dis: dis,
      AlarmType: type,
      AlarmTypeText: TYPE_TEXT[type] ?? '其他',
      AlarmConfigName: config,
      AlarmLevel: level,
      AlarmLevelText: LEVEL_TEXT[level] ?? '',
      Value: value,
      Status: 1,
      StatusText: '未处理',
    },
  }
})

/** The first page the server hands out when no paging is asked for. */
export const PAGE_SIZE = 20

/** The active alarms of some projects, in the server's order. */
export function activeAlarms(projectIds: readonly string[]): AlarmRecord[] {
  return alarms.filter((a) => projectIds.includes(a.projectId)).map((a) => a.record)
}
