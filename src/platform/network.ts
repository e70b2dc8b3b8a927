/** The network type: "none" when offline, else "wifi", "ethernet", a mobile generation ("4g", ...) or "unknown". */

interface Connection {
  /** "wifi", "cellular", "ethernet", "none", ... where the browser tells it */
  type?: string
  /** "slow-2g", "2g", "3g", "4g" */
  effectiveType?: string
}

export function getNetworkType(): Promise<string> {
  if (typeof navigator === 'undefined') return Promise.resolve('unknown')
  if (navigator.onLine === false) return Promise.resolve('none')
  const conn = (navigator as Navigator & { connection?: Connection }).connection
  const type = conn?.type
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return Promise.resolve(type)
  const gen = conn?.effectiveType?.replace(/^slow-/, '')
  return Promise.resolve(gen || 'unknown')
}
