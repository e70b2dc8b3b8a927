/**
 * Screen metrics of the app frame. The frame is the phone's width, centred and capped at 750 px on a wide
 * screen; 750 rpx is the frame's width. The root element's `--rpx` (one rpx in px), which the rpx step of the
 * build turns every `Nrpx` into, and `--frame-width` / `--frame-left` for bars fixed to the frame's edges come
 * from the style sheet; `startScreen` corrects them where the viewport's measured width differs.
 */

const FRAME_MAX = 750

function viewportWidth(): number {
  if (typeof document === 'undefined') return 0
  return document.documentElement.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0)
}

/** The frame's width in px. */
export function windowWidth(): number {
  const w = viewportWidth()
  return w > 0 ? Math.min(w, FRAME_MAX) : 375
}

export function rpxToPx(rpx: number): number {
  return (rpx * windowWidth()) / 750
}

const PROPERTIES = ['--rpx', '--frame-width', '--frame-left'] as const

/**
 * The style sheet sets the three from 100vw, which is the measured width unless a classic scroll bar takes a
 * part of it; only then are they set on the root element. Left alone, the layout that the measuring made
 * stays valid for the next frame.
 */
function publish(): void {
  const root = document.documentElement
  const viewport = viewportWidth()
  if (viewport === window.innerWidth) {
    for (const name of PROPERTIES) root.style.removeProperty(name)
    return
  }
  const w = windowWidth()
  root.style.setProperty('--rpx', `${w / 750}px`)
  root.style.setProperty('--frame-width', `${w}px`)
  root.style.setProperty('--frame-left', `${Math.max(0, (viewport - w) / 2)}px`)
}

/** Sets the frame's custom properties now and on every resize; returns the function that stops that. */
export function startScreen(): () => void {
  publish()
  window.addEventListener('resize', publish)
  window.addEventListener('orientationchange', publish)
  return () => {
    window.removeEventListener('resize', publish)
    window.removeEventListener('orientationchange', publish)
  }
}
