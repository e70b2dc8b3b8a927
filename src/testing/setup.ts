/**
 * Unit-test setup: every platform module is replaced by its recording fake for all unit tests, and before
 * each test the fakes are reset and a fresh Pinia is made active.
 *
 * A test that needs a real platform module calls `vi.unmock('@/platform/<name>')` at its top level.
 * The fakes are listed, each held to its module's type, in './fakes'; each has one `vi.mock` line here and
 * registers its own reset with `onFakeReset` from './reset'.
 */

import { beforeEach, vi } from 'vitest'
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
