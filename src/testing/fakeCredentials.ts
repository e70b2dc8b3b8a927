/**
 * Recording stand-in for `@/platform/credentials`: the stored passwords sit in a plain map (under the lower-cased
 * name, as the real store keys them) and every call is logged as "save demo", "read demo", "remove demo" — the
 * log never carries a password. A test reads `credentials.stored.get('demo')` or `credentials.log`.
 */

import { credentialName } from '@/platform/shared'
import { onFakeReset } from './reset'

// The real store's rule, from the pure module: names are compared lower-cased.
export { credentialName } from '@/platform/shared'

export const credentials = {
  stored: new Map<string, string>(),
  log: [] as string[],
  /** set to make every call reject, as a store that cannot be opened does */
  failing: false,
  reset(): void {
    this.stored.clear()
    this.log.length = 0
    this.failing = false
  },
}

onFakeReset(() => credentials.reset())

function guard(): Promise<void> {
  return credentials.failing ? Promise.reject(new Error('credential store unavailable')) : Promise.resolve()
}

export async function savePassword(user: string, password: string): Promise<void> {
  credentials.log.push(`save ${user}`)
  await guard()
  credentials.stored.set(credentialName(user), password)
}

export async function readPassword(user: string): Promise<string | null> {
  credentials.log.push(`read ${user}`)
  await guard()
  return credentials.stored.get(credentialName(user)) ?? null
}

export async function removePassword(user: string): Promise<void> {
  credentials.log.push(`remove ${user}`)
  await guard()
  credentials.stored.delete(credentialName(user))
}
