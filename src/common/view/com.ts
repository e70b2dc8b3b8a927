/** `$_com`: the small helpers that every page and component reaches. Holds no state. */

import { toast, type ToastIcon } from '@/platform/ui'
import { forceSignIn } from '@/common/state/forceSignIn'
import type { MenuItem, MenuNode } from '@/common/net/types'

/** Shows a toast: text only unless a non-empty icon is given, 1500 ms unless a non-zero duration is given. */
function tips(title: string, icon?: ToastIcon | '', duration?: number): void {
  toast({ title, icon: icon ? icon : 'none', duration: duration ? duration : 1500 })
}

/** The `field` of the first record whose `key` equals `value` in value and type; undefined when none does. */
function getInfo<T extends object, F extends keyof T>(
  list: readonly T[] | null | undefined,
  value: unknown,
  key: keyof T,
  field: F,
): T[F] | undefined {
  if (!list) return undefined
  for (const record of list) {
    if (record[key] === value) return record[field]
  }
  return undefined
}

/** Sends the user back to sign-in as a forced return. */
function clearCache(): void {
  forceSignIn()
}

function buildLevel(
  list: readonly MenuItem[],
  parent: MenuItem['ParentId'],
  lev: number,
  path: ReadonlySet<MenuItem['Id']>,
): MenuNode[] {
  const nodes: MenuNode[] = []
  for (const item of list) {
    if (item.ParentId !== parent) continue
    // The server's ParentId links may loop (a self-parent, a duplicated Id): an Id that is already an ancestor
    // would make the walk endless, so it is not entered again.
    if (path.has(item.Id)) continue
    const node: MenuNode = {
      Name: item.Name,
      Id: item.Id,
      ParentId: item.ParentId,
      IconClass: item.IconClass,
      IsShow: item.IsShow,
      lev,
    }
    const children = buildLevel(list, item.Id, lev + 1, new Set(path).add(item.Id))
    if (children.length > 0) node.children = children
    nodes.push(node)
  }
  return nodes
}

/** The menu tree under `parent` (null: the roots), its top level at depth `lev`, children in list order. */
function menu(list: readonly MenuItem[], parent: MenuItem['ParentId'] = null, lev = 1): MenuNode[] {
  return buildLevel(list, parent, lev, new Set(parent === null ? [] : [parent]))
}

const two = (n: number): string => (n < 10 ? '0' : '') + n

/**
 * Local time as "yyyy-MM-dd HH:mm" (with ":ss" when `withSeconds`), `daysBack` days (fractions and negative
 * numbers allowed) before now or before the local date-time that `base` names.
 */
function nowTime(daysBack?: number, withSeconds?: boolean, base?: string): string {
  // Dashes become slashes so that "2020-05-06 10:00" is read as local time on every engine.
  const moment = base ? new Date(base.replace(/-/g, '/')) : new Date()
  if (daysBack) moment.setTime(moment.getTime() - daysBack * 86400000)
  const text =
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  return withSeconds ? text : text.slice(0, -3)
}

export const $_com = { tips, getInfo, clearCache, menu, nowTime }

export type Com = typeof $_com
