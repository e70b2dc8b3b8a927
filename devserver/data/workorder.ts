/**
 * The alarm history that the work-order list reads, derived from the demo devices and dated relative to the
 * moment of the query, so the seven-day window always finds the same records. 滨江产业园 has untreated alarms
 * inside the window, one treated one and one too old for it; 城东数据中心 has rooms but no alarm inside the window;
 * 南湖办公楼 has no room. An alarm's tag is its device's tag with the point as a further part.
 */

import { LEVEL_TEXT, TYPE_TEXT } from './alarm'
import { devices, projects, rooms } from './demo'

export interface AlarmHistoryRecord {
  Id: string
  DeviceName: string
  AlarmDateTime: string
  Description: string
  AlarmLevelText: string
  AlarmTypeText: string
  AlarmValue: number | string
  TagName: string
  /** spelled with a lower-case first letter, as the server sends it */
  elecRoomId: string
  ElecRoomName: string
  ProjectName: string
  Status: number
  IsTreated: number
}

export interface StoredHistory {
  projectId: string
  record: AlarmHistoryRecord
}

type Spec = [
  devId: string,
  point: string,
  hoursAgo: number,
  type: number,
  level: number,
  description: string,
  value: number | string,
  treated: number,
]

// newest first, as the server lists them
const specs: Spec[] = [
  ['d-1', 'Ia', 2, 2, 1, 'A相电流越上限，当前125.60A，限值120.00A', 125.6, 0],
  ['d-2', 'Temp', 20, 4, 1, '1#变压器绕组温度过高', 96.5, 0],
  ['d-4', 'Uab', 50, 2, 3, 'AB线电压越下限，当前352.10V，限值360.00V', 352.1, 0],
  ['d-3', 'Sw', 60, 3, 2, '照明回路断路器跳闸，已复位', 1, 1],
  ['d-5', 'Comm', 130, 1, 2, '采集终端通信中断', '-', 0],
  ['d-1', 'Ub', 24 * 10, 2, 3, 'B相电压越下限', 205.3, 0],
  ['d-6', 'Pf', 24 * 9, 2, 2, '功率因数越下限，当前0.78，限值0.85', 0.78, 0],
  ['d-7', 'Temp', 24 * 12, 4, 1, '2#变压器油温过高', 88.2, 0],
]

const two = (n: number): string => String(n).padStart(2, '0')

/** Local date-time "yyyy-MM-dd HH:mm:ss", as the server writes it. */
export function dateTimeText(moment: Date): string {
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  )
}

/** Every stored alarm of the history, dated back from `now`. */
export function alarmHistory(now: Date = new Date()): StoredHistory[] {
  return specs.map(([devId, point, hoursAgo, type, level, description, value, treated], i) => {
    const device = devices.find((d) => d.DevId === devId)!
    const room = rooms.find((r) => r.Id === device.ElecRoomId)!
    const project = projects.find((p) => p.Id === device.ProjectId)!
    return {
      projectId: project.Id,
      record: {
        Id: `h-${i + 1}`,
        DeviceName: device.DevName,
        AlarmDateTime: dateTimeText(new Date(now.getTime() - hoursAgo * 3600000)),
        Description: description,
        AlarmLevelText: LEVEL_TEXT[level] ?? '',
        AlarmTypeText: TYPE_TEXT[type] ?? '其他',
        AlarmValue: value,
        TagName: `${device.DevTagName}.${point}`,
        elecRoomId: room.Id,
        ElecRoomName: room.Name,
        ProjectName: project.Name,
        Status: 1,
        IsTreated: treated,
      },
    }
  })
}

/** The untreated alarms of a project with the given status whose time lies inside the window, in list order. */
export function alarmsInWindow(
  projectId: string,
  filter: { status: number; isTreated: number; sDateTime: string; eDateTime: string },
  now: Date = new Date(),
): AlarmHistoryRecord[] {
  // "yyyy-MM-dd HH:mm:ss" texts sort as the times they name
  return alarmHistory(now)
    .filter((a) => a.projectId === projectId)
    .map((a) => a.record)
    .filter((r) => r.Status === filter.status && r.IsTreated === filter.isTreated)
    .filter((r) => r.AlarmDateTime >= filter.sDateTime && r.AlarmDateTime <= filter.eDateTime)
}
