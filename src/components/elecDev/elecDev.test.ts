/*
 * Mounts the device picker page with stubbed header, project list and icon, and checks it from the
 * user's side: taps and searches go in, requests and visible rooms come out. A stub's `nextFun` or
 * `changePro` event starts a project load, which asks for the rooms and then for the first room's
 * devices. `serve` answers from the fixture tables, and a test that cares about timing holds a
 * call and replies later. `screen` and `deviceCalls` turn the page and the request log into plain
 * values to compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { flush, fakePlatform } from '@/testing'
import { contextCalls } from '@/testing/stubs'
import type { RequestOptions } from '@/testing/fakeRequest'
import { useStore } from '@/common/state/store'

// `vi.mock` is hoisted above the imports, so the factories fetch the stubs with a dynamic import
// instead of using a name imported at the top, which would not be ready yet.
vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))
vi.mock('@/components/proTest/proTest.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proTest'),
}))
vi.mock('@/components/iconfont/iconfont.vue', async () => ({ default: (await import('@/testing/stubs')).IconfontStub }))

import ElecDev from './elecDev.vue'

const { requests, ui, nav } = fakePlatform()

const P1 = { Id: 'p-1', Name: '一号园区' }
const P2 = { Id: 'p-2', Name: '二号园区' }
/**
 * 'p-3' has no rooms on purpose, to reach the picker's empty-project branch. The room 'r-c' below
 * plays the same part for a room without devices.
 */
const ROOMS: Record<string, Array<{ Id: string; Name: string }>> = {
  'p-1': [
    { Id: 'r-a', Name: 'A配电室' },
    { Id: 'r-b', Name: 'B配电室' },
    { Id: 'r-c', Name: 'C配电室' },
  ],
  'p-2': [{ Id: 'r-x', Name: 'X配电室' }],
  'p-3': [],
}
/**
 * `Extra` is never shown on the page; it is there so that a handed-over record can be seen to be
 * whole.
 */
const dev = (DevId: string, DevName: string) => ({
  DevId,
  DevName,
  DevTagName: `T.${DevId}`,
  DevTypeName: '进线柜',
  Extra: { n: 1 },
})
const DEVICES: Record<string, ReturnType<typeof dev>[]> = {
  'r-a': [dev('a1', 'A进线柜'), dev('a2', 'A变压器')],
  'r-b': [dev('b1', 'B进线柜')],
  'r-c': [],
  'r-x': [dev('x1', 'X进线柜'), dev('x2', 'X变压器')],
}

const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
/**
 * TotalItemCount stays 0 even when three rooms are listed, so the room tests pass only while the
 * rooms are taken from PageData whatever the count says.
 */
const roomsAnswer = (projectId: string) => ok({ Page: { PageData: ROOMS[projectId] ?? [], TotalItemCount: 0 } })
const query = (o: RequestOptions) => o.data as Partial<Record<string, string>>
/**
 * Filters by name as the search expects: `includes('')` is true, so an empty text returns the
 * whole room. An unknown or empty room Id gives an empty list.
 */
function devicesAnswer(o: RequestOptions) {
  const { elecRoomId, name } = query(o)
  return ok((DEVICES[elecRoomId ?? ''] ?? []).filter((d) => d.DevName.includes(name ?? '')))
}

/** The server as the tests expect it, unless a test holds a call. */
function serve(): void {
  // Answers are worked out per request from its own query, so one call of `serve` covers every
  // project, room and search text a test goes through.
  requests.on('/qorTpi/ElecRoom/List', (o: RequestOptions) => roomsAnswer(query(o).searchProjectId ?? ''))
  requests.on('/qorTpi/Component/SearchDev', devicesAnswer)
}

/**
 * The page gets the Pinia that is already active, so `useStore()` in a test reads the same store
 * the page writes to. One must be active before this is called.
 */
function mountPicker(props: Record<string, unknown> = { viewUrl: '../checkDetail/checkDetail', headTit: '设备月检' }) {
  return mount(ElecDev, { props, global: { plugins: [getActivePinia()!] } })
}
type Picker = ReturnType<typeof mountPicker>

/** What the screen shows: each room's name, whether it is open, and the device names it lists. */
function screen(w: Picker) {
  // A closed room becomes a one-element array and an open one a pair, so an open room without
  // devices, ['C配电室', []], differs from a closed one, ['C配电室'].
  return w.findAll('[data-test="room"]').map((room) => {
    const open = room.find('[data-test="room-chevron"]').classes('down')
    const devices = room.findAll('[data-test="device"]').map((d) => d.text())
    return open ? [room.get('[data-test="room-title"]').text(), devices] : [room.get('[data-test="room-title"]').text()]
  })
}
const noData = (w: Picker) => w.find('[data-test="no-data"]').exists()
const deviceCalls = () => requests.calls.filter((c) => c.url.endsWith('/qorTpi/Component/SearchDev')).map(query)

