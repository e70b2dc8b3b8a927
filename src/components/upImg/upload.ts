/** The uploader's rules: the picture limit, when to compress, and reading the upload service's answer. */

import { webAddress } from '@/common/net/webAddress'

export const MAX_IMAGES = 6

/** Pictures above this many bytes are compressed before upload. */
export const COMPRESS_ABOVE = 5_000_000

export function needsCompression(size: number): boolean {
  return size > COMPRESS_ABOVE
}

/**
 * The address of the stored picture in an answer of the upload service (text or already parsed), or undefined
 * when the answer cannot be read or names no picture. Only an http(s) address names one: anything else (a bare
 * name, a path, a "data:" or "javascript:" text) would be kept and sent with the form as if it were a photo.
 */
export function imgUrlOf(answer: unknown): string | undefined {
  let body = answer
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  const data = (body as { Data?: unknown } | null)?.Data
  const url = (data as { ImgUrl?: unknown } | null)?.ImgUrl
  return typeof url === 'string' && webAddress(url) !== null ? url : undefined
}
