/** The work orders' shared rules: the alarm window of the list and the device tag that the form asks for. */

const DAY_MS = 86400000

const two = (n: number): string => (n < 10 ? '0' : '') + n

/** The local date of a moment, "yyyy-MM-dd". */
function dateOf(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`
}

/** The alarm list's query window, as the alarm-history query takes it. */
export interface AlarmWindow {
  /** the current year, "yyyy" (also when the window starts in the year before) */
  year: string
  /** "yyyy-MM-dd 00:00:00", seven days back */
  sDateTime: string
  /** "yyyy-MM-dd 23:59:59": the end of today */
  eDateTime: string
}

/**
 * The last seven days up to the end of today, in the first week of January too: a window that stopped at
 * January 1 would hide the newest alarms of "近七天", and as its start lies in the old year anyway, stopping
 * early would keep nothing apart.
 */
export function alarmWindow(now: Date = new Date()): AlarmWindow {
  const start = dateOf(new Date(now.getTime() - 7 * DAY_MS))
  return { year: String(now.getFullYear()), sDateTime: `${start} 00:00:00`, eDateTime: `${dateOf(now)} 23:59:59` }
}

/**
 * The device tag in a point's tag: its first two "."-separated parts ("A.B.C" gives "A.B"). A tag without a "."
 * has no second part and is sent whole: it can only name the device itself.
 */
export function deviceTagOf(tag: string): string {
  const parts = tag.split('.')
  if (parts.length < 2) return tag
  return `${parts[0] ?? ''}.${parts[1] ?? ''}`
}

/** One alarm of the alarm-history query; handed to the form whole, so further fields ride along. */
export interface AlarmHistoryRecord {
  /** the alarm's key, sent as the order's `AlarmId` */
  Id?: string | number
  DeviceName?: string
  /** shown as sent */
  AlarmDateTime?: string
  Description?: string
  AlarmLevelText?: string
  AlarmTypeText?: string
  /** shown as sent */
  AlarmValue?: string | number
  /** the tag of the alarm's source; its first two parts are the device tag */
  TagName?: string
  /** the room's key, spelled with a lower-case first letter */
  elecRoomId?: string | number
  [field: string]: unknown
}
