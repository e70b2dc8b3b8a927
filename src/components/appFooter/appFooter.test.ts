/*
 * Mounts the footer on a fake platform and follows two replies through it: the role menu, which
 * ends up in the store as a tree and two lists before it is drawn as items, and the alarm count,
 * which ends up as the badge. Replies are registered before mounting, because the footer sends its
 * requests while it mounts. The tests then compare the recorded requests, the store and the drawn
 * elements, with navigation and messages read from the logs of the fakes.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import type { MenuItem } from '@/common/net/types'
import AppFooter from './appFooter.vue'

const { nav, ui, requests } = fakePlatform()

const MENU_PATH = '/qorApi/Menu/RoleMenu'
const COUNT_PATH = '/qorTpi/Alarm/StatusQuery'

/**
 * Builds one flat menu record; the tree is formed from ParentId after loading, so a null ParentId
 * makes a root. The defaults give a shown entry, which lets a test spell out just what differs.
 */
const item = (Id: number, ParentId: number | null, Name: string, IsShow = 1, IconClass = 'icon-shouye'): MenuItem => ({
  Id,
  ParentId,
  Name,
  IconClass,
  IsShow,
})

/**
 * Both roots hold a hidden child (12 and 22), and 111 sits one level deeper than the lists reach.
 * From these ten records the system list keeps 11 alone and the footer keeps 21, 23, 24 and 25.
 */
const MENU: MenuItem[] = [
  item(1, null, '系统功能', 1, 'icon-xitong'),
  item(11, 1, '监测分析'),
  item(111, 11, '实时数据'),
  item(12, 1, '隐藏分组', 0),
  item(2, null, '主菜单'),
  item(21, 2, '首页'),
  item(22, 2, '消息', 0),
  item(23, 2, '报警', 1, 'icon-baojing'),
  item(24, 2, '积分'),
  item(25, 2, '我的', 1, 'icon-wode'),
]

const envelope = (Data: unknown) => ({ Result: 0, Message: '', Data })
/**
 * The footer takes the total from TotalItemCount, so the page of rows can stay empty whatever the
 * count.
 */
const count = (n: number) => envelope({ list: { PageData: [], TotalItemCount: n } })

