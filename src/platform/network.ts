/** The network type: "none" when offline, else "wifi", "ethernet", a mobile generation ("4g", ...) or "unknown". */

interface Connection {
  /** "wifi", "cellular", "ethernet", "none", ... where the browser tells it */
  type?: string
  /** "slow-2g", "2g", "3g", "4g" */
  effectiveType?: string
}

export function getNetworkType(): Promise<string> {
  return Promise.resolve(networkTypeNow())
}

/** The network type, read at once (the browser knows it without asking anyone). */
export function networkTypeNow(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const conn = (navigator as Navigator & { connection?: Connection }).connection
  const type = conn?.type
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return type
  const gen = conn?.effectiveType?.replace(/^slow-/, '')
  return gen || 'unknown'
}
