/** The check types and the period each one covers, as the check form and the quick check send them. */

import { pageUrl, type PageUrl } from '@/common/view/pages'

/** 1 daily, 2 monthly, 3 yearly (the store's `checkType`, sent as `checkType` and `CheckType`). */
export type CheckType = 1 | 2 | 3

/** What a check type names on screen and where its form returns to. */
export interface CheckKind {
  type: CheckType
  /** "日检", "月检", "年检" */
  titName: string
  /** the check list of the type */
  backUrl: PageUrl
}

const KINDS: Record<CheckType, CheckKind> = {
  1: { type: 1, titName: '日检', backUrl: pageUrl('daycheck') },
  2: { type: 2, titName: '月检', backUrl: pageUrl('monthcheck') },
  3: { type: 3, titName: '年检', backUrl: pageUrl('yearcheck') },
}

export function isCheckType(value: unknown): value is CheckType {
  return value === 1 || value === 2 || value === 3
}

/** The kind of a check type; a value that names none (the store before any list has set it) counts as daily. */
export function checkKind(value: unknown): CheckKind {
  return KINDS[isCheckType(value) ? value : 1]
}

/** A check period as sent: `sDate` and `eDate`. */
export interface CheckPeriod {
  sDate: string
  eDate: string
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** The number of the last day of a month (1 to 12). */
export function lastDayOfMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29
  return MONTH_DAYS[month - 1] ?? 31
}

const two = (n: number): string => String(n).padStart(2, '0')
const four = (n: number): string => String(n).padStart(4, '0')

/**
 * The period of a check type on the phone's local date of `now`: the day with its times, the month from its
 * 1st to its last day, or the year from 1 January to 31 December.
 */
export function checkPeriod(type: CheckType, now: Date = new Date()): CheckPeriod {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  const y = four(year)
  switch (type) {
    case 1: {
      const day = `${y}-${two(month)}-${two(now.getDate())}`
      return { sDate: `${day} 00:00:00`, eDate: `${day} 23:59:59` }
    }
    case 2:
      return { sDate: `${y}-${two(month)}-01`, eDate: `${y}-${two(month)}-${two(lastDayOfMonth(year, month))}` }
    case 3:
      return { sDate: `${y}-01-01`, eDate: `${y}-12-31` }
    default: {
      const never: never = type
      throw new Error(`unknown check type ${String(never)}`)
    }
  }
}
