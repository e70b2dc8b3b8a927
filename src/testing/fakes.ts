/**
 * Every recording fake, by the platform module it replaces. Each entry is held to that module's exports by the
 * type check: a fake that lacks an export, or offers one with another signature, fails `npm run typecheck`.
 * A new platform module adds its fake here and one `vi.mock` line in './setup' (a test checks that both agree).
 * (`NOT_FAKED`: modules that hold logic the modules and their fakes share, or a module's own inner part.)
 */

import type * as calendar from '@/platform/calendar'
import type * as chart from '@/platform/chart'
import type * as credentials from '@/platform/credentials'
import type * as early from '@/platform/early'
import type * as images from '@/platform/images'
import type * as launch from '@/platform/launch'
import type * as navigation from '@/platform/navigation'
import type * as network from '@/platform/network'
import type * as request from '@/platform/request'
import type * as scanner from '@/platform/scanner'
import type * as screen from '@/platform/screen'
import type * as socket from '@/platform/socket'
import type * as storage from '@/platform/storage'
import type * as swiper from '@/platform/swiper'
import type * as system from '@/platform/system'
import type * as ui from '@/platform/ui'
import * as fakeCalendar from './fakeCalendar'
import * as fakeChart from './fakeChart'
import * as fakeCredentials from './fakeCredentials'
import * as fakeEarly from './fakeEarly'
import * as fakeImages from './fakeImages'
import * as fakeLaunch from './fakeLaunch'
import * as fakeNavigation from './fakeNavigation'
import * as fakeNetwork from './fakeNetwork'
import * as fakeRequest from './fakeRequest'
import * as fakeScanner from './fakeScanner'
import * as fakeScreen from './fakeScreen'
import * as fakeSocket from './fakeSocket'
import * as fakeStorage from './fakeStorage'
import * as fakeSwiper from './fakeSwiper'
import * as fakeSystem from './fakeSystem'
import * as fakeUi from './fakeUi'

export const FAKES = {
  calendar: fakeCalendar satisfies typeof calendar,
  chart: fakeChart satisfies typeof chart,
  credentials: fakeCredentials satisfies typeof credentials,
  early: fakeEarly satisfies typeof early,
  images: fakeImages satisfies typeof images,
  launch: fakeLaunch satisfies typeof launch,
  navigation: fakeNavigation satisfies typeof navigation,
  network: fakeNetwork satisfies typeof network,
  request: fakeRequest satisfies typeof request,
  scanner: fakeScanner satisfies typeof scanner,
  screen: fakeScreen satisfies typeof screen,
  socket: fakeSocket satisfies typeof socket,
  storage: fakeStorage satisfies typeof storage,
  swiper: fakeSwiper satisfies typeof swiper,
  system: fakeSystem satisfies typeof system,
  ui: fakeUi satisfies typeof ui,
} as const

/** The platform modules without a fake of their own. */
export const NOT_FAKED = ['shared', 'pageVisibility', 'navStack', 'calendarDays', 'chartTypes', 'chartConfig'] as const
