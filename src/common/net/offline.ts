/**
 * "请检查网络连接", the word of a phone without network: the project context says it at start, and a request
 * that fails meanwhile says it instead of the platform's own reason ("request:fail Failed to fetch"), which would
 * otherwise take its place on the screen within a few milliseconds of the page opening.
 */

import { networkTypeNow } from '@/platform/network'
import { shownToast } from '@/platform/ui'
import { $_com } from '@/common/view/com'

export const OFFLINE_TEXT = '请检查网络连接'

/** How long the word stays. */
export const OFFLINE_MS = 4000

/** Whether the network type is "none" now; a query that fails counts as a network. */
export function isOffline(): boolean {
  try {
    return networkTypeNow() === 'none'
  } catch {
    return false
  }
}

/** Shows the word for `OFFLINE_MS`, unless it is on the screen already: then it stays and keeps its own time. */
export function tellOffline(): void {
  if (shownToast() === OFFLINE_TEXT) return
  $_com.tips(OFFLINE_TEXT, '', OFFLINE_MS)
}
