/**
 * The launch script, run inline in index.html while the app's code is still on its way. Opened at the entry
 * page with a stored token and a network, the app's first request will be the push negotiate (the dashboard's
 * project context sends it while the page is being built): send it now, for the push client to take over.
 * Anything else is left to the app, and nothing here may keep the page from starting.
 */

import { addressPath, sendEarly } from '@/platform/early'
import { config } from '@/config'
import { negotiateRequest } from '@/common/net/pushAddress'
import { checkAtStart } from '@/common/state/startCheck'

/** Sends the negotiate early where the app is about to send it; true when it did. */
export function launch(): boolean {
  try {
    const path = addressPath()
    if ((path && path !== config.entryPage) || checkAtStart() !== 'signedIn') return false
    const { key, options } = negotiateRequest()
    sendEarly(key, options)
    return true
  } catch {
    return false
  }
}