describe('appFooter menu', () => {
  it('loads the role menu for the phone and keeps the shown children of both roots', async () => {
    requests.on(MENU_PATH, envelope(MENU))
    const w = await mountPage(AppFooter, { props: { show: '报警' } })
    const store = useStore()

    expect(requests.last(MENU_PATH)?.data).toEqual({ terminalType: 2 })
    // The tree holds both roots in reply order, while the two lists below hold children of one
    // root each, without the hidden ones.
    expect(store.menuList.map((n) => n.Name)).toEqual(['系统功能', '主菜单'])
    expect(store.systemMenu.map((n) => n.Name)).toEqual(['监测分析'])
    expect(store.footerMenu.map((n) => n.Name)).toEqual(['首页', '报警', '积分', '我的'])

    const items = w.findAll('[data-test=footer-item]')
    expect(items.map((i) => i.text())).toEqual(['首页', '报警', '积分', '我的'])
    expect(items.map((i) => i.classes().includes('on'))).toEqual([false, true, false, false])
  })

  it('skips menu entries that are not records and builds the footer of the others', async () => {
    // A null comes first and a text sits between the records 2 and 21, so bad entries are met both
    // before any root and in the middle. The empty message log shows that they are dropped
    // silently.
    requests.on(MENU_PATH, envelope([null, ...MENU.slice(0, 5), 'x', ...MENU.slice(5)]))
    const w = await mountPage(AppFooter)
    expect(w.findAll('[data-test=footer-item]').map((i) => i.text())).toEqual(['首页', '报警', '积分', '我的'])
    expect(ui.shown).toEqual([])
  })

  it('highlights 首页 by default', async () => {
    requests.on(MENU_PATH, envelope(MENU))
    const w = await mountPage(AppFooter)
    expect(w.find('.footer-item.on').text()).toBe('首页')
  })

  it('a later footer finds the menu loaded and does not ask again', async () => {
    requests.on(MENU_PATH, envelope(MENU))
    await mountPage(AppFooter)
    // The second footer shares the store with the first, and the loaded tree there is what stops
    // another request.
    await mountPage(AppFooter, { props: { show: '系统' } })
    expect(requests.paths().filter((p) => p === MENU_PATH)).toHaveLength(1)
  })

  it('an empty menu says the account is not authorised and returns to sign-in', async () => {
    requests.on(MENU_PATH, envelope([]))
    await mountPage(AppFooter)
    // An empty reply is treated as an account without rights, unlike the next case, where a
    // non-empty tree merely lacks the expected roots and the user stays on the page.
    expect(ui.shown).toContain('当前账号未授权，请联系管理员')
    expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
  })

  it('a menu without the two roots leaves both lists empty and keeps the tree', async () => {
    requests.on(MENU_PATH, envelope([item(9, null, '其他')]))
    const w = await mountPage(AppFooter)
    const store = useStore()
    expect(store.menuList).toHaveLength(1)
    expect([store.footerMenu, store.systemMenu]).toEqual([[], []])
    expect(w.findAll('[data-test=footer-item]')).toHaveLength(0)
    expect(nav.log).toEqual([])
  })

  it('a failed menu request leaves the menu to be asked for by the next footer', async () => {
    // The failure must leave menuList empty: a filled list would count as loaded, and the second
    // footer would not ask again.
    requests.fail('request:fail timeout', MENU_PATH)
    await mountPage(AppFooter)
    expect(useStore().menuList).toEqual([])
    requests.on(MENU_PATH, envelope(MENU))
    await mountPage(AppFooter)
    expect(useStore().footerMenu).toHaveLength(4)
  })

  it('an item opens its page by name only; a name outside the table does nothing', async () => {
    requests.on(MENU_PATH, envelope(MENU))
    const w = await mountPage(AppFooter)
    // Four items are tapped but three pages open, because 积分 has no entry in the name table.
    for (const i of w.findAll('[data-test=footer-item]')) await i.trigger('click')
    expect(nav.log).toEqual(['open ../index/index', 'open ../alarm/alarm', 'open ../user/user'])
  })
})

describe('appFooter alarm badge', () => {
  // The store clamps a negative count to 0 but keeps 100 as it is; the shortening to "99+" happens
  // in the badge text alone. A kept count of 0 draws no badge at all.
  it.each([
    [0, 0, null],
    [99, 99, '99'],
    [100, 100, '99+'],
    [-5, 0, null],
  ])('a count of %d is kept as %d and shows %j', async (n, kept, text) => {
    requests.on(COUNT_PATH, count(n))
    const w = await mountPage(AppFooter)
    expect(requests.last(COUNT_PATH)?.data).toEqual({ status: 1 })
    expect(useStore().alarmCount).toBe(kept)
    const badge = w.find('[data-test=footer-badge]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('is not asked for while a positive count is known, and follows the store', async () => {
    const store = useStore()
    // The count has to be in the store before mounting, since that is when the footer decides
    // whether to ask.
    store.changeAlarm(5)
    const w = await mountPage(AppFooter)
    expect(requests.paths()).not.toContain(COUNT_PATH)
    expect(w.find('[data-test=footer-badge]').text()).toBe('5')
    store.changeAlarm(0)
    // The store changes at once, but the badge leaves the page with Vue's next render, so the test
    // waits for it.
    await flush()
    expect(w.find('[data-test=footer-badge]').exists()).toBe(false)
  })

  it('a reply without a total leaves the count as it was', async () => {
    // With list null there is no total to read, and the count must stay at its starting 0 instead
    // of becoming undefined or NaN.
    requests.on(COUNT_PATH, envelope({ list: null }))
    const w = await mountPage(AppFooter)
    expect(useStore().alarmCount).toBe(0)
    expect(w.find('[data-test=footer-badge]').exists()).toBe(false)
  })
})
