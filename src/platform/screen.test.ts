/*
 * Checks the frame width, the rpx conversion and the three custom properties by faking the root
 * element's clientWidth. Each test sets a viewport, then calls the module or fires a resize and
 * reads the root's inline style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/screen')

import { rpxToPx, startScreen, windowWidth } from './screen'

let stop: (() => void) | null = null
afterEach(() => stop?.())

function viewport(width: number) {
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width)
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name)

describe('screen', () => {
  // 1280 exceeds the 750 cap, so the frame is 750 and 375 rpx is 375 * 750 / 750 = 375 px.
  it.each([
    [390, 390, 195],
    [1280, 750, 375],
  ])('a %i px viewport gives a %i px frame (750 rpx = %i px for 375 rpx x 2)', (vw, frame, half) => {
    viewport(vw)
    expect(windowWidth()).toBe(frame)
    expect(rpxToPx(375)).toBe(half)
  })

  it('leaves the style sheet its values while the measured width is the whole viewport', () => {
    viewport(390)
    stop = startScreen()
    expect(rootVar('--rpx')).toBe('0.52px')
    // With innerWidth equal to clientWidth, publish removes the properties it had set.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    window.dispatchEvent(new Event('resize'))
    expect([rootVar('--rpx'), rootVar('--frame-width'), rootVar('--frame-left')]).toEqual(['', '', ''])
  })

  it('publishes one rpx on the root where a scroll bar narrows the viewport, and follows a resize', () => {
    viewport(390)
    stop = startScreen()
    expect(rootVar('--rpx')).toBe('0.52px')
    expect(rootVar('--frame-left')).toBe('0px')
    // The frame is capped at 750, leaving (1000 - 750) / 2 = 125 px on the left.
    viewport(1000)
    window.dispatchEvent(new Event('resize'))
    expect(rootVar('--rpx')).toBe('1px')
    expect(rootVar('--frame-width')).toBe('750px')
    expect(rootVar('--frame-left')).toBe('125px')
  })
})
