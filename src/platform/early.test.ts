/*
 * Checks that a request sent ahead under a key goes out at once, that its reply can be taken a
 * single time, and that a failure reaches only a taker. Replies wait in one shared global slot, so
 * a hook empties key "n" after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing'

vi.unmock('@/platform/early')
const { sendEarly, takeEarly } = await import('@/platform/early')
const { requests } = fakePlatform()

const OPTIONS = { url: 'https://h.test/n?a=1&_=5', method: 'GET', timeout: 60000 } as const

afterEach(() => {
  void takeEarly('n')?.catch(() => undefined)
})

describe('early requests', () => {
  it('sends at once and hands the reply over once', async () => {
    requests.on('/n', { ConnectionToken: 'ct' })
    sendEarly('n', OPTIONS)
    expect(requests.calls).toHaveLength(1)
    await expect(takeEarly('n')).resolves.toEqual({ statusCode: 200, data: { ConnectionToken: 'ct' } })
    expect(takeEarly('n')).toBeUndefined()
    expect(takeEarly('other')).toBeUndefined()
  })

  it('a failure that nobody takes is no unhandled rejection; one taken still rejects', async () => {
    requests.fail('request:fail timeout', '/n')
    sendEarly('n', OPTIONS)
    // The first reply is never taken: the second send replaces it under the same key.
    await Promise.resolve()
    requests.fail('request:fail timeout', '/n')
    sendEarly('n', OPTIONS)
    await expect(takeEarly('n')).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })
})
