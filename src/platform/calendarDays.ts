/** Day texts of the calendar, shared by the calendar and its fake. */

const two = (n: number): string => (n < 10 ? '0' : '') + n

/** The local day that a day text names, or null when it names none. */
export function parseDay(text: string | undefined): Date | null {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  date.setFullYear(Number(m[1]))
  return Number.isNaN(date.getTime()) ? null : date
}

/** A local day as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
