/** How a reply's `Data` reaches the app: the declared shape, with nothing in it trusted. */

import { isRecord } from '@/common/net/types'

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
