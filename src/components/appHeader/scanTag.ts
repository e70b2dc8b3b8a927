import { pageUrl, type PageUrl } from '@/common/view/pages'

const KEY = '?devTag='

/**
 * The device tag a scanned code carries: the text after its first "?devTag=", up to the next "?devTag=" when
 * there is one. A text without the key gives an empty tag.
 */
export function devTagOf(text: string): string {
  const at = text.indexOf(KEY)
  if (at < 0) return ''
  const rest = text.slice(at + KEY.length)
  const next = rest.indexOf(KEY)
  return next < 0 ? rest : rest.slice(0, next)
}

/**
 * The scan result address for a tag. The tag is outside input, so it is encoded: a "&" or "#" in a code must not
 * add query keys or cut the address.
 */
export function scanResultUrl(tag: string): PageUrl {
  return pageUrl('scanResult', { devTag: tag })
}
