/**
 * The HTML filter that every top-level text parameter of a REST call passes through: tags outside the list
 * below are escaped as text, the tags on it keep only their listed attributes, and comments go.
 */

import { FilterXSS, getDefaultWhiteList, type IWhiteList } from 'xss'

/** The tags that stay markup; every other tag reaches the server escaped. */
const TAGS = [
  'a',
  'abbr',
  'address',
  'area',
  'article',
  'aside',
  'audio',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'details',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'sub',
  'sup',
  'strong',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'tt',
  'u',
  'ul',
  'video',
] as const

/** Attributes that newer versions of the library allow and this app's server has never been sent. */
const DROPPED: Readonly<Record<string, readonly string[]>> = {
  img: ['loading'],
  audio: ['crossorigin', 'muted'],
  video: ['crossorigin', 'muted', 'playsinline', 'poster'],
}

function whiteList(): IWhiteList {
  const library = getDefaultWhiteList()
  const list: IWhiteList = {}
  for (const tag of TAGS) {
    const dropped = DROPPED[tag] ?? []
    list[tag] = (library[tag] ?? []).filter((attr) => !dropped.includes(attr))
  }
  return list
}

const filter = new FilterXSS({ whiteList: whiteList() })

/** One text as it is sent to the server. */
export function filterText(text: string): string {
  return filter.process(text)
}
