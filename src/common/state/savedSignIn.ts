/**
 * What the app keeps on the phone about signing in: the five local-storage keys, the list of remembered users
 * (`QL_U`) with its order rules, and the passwords of those users in the protected credential store.
 *
 * User names are compared without regard to letter case everywhere. A remembered user's password lives only in
 * the credential store, never in `QL_U`.
 */

import { getItem, removeItem, setItem } from '@/platform/storage'
import { readPassword, removePassword, savePassword } from '@/platform/credentials'
import { CODE_KEY, REMEMBERED_KEY, ROLE_KEY, TOKEN_KEY, USER_ID_KEY } from '@/common/state/storageKeys'

export { CODE_KEY, REMEMBERED_KEY, ROLE_KEY, TOKEN_KEY, USER_ID_KEY } from '@/common/state/storageKeys'

/** The most users the phone remembers. */
export const MAX_REMEMBERED = 5

/** One remembered user: the name exactly as it was last sent in a successful sign-in. */
export interface RememberedUser {
  n: string
}

export function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}

/** Reads a stored `QL_U` value; absent, empty or unreadable reads as an empty list, entries without a name are dropped. */
export function parseRemembered(value: unknown): RememberedUser[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((entry: unknown) => {
    const n = entry !== null && typeof entry === 'object' ? (entry as { n?: unknown }).n : undefined
    return typeof n === 'string' && n !== '' ? [{ n }] : []
  })
}

export async function readRemembered(): Promise<RememberedUser[]> {
  return parseRemembered(await getItem<unknown>(REMEMBERED_KEY))
}

export function writeRemembered(list: readonly RememberedUser[]): void {
  setItem(REMEMBERED_KEY, JSON.stringify(list.map((u) => ({ n: u.n }))))
}

/** The list after a successful sign-in of `name`, and the user whose place the new entry took (5 entries). */
export function listAfterSignIn(
  list: readonly RememberedUser[],
  name: string,
): { list: RememberedUser[]; replaced: RememberedUser | null } {
  if (list.some((u) => sameName(u.n, name))) {
    return { list: [...list.filter((u) => !sameName(u.n, name)), { n: name }], replaced: null }
  }
  if (list.length < MAX_REMEMBERED) return { list: [...list, { n: name }], replaced: null }
  return { list: [{ n: name }, ...list.slice(1)], replaced: list[0] ?? null }
}

/** The list without every entry of `name`, and the entries removed. */
export function listWithout(
  list: readonly RememberedUser[],
  name: string,
): { list: RememberedUser[]; removed: RememberedUser[] } {
  return { list: list.filter((u) => !sameName(u.n, name)), removed: list.filter((u) => sameName(u.n, name)) }
}

function quietly(task: Promise<void>): Promise<void> {
  // A credential store that cannot be used costs the prefill, not the sign-in.
  return task.catch(() => undefined)
}

/**
 * Remembers a user after a successful sign-in: updates the list by the order rules and stores the password
 * (removing the one of the user whose place was taken first). Returns the new list; the caller writes it.
 */
export async function rememberSignIn(
  list: readonly RememberedUser[],
  name: string,
  password: string,
): Promise<RememberedUser[]> {
  const next = listAfterSignIn(list, name)
  if (next.replaced) await quietly(removePassword(next.replaced.n))
  await quietly(savePassword(name, password))
  return next.list
}

/** Drops a user from a list that the caller has read and will write back, with the stored passwords of the removed entries. */
export async function dropUser(list: readonly RememberedUser[], name: string): Promise<RememberedUser[]> {
  const next = listWithout(list, name)
  for (const u of next.removed) await quietly(removePassword(u.n))
  return next.list
}

/** Forgets a user (sign-out, password change): removes the entries and their passwords and writes the list back. */
export async function forgetUser(name: string): Promise<void> {
  const list = await readRemembered()
  const { list: kept, removed } = listWithout(list, name)
  writeRemembered(kept)
  for (const u of removed) await quietly(removePassword(u.n))
}

/** The stored password of a remembered user; empty when none is stored or the store cannot be read. */
export function rememberedPassword(name: string): Promise<string> {
  return readPassword(name).then(
    (pw) => pw ?? '',
    () => '',
  )
}

/** The sign-in clearing: token, role id, user id and captcha key go; the remembered users and their passwords stay. */
export function clearSignIn(): void {
  removeItem(TOKEN_KEY)
  removeItem(ROLE_KEY)
  removeItem(USER_ID_KEY)
  removeItem(CODE_KEY)
}

export { isLoginResult, type LoginResult } from '@/common/api/account'

/** Stores a new sign-in: token, role id and user id, as the server gave them. */
export function storeSignIn(result: import('@/common/api/account').LoginResult): void {
  setItem(TOKEN_KEY, result.Token)
  setItem(ROLE_KEY, result.RoleId)
  setItem(USER_ID_KEY, result.UserId)
}
