/**
 * The push client with its connection calls (`websocketReady`, `websocketSend`, `websocketClose`) replaced by
 * spies, for tests of the pages and contexts that use it; everything else stays real. The spies are cleared
 * before each test.
 *
 *   vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())
 *   expect(vi.mocked(websocketSend).mock.calls.map(([m]) => m.type)).toEqual(['SendBoardRequest'])
 *   failPush()   // the push road fails before its first frame (`pushFailed` turns true)
 */

import { vi } from 'vitest'
import { ref } from 'vue'
import { onFakeReset } from './reset'

const failed = ref(false)

/** With the spied client: the push road fails before its first frame. */
export function failPush(): void {
  failed.value = true
}

export async function spiedPushClient() {
  const actual = await vi.importActual<typeof import('@/common/net/websocket')>('@/common/net/websocket')
  const spies = { websocketReady: vi.fn(), websocketSend: vi.fn(), websocketClose: vi.fn() }
  onFakeReset(() => {
    for (const spy of Object.values(spies)) spy.mockClear()
    failed.value = false
  })
  return { ...actual, ...spies, pushFailed: failed }
}
