/**
 * The dashboard's figures per project: consumption by hour of the consumption day (which starts at the
 * project's `DayStartTime`), by day of this month and by month of this year, the plan comparison, and the
 * devices with their live readings. Deterministic for a given moment.
 */

import { projectDevices, projects, seeded, type DemoProject } from './demo'
import { boardPayload } from './push'

export interface TimeVal {
  Time: string
  Val: number
}

export interface BoardDataM {
  ElecTags: Array<{ DevId: string; DevTagName: string }>
  CurrentDayData: { Total: number }
  CurrentMonthData: { Total: number }
  CurrentYearData: { Total: number }
  ComparisonData: Array<{ PlanVal: number; Val: number; Time: string }>
  DayStartTime: string
  HourEpData: TimeVal[]
  MonthStatisticsData: TimeVal[]
  YearStatisticsData: TimeVal[]
  ElecData: Array<{ DevName: string; DevTagName: string; PointList: Array<{ Point: string; Val: number | string }> }>
}

/** kWh per hour at full load, per project: the data centre runs far above the others. */
const SCALE: Record<string, number> = { 'p-1001': 120, 'p-1002': 900, 'p-1003': 35 }

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const stamp = (d: Date) => `${day(d)} ${pad(d.getHours())}:00:00`
const r2 = (x: number) => Math.round(x * 100) / 100

function hourLoad(projectId: string, hour: number, salt: number): number {
  const rnd = seeded(salt * 31 + hour + projectId.charCodeAt(projectId.length - 1) * 977)
  // a working-day shape: low at night, high in the afternoon
  const shape = 0.35 + 0.65 * Math.max(0, Math.sin(((hour - 6) / 24) * 2 * Math.PI))
  return r2((SCALE[projectId] ?? 50) * shape * (0.85 + 0.3 * rnd()))
}

function dayTotal(projectId: string, date: Date): number {
  let sum = 0
  for (let h = 0; h < 24; h++)
    sum += hourLoad(projectId, h, date.getFullYear() * 400 + date.getMonth() * 32 + date.getDate())
  return r2(sum)
}

/** Start of the consumption day that holds `now`. */
export function consumptionDayStart(project: DemoProject, now: Date): Date {
  const [h, m] = (project.DayStartTime || '00:00').split(':').map(Number)
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h || 0, m || 0, 0, 0)
  if (start > now) start.setDate(start.getDate() - 1)
  return start
}

export function boardData(projectId: string, now: Date = new Date()): BoardDataM | undefined {
  const project = projects.find((p) => p.Id === projectId)
  if (!project) return undefined
  const start = consumptionDayStart(project, now)
  const salt = start.getFullYear() * 400 + start.getMonth() * 32 + start.getDate()

  const hours: TimeVal[] = []
  for (const t = new Date(start); t <= now; t.setHours(t.getHours() + 1)) {
    hours.push({ Time: stamp(t), Val: hourLoad(projectId, t.getHours(), salt) })
  }
  const today = r2(hours.reduce((s, x) => s + x.Val, 0))
  // The meter of the running hour reports twice: the later figure is the one that counts.
  const HourEpData = [...hours]
  const last = hours.at(-1)
  if (hours.length > 1 && last) {
    HourEpData.splice(hours.length - 1, 0, { Time: last.Time, Val: r2(last.Val * 0.6) })
  }

  const days: TimeVal[] = []
  for (let d = 1; d < now.getDate(); d++) {
    const date = new Date(now.getFullYear(), now.getMonth(), d)
    days.push({ Time: `${day(date)} 00:00:00`, Val: dayTotal(projectId, date) })
  }
  days.push({ Time: `${day(now)} 00:00:00`, Val: today })
  const month = r2(days.reduce((s, x) => s + x.Val, 0))

  const months: TimeVal[] = []
  for (let m = 0; m < now.getMonth(); m++) {
    const first = new Date(now.getFullYear(), m, 1)
    const length = new Date(now.getFullYear(), m + 1, 0).getDate()
    months.push({ Time: `${day(first)} 00:00:00`, Val: r2(dayTotal(projectId, first) * length) })
  }
  months.push({ Time: `${day(new Date(now.getFullYear(), now.getMonth(), 1))} 00:00:00`, Val: month })
  const year = r2(months.reduce((s, x) => s + x.Val, 0))

  // Plans around the actual figures: some months stay below their plan, others go over it.
  const ComparisonData = months.map((m, i) => {
    const factor = [1.15, 0.92, 1.08, 0.85, 1.2, 1, 0.95, 1.1, 0.8, 1.05, 0.9, 1.12][i] ?? 1
    return { PlanVal: Math.round(m.Val * factor), Val: m.Val, Time: m.Time }
  })

  const devices = projectDevices(projectId)
  return {
    ElecTags: devices.map((d) => ({ DevId: d.DevId, DevTagName: d.DevTagName })),
    CurrentDayData: { Total: today },
    CurrentMonthData: { Total: month },
    CurrentYearData: { Total: year },
    ComparisonData,
    DayStartTime: project.DayStartTime,
    HourEpData,
    MonthStatisticsData: days,
    YearStatisticsData: months,
    // the readings of the hub's first push after a project request, so reply and push describe the same devices
    ElecData: boardPayload(projectId, 0).ElectData,
  }
}
