/**
 * Sign-in tokens of the stand-in. A token is random text handed out at sign-in (or to a test through
 * `/__dev/token`), sent back by the app as `Authorization` and as the push hub's `token` query key.
 * Tokens live in memory for the life of the process.
 */

import { randomBytes } from 'node:crypto'
import type { DemoUserRef } from './api'

interface SignIn {
  user: DemoUserRef
  issuedAt: number
}

type RevokeListener = (token: string, user: DemoUserRef) => void

const signIns = new Map<string, SignIn>()
const revokeListeners = new Set<RevokeListener>()

/** Hands out a new token for a user; earlier tokens of the same user stay valid (several phones). */
export function issueToken(user: DemoUserRef): string {
  const token = randomBytes(24).toString('hex')
  signIns.set(token, {
    user: { UserId: user.UserId, UserName: user.UserName, RoleId: user.RoleId },
    issuedAt: Date.now(),
  })
  return token
}

/** The user a token was issued to, or null for an unknown, revoked or missing token. */
export function lookupToken(token: string | null | undefined): DemoUserRef | null {
  if (!token) return null
  return signIns.get(token)?.user ?? null
}

/** Ends one sign-in; the push hub hears of it and tells the sockets opened with that token. */
export function revokeToken(token: string): boolean {
  const signIn = signIns.get(token)
  if (!signIn) return false
  signIns.delete(token)
  for (const listener of revokeListeners) listener(token, signIn.user)
  return true
}

/** Ends every sign-in of a user (sign-out everywhere, password change); returns how many ended. */
export function revokeUser(userId: string): number {
  let count = 0
  for (const [token, signIn] of [...signIns]) {
    if (signIn.user.UserId === userId && revokeToken(token)) count++
  }
  return count
}

export function onRevoke(listener: RevokeListener): () => void {
  revokeListeners.add(listener)
  return () => revokeListeners.delete(listener)
}