/**
 * Plays the project list reporting that it is ready, with a project or, when left out, with none.
 * The flush lets the room list and the first room's devices that it leads to arrive as well,
 * unless one is held.
 */
async function nextFun(w: Picker, project?: typeof P1): Promise<void> {
  w.findComponent({ name: 'proTest' }).vm.$emit('nextFun', project)
  await flush()
}
async function tapRoom(w: Picker, i: number): Promise<void> {
  await w.findAll('[data-test="room-title"]')[i]!.trigger('click')
  await flush()
}
/**
 * Typing alone sends nothing; the button sends the request with the text typed so far.
 */
async function search(w: Picker, text: string): Promise<void> {
  await w.get('[data-test="search-input"]').setValue(text)
  await w.get('[data-test="search-btn"]').trigger('click')
  await flush()
}

describe('start', () => {
  it('shows the header with its title and "返回" to the system page, the search row, and "暂无数据" while loading', () => {
    const w = mountPicker()
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '设备月检',
      fanhui: 'fanhui',
      backUrl: '../system/system',
    })
    expect(w.get('[data-test="search-input"]').attributes('placeholder')).toBe('请输入搜索内容')
    expect(w.get('[data-test="search-btn"]').text()).toBe('查询')
    expect(noData(w)).toBe(true)
  })

  it('loads the rooms of the first project and opens the first room with its devices', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    expect(contextCalls).toEqual(['getProName p-1'])
    expect(requests.last('/qorTpi/ElecRoom/List')?.data).toEqual({ searchProjectId: 'p-1' })
    expect(deviceCalls()).toEqual([{ projectId: 'p-1', elecRoomId: 'r-a', name: '' }])
    expect(screen(w)).toEqual([['A配电室', ['A进线柜', 'A变压器']], ['B配电室'], ['C配电室']])
    expect(noData(w)).toBe(false)
    expect(w.findAll('[data-test="device"] .iconfont')[0]!.classes()).toContain('icon-dianqishebei')
  })

  it("loads the store's project when the list was already loaded", async () => {
    serve()
    // The store's project is set before mounting and the event carries none, so 'p-2' in the
    // request can only come from the store.
    useStore().changeProId('p-2')
    const w = mountPicker()
    await nextFun(w)
    expect(contextCalls).toEqual(['getProName -'])
    expect(requests.last('/qorTpi/ElecRoom/List')?.data).toEqual({ searchProjectId: 'p-2' })
    expect(screen(w)).toEqual([['X配电室', ['X进线柜', 'X变压器']]])
  })

  it('says so for a project without rooms, asks for no device, and a search then shows nothing', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, { Id: 'p-3', Name: '空项目' })
    expect(ui.toasts).toEqual([{ title: '该项目下授权位置列表为空', icon: 'none', duration: 2000 }])
    expect(deviceCalls()).toEqual([])
    expect(noData(w)).toBe(true)

    // With no rooms, no device request has set a recent room, so the search sends an empty Id. Its
    // answer is dropped because it belongs to no room, and nothing opens.
    await search(w, '进线')
    expect(deviceCalls()).toEqual([{ projectId: 'p-3', elecRoomId: '', name: '进线' }])
    expect(screen(w)).toEqual([])
    expect(noData(w)).toBe(true)
  })

  it('skips rooms and devices that are not records and shows the others, header included', async () => {
    // Both lists mix one record with a null and a plain value. Reading a field of the null would
    // throw, so the bad entries must be gone before anything is rendered.
    requests.on('/qorTpi/ElecRoom/List', ok({ Page: { PageData: [null, ROOMS['p-1']![0], 5], TotalItemCount: 3 } }))
    requests.on('/qorTpi/Component/SearchDev', ok([null, DEVICES['r-a']![0], 'x']))
    const w = mountPicker()
    await nextFun(w, P1)
    expect(w.findComponent({ name: 'appHeader' }).props('title')).toBe('设备月检')
    expect(screen(w)).toEqual([['A配电室', ['A进线柜']]])
  })

  it('shows a room or device name that is not a text or number as empty, and hands such a device over as received', async () => {
    // The name is an object, which is shown as empty text. Numbers are shown as text: 7 becomes
    // '7' and 3 becomes '3', while an array counts as unreadable, like the object.
    const odd = { ...dev('a1', ''), DevName: { zh: 'A进线柜' } }
    const rooms = [
      { Id: 'r-a', Name: { zh: 'A配电室' } },
      { Id: 'r-b', Name: ['B配电室'] },
      { Id: 'r-c', Name: 3 },
    ]
    requests.on('/qorTpi/ElecRoom/List', ok({ Page: { PageData: rooms, TotalItemCount: 3 } }))
    requests.on('/qorTpi/Component/SearchDev', ok([odd, { ...dev('a2', ''), DevName: 7 }]))
    const w = mountPicker()
    await nextFun(w, P1)
    expect(screen(w)).toEqual([['', ['', '7']], [''], ['3']])
    await w.findAll('[data-test="device"]')[0]!.trigger('click')
    // Compared with the object that was sent, so blanking the name on screen must not change the
    // record itself.
    expect(useStore().params).toEqual(odd)
  })

  it('stays empty after a failed room list', async () => {
    // A failed answer does not reach the picker's callback, so the rooms stay as the reset left
    // them and no first room is asked for.
    requests.once('/qorTpi/ElecRoom/List', { Result: 1, Message: '服务器忙', Data: null })
    const w = mountPicker()
    await nextFun(w, P1)
    expect(ui.shown).toEqual(['服务器忙'])
    expect(noData(w)).toBe(true)
    expect(deviceCalls()).toEqual([])
  })
})

