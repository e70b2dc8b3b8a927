/** Number formats shared by the energy screens (totals, readings, plan values). */

import { toNumber } from '@/common/view/numbers'

export { toNumber }

function group(intText: string): string {
  return intText.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * A server value as a page shows it: a text as it is, a number as its text. Anything else (an object, a list,
 * null, a missing field) shows as a missing value does, as nothing, never as "[object Object]" or JSON.
 */
export function scalarText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * A server key passed back to the server as the record holds it, a text or a number (a server with numeric ids
 * wants numbers back); anything else, or a number JSON cannot carry, is the empty text of a key not yet known.
 */
export function scalarValue(v: unknown): string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''
}

// What a cell shows for a value past the number range ("1e400"): the same as for a reading that holds no number.
const NOT_A_NUMBER = String(NaN)

/** Totals and plan values: whole numbers with "," between groups; above 999999 in thousands. */
export function normal(v: unknown): string {
  let n = toNumber(v)
  if (n === undefined) return scalarText(v)
  if (!Number.isFinite(n)) return NOT_A_NUMBER
  if (n > 999999) n = n / 1000
  const r = Math.round(n)
  return (r < 0 ? '-' : '') + group(String(Math.abs(r)))
}

/** Readings: 2 decimals with "," between the groups of the integer part; "-" stays "-". */
export function format(v: unknown): string {
  // a push hands the table numbers, thousands of them per frame: they skip the reading of texts
  if (typeof v === 'number') return Number.isFinite(v) ? formatFinite(v) : NOT_A_NUMBER
  const n = toNumber(v)
  if (n === undefined) return scalarText(v)
  if (!Number.isFinite(n)) return NOT_A_NUMBER
  return formatFinite(n)
}

function formatFinite(n: number): string {
  const fixed = Math.abs(n).toFixed(2)
  const sign = n < 0 && Number(fixed) !== 0 ? '-' : ''
  // Up to "999.99" there is no group to mark: most readings, and a push formats thousands of them.
  if (fixed.length <= 6) return sign + fixed
  const dot = fixed.length - 3
  return `${sign}${group(fixed.slice(0, dot))}${fixed.slice(dot)}`
}

/** The unit beside a total shown by `normal`: above 999999 the figure is in thousands of kWh. */
export function totalUnit(v: unknown): 'MWh' | 'kWh' {
  const n = toNumber(v)
  return n !== undefined && Number.isFinite(n) && n > 999999 ? 'MWh' : 'kWh'
}

/** A total as a whole number (nearest integer) with "," between groups, at any size; "--" and other texts unchanged. */
export function format1(v: unknown): string {
  const n = toNumber(v)
  if (n === undefined) return scalarText(v)
  if (!Number.isFinite(n)) return NOT_A_NUMBER
  const r = Math.round(n)
  return (r < 0 ? '-' : '') + group(String(Math.abs(r)))
}

/**
 * A value with more than `places` digits after the point, rounded to `places` decimals as text; any other value
 * unchanged (0.957 gives "0.96" with 2 places; 1.5 and 7 stay as they are).
 */
export function limitDecimals<T>(value: T, places: number): T | string {
  const text = String(value)
  const dot = text.indexOf('.')
  if (dot < 0 || text.length - dot - 1 <= places) return value
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(places) : value
}
