/** The network type: "none" when offline, else the connection's type ("wifi", "4g", ... or "unknown"). */
export function getNetworkType(): Promise<string> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve('none')
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  return Promise.resolve(conn?.type && conn.type !== 'unknown' ? conn.type : conn?.effectiveType || 'unknown')
}
