/*
 * Runs `launch()` against a faked platform and checks both its return value and what was sent
 * early. The table varies address, stored token and network type one at a time around the case
 * that sends.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing'
import { launch } from '@/launchScript'

const { early, storage, network } = fakePlatform()

describe('the launch script', () => {
  it.each([
    ['the entry page, signed in', '', 'tok', 'wifi', true],
    ['the entry page by its address', 'pages/index/index', 'tok', '4g', true],
    ['another page in the address bar', 'pages/user/user', 'tok', 'wifi', false],
    ['no stored token', '', undefined, 'wifi', false],
    ['no network', '', 'tok', 'none', false],
  ])('%s: negotiates early = %s', (_name, address, token, type, sends) => {
    // An empty address counts as the entry page, just like its full path.
    early.address = address
    if (token) storage.seed({ QLNX_openT: token })
    network.type = type
    expect(launch()).toBe(sends)
    expect(early.sent).toHaveLength(sends ? 1 : 0)
  })

  it('sends the push client negotiate under its address without the cache-busting time', () => {
    storage.seed({ QLNX_openT: 'a b' })
    launch()
    const [{ key, options }] = early.sent as [(typeof early.sent)[number]]
    expect(key).toBe(
      'https://cloud.example.test/QuorlanPush/hubs/signalr/negotiate?clientProtocol=1.5&token=a%20b' +
        '&connectionData=%5B%7B%22name%22%3A%20%22datahub%22%7D%5D',
    )
    expect(options).toMatchObject({ method: 'GET', timeout: 60000 })
    // The key is escaped for use as a pattern, since `?` is an operator there; only a numeric `_`
    // parameter may follow it.
    expect(options.url).toMatch(new RegExp(`^${key.replace(/[?%]/g, '\\$&')}&_=\\d+$`))
  })

  it('a network query that fails keeps the page starting, without a request', () => {
    storage.seed({ QLNX_openT: 'tok' })
    // The failing query must end as false, not as an exception that escapes `launch()`.
    network.broken = true
    expect(launch()).toBe(false)
    expect(early.sent).toEqual([])
  })
})
