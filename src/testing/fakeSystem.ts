/**
 * Stand-in for `@/platform/system`.
 *
 *   system.platform = 'ios'
 *   expect(system.opened).toEqual(['https://files.example.test/a.pdf'])   // handed to the system browser
 */

import { onFakeReset } from './reset'

export const system = {
  origin: 'https://cloud.example.test',
  platform: 'android',
  opened: [] as string[],
  reset(): void {
    this.origin = 'https://cloud.example.test'
    this.platform = 'android'
    // A new array rather than an emptied one, so a list taken before the reset keeps its entries.
    this.opened = []
  },
}
onFakeReset(() => system.reset())

export function pageOrigin(): string {
  return system.origin
}

export function platformName(): Promise<string> {
  return Promise.resolve(system.platform)
}

export function openInBrowser(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  system.opened.push(url)
  return true
}
