/*
 * Checks the platform name derived from a faked user agent, and which addresses reach a mocked
 * window.open.
 */
import { describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/system')

import { openInBrowser, platformName } from './system'

describe('system', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('%s is %s', async (ua, name) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(await platformName()).toBe(name)
  })

  it('opens web addresses only, without giving the new page a handle on the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openInBrowser('https://files.example.test/a.pdf')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://files.example.test/a.pdf', '_blank', 'noopener,noreferrer')
    // The first two parse as URLs but have another protocol; the last two make the URL constructor
    // throw. Both ways return false before window.open, so the call count stays at 1.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])
      expect(openInBrowser(bad)).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
