/*
 * Mounts the profile page on a faked platform and checks it by what a user sees and by what leaves
 * the phone: rows, toasts, navigation, requests, stored users. The page asks for the user record
 * as it mounts, so a test registers its answers and seeds storage first, then mounts, taps and
 * flushes before it asserts. Answers that are held instead of served let a test stand between two
 * steps of the page, such as the record having arrived while the remembered users are still
 * unread.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import type { Held } from '@/testing/fakeRequest'
import { useStore } from '@/common/state/store'
import { websocketClose } from '@/common/net/websocket'
import Profile from './profile.vue'
import EditProfile from '@/components/editProfile/editProfile.vue'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import instead of using an imported name. The spied client lets the switch test count closes of
// the push connection.
vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())

/**
 * Shared by all tests here. Many assertions compare a complete log (`ui.shown`, `nav.log`,
 * `requests.paths()`), so an extra toast, move or request fails them as well as a missing one.
 */
const { requests, storage, credentials, nav, ui } = fakePlatform()

/**
 * The reply envelope for success. A refusal has a non-zero `Result` and its reason in `Message`.
 */
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
const USER = { UserName: 'demo', RealName: '演示用户', Email: 'demo@example.com', Mobile: '13800000001' }

const rows = (w: VueWrapper) => w.findAll('[data-test=profile-row]').map((r) => r.find('.row-name').text())
/**
 * The `!` hides a missing row from the type checker only: asking for a row that is not on screen
 * gives undefined, and the test fails at its next use.
 */
const row = (w: VueWrapper, name: string) =>
  w.findAll('[data-test=profile-row]').find((r) => r.find('.row-name').text() === name)!
/**
 * With nothing stored this gives an empty list, so "nobody remembered" reads the same whether the
 * key is absent or holds `[]`.
 */
const remembered = () => JSON.parse(storage.value<string>('QL_U') ?? '[]') as Array<{ n: string }>
const ALL = ['邮箱', '电话', '更改密码', '更换用户', '退出登录']
const WITHOUT_SWITCH = ['邮箱', '电话', '更改密码', '退出登录']

/**
 * Seeds both halves of a remembered user: the name in the stored list, in the order given, and the
 * password under the lower-cased name. 'Demo' gives the entry `{ n: 'Demo' }` and the password
 * `pw-Demo` under the key `demo`.
 */
function rememberedUsers(...names: string[]): void {
  storage.seed({ QL_U: JSON.stringify(names.map((n) => ({ n }))) })
  for (const n of names) credentials.stored.set(n.toLowerCase(), `pw-${n}`)
}

