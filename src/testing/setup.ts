/**
 * Unit-test setup: every platform module is replaced by its recording fake for all unit tests, and before
 * each test the fakes are reset and a fresh Pinia is made active.
 *
 * A test that needs a real platform module calls `vi.unmock('@/platform/<name>')` at its top level.
 * The fakes are listed, each held to its module's type, in './fakes'; each has one `vi.mock` line here and
 * registers its own reset with `onFakeReset` from './reset'.
 *
 * A test during which Vue warns fails, with the warnings as its error.
 */

import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetAllFakes } from './reset'
import { FAKES } from './fakes'

vi.mock('@/platform/navigation', () => import('./fakeNavigation'))
vi.mock('@/platform/ui', () => import('./fakeUi'))
vi.mock('@/platform/request', () => import('./fakeRequest'))
vi.mock('@/platform/socket', () => import('./fakeSocket'))
vi.mock('@/platform/storage', () => import('./fakeStorage'))
vi.mock('@/platform/network', () => import('./fakeNetwork'))
vi.mock('@/platform/screen', () => import('./fakeScreen'))
vi.mock('@/platform/system', () => import('./fakeSystem'))
vi.mock('@/platform/launch', () => import('./fakeLaunch'))
vi.mock('@/platform/chart', () => import('./fakeChart'))
vi.mock('@/platform/scanner', () => import('./fakeScanner'))
vi.mock('@/platform/images', () => import('./fakeImages'))
vi.mock('@/platform/credentials', () => import('./fakeCredentials'))
vi.mock('@/platform/calendar', () => import('./fakeCalendar'))
vi.mock('@/platform/swiper', () => import('./fakeSwiper'))
vi.mock('@/platform/early', () => import('./fakeEarly'))

// Loaded once here, so that a test calling vi.resetModules() still gets these same fakes (the recorders that
// fakePlatform() hands out) and not fresh copies that the test cannot see.
await Promise.all(Object.keys(FAKES).map((name) => import(`../platform/${name}.ts`)))

beforeEach(() => {
  resetAllFakes()
  setActivePinia(createPinia())
})

// A Vue warning points at a fault (a prop of the wrong type, an event not declared, a matcher walking a component
// instance) that passes unseen among a thousand green tests; failing the test it came from puts it in front of
// whoever caused it. Read from the console, so that apps the platform makes of its own (the calendar) count too.
const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args.map(String).join(' '))
  consoleWarn(...args)
}

afterEach(() => {
  const seen = vueWarnings.splice(0)
  if (seen.length > 0) throw new Error(`Vue warned during this test:\n${seen.join('\n')}`)
})
