/*
 * Tests the user's own page, which shows the names from the store and two groups of links. It
 * depends on two sources: the user record, fetched only while the store has none, and the list of
 * pushed files, whose answer ends the loading view and decides about the red dot. Most tests put a
 * user into the store first, so that the files request is the only one to answer. The project
 * component and the footer are stubs, which lets a test send an event from the one and read the
 * props of the other.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import User from './user.vue'
import type { UserInfo } from '@/common/net/types'

// The stub carries the component's name, by which the last test finds it to emit the event itself.
vi.mock('@/components/proSocket/proSocket.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proSocket'),
}))
vi.mock('@/components/appFooter/appFooter.vue', async () => ({
  default: (await import('@/testing/stubs')).AppFooterStub,
}))

const { requests, nav } = fakePlatform()

const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
const USER = { UserName: 'demo', RealName: '演示用户', Email: 'demo@example.com', Mobile: '13800000001' }
/**
 * An answer with n files. Their contents are left blank, as the tests vary just the number.
 */
const files = (n: number) =>
  ok({
    PageData: Array.from({ length: n }, (_, i) => ({ Name: `f${i}`, SendTime: '', FilePath: '' })),
    TotalItemCount: n,
  })

/**
 * Hidden groups stay in the page with display 'none', so counting the elements alone would count
 * them too.
 */
const groupsShown = (w: VueWrapper) =>
  w.findAll('.p-title').filter((g) => (g.element as HTMLElement).style.display !== 'none').length
const links = (w: VueWrapper) => w.findAll('[data-test=link]').map((l) => l.text())

