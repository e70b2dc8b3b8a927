/** The app's page names and the one way to write a page address. */

/** Every page of the registry, in the registry's fixed order (the first is the entry page). */
export const PAGE_NAMES = [
  'index',
  'assetDetail',
  'assetsinfo',
  'login',
  'scanResult',
  'setting',
  'feedback',
  'webView',
  'pushList',
  'profile',
  'user',
  'alarm',
  'system',
  'register',
  'elecanalysis',
  'quickcheck',
  'workorder',
  'alarmdetail',
  'realdataDetail',
  'weeksheetDetail',
  'checkDetail',
  'realdata',
  'weeksheet',
  'daycheck',
  'monthcheck',
  'yearcheck',
  'orderDetail',
] as const

export type PageName = (typeof PAGE_NAMES)[number]

/** The registry path of a page: "pages/x/x". */
export type PagePath = `pages/${PageName}/${PageName}`

export function pagePath(name: PageName): PagePath {
  return `pages/${name}/${name}` as PagePath
}

export function isPageName(value: string): value is PageName {
  return (PAGE_NAMES as readonly string[]).includes(value)
}

/** A relative page address as `pageUrl` writes it: "../x/x" of a registry page, with or without a query. */
export type PageUrl = { [N in PageName]: `../${N}/${N}` | `../${N}/${N}?${string}` }[PageName]

/**
 * The relative address of a page, as pages open each other: "../x/x", with the query's values URI-encoded
 * ("../scanResult/scanResult?devTag=A%26B"), so a value can never add keys of its own.
 */
export function pageUrl(name: PageName, query?: Readonly<Record<string, string | number>>): PageUrl {
  const base = `../${name}/${name}` as PageUrl
  if (!query) return base
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return (pairs.length > 0 ? `${base}?${pairs.join('&')}` : base) as PageUrl
}
