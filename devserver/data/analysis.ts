/**
 * The electricity analysis of a project: its consumption over one day (hour by hour), one month (day by day)
 * or one year (month by month). A day's figure is the sum of its hours and a month's the sum of its days, so
 * the three views of a period agree. Values follow the project and the period, so every run serves the same
 * numbers; a period that has not begun yet has no point, and the running one ends at `now`.
 */

import { seeded } from './demo'

/** The period kinds: 4 a day by hour, 2 a month by day, 0 a year by month. */
export type AnalysisKind = 0 | 2 | 4

export interface AnalysisPoint {
  /** "yyyy-MM-dd HH:mm:ss": the hour of a day's point, the first moment of a day or month otherwise */
  Time: string
  /** kWh, with three decimals */
  Val: number
}

/** kWh of an hour at full load, per project: the data centre runs far above the others. */
const SCALE: Record<string, number> = { 'p-1001': 95, 'p-1002': 640, 'p-1003': 28 }

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date, hour = 0) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`
const r3 = (x: number) => Math.round(x * 1000) / 1000

/** The consumption of one hour of a day. */
function hourVal(projectId: string, day: Date, hour: number): number {
  const salt = day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate()
  let code = 0
  for (const c of projectId) code = (code * 31 + c.charCodeAt(0)) >>> 0
  const rnd = seeded(salt * 53 + hour * 7919 + code)
  // a working-day shape: low at night, high in the afternoon
  const shape = 0.3 + 0.7 * Math.max(0, Math.sin(((hour - 6) / 24) * 2 * Math.PI))
  return r3((SCALE[projectId] ?? 50) * shape * (0.8 + 0.4 * rnd()))
}

/** The hours of a day up to `now` (all 24 for a past day). */
function hoursOf(projectId: string, day: Date, now: Date): AnalysisPoint[] {
  const points: AnalysisPoint[] = []
  for (let h = 0; h < 24; h++) {
    if (new Date(day.getFullYear(), day.getMonth(), day.getDate(), h) > now) break
    points.push({ Time: stamp(day, h), Val: hourVal(projectId, day, h) })
  }
  return points
}

const sum = (points: AnalysisPoint[]) => r3(points.reduce((s, p) => s + p.Val, 0))

/** The days of a month up to `now`. */
function daysOf(projectId: string, year: number, month: number, now: Date): AnalysisPoint[] {
  const points: AnalysisPoint[] = []
  const length = new Date(year, month + 1, 0).getDate()
  for (let d = 1; d <= length; d++) {
    const day = new Date(year, month, d)
    if (day > now) break
    points.push({ Time: stamp(day), Val: sum(hoursOf(projectId, day, now)) })
  }
  return points
}

/** The months of a year up to `now`. */
function monthsOf(projectId: string, year: number, now: Date): AnalysisPoint[] {
  const points: AnalysisPoint[] = []
  for (let m = 0; m < 12; m++) {
    const first = new Date(year, m, 1)
    if (first > now) break
    points.push({ Time: stamp(first), Val: sum(daysOf(projectId, year, m, now)) })
  }
  return points
}

/** The period that a `dateTime` names for its kind ("yyyy-MM-dd", "yyyy-MM", "yyyy"; padded or not), or null. */
export function parsePeriod(kind: AnalysisKind, text: string): { year: number; month: number; day: number } | null {
  const parts = text.trim().split('-')
  const count = kind === 4 ? 3 : kind === 2 ? 2 : 1
  if (parts.length !== count || !parts.every((p) => /^\d{1,4}$/.test(p))) return null
  const [year = 0, month = 1, day = 1] = parts.map(Number)
  if (year < 1000) return null
  const date = new Date(year, month - 1, day)
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return { year, month: month - 1, day }
}

/** The points of a project's period: hours of a day, days of a month, months of a year; none in the future. */
export function analysisPoints(
  projectId: string,
  kind: AnalysisKind,
  period: { year: number; month: number; day: number },
  now: Date = new Date(),
): AnalysisPoint[] {
  switch (kind) {
    case 4:
      return hoursOf(projectId, new Date(period.year, period.month, period.day), now)
    case 2:
      return daysOf(projectId, period.year, period.month, now)
    case 0:
      return monthsOf(projectId, period.year, now)
  }
}
