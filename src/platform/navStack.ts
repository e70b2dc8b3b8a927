/**
 * The page stack as plain data: a reducer over live page instances, and the address rules (target
 * resolution, query text, the "#/pages/x/x?query" mirror). No DOM here, so all of it is tested directly.
 */

export type Query = Record<string, string>

/** One live page instance. `id` is unique for the run, so one page can be on the stack twice. */
export interface StackEntry {
  readonly id: number
  /** registry path, "pages/x/x" */
  readonly path: string
  readonly query: Readonly<Query>
}

export interface NavState {
  /** bottom first; the last entry is the page on top */
  readonly entries: readonly StackEntry[]
  readonly nextId: number
}

export const emptyStack: NavState = { entries: [], nextId: 1 }

/**
 * The most live pages the stack holds, as phone page stacks commonly allow. Every tap of a footer item, tile or
 * link opens a new page, and the browser keeps only some 50 history entries anyway, so pages far below could
 * never be shown again; each one kept would only hold its DOM, timers and listeners.
 */
export const MAX_PAGES = 10

/**
 * Opens a new instance on top, even of a page that is already on the stack. Beyond `MAX_PAGES` the oldest pages
 * leave from below; the oldest kept page is then the bottom page, as the entry page is.
 */
export function push(state: NavState, path: string, query: Query = {}): NavState {
  const entry: StackEntry = { id: state.nextId, path, query: { ...query } }
  const entries = [...state.entries, entry]
  return { entries: entries.slice(Math.max(0, entries.length - MAX_PAGES)), nextId: state.nextId + 1 }
}

/** Removes up to `count` instances from the top; the bottom page is never popped. */
export function pop(state: NavState, count = 1): NavState {
  const n = Math.min(Math.max(0, Math.floor(count)), state.entries.length - 1)
  if (n <= 0) return state
  return { entries: state.entries.slice(0, state.entries.length - n), nextId: state.nextId }
}

/** Destroys every instance and starts a new stack with one page. */
export function reset(state: NavState, path: string, query: Query = {}): NavState {
  return push({ entries: [], nextId: state.nextId }, path, query)
}

export function top(state: NavState): StackEntry | undefined {
  return state.entries[state.entries.length - 1]
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as written rather than losing the whole value.
    return text
  }
}

/** "a=1&b=x%20y" -> { a: '1', b: 'x y' }; a key without "=" gets ''; the last of repeated keys wins. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function formatQuery(query: Readonly<Query>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Resolves a target against the page it is opened from: "../system/system?x=1" from "pages/index/index"
 * is "pages/system/system" with { x: '1' }; "/pages/x/x" is absolute.
 */
export function resolveTarget(target: string, from: string | undefined): { path: string; query: Query } {
  const q = target.indexOf('?')
  const pathText = q < 0 ? target : target.slice(0, q)
  const query = q < 0 ? {} : parseQuery(target.slice(q + 1))
  const segments = pathText.startsWith('/') || !from ? [] : from.split('/').slice(0, -1)
  for (const seg of pathText.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { path: segments.join('/'), query }
}

/** The address-bar mirror of a page: "#/pages/x/x?query". */
export function toHash(path: string, query: Readonly<Query>): string {
  const q = formatQuery(query)
  return `#/${path}${q ? `?${q}` : ''}`
}

/** Reads "#/pages/x/x?query" back; an empty hash gives an empty path. */
export function fromHash(hash: string): { path: string; query: Query } {
  return resolveTarget(hash.replace(/^#/, '') || '/', undefined)
}
