/**
 * The checks of a project context at its start: the network type, then the stored token. Also read by the
 * launch script, which sends the push negotiate early only where the entry page's context will send it.
 */

import { networkTypeNow } from '@/platform/network'
import { getItemSync } from '@/platform/storage'
import { TOKEN_KEY } from '@/common/state/storageKeys'

/** What the checks found: no network, no token, a token, or a network query that failed. */
export type StartCheck = 'offline' | 'signedOut' | 'signedIn' | 'unknown'

export function checkAtStart(): StartCheck {
  let type: string
  try {
    type = networkTypeNow()
  } catch {
    return 'unknown'
  }
  if (type === 'none') return 'offline'
  return getItemSync<string>(TOKEN_KEY) ? 'signedIn' : 'signedOut'
}
