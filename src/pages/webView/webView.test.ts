/*
 * Mounts the web view page with different WURL queries and checks which of two faces it shows: the
 * error screen or the sandboxed frame. The platform fakes record navigation and supply the app's
 * origin. That origin matters because the frame's sandbox depends on whether the address shares
 * it.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, mountPage } from '@/testing'
import WebView from './webView.vue'

const { nav, system } = fakePlatform()

describe('web view page', () => {
  it.each<[string, Record<string, string>]>([
    ['no address', {}],
    ['an empty address', { WURL: '' }],
    ['a script address', { WURL: 'javascript:alert(1)' }],
    ['a script address in capitals', { WURL: 'JavaScript:alert(1)' }],
    ['a data address', { WURL: 'data:text/html,<script>alert(1)</script>' }],
    ['a file address', { WURL: 'file:///etc/passwd' }],
    ['a relative path', { WURL: '../index/index' }],
  ])('%s shows the error screen, whose button relaunches at the dashboard', async (_name, query) => {
    const w = await mountPage(WebView, { query })
    expect(w.find('[data-test=web-frame]').exists()).toBe(false)
    expect(w.find('[data-test=web-lost]').text()).toContain('你来到了一个未知的星球')
    await w.find('button').trigger('click')
    // The log is compared whole, so a second navigation on the same click would fail too.
    expect(nav.log).toEqual(['relaunch ../index/index'])
  })

  it('an https address fills the page in a sandboxed frame that cannot reach the app, with the progress bar until it loads', async () => {
    const w = await mountPage(WebView, { query: { WURL: 'https://docs.example.test/a?b=1&c=2' } })
    const frame = w.find('[data-test=web-frame]')
    expect(w.find('[data-test=web-lost]').exists()).toBe(false)
    expect(frame.attributes('src')).toBe('https://docs.example.test/a?b=1&c=2')
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    // Matched by prefix because the standard has several such tokens, for example
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((s) => s.startsWith('allow-top-navigation'))).toEqual([])
    expect(w.find('[data-test=progress]').exists()).toBe(true)
    await frame.trigger('load')
    expect(w.find('[data-test=progress]').exists()).toBe(false)
  })

  it("a page of the app's own origin is framed without its origin, so it cannot lift the sandbox", async () => {
    // Scheme, host and port make up an origin, so the address below counts as the app's own
    // despite its path. It is set before mounting, so the page has it when it builds the frame.
    system.origin = 'http://127.0.0.1:8089'
    const w = await mountPage(WebView, { query: { WURL: 'http://127.0.0.1:8089/app/notice.html' } })
    expect(w.find('[data-test=web-frame]').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})
