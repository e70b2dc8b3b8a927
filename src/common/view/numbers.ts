/** The app's one rule for reading a server value as a number. */

/**
 * A number, or a numeric text, as a number; undefined when the value holds none. Blank text, null, an object or
 * a text that is not a number count as no value (never as 0), so a gap stays a gap and a missing reading never
 * passes for a zero one.
 */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}
