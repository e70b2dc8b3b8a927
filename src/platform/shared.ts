/**
 * The pure parts of the platform services: their rejection classes, the request's query text and the
 * credential store's record name. They live apart from the services because the unit-test setup replaces each
 * service module by its recording fake; the fakes import these from here, so a fake and the web implementation
 * reject with the same classes and follow the same rules.
 */

/** A platform call's rejection; `errMsg` is the text the app shows, as "request:fail timeout". */
class PlatformFailure extends Error {
  constructor(
    public readonly errMsg: string,
    name: string,
  ) {
    super(errMsg)
    this.name = name
  }
}

/** Thrown (as the rejection) when no reply arrives: no connection, time-out, abort. */
export class RequestFailure extends PlatformFailure {
  constructor(errMsg: string) {
    super(errMsg, 'RequestFailure')
  }
}

/** Rejection of a pick (cancelled), a compression (not decodable) or an upload (no answer, time-out). */
export class ImageFailure extends PlatformFailure {
  constructor(errMsg: string) {
    super(errMsg, 'ImageFailure')
  }
}

/** The rejection of a scan: cancelled by the user, no camera, camera refused, or a scan already open. */
export class ScanFailure extends PlatformFailure {
  constructor(errMsg: string) {
    super(errMsg, 'ScanFailure')
  }
}

/** The query text of GET data: undefined values are left out, null is sent empty, objects as JSON. */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The credential record name of a user: names are compared lower-cased. */
export function credentialName(user: string): string {
  return user.toLowerCase()
}
