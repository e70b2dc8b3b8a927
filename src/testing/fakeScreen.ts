/**
 * Stand-in for `@/platform/screen`: a 375 px frame unless a test sets another width.
 *
 *   frame.width = 390
 */

import { onFakeReset } from './reset'

export const frame = {
  width: 375,
  reset(): void {
    this.width = 375
  },
}
onFakeReset(() => frame.reset())

export function windowWidth(): number {
  return frame.width
}

export function rpxToPx(rpx: number): number {
  return (rpx * frame.width) / 750
}

export function startScreen(): () => void {
  return () => {}
}