describe('profile page', () => {
  afterEach(() => {
    // The failed sign-out cases switch to a fake clock. Left on, it would stop the timers of the
    // tests that follow.
    vi.useRealTimers()
  })

  it('shows the rows with the values of a fresh user record, every time, and keeps it in the store', async () => {
    // A record already in the store must not save the page its request: the name shown below has
    // to be the loaded one, not 'stale'.
    useStore().changeUserInfo({ UserName: 'stale' })
    requests.on('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    expect(requests.paths()).toEqual(['/qorApi/Account/GetUser'])
    expect(w.find('[data-test=profile-name]').text()).toBe('demo')
    expect(w.findAll('[data-test=row-text]').map((t) => t.text())).toEqual(['demo@example.com', '13800000001'])
    expect(useStore().userInfo).toEqual(USER)
    expect(w.find('.appHeader-title .title').text()).toBe('用户信息')
  })

  it('shows a value that is neither a text nor a number as an empty one, and edits it from empty', async () => {
    // Three shapes at once: an array and an object, which count as empty, and a number, which is
    // shown as its digits.
    requests.on('/qorApi/Account/GetUser', ok({ ...USER, UserName: ['demo'], Email: { a: 1 }, Mobile: 13800000001 }))
    const w = await mountPage(Profile)
    expect(w.find('[data-test=profile-name]').text()).toBe('')
    // One entry, not two: the mail row with an empty value renders no text element, so the phone
    // number is alone in the list.
    expect(w.findAll('[data-test=row-text]').map((t) => t.text())).toEqual(['13800000001'])
    await row(w, '邮箱').trigger('click')
    expect((w.find('[data-test=edit-profile] input').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the rows hidden while the user record has not arrived or was refused', async () => {
    requests.on('/qorApi/Account/GetUser', { Result: 1, Message: '用户不存在', Data: null })
    const w = await mountPage(Profile)
    expect(rows(w)).toEqual([])
    expect(ui.shown).toEqual(['用户不存在'])
  })

  // Columns: the remembered names and the rows expected. 'DEMO' against the signed-in 'demo' shows
  // that the two are compared without regard to case, so it does not count as another user.
  it.each([
    ['no remembered user', [], WITHOUT_SWITCH],
    ['only the signed-in user, in another letter case', ['DEMO'], WITHOUT_SWITCH],
    ['another user', ['demo', 'zhang'], ALL],
  ])('with %s the rows are %j once the remembered users are read', async (_what, names, expected) => {
    rememberedUsers(...names)
    requests.on('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    expect(rows(w)).toEqual(expected)
  })

  it('"更换用户" shows 无其他用户可更换 when tapped before the remembered users are read', async () => {
    // Held so that the test decides when the record arrives and can look at the page before the
    // remembered users are read.
    const user = requests.hold('/qorApi/Account/GetUser')
    const w = await mountPage(Profile)
    user.reply(ok(USER))
    // the answer is applied; the read of the remembered users has not completed yet
    await Promise.resolve()
    // Only lets Vue render. A full `flush` would also complete the read of the remembered users,
    // and the row to be tapped would be gone, as the end of this test shows.
    await nextTick()
    expect(rows(w)).toEqual(ALL)
    await row(w, '更换用户').trigger('click')
    expect(ui.shown).toEqual(['无其他用户可更换'])
    await flush()
    expect(rows(w)).toEqual(WITHOUT_SWITCH)
  })

  it('a save in the edit dialog reloads the record and shows the new value; "更换用户" stays gone', async () => {
    // The two one-time answers are used up in order: the first by the mount, the second by the
    // reload after the save.
    requests.once('/qorApi/Account/GetUser', ok(USER))
    requests.once('/qorApi/Account/GetUser', ok({ ...USER, Email: 'new@example.cn' }))
    requests.on('/qorApi/Account/EditUser', ok(null))
    const w = await mountPage(Profile)
    await row(w, '邮箱').trigger('click')
    const input = w.find('[data-test=edit-profile] input')
    expect((input.element as HTMLInputElement).value).toBe('demo@example.com')
    await input.setValue('new@example.cn')
    await w.find('[data-test=edit-profile] button').trigger('click')
    await flush()
    expect(w.findAll('[data-test=row-text]').map((t) => t.text())).toEqual(['new@example.cn', '13800000001'])
    // `profileRows()` includes the switch row, so a reload that began again from it without taking
    // the row out would show it once more.
    expect(rows(w)).toEqual(WITHOUT_SWITCH)
  })

  it('drops the answer of a user load that a newer one replaced', async () => {
    // each save in the edit dialog loads the record anew; the second save's load answers before the first's
    requests.once('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    // Takes the next load, that of the first event. The one-time answer registered after it is
    // then left for the second event.
    const first = requests.hold('/qorApi/Account/GetUser')
    requests.once('/qorApi/Account/GetUser', ok({ ...USER, Mobile: '13900000000' }))
    const dialog = w.findComponent(EditProfile)
    // Both events are emitted without a wait between them, so two loads are out together.
    dialog.vm.$emit('getData')
    dialog.vm.$emit('getData')
    await flush()
    // The older answer comes last. Were it applied, the phone row would end on 13000000000 instead
    // of 13900000000.
    first.reply(ok({ ...USER, Mobile: '13000000000' }))
    await flush()
    expect(w.findAll('[data-test=row-text]').map((t) => t.text())).toEqual(['demo@example.com', '13900000000'])
  })

  it('opens the password dialog from "更改密码"', async () => {
    requests.on('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    await row(w, '更改密码').trigger('click')
    expect(w.find('[data-test=change-pass]').exists()).toBe(true)
  })

  it('sign-out: 取消 closes the box; 确认 ends the sign-in on the server, forgets only the signed-in user, then returns to sign-in', async () => {
    // Remembered as 'Demo' while the record says 'demo': forgetting the signed-in user has to
    // match regardless of case, or the entry would survive the sign-out.
    rememberedUsers('Demo', 'zhang')
    storage.seed({ QLNX_openT: 'tok-d', QLNX_openudid: 'u-1' })
    requests.on('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    await row(w, '退出登录').trigger('click')
    expect(w.find('[data-test=prompt]').text()).toContain('确认退出登录？')
    await w.find('.prompt-cancel').trigger('click')
    expect(w.find('[data-test=prompt]').exists()).toBe(false)
    expect(nav.log).toEqual([])
    // Cancelling has sent nothing; the list still holds just the load from the mount.
    expect(requests.paths()).toEqual(['/qorApi/Account/GetUser'])

    // Held to inspect the moment between the request and its answer, when the page must not have
    // moved yet.
    const logout = requests.hold('/qorApi/Account/Logout')
    await row(w, '退出登录').trigger('click')
    await w.find('.prompt-ok').trigger('click')
    await flush()
    const sent = requests.last('/qorApi/Account/Logout')!
    // The token goes in the header and the stored user id in the body, so both must be read before
    // the sign-in data is cleared.
    expect([sent.method, sent.data, sent.header?.Authorization]).toEqual(['POST', { userId: 'u-1' }, 'tok-d'])
    // the phone signs out once the server has answered
    expect(nav.log).toEqual([])
    logout.reply(ok(null))
    await flush()
    expect(remembered()).toEqual([{ n: 'zhang' }])
    expect([...credentials.stored.keys()]).toEqual(['zhang'])
    expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
    expect(ui.shown.at(-1)).toBe('退出登录成功')
  })

  // Each case ends the held sign-out request in its own way. The last one never answers it and
  // moves the clock past the limit instead.
  it.each<[string, (held: Held) => void]>([
    ['a refusal', (held) => held.reply({ Result: 1, Message: '用户不匹配', Data: null })],
    ['a rejected token', (held) => held.reply({ Result: 3, Message: '', Data: null })],
    ['an HTTP error', (held) => held.reply('Bad Gateway', 502)],
    ['a network failure', (held) => held.fail()],
    ['no answer within 3 s', () => vi.advanceTimersByTime(3000)],
  ])('sign-out after %s still signs out on the phone, once', async (_what, answer) => {
    // Must come before the mount and the tap, so that the timer behind the 3 s limit is created on
    // the fake clock.
    vi.useFakeTimers()
    rememberedUsers('demo')
    requests.on('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    await flush()
    const logout = requests.hold('/qorApi/Account/Logout')
    await row(w, '退出登录').trigger('click')
    await w.find('.prompt-ok').trigger('click')
    await flush()
    // One millisecond short of the limit: the page must still be waiting, which also means that
    // the four answering cases reply before the timeout would act.
    vi.advanceTimersByTime(2999)
    await flush()
    expect(nav.log).toEqual([])
    answer(logout)
    await flush()
    // The complete log is compared, so a second relaunch would fail here.
    expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
    expect(ui.shown.at(-1)).toBe('退出登录成功')
    expect(ui.loading).toBeNull()
    expect(remembered()).toEqual([])
  })

  it('"×" in the panel forgets that user; with none left the panel closes and the row goes', async () => {
    rememberedUsers('demo', 'zhang', 'li')
    requests.on('/qorApi/Account/GetUser', ok(USER))
    const w = await mountPage(Profile)
    await row(w, '更换用户').trigger('click')
    // A function, because the lines are rendered anew after a removal; a list kept from before
    // would show the old state.
    const lines = () => w.findAll('[data-test=account-line]')
    expect(lines().map((l) => l.find('.account-name').text())).toEqual(['zhang', 'li'])
    expect(lines()[0]!.find('.account-remove').attributes('aria-label')).toBe('删除zhang登录信息')

    await lines()[0]!.find('.account-remove').trigger('click')
    await flush()
    expect(ui.shown).toEqual(['清除成功'])
    expect(lines().map((l) => l.find('.account-name').text())).toEqual(['li'])
    // The signed-in 'demo' is not offered in the panel but stays in the stored list, and the order
    // of the others is kept.
    expect(remembered()).toEqual([{ n: 'demo' }, { n: 'li' }])
    expect(credentials.stored.has('zhang')).toBe(false)

    // 'li' has moved up to index 0. Removing it leaves no user but the signed-in one, which closes
    // the panel and takes the row out.
    await lines()[0]!.find('.account-remove').trigger('click')
    await flush()
    expect(w.find('[data-test=account-panel]').exists()).toBe(false)
    expect(rows(w)).toEqual(WITHOUT_SWITCH)
    expect(remembered()).toEqual([{ n: 'demo' }])
  })

  // The same steps run for both outcomes; `answer` is the reply to the sign-in, `toast` the single
  // message expected.
  it.each([
    ['succeeds', ok({ Token: 'tok-z', RoleId: 'r-field', UserId: 'u-2' }), '成功切换至zhang'],
    ['fails', { Result: 1, Message: '用户名或密码错误', Data: null }, '切换失败，请重新登录'],
  ])('a switch to another remembered user that %s', async (_what, answer, toast) => {
    const store = useStore()
    // State of the old user, set so that its end can be seen: the push connection must be closed
    // and the project id emptied.
    store.changeSocket(true)
    store.changeProId('p-1')
    // 'zhang' is deliberately first. After a successful switch the list reads demo, zhang, so the
    // move to the end is visible.
    rememberedUsers('zhang', 'demo')
    storage.seed({ QLNX_openT: 'tok-d', QLNX_openud: 'r-admin', QLNX_openudid: 'u-1', m_data: 'key-old' })
    requests.on('/qorApi/Account/GetUser', ok(USER))
    requests.on('/qorApi/Account/GetCodeKey', ok('key-new'))
    requests.on('/qorApi/Account/Logout', ok(null))
    requests.on('/qorApi/Account/LoginAuth', answer)
    const w = await mountPage(Profile)
    await row(w, '更换用户').trigger('click')
    await w.find('[data-test=account-line] .account-name').trigger('click')
    await flush()
    await flush()

    expect(vi.mocked(websocketClose)).toHaveBeenCalledTimes(1)
    expect(store.proId).toBe('')
    const logout = requests.last('/qorApi/Account/Logout')!
    expect(logout.method).toBe('POST')
    expect(logout.data).toEqual({ userId: 'u-1' })
    // The sign-out still carries the old user's token, while the key request carries none.
    // Clearing the token before the sign-out is built would break the first of these.
    expect(logout.header?.Authorization).toBe('tok-d')
    expect(requests.last('/qorApi/Account/GetCodeKey')?.header?.Authorization).toBeUndefined()
    const sent = requests.last('/qorApi/Account/LoginAuth')!.data as Record<string, unknown>
    // Compares the order of the keys too, which `toMatchObject` below does not look at.
    expect(Object.keys(sent)).toEqual(['UserName', 'Password', 'ClientDate', 'ValidateCode', 'ValidateCodeKey'])
    expect(sent).toMatchObject({
      UserName: 'zhang',
      Password: 'pw-zhang',
      ValidateCode: '',
      ValidateCodeKey: 'key-new',
    })
    expect(sent.ClientDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(storage.value('m_data')).toBe('key-new')
    // One toast in either case. When the sign-in is refused, the server's own message is not shown
    // beside the page's.
    expect(ui.shown).toEqual([toast])
    // Success and failure lead to the same page, here without the `from` query that a plain
    // sign-out adds.
    expect(nav.log).toEqual(['relaunch ../login/login'])
    if (answer.Result === 0) {
      expect([storage.value('QLNX_openT'), storage.value('QLNX_openud'), storage.value('QLNX_openudid')]).toEqual([
        'tok-z',
        'r-field',
        'u-2',
      ])
      // signed in again: moved to the end
      expect(remembered()).toEqual([{ n: 'demo' }, { n: 'zhang' }])
    } else {
      // After a failed switch the old sign-in is not restored: token, role and user id are gone,
      // and just the remembered users and the new key remain.
      expect(storage.keys()).toEqual(['QL_U', 'm_data'])
    }
  })
})
