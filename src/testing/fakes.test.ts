/*
 * Checks the test kit itself: imports of platform modules must reach the recording fakes, and what
 * one test leaves in them must be gone in the next. The tests call the platform functions as app
 * code would, then read the result through the recorders from `fakePlatform()`. Further groups
 * cover scripted and held replies, page visibility, `mountPage` and `flush`. The last group
 * compares the list of fakes with the files on disk and with what an import really loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { request, RequestFailure } from '@/platform/request'
import { navigateTo, onPageHide, onPageShow } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { setItem } from '@/platform/storage'
import { useStore } from '@/common/state/store'
import { fakePlatform, flush, mountPage } from '.'
import { FAKES, NOT_FAKED } from './fakes'

const get = (url: string, data?: unknown) => request({ url, method: 'GET', data, timeout: 60000 })

describe('the unit-test platform', () => {
  it('every platform module is its fake, recording calls', () => {
    navigateTo('../system/system')
    toast({ title: '保存成功' })
    setItem('QLNX_openT', 'tok')
    const { nav, ui, storage, images, credentials, scans } = fakePlatform()
    expect(nav.log).toEqual(['open ../system/system'])
    expect(ui.shown).toEqual(['保存成功'])
    expect(storage.value('QLNX_openT')).toBe('tok')
    // scripts left over for the next test, which must not see them
    images.pick({ size: 1 })
    credentials.stored.set('demo', 'pw')
    scans.answer('x?devTag=AB')
    useStore()
  })

  // Depends on the test above running first: that one fills these recorders and queues, so run
  // alone this would pass without proving a reset.
  it('starts each test with reset fakes and a fresh store', () => {
    const { nav, ui, storage, images, credentials, scans } = fakePlatform()
    expect([nav.log, ui.toasts, storage.keys()]).toEqual([[], [], []])
    expect([images.pickQueue, [...credentials.stored.keys()], scans.queue]).toEqual([[], [], []])
  })
})

describe('scripted replies', () => {
  it('answer per path first (once before on), then in call order, and leave the rest pending', async () => {
    const { requests } = fakePlatform()
    requests.on('/qorApi/Menu/RoleMenu', { Result: 0, Data: ['m'] })
    // Scripted after the lasting `on` reply for the same path, yet used first: call one gets
    // Result 1, call two falls back to Result 0.
    requests.once('/qorApi/Menu/RoleMenu', { Result: 1 })
    requests.on('/qorTpi/Board/DataM', (o: { data?: unknown }) => ({ Result: 0, Data: o.data }))
    // These two name no path, so they wait in order for calls that no path script matches: the
    // first '/other' gets status 500, the second rejects.
    requests.reply('queued', 500)
    requests.fail('request:fail timeout')

    expect((await get('https://cloud.example.test/qorApi/Menu/RoleMenu')).data).toEqual({ Result: 1 })
    expect((await get('https://cloud.example.test/qorApi/Menu/RoleMenu')).data).toEqual({ Result: 0, Data: ['m'] })
    // The script is found without the query string, and its function gets the request options, so
    // the reply echoes `proId`.
    expect((await get('/qorTpi/Board/DataM?x=1', { proId: 3 })).data).toEqual({ Result: 0, Data: { proId: 3 } })
    expect(await get('/other')).toEqual({ statusCode: 500, data: 'queued' })
    await expect(get('/other')).rejects.toBeInstanceOf(RequestFailure)

    let settled = false
    // Not awaited, because an unscripted call never settles and awaiting it would hang the test.
    void get('/unscripted').then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    expect(requests.paths()).toEqual([
      '/qorApi/Menu/RoleMenu',
      '/qorApi/Menu/RoleMenu',
      '/qorTpi/Board/DataM',
      '/other',
      '/other',
      '/unscripted',
    ])
    expect(requests.last('/qorTpi/Board/DataM')?.data).toEqual({ proId: 3 })
  })

  it('a held call answers when the test says so', async () => {
    const { requests } = fakePlatform()
    const slow = requests.hold('/slow')
    const reply = get('/slow')
    // Read before any await: the call must have reached the hold by the time `request` returns.
    expect(slow.called).toBe(true)
    slow.reply({ Result: 0 })
    expect(await reply).toEqual({ statusCode: 200, data: { Result: 0 } })
  })
})

describe('page visibility', () => {
  it('hidePage and showPage drive onPageHide and onPageShow', async () => {
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        onPageShow(() => log.push('show'))
        onPageHide(() => log.push('hide'))
        return () => h('p')
      },
    })
    const w = mount(Page)
    const { nav } = fakePlatform()
    nav.hidePage()
    await nextTick()
    nav.showPage()
    await nextTick()
    w.unmount()
    // The first 'show' comes from mounting and the last 'hide' from unmounting, so the unmount has
    // to precede this check.
    expect(log).toEqual(['show', 'hide', 'show', 'hide'])
  })
})

describe('mountPage', () => {
  it("gives the page its query and the shared members, on the test's store", async () => {
    const Page = defineComponent({
      props: { query: { type: Object, default: () => ({}) } },
      template:
        '<p>{{ query.devTag }} {{ store.proName }} {{ typeof $_com.tips }} {{ typeof ajaxGet }} {{ typeof websocket.websocketSend }}</p>',
    })
    // Set before mounting, on the active Pinia that `mountPage` hands to the page.
    useStore().changeProName('一号站')
    const w = await mountPage(Page, { query: { devTag: 'A1' } })
    expect(w.text()).toBe('A1 一号站 function function function')
  })

  it('flush works under fake timers', async () => {
    vi.useFakeTimers()
    let done = false
    void Promise.resolve()
      .then(() => undefined)
      .then(() => (done = true))
    // With fake timers on, `flush` awaits resolved promises in a loop, which is enough to run both
    // chained callbacks.
    await flush()
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})

describe('the list of fakes', () => {
  // Only the keys are used, so no module is loaded here; '../platform/ui.ts' becomes 'ui'.
  const modules = Object.keys(import.meta.glob('../platform/*.ts'))
    .filter((file) => !file.endsWith('.test.ts'))
    .map((file) => file.replace('../platform/', '').replace(/\.ts$/, ''))

  it('names every platform module, faked or sharing logic only', () => {
    // Fails for a platform file in neither list, a listed name without a file, or a name in both
    // lists.
    expect([...Object.keys(FAKES), ...NOT_FAKED].sort()).toEqual(modules.sort())
  })

  it.each(Object.entries(FAKES))('replaces @/platform/%s in every unit test', async (name, fake) => {
    const loaded = (await import(`../platform/${name}.ts`)) as Record<string, unknown>
    // Compares by identity, so a second copy of a fake fails too; the key labels the export that
    // differs.
    for (const [key, value] of Object.entries(fake)) expect(loaded[key], key).toBe(value)
  })
})
