/**
 * The history and consumption records of the device detail: the history settings of a project, the measuring
 * points of a device, a point's sampled history over a window, and a device's consumption of a day, a month or
 * a year. Values follow the device, the point and the moment, so every run serves the same numbers.
 */

import { projects, seeded, type DemoDevice } from './demo'

/** How many days the history lies behind now, per project (the others: 0). */
const TEST_DAYS: Record<string, number> = { 'p-1002': 1 }

export function testDayNum(projectId: string): number {
  return TEST_DAYS[projectId] ?? 0
}

/** What a point's history holds: its series and unit; `alert`: the point answers with a notice in place of data. */
interface PointKind {
  suffix: string
  name: string
  titles: string[]
  unit?: string
  base: number
  alert?: string
}

const KINDS: PointKind[] = [
  { suffix: 'U', name: '电压', titles: ['Ua', 'Ub', 'Uc'], unit: 'V', base: 228 },
  { suffix: 'I', name: '电流', titles: ['Ia', 'Ib', 'Ic'], unit: 'A', base: 60 },
  { suffix: 'P', name: '有功功率', titles: ['P'], unit: 'kW', base: 35 },
  // a meter that reports no unit
  { suffix: 'PF', name: '功率因数', titles: ['PF'], base: 0.9 },
  { suffix: 'HD', name: '谐波', titles: ['THDu'], unit: '%', base: 3, alert: '谐波数据请在电脑端查看' },
]

/** This device has no measuring points. */
export const DEVICE_WITHOUT_POINTS = 'd-9'

/** This device's day begins at another hour than its project's. */
const DAY_START: Record<string, string> = { 'd-2': '08:00' }

export interface MeasuringPoint {
  Id: string
  PointTagName: string
  PointName: string
}

export function measuringPoints(device: DemoDevice): MeasuringPoint[] {
  if (device.DevId === DEVICE_WITHOUT_POINTS) return []
  return KINDS.map((k, i) => ({
    Id: `${device.DevId}-pt${i + 1}`,
    PointTagName: `${device.DevTagName}.${k.suffix}`,
    PointName: k.name,
  }))
}

/** At most this many rows in one history answer. */
export const MAX_ROWS = 1440

const two = (n: number) => String(n).padStart(2, '0')

/** Local "yyyy-MM-dd HH:mm" (or with ":ss") as a date, or null. */
export function parseMinute(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

export function stamp(d: Date, seconds = true): string {
  const text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  return seconds ? `${text}:${two(d.getSeconds())}` : text
}

export interface PointHistory {
  AlertMsg: string
  TableTitle: string[]
  DataResult: Array<{ DataTime: string; Datas: Array<number | string> }>
  Unit?: string
}

const round = (n: number, places: number) => Number(n.toFixed(places))

/** A generator for one device and one moment: neighbouring moments get unrelated values. */
const scattered = (moment: number, n: number) => seeded(Math.imul(Math.trunc(moment), 2654435761) ^ (n * 40503))

/**
 * The history of a point from `start` to `end` every `interval` seconds: one row per step after the start, up
 * to the end, at most `MAX_ROWS`. Values wave over the day around the kind's base; every third row of the
 * first series is sent as text, as some meters do. Null when the tag names no point of the device.
 */
export function pointHistory(
  device: DemoDevice,
  pointTag: string,
  start: Date,
  end: Date,
  interval: number,
): PointHistory | null {
  const kindIndex = measuringPoints(device).findIndex((p) => p.PointTagName === pointTag)
  const kind = KINDS[kindIndex]
  if (!kind) return null
  if (kind.alert) return { AlertMsg: kind.alert, TableTitle: [], DataResult: [] }
  const step = Math.max(1, Math.trunc(interval)) * 1000
  const count = Math.max(0, Math.min(MAX_ROWS, Math.floor((end.getTime() - start.getTime()) / step)))
  const n = Number(device.DevId.slice(2))
  const rand = seeded(n * 7919 + kindIndex * 104729)
  const rows: PointHistory['DataResult'] = []
  for (let k = 1; k <= count; k++) {
    const at = new Date(start.getTime() + k * step)
    const phase = ((at.getHours() * 60 + at.getMinutes()) / 1440) * 2 * Math.PI
    const datas = kind.titles.map((_, s) => {
      const wave = kind.base * (1 + 0.08 * Math.sin(phase + s) + 0.02 * (rand() - 0.5) + 0.01 * n)
      return round(wave, 3)
    })
    rows.push({ DataTime: stamp(at), Datas: k % 3 === 0 ? datas.map((v, s) => (s === 0 ? String(v) : v)) : datas })
  }
  return { AlertMsg: '', TableTitle: [...kind.titles], DataResult: rows, ...(kind.unit ? { Unit: kind.unit } : {}) }
}

/** The consumption date types: 4 today by hour, 2 this month by day, 0 this year by month. */
export type DateType = 4 | 2 | 0

export interface DevConsumption {
  DayStartTime: string
  Sum: number
  ElecData: Array<{ RecordTime: string; Val: number }>
}

function dayStart(device: DemoDevice): string {
  return DAY_START[device.DevId] ?? projects.find((p) => p.Id === device.ProjectId)?.DayStartTime ?? '00:00'
}

/**
 * A device's consumption of the period that `now` falls in, up to now: the hours since the device's day began,
 * the days of this month or the months of this year, with their sum.
 */
export function devConsumption(device: DemoDevice, dateType: DateType, now = new Date()): DevConsumption {
  const start = dayStart(device)
  const n = Number(device.DevId.slice(2))
  const records: DevConsumption['ElecData'] = []
  const at = (d: Date) => stamp(d)
  if (dateType === 4) {
    const startHour = Number(start.slice(0, 2))
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), startHour)
    if (first > now) first.setDate(first.getDate() - 1)
    for (const h = new Date(first); h <= now; h.setHours(h.getHours() + 1)) {
      const rand = scattered(h.getTime() / 3600000, n)
      records.push({ RecordTime: at(h), Val: round(8 + n * 2 + rand() * 12, 2) })
    }
  } else if (dateType === 2) {
    for (let day = 1; day <= now.getDate(); day++) {
      const d = new Date(now.getFullYear(), now.getMonth(), day)
      const rand = scattered(d.getTime() / 86400000, n)
      records.push({ RecordTime: at(d), Val: round((8 + n * 2) * 24 * (0.7 + rand() * 0.5), 2) })
    }
  } else {
    for (let month = 0; month <= now.getMonth(); month++) {
      const d = new Date(now.getFullYear(), month, 1)
      const rand = scattered(now.getFullYear() * 12 + month, n)
      records.push({ RecordTime: at(d), Val: round((8 + n * 2) * 24 * 30 * (0.7 + rand() * 0.5), 2) })
    }
  }
  const sum = records.reduce((s, r) => s + r.Val, 0)
  return { DayStartTime: start, Sum: round(sum, 2), ElecData: records }
}
