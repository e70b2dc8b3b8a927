/*
 * Tests the page that lists the system functions as groups of tiles built from the role's menu.
 * Before each test a signed-in user, a menu and an alarm count are prepared, and a test that needs
 * another menu answer replaces it before mounting. The same menu feeds the footer, so odd names
 * are checked in both places. The last test turns on the push connection and checks which requests
 * and push messages follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import { websocketSend } from '@/common/net/websocket'
import type { MenuItem } from '@/common/net/types'
import System from './system.vue'

// Replaces the push client with spies, so the test can read what would have been sent. The call is
// moved above the imports, which is why the factory loads the spies itself.
vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())

const { nav, requests, storage } = fakePlatform()

/**
 * Builds one menu entry, shown unless the last argument is 0.
 */
const item = (Id: number, ParentId: number | null, Name: string, IsShow = 1): MenuItem => ({
  Id,
  ParentId,
  Name,
  IconClass: 'icon-xitong',
  IsShow,
})

/**
 * A flat list joined by `ParentId`. Entries below 1 are the footer, those below 2 the groups, and
 * those below a group its tiles. Two entries are hidden on purpose: 212 is a tile in a shown group
 * and still appears, while group 23 disappears and takes its tile 231 with it, although that one
 * is marked as shown.
 */
const MENU: MenuItem[] = [
  item(1, null, '主菜单'),
  item(11, 1, '首页'),
  item(12, 1, '系统'),
  item(2, null, '系统功能'),
  item(21, 2, '监测分析'),
  item(211, 21, '实时数据'),
  item(212, 21, '进度月报', 0),
  item(22, 2, '巡检管理'),
  item(221, 22, '工单'),
  item(23, 2, '数据维护', 0),
  item(231, 23, '数据导入'),
]

beforeEach(() => {
  storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r-admin' })
  // A default that individual tests override by registering another answer for the same path.
  requests.on('/qorApi/Menu/RoleMenu', { Result: 0, Message: '', Data: MENU })
  requests.on('/qorTpi/Alarm/StatusQuery', {
    Result: 0,
    Message: '',
    Data: { list: { PageData: [], TotalItemCount: 3 } },
  })
})

describe('system page', () => {
  it('shows the shown groups with all their tiles, under a header without menu button and project name', async () => {
    // A project name is set first; without one its absence from the page would prove nothing.
    useStore().changeProName('一号园区')
    const w = await mountPage(System)
    expect(w.find('.appHeader-title .title').text()).toBe('系统功能')
    expect(w.find('[data-test=header-menu]').exists()).toBe(false)
    expect(w.text()).not.toContain('一号园区')

    expect(w.findAll('[data-test=group-head]').map((g) => g.text())).toEqual(['监测分析', '巡检管理'])
    // a hidden tile inside a shown group is shown
    expect(w.findAll('[data-test=tile]').map((t) => t.text())).toEqual(['实时数据', '进度月报', '工单'])
    expect(w.find('.footer-item.on').text()).toBe('系统')
  })

  it.each([
    ['a refused menu request', { Result: 1, Message: '服务异常', Data: null }],
    ['a menu reply that is not JSON', '<html>502</html>'],
  ])('after %s it offers the way back to the dashboard, gone once a menu is in', async (_case, reply) => {
    requests.on('/qorApi/Menu/RoleMenu', reply)
    const w = await mountPage(System)
    expect(w.findAll('[data-test=tile]')).toHaveLength(0)
    const home = w.get('[data-test=no-menu] button')
    expect(home.text()).toBe('返回基础页面')
    await home.trigger('click')
    expect(nav.log).toEqual(['relaunch ../index/index'])
    // The menu is put straight into the store, without a request. A single top entry is enough to
    // remove the button, even though it brings no tiles.
    useStore().changeMenuList([{ Name: '主菜单', Id: 1, ParentId: null, IconClass: '', IsShow: 1, lev: 1 }])
    await flush()
    expect(w.find('[data-test=no-menu]').exists()).toBe(false)
  })

  it('offers no way back while the menu request is still out, and once it fails it does', async () => {
    // While the request is out, an empty menu does not yet mean a failed one, so the button has to
    // wait for the outcome.
    const held = requests.hold('/qorApi/Menu/RoleMenu')
    const w = await mountPage(System)
    expect(w.find('[data-test=no-menu]').exists()).toBe(false)
    held.fail()
    await flush()
    expect(w.get('[data-test=no-menu] button').text()).toBe('返回基础页面')
  })

  it('shows a group, tile or footer name that is not a text or number as empty, and such a tile opens nothing', async () => {
    // Names that are objects or arrays stand in for a group, a tile and a footer entry. They must
    // come out empty rather than as JSON or '[object Object]', and their neighbours '工单' and '系统'
    // must stay intact.
    const odd = { zh: '监测分析' }
    requests.on('/qorApi/Menu/RoleMenu', {
      Result: 0,
      Message: '',
      Data: [
        item(1, null, '主菜单'),
        { ...item(11, 1, ''), Name: ['首页'] },
        item(12, 1, '系统'),
        item(2, null, '系统功能'),
        { ...item(21, 2, ''), Name: odd },
        { ...item(211, 21, ''), Name: { text: '实时数据' } },
        item(212, 21, '工单'),
      ],
    })
    const w = await mountPage(System)
    expect(w.findAll('[data-test=group-head]').map((g) => g.text())).toEqual([''])
    expect(w.findAll('[data-test=tile]').map((t) => t.text())).toEqual(['', '工单'])
    expect(w.findAll('[data-test=footer-item]').map((t) => t.text())).toEqual(['', '系统'])
    // This is the tile with the unusable name, which leaves no page to open.
    await w.findAll('[data-test=tile]')[0]!.trigger('click')
    expect(nav.log).toEqual([])
  })

  it('a tile opens its page', async () => {
    const w = await mountPage(System)
    // Index 2 is '工单', since the hidden '进度月报' is shown and takes index 1.
    await w.findAll('[data-test=tile]')[2]!.trigger('click')
    expect(nav.log).toEqual(['open ../workorder/workorder'])
  })

  it('makes the first project current once the push connection is live, and loads nothing else', async () => {
    // Set before mounting, so the page finds the connection live from the start.
    useStore().changeSocket(true)
    requests.on('/qorApi/Component/RoleProjectList', {
      Result: 0,
      Message: '',
      Data: [
        { Id: 'p-1', Name: '一号园区' },
        { Id: 'p-2', Name: '二号园区' },
      ],
    })
    await mountPage(System)
    const store = useStore()
    expect([store.proId, store.proName]).toEqual(['p-1', '一号园区'])
    // Compares the types of all messages sent, so an additional one would fail the test as well.
    expect(vi.mocked(websocketSend).mock.calls.map(([m]) => m.type)).toEqual([
      'SendAlarmTypeCountRequest',
      'SendBoardRequest',
    ])
    // Both lists are sorted because the order of the requests does not matter. The comparison is
    // exact, so any further request would show up.
    expect(requests.paths().sort()).toEqual(
      ['/qorApi/Component/RoleProjectList', '/qorApi/Menu/RoleMenu', '/qorTpi/Alarm/StatusQuery'].sort(),
    )
  })
})
