/**
 * Shared test helpers.
 *
 *   const { nav, ui, requests } = fakePlatform()
 *   const wrapper = mountPage(Login, { query: { from: 'AUTH' } })
 *   await flush()
 *
 * Beside them: './stubs' (stand-ins for the header and the project contexts) and './pushSpies' (the push client
 * with spies on its connection calls), each swapped in with one vi.mock line.
 */

import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { nextTick, type Component, type ComponentCustomProperties } from 'vue'
import { vi } from 'vitest'
import { nav } from './fakeNavigation'
import { ui } from './fakeUi'
import { requests } from './fakeRequest'
import { sockets } from './fakeSocket'
import { storage } from './fakeStorage'
import { network } from './fakeNetwork'
import { frame } from './fakeScreen'
import { system } from './fakeSystem'
import { launch } from './fakeLaunch'
import { images } from './fakeImages'
import { credentials } from './fakeCredentials'
import { scans } from './fakeScanner'
import { calendars } from './fakeCalendar'
import { swipers } from './fakeSwiper'
import { early } from './fakeEarly'

/** The recorders of the faked platform modules (reset before each test). The chart kit's is `charts` of './fakeChart'. */
export function fakePlatform() {
  return {
    nav,
    ui,
    requests,
    sockets,
    storage,
    network,
    frame,
    system,
    launch,
    images,
    credentials,
    scans,
    calendars,
    early,
    swipers,
  }
}

/** Lets pending promises, Vue updates and (with real timers) zero-delay timers run. Safe under fake timers. */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) {
    for (let i = 0; i < 20; i++) await Promise.resolve()
    await nextTick()
    for (let i = 0; i < 20; i++) await Promise.resolve()
  } else {
    await flushPromises()
    await nextTick()
    await flushPromises()
  }
}

export interface MountPageOptions {
  query?: Record<string, string>
  /** further props, for a page held as a component (`componentProId`) */
  props?: Record<string, unknown>
  /** passed through to @vue/test-utils `mount` */
  global?: ComponentMountingOptions<Component>['global']
  attachTo?: Element | string
}

/**
 * Mounts a page or component the way the app holds it: the active Pinia installed, the page's query as its
 * prop, and the shared members (`ajaxGet`, `ajaxPost`, `$_com`, `store`, `websocket`) as globals.
 */
export async function mountPage(page: Component, options: MountPageOptions = {}) {
  // Loaded here, not at the top, so that tests of the platform and of common/ can use the other helpers.
  const [{ ajaxGet, ajaxPost }, { $_com }, { useStore }, websocket] = await Promise.all([
    import('@/common/api'),
    import('@/common/view/com'),
    import('@/common/state/store'),
    import('@/common/net/websocket'),
  ])
  const pinia = getActivePinia()
  if (!pinia) throw new Error('no active Pinia: is src/testing/setup.ts the setup file?')
  const g = options.global ?? {}
  const wrapper = mount(page, {
    props: { query: options.query ?? {}, ...options.props },
    attachTo: options.attachTo,
    global: {
      ...g,
      plugins: [pinia, ...(g.plugins ?? [])],
      config: {
        ...g.config,
        globalProperties: {
          ajaxGet,
          ajaxPost,
          $_com,
          store: useStore(pinia),
          websocket,
          ...g.config?.globalProperties,
        } as unknown as ComponentCustomProperties,
      },
    },
  })
  await flush()
  return wrapper
}

/** The body of a fold section, found through its title's `aria-controls` (the body itself wraps the page's rows). */
export function foldBody(wrapper: Pick<VueWrapper, 'get'>, title: string) {
  return wrapper.get(`[id="${wrapper.get(title).attributes('aria-controls')}"]`)
}
