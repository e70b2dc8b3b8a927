/*
 * Drives the password dialog the way its page and a user would: show is set from outside, the
 * three inputs are filled and the button is tapped. Local checks must stop a bad entry before any
 * request, and show their message in the dialog's error line. Entries that pass are sent, and the
 * server's reply decides between signing out with the stored login forgotten and keeping the
 * dialog open with its message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useStore } from '@/common/state/store'
import ChangePass from './changePass.vue'

const { requests, ui, storage, credentials, nav } = fakePlatform()

// The timing test replaces the clock; putting the real one back here works even when that test
// fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/** What the profile page writes of the dialog. */
const surface = (w: VueWrapper) => w.vm as unknown as InstanceType<typeof ChangePass>

/**
 * The dialog draws its inputs only while show is true, so the flush is needed before a test can
 * look for them.
 */
async function opened(): Promise<VueWrapper> {
  const w = await mountPage(ChangePass)
  surface(w).show = true
  await flush()
  return w
}

/**
 * The inputs are addressed by position: old, new, then the repeated one. A change of their order
 * in the dialog breaks every test that submits.
 */
async function submit(w: VueWrapper, old: string, next: string, again: string): Promise<void> {
  const inputs = w.findAll('input')
  await inputs[0]!.setValue(old)
  await inputs[1]!.setValue(next)
  await inputs[2]!.setValue(again)
  await w.find('button').trigger('click')
  await flush()
}

/**
 * Null means that no error line is drawn, which is different from a line with empty text.
 */
const errorLine = (w: VueWrapper) =>
  w.find('[data-test=dialog-error]').exists() ? w.find('[data-test=dialog-error]').text() : null
/**
 * Matches the end of the address, so a prefix in front of the path makes no difference.
 */
const sent = () => requests.calls.filter((c) => c.url.endsWith('/qorApi/Account/ChangePassword')).map((c) => c.data)

describe('password dialog', () => {
  it('shows three masked inputs with their labels', async () => {
    const w = await opened()
    expect(w.findAll('input').map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入旧密码'],
      ['password', '请输入新密码'],
      ['password', '请再次输入新密码'],
    ])
    expect(w.findAll('.dialog-label').map((l) => l.text())).toEqual(['旧密码：', '新密码：', '再次确认新密码：'])
  })

  // The rows follow the order of the checks, and the first failure decides the message. 密码 is also
  // shorter than 4, yet it reports the characters, so that check runs before the length. Lengths 3
  // and 19 fall just outside the allowed 4 to 18.
  it.each([
    ['', '', '', '请输入旧密码'],
    ['old1', '', '', '请输入新密码'],
    // blanks only count as empty
    ['old1', '   ', '', '请输入新密码'],
    ['old1', '密码', '', '密码只能包含英文字母、数字和字符'],
    ['old1', 'abc', '', '密码长度不能小于4位'],
    ['old1', 'a'.repeat(19), '', '密码长度不能超过18位'],
    ['old1', 'abcd', '', '请再次输入密码'],
    ['old1', 'abcd', 'abce', '两次输入密码不一致'],
    ['old1', 'a'.repeat(18), 'a'.repeat(17), '两次输入密码不一致'],
  ])('old %j, new %j, again %j fails with %s', async (old, next, again, message) => {
    const w = await opened()
    await submit(w, old, next, again)
    expect(errorLine(w)).toBe(message)
    expect(sent()).toEqual([])
  })

  // Blanks are removed inside the text as well as at its ends: " ab cd " becomes "abcd" and then
  // equals the repeated "abcd ". The lengths 4 and 18 are the accepted limits. The old password
  // keeps its blanks, because it must match what the account already has.
  it.each([
    ['abcd', 'abcd', 'abcd'],
    [' ab cd ', 'abcd', 'abcd '],
    ['a'.repeat(18), 'a'.repeat(18), 'a'.repeat(18)],
  ])('new password %j is sent without blanks; the old one as typed', async (next, clean, again) => {
    useStore().changeUserInfo({ UserName: 'demo' })
    const w = await opened()
    await submit(w, ' my old ', next, again)
    expect(sent()).toEqual([{ OldPassword: ' my old ', NewPassword: clean, ConfirmPassword: clean }])
  })

  it('after a change forgets only the signed-in user (any letter case) with its password, then returns to sign-in', async () => {
    useStore().changeUserInfo({ UserName: 'Demo' })
    // Signed in as Demo, both demo and DEMO must leave the list while zhang stays. The stored
    // password goes too, or it would outlive the name it belongs to.
    storage.seed({ QL_U: JSON.stringify([{ n: 'zhang' }, { n: 'demo' }, { n: 'DEMO' }]) })
    credentials.stored.set('demo', 'old-pw')
    credentials.stored.set('zhang', 'pw-z')
    requests.on('/qorApi/Account/ChangePassword', { Result: 0, Message: '', Data: null })
    const w = await opened()
    await submit(w, 'old-pw', 'new-pw', 'new-pw')
    await flush()
    expect(ui.shown).toEqual(['密码修改成功，请重新登录'])
    expect(JSON.parse(storage.value<string>('QL_U') ?? '')).toEqual([{ n: 'zhang' }])
    expect([...credentials.stored.keys()]).toEqual(['zhang'])
    expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
  })

  it('a refused change shows the message and keeps the dialog and values', async () => {
    useStore().changeUserInfo({ UserName: 'demo' })
    storage.seed({ QL_U: JSON.stringify([{ n: 'demo' }]) })
    // A Result other than 0 is a refusal; neither the list of names nor the page may change then.
    requests.on('/qorApi/Account/ChangePassword', { Result: 1, Message: '旧密码错误', Data: null })
    const w = await opened()
    await submit(w, 'wrong', 'new-pw', 'new-pw')
    expect(ui.shown).toEqual(['旧密码错误'])
    expect(w.find('[data-test=change-pass]').exists()).toBe(true)
    expect((w.findAll('input')[0]!.element as HTMLInputElement).value).toBe('wrong')
    expect(JSON.parse(storage.value<string>('QL_U') ?? '')).toEqual([{ n: 'demo' }])
    expect(nav.log).toEqual([])
  })

  it('closing keeps the typed values', async () => {
    const w = await opened()
    await w.findAll('input')[0]!.setValue('typed')
    // Closing removes the inputs from the page, so the value seen after reopening comes from the
    // component's own state.
    await w.find('[data-test=dialog-close]').trigger('click')
    expect(w.find('[data-test=change-pass]').exists()).toBe(false)
    surface(w).show = true
    await flush()
    expect((w.findAll('input')[0]!.element as HTMLInputElement).value).toBe('typed')
  })

  it('two failed checks 1 s apart: the line shows the second message and goes 2000 ms after the first', async () => {
    // The clock is replaced before mounting, so that the timer of the error line is already a fake
    // one.
    vi.useFakeTimers()
    const w = await opened()
    await submit(w, '', '', '')
    await vi.advanceTimersByTimeAsync(1000)
    // The second failure at 1000 ms swaps the text but does not restart the countdown, so the line
    // disappears at 2000 ms, after the second message has shown for 1 s. The final timer count of
    // 0 shows that no second timer was left running.
    await submit(w, 'old', '', '')
    expect(errorLine(w)).toBe('请输入新密码')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(errorLine(w)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
