/** System information and the system browser. */

/** The origin that served the app ("http://127.0.0.1:8089"); empty outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}