describe('opening and closing rooms', () => {
  it('closes an open room at once without a request, and fetches it anew with the search text when tapped again', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    // The first room is open after loading, so this tap only takes its Id out of the open list and
    // the count of device requests stays at 1. The next tap has to fetch, and does so with the
    // text typed in between.
    await tapRoom(w, 0)
    expect(screen(w)[0]).toEqual(['A配电室'])
    expect(deviceCalls()).toHaveLength(1)

    await w.get('[data-test="search-input"]').setValue('变压器')
    await tapRoom(w, 0)
    expect(deviceCalls()[1]).toEqual({ projectId: 'p-1', elecRoomId: 'r-a', name: '变压器' })
    expect(screen(w)[0]).toEqual(['A配电室', ['A变压器']])
  })

  it('opens a room without devices with no rows and the chevron down', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    // The answer is an empty list, but it still flips the room to open; the open state does not
    // depend on having devices.
    await tapRoom(w, 2)
    expect(screen(w)[2]).toEqual(['C配电室', []])
  })

  it.each([
    ['in the order asked', [0, 1]],
    ['in the reverse order', [1, 0]],
  ])(
    'opens rooms A and B tapped quickly, each with its own devices, when the answers come %s',
    async (_order, sequence) => {
      serve()
      const w = mountPicker()
      await nextFun(w, P1)
      await tapRoom(w, 0) // close the first room, so that A and B are both closed
      // Two holds are queued before the taps: the first catches room A's request and the second
      // room B's.
      const held = [requests.hold('/qorTpi/Component/SearchDev'), requests.hold('/qorTpi/Component/SearchDev')]
      await tapRoom(w, 0)
      await tapRoom(w, 1)
      expect(
        deviceCalls()
          .slice(1)
          .map((q) => q.elecRoomId),
      ).toEqual(['r-a', 'r-b'])
      const answers = [ok(DEVICES['r-a']), ok(DEVICES['r-b'])]
      // With [1, 0], B is answered first. Each callback kept the room and position of its own
      // request, so B's list goes to position 1 and A's to 0 in either order; using the most
      // recent room instead would put A's devices under B.
      for (const i of sequence) {
        held[i]!.reply(answers[i])
        await flush()
      }
      expect(screen(w)).toEqual([['A配电室', ['A进线柜', 'A变压器']], ['B配电室', ['B进线柜']], ['C配电室']])
    },
  )

  it.each([
    ['its devices arrive', ok(DEVICES['r-b'])],
    ['its request fails', { Result: 1, Message: '查询失败', Data: null }],
  ])('a closed room tapped twice asks once, and its title works again once %s', async (_case, answer) => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    const held = requests.hold('/qorTpi/Component/SearchDev')
    await tapRoom(w, 1)
    // The room's request is still out, so this tap is ignored. Were it sent as well, two answers
    // would flip the room twice and leave it closed.
    await tapRoom(w, 1)
    expect(deviceCalls().map((q) => q.elecRoomId)).toEqual(['r-a', 'r-b'])
    held.reply(answer)
    await flush()
    const opened = answer.Result === 0
    expect(screen(w)[1]).toEqual(opened ? ['B配电室', ['B进线柜']] : ['B配电室'])
    // A failed request must release the room too, or its title would stay dead. After a success
    // this tap closes the room; after a failure it asks again and opens it.
    await tapRoom(w, 1)
    expect(screen(w)[1]).toEqual(opened ? ['B配电室'] : ['B配电室', ['B进线柜']])
  })

  it('keeps the open state and the list of a room whose device request fails', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    // Only the search is refused. A failure skips the callback that flips the room and replaces
    // its list, so both stay as the first load left them.
    requests.once('/qorTpi/Component/SearchDev', { Result: 1, Message: '查询失败', Data: null })
    await search(w, '进线')
    expect(ui.shown).toEqual(['查询失败'])
    expect(screen(w)[0]).toEqual(['A配电室', ['A进线柜', 'A变压器']])
  })
})