describe('user page', () => {
  it('fetches the user while the store holds none, stores it, and shows the groups after the pushed-files answer', async () => {
    // Both requests are held so that the test can choose the order of the answers.
    const user = requests.hold('/qorApi/Account/GetUser')
    const push = requests.hold('/qorTpi/Setup/LoginUserFileList')
    const w = await mountPage(User)
    // Sorted, since the two go out together and their order is not the point.
    expect(requests.paths().sort()).toEqual(['/qorApi/Account/GetUser', '/qorTpi/Setup/LoginUserFileList'])
    expect(w.findComponent({ name: 'loadView' }).exists()).toBe(true)
    expect(groupsShown(w)).toBe(0)

    // the pushed files come first: groups before names, since the user load counts as done once it is sent
    push.reply(files(0))
    await flush()
    expect(groupsShown(w)).toBe(2)
    expect(w.findComponent({ name: 'loadView' }).exists()).toBe(false)
    // The groups are already shown while the name is still empty: the page does not wait for the
    // user record.
    expect(w.find('[data-test=user-name]').text()).toBe('')

    user.reply(ok(USER))
    await flush()
    expect(w.find('[data-test=user-name]').text()).toBe('demo')
    expect(w.find('[data-test=true-name]').text()).toBe('演示用户')
    expect(useStore().userInfo).toEqual(USER)
  })

  it('with the user record in the store sends only the pushed-files request and takes the names from the store', async () => {
    // Stored before mounting, because the page decides on opening whether it has to fetch the
    // user.
    useStore().changeUserInfo({ UserName: 'zhang', RealName: '张工' })
    requests.on('/qorTpi/Setup/LoginUserFileList', files(1))
    const w = await mountPage(User)
    expect(requests.paths()).toEqual(['/qorTpi/Setup/LoginUserFileList'])
    expect(w.find('[data-test=user-name]').text()).toBe('zhang')
    expect(w.find('[data-test=true-name]').text()).toBe('张工')
  })

  it('shows a name that is neither a text nor a number as an empty one', async () => {
    // The cast gets values past the type that a server could send. The object comes out as an
    // empty text, the number 7 as '7'.
    useStore().changeUserInfo({ UserName: { n: 'zhang' }, RealName: 7 } as unknown as UserInfo)
    requests.on('/qorTpi/Setup/LoginUserFileList', files(0))
    const w = await mountPage(User)
    expect(w.find('[data-test=user-name]').text()).toBe('')
    expect(w.find('[data-test=true-name]').text()).toBe('7')
  })

  // The dot depends on whether there are files, not on how many: 1 and 3 give the same single dot.
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('%i pushed files: red dot %s', async (count, dot) => {
    useStore().changeUserInfo(USER)
    requests.on('/qorTpi/Setup/LoginUserFileList', files(count))
    const w = await mountPage(User)
    expect(links(w)).toEqual(['资讯推送', '设置', '用户反馈'])
    expect(w.findAll('[data-test=red-dot]').length).toBe(dot ? 1 : 0)
  })

  it('keeps the loading view after a refused pushed-files request; the user row stays', async () => {
    useStore().changeUserInfo(USER)
    // A refusal does not end the loading, so the groups stay hidden, but the user row does not
    // depend on this answer.
    requests.on('/qorTpi/Setup/LoginUserFileList', { Result: 1, Message: '服务异常', Data: null })
    const w = await mountPage(User)
    expect(groupsShown(w)).toBe(0)
    expect(w.findComponent({ name: 'loadView' }).exists()).toBe(true)
    expect(w.find('[data-test=user-name]').text()).toBe('demo')
  })

  it('a pushed-files answer without a list counts as no files', async () => {
    useStore().changeUserInfo(USER)
    // A success with null as data still ends the loading, unlike a refusal, and is read as zero
    // files.
    requests.on('/qorTpi/Setup/LoginUserFileList', ok(null))
    const w = await mountPage(User)
    expect(groupsShown(w)).toBe(2)
    expect(w.findAll('[data-test=red-dot]').length).toBe(0)
  })

  it('keeps the loading view when the pushed-files request gets no reply', async () => {
    useStore().changeUserInfo(USER)
    // The failure is limited to this path, so other requests would not be affected.
    requests.fail('request:fail timeout', '/qorTpi/Setup/LoginUserFileList')
    const w = await mountPage(User)
    expect(groupsShown(w)).toBe(0)
    expect(w.findComponent({ name: 'loadView' }).exists()).toBe(true)
  })

  // A target in brackets is a selector; any other is the text of a link.
  it.each([
    ['[data-test=user-row]', 'open ../profile/profile'],
    ['资讯推送', 'open ../pushList/pushList'],
    ['设置', 'open ../setting/setting'],
    ['用户反馈', 'open ../feedback/feedback'],
  ])('a tap on %s opens its page', async (target, log) => {
    useStore().changeUserInfo(USER)
    requests.on('/qorTpi/Setup/LoginUserFileList', files(0))
    const w = await mountPage(User)
    const el = target.startsWith('[') ? w.find(target) : w.findAll('[data-test=link]').find((l) => l.text() === target)!
    await el.trigger('click')
    expect(nav.log).toEqual([log])
  })

  it('a group title folds and unfolds its links; the feedback link has its own icon', async () => {
    useStore().changeUserInfo(USER)
    requests.on('/qorTpi/Setup/LoginUserFileList', files(0))
    const w = await mountPage(User)
    // A function rather than a stored element, so that each use looks the title up again after the
    // page has been rendered.
    const head = () => w.findAll('[data-test=link-group-head]')[0]!
    expect(head().classes()).toContain('on')
    await head().trigger('click')
    expect(head().classes()).not.toContain('on')
    // Folding takes the links of the first group out of the page, and the one that remains belongs
    // to the second group.
    expect(links(w)).toEqual(['用户反馈'])
    await head().trigger('click')
    expect(links(w)).toEqual(['资讯推送', '设置', '用户反馈'])
    // Picks from the classes of each icon the one that names its picture, as 'iconfont' itself
    // does not start with 'icon-'.
    expect(w.findAll('[data-test=link] .iconfont').map((i) => i.classes().find((c) => c.startsWith('icon-')))).toEqual([
      'icon-biaoqian',
      'icon-biaoqian',
      'icon-xinxifankui',
    ])
  })

  it('the header has no project controls and the footer highlights 我的; a handed project becomes current', async () => {
    useStore().changeUserInfo(USER)
    requests.on('/qorTpi/Setup/LoginUserFileList', files(0))
    const w = await mountPage(User)
    expect(w.find('.appHeader-title .title').text()).toBe('我的')
    expect(w.find('[data-test=header-menu]').exists()).toBe(false)
    expect(w.find('[data-test=header-back]').exists()).toBe(false)
    expect(w.find('[data-test=header-scan]').exists()).toBe(false)
    expect(w.findComponent({ name: 'appFooter' }).props('show')).toBe('我的')
    // Stands for the project component handing over a project. The store is read right after it,
    // so the page has to take the project over within the event.
    w.findComponent({ name: 'proSocket' }).vm.$emit('nextFun', { Id: 'p-2', Name: '二号园区' })
    expect(useStore().proId).toBe('p-2')
    // The project becomes current in the store, but its name does not appear on this page.
    expect(w.text()).not.toContain('二号园区')
  })
})
