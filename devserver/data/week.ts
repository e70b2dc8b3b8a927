/**
 * The weekly report of a device: for a chosen day, the seven days that end on it (none after today), each with
 * its readings. Values follow the device and the day, so every run serves the same numbers. A device stands
 * idle on some days (all readings 0); a day before the meters were installed has no record at all.
 */

import { seeded, type DemoDevice } from './demo'

/** Days before this one have no readings: a report for them has an empty `TimeData`. */
export const FIRST_RECORDED_DAY = '2015-01-01'

export interface WeekDay {
  /** year, month and day numbers joined by "-", unpadded as the meters write it ("2024-3-5") */
  Time: string
  Val: {
    ActivePower: number
    ElecAvg: number
    ElecSum: number
    PowerFactor: number
    Ia: number
    Ib: number
    Ic: number
    ReactivePower: number
  }
}

const DAY_MS = 86400000

/** The local day of "yyyy-MM-dd" (or unpadded), or null. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 ? date : null
}

const round = (n: number, places: number) => Number(n.toFixed(places))

function dayRecord(device: DemoDevice, day: Date): WeekDay {
  const serial = Math.round((day.getTime() - day.getTimezoneOffset() * 60000) / DAY_MS)
  const n = Number(device.DevId.slice(2))
  const time = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
  if ((serial + n) % 6 === 0) {
    // an idle day: the meter reports zeros
    return {
      Time: time,
      Val: { ActivePower: 0, ElecAvg: 0, ElecSum: 0, PowerFactor: 0, Ia: 0, Ib: 0, Ic: 0, ReactivePower: 0 },
    }
  }
  const rand = seeded(serial * 31 + n * 977)
  const power = 20 + n * 15 + rand() * 40
  const hours = 8 + rand() * 16
  const sum = round(power * hours, 3)
  const current = power / 0.66
  return {
    Time: time,
    Val: {
      ActivePower: round(power, 3),
      ElecAvg: round(sum / 24, 4),
      ElecSum: sum,
      PowerFactor: round(0.82 + rand() * 0.17, 4),
      Ia: round(current * (0.97 + rand() * 0.06), 2),
      Ib: round(current * (0.97 + rand() * 0.06), 2),
      Ic: round(current * (0.97 + rand() * 0.06), 2),
      ReactivePower: round(power * (0.2 + rand() * 0.3), 3),
    },
  }
}

/** The days of the report for `chosen`: up to seven, oldest first, ending on it; none after `today`. */
export function weekDays(device: DemoDevice, chosen: Date, today: Date = new Date()): WeekDay[] {
  const first = parseDay(FIRST_RECORDED_DAY)!
  const end = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate())
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const days: WeekDay[] = []
  for (let back = 6; back >= 0; back--) {
    const day = new Date(end.getFullYear(), end.getMonth(), end.getDate() - back)
    if (day < first || day > last) continue
    days.push(dayRecord(device, day))
  }
  return days
}
