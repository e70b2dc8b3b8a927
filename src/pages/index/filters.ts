/** Number formats of the dashboard's templates. */

import { toNumber } from './chartData'

function group(intText: string): string {
  return intText.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** Totals and plan values: whole numbers with "," between groups; above 999999 in thousands. */
export function normal(v: unknown): string {
  let n = toNumber(v)
  if (n === undefined) return asText(v)
  if (n > 999999) n = n / 1000
  const r = Math.round(n)
  return (r < 0 ? '-' : '') + group(String(Math.abs(r)))
}

/** Readings: 2 decimals with "," between the groups of the integer part; "-" stays "-". */
export function format(v: unknown): string {
  const n = toNumber(v)
  if (n === undefined) return asText(v)
  const fixed = Math.abs(n).toFixed(2)
  const sign = n < 0 && Number(fixed) !== 0 ? '-' : ''
  // Up to "999.99" there is no group to mark: most readings, and a push formats thousands of them.
  if (fixed.length <= 6) return sign + fixed
  const [int = '', dec = ''] = fixed.split('.')
  return `${sign}${group(int)}.${dec}`
}

/** The unit beside a total shown by `normal`: above 999999 the figure is in thousands of kWh. */
export function totalUnit(v: unknown): 'MWh' | 'kWh' {
  const n = toNumber(v)
  return n !== undefined && n > 999999 ? 'MWh' : 'kWh'
}
