/** Stand-in for `@/platform/launch`: `launch.hidden` turns true once the app asks to remove the launch screen. */

import { onFakeReset } from './reset'

export const launch = {
  hidden: false,
  reset(): void {
    this.hidden = false
  },
}
onFakeReset(() => launch.reset())

export function hideLaunchScreen(): void {
  launch.hidden = true
}
