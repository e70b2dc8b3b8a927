/** The forced return to sign-in: the one place that knows its address. */

import { reLaunch } from '@/platform/navigation'
import { pageUrl } from '@/common/view/pages'

/** Starts a new page stack at the sign-in page with `from=AUTH`, which drops the signed-in state. */
export function forceSignIn(): void {
  reLaunch(pageUrl('login', { from: 'AUTH' }))
}