describe('查询', () => {
  it('asks for the most recent room again with the text, and closes the open first room with the filtered list', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    // The answer to a search flips the room like any other, so room A, open since loading, closes
    // while its stored list is replaced by the filtered one.
    await search(w, '变压器')
    expect(deviceCalls()[1]).toEqual({ projectId: 'p-1', elecRoomId: 'r-a', name: '变压器' })
    expect(screen(w)[0]).toEqual(['A配电室'])

    // opening it again fetches it once more
    await tapRoom(w, 0)
    expect(deviceCalls()).toHaveLength(3)
    expect(screen(w)[0]).toEqual(['A配电室', ['A变压器']])
  })

  it('opens the most recent room when it is closed, and leaves the other rooms as they were', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    await tapRoom(w, 1)
    // The second tap closes room B without a request, and closing leaves the recent room as it
    // was, so the search below still goes to 'r-b' and flips it open.
    await tapRoom(w, 1)
    await search(w, 'B')
    expect(deviceCalls().at(-1)).toEqual({ projectId: 'p-1', elecRoomId: 'r-b', name: 'B' })
    expect(screen(w)).toEqual([['A配电室', ['A进线柜', 'A变压器']], ['B配电室', ['B进线柜']], ['C配电室']])
  })
})

describe('a device tap', () => {
  it('hands the record over exactly as received and opens the target page', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    // The second device is tapped so that handing over the first record regardless would fail.
    await w.findAll('[data-test="device"]')[1]!.trigger('click')
    expect(useStore().params).toEqual(dev('a2', 'A变压器'))
    expect(nav.log).toEqual(['open ../checkDetail/checkDetail'])
  })
})

describe('a project change', () => {
  it('reloads the rooms of the chosen project, keeping the search text for its first room', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    await w.get('[data-test="search-input"]').setValue('变压器')
    // Holding the new room list makes the moment between the two projects visible: the old rooms
    // are already gone, while the typed text survives and filters the new first room.
    const rooms = requests.hold('/qorTpi/ElecRoom/List')
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    expect(contextCalls).toEqual(['getProName p-1', 'getProName p-2'])
    expect(noData(w)).toBe(true)
    rooms.reply(roomsAnswer('p-2'))
    await flush()
    expect(deviceCalls().at(-1)).toEqual({ projectId: 'p-2', elecRoomId: 'r-x', name: '变压器' })
    expect(screen(w)).toEqual([['X配电室', ['X变压器']]])
  })

  it('drops a device answer and a room list of the project shown before', async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    await tapRoom(w, 0)
    // Sets up two late answers: a device request from the first load, and the room list of a
    // second load that is itself replaced by the one for P2. Room A has just been closed, so
    // tapping it again really sends a request.
    const lateDevices = requests.hold('/qorTpi/Component/SearchDev')
    await tapRoom(w, 0)
    const lateRooms = requests.hold('/qorTpi/ElecRoom/List')
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P1)
    await flush()
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    expect(screen(w)).toEqual([['X配电室', ['X进线柜', 'X变压器']]])

    // Each answer checks whether its own load is still the latest. Without that, the rooms of
    // 'p-1' would come back and room A's devices would land in position 0, under 'X配电室'.
    lateRooms.reply(roomsAnswer('p-1'))
    lateDevices.reply(ok(DEVICES['r-a']))
    await flush()
    expect(screen(w)).toEqual([['X配电室', ['X进线柜', 'X变压器']]])
  })

  it("forgets the former project's room, so a search before the new rooms arrive names none", async () => {
    serve()
    const w = mountPicker()
    await nextFun(w, P1)
    // This list is never answered, so the search runs after the reset and before any new room is
    // known. The project Id is already the new one, and keeping 'r-a' would pair it with a room of
    // the former project.
    requests.hold('/qorTpi/ElecRoom/List')
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    await search(w, '')
    expect(deviceCalls().at(-1)).toEqual({ projectId: 'p-2', elecRoomId: '', name: '' })
  })
})
