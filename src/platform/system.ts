/** System information and the system browser. */

/** The origin that served the app ("http://127.0.0.1:8089"); empty outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

/** The platform's name from the system information: "android", "ios", or "web" for anything else. */
export function platformName(): Promise<string> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return Promise.resolve(/android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web')
}

/** Opens an http(s) address in the system browser, outside the app; false when it cannot be opened. */
export function openInBrowser(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  // Only web addresses: a "javascript:" or "file:" address from the server must not run or open anything.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  try {
    window.open(parsed.href, '_blank', 'noopener,noreferrer')
    return true
  } catch {
    return false
  }
}
