/** How a reply's `Data` reaches the app: the declared shape, with nothing in it trusted. */

import { isRecord } from '@/common/net/types'
import { scalarText } from '@/common/view/formats'

type Scalar = string | number | boolean | bigint | symbol

/**
 * The shape `T` as a server may really send it: any field missing or null, any list entry null. Reading a field
 * the shape does not have fails the type check; the readers beside each shape turn this into `T`.
 */
export type Wire<T> = unknown extends T
  ? unknown
  : T extends Scalar
    ? T | null | undefined
    : T extends readonly (infer U)[]
      ? readonly Wire<U>[] | null | undefined
      : T extends object
        ? { readonly [K in keyof T]?: Wire<T[K]> } | null | undefined
        : T | null | undefined

/** The records of a server list; anything but a list gives none, and an entry that is not a record is skipped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is T => isRecord(entry))
}

/** The field `key` of a value that should be a record; undefined for anything else. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined
}

/**
 * The records of a server list as `recordsOf` gives them, each field of `texts` as a page shows it
 * (`scalarText`): the names a page prints are read once where the reply enters the app, so no template shows
 * an object sent in their place. The other fields (the keys sent back to the server) stay as sent.
 */
export function recordsWithTexts<T extends object>(list: unknown, texts: readonly (keyof T & string)[]): T[] {
  return recordsOf<Record<string, unknown>>(list).map((record) => {
    const read: Record<string, unknown> = { ...record }
    for (const key of texts) read[key] = scalarText(record[key])
    return read as T
  })
}
