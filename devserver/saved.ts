/**
 * The saves the stand-in has accepted, so a test can compare what arrived with what was typed.
 * `GET /__dev/saved` lists them by path in arrival order; `POST /__dev/reset` empties the list.
 */

import type { DemoUserRef } from './api'

export interface SavedRecord {
  /** ISO time of arrival */
  at: string
  /** the user name of the request's sign-in, or null for an anonymous call */
  user: string | null
  /** the body as received (password fields masked) */
  body: unknown
}

const PASSWORD_KEY = /pass(word)?|pwd/i

let saved: Record<string, SavedRecord[]> = {}

function mask(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, PASSWORD_KEY.test(k) && typeof v === 'string' ? '***' : v]),
  )
}

/** Keeps an accepted save of `path`. */
export function keepSaved(path: string, user: DemoUserRef | null, body: unknown): void {
  const list = (saved[path] ??= [])
  list.push({ at: new Date().toISOString(), user: user?.UserName ?? null, body: mask(body) })
}

/** Every kept save, by path. */
export function savedRecords(): Readonly<Record<string, readonly SavedRecord[]>> {
  return saved
}

export function resetSaved(): void {
  saved = {}
}
