/**
 * The user centre: the user page from the footer, the profile with its edit and password dialogs, sign-out,
 * and the panel of the other remembered users (remove one, switch to one).
 */

import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()

const LOGIN = 'pages/login/login'
const ENTRY = 'pages/index/index'
const USER = 'pages/user/user'
const PROFILE = 'pages/profile/profile'

/**
 * Passwords by user name, for signInAll; a name without an entry here can't be signed in. The
 * first test changes demo's password on the server, so later tests need it restored before they
 * start.
 */
const PASSWORDS: Record<string, string> = { demo: 'demo1234', zhang: 'zhang1234', li: 'li123456' }

const hashOf = (page: Page) => page.evaluate(() => location.hash)
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const form = (page: Page) => on(page, LOGIN)

/**
 * The value under QL_U is JSON inside a JSON string, so it is parsed twice: '"[]"' gives '[]',
 * which gives an empty list. The names keep their stored order, in which the user who signed in
 * last stands at the end.
 */
function remembered(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(JSON.parse(localStorage.getItem('QL_U') ?? '"[]"') as string) as Array<{ n: string }>).map((u) => u.n),
  )
}

/** The user names under which the credential store keeps a password. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quorlan-credentials')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening a transaction on a store that doesn't exist throws, so a database without it
          // counts as holding no names.
          if (!db.objectStoreNames.contains('secrets')) return resolve([])
          // Reads the keys alone, so no stored password reaches the test.
          const req = db.transaction('secrets', 'readonly').objectStore('secrets').getAllKeys()
          // Sorted by name, not by sign-in. After zhang and then demo this gives demo, zhang,
          // while `remembered` gives zhang, demo.
          req.onsuccess = () => resolve((req.result as string[]).sort())
          req.onerror = () => reject(req.error)
        }
      }),
  )
}

/**
 * Returns right after the press without waiting for an outcome, since it is also used for a
 * sign-in that must be refused. The caller has to wait for the hash or the message.
 */
async function signIn(page: Page, name: string, password: string): Promise<void> {
  const nameField = form(page).getByPlaceholder('请输入用户名')
  const passwordField = form(page).getByPlaceholder('请输入密码')
  await nameField.click()
  await nameField.fill(name)
  await passwordField.click()
  await passwordField.fill(password)
  await form(page).getByText('立即登录').click()
}

/** Signs the users in through the sign-in page, one after the other, so that the phone remembers them all. */
async function signInAll(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    // Going from one hash to another in the same document doesn't reload it. The blank page in
    // between makes the app start afresh for each user.
    await page.goto(`${h.url}/__dev/blank`)
    await page.goto(`${h.url}/#/${LOGIN}?from=AUTH`)
    await form(page).getByPlaceholder('请输入用户名').waitFor()
    await signIn(page, name, PASSWORDS[name]!)
    // The next round leaves the app, so this sign-in must be complete first. The last name in the
    // list is the one signed in at the end.
    await expect.poll(() => hashOf(page), { message: `${name} reaches the dashboard` }).toBe(`#/${ENTRY}`)
  }
}

/**
 * Needs a page with the footer on screen, such as the dashboard that signInAll ends on.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('.footer-item:visible', { hasText: '我的' }).click()
  await on(page, USER).locator('[data-test=user-row]').click()
  await on(page, PROFILE).locator('[data-test=profile-row]').first().waitFor()
}

const profileRows = (page: Page) => on(page, PROFILE).locator('[data-test=profile-row] .row-name').allTextContents()
/**
 * Looks for the name in the row's label only, so a value shown in the row can't match by chance.
 */
const profileRow = (page: Page, name: string) =>
  on(page, PROFILE).locator('[data-test=profile-row]', { has: page.locator('.row-name', { hasText: name }) })

// The tests expect demo's first e-mail, mobile number and password, all of which other tests here
// change.
beforeEach(async () => {
  await h.dev.resetArea('account')
  await h.dev.resetArea('user')
})

describe('user centre', () => {
  it('from the footer to a new e-mail and a new password that signs in, while the old one does not', async () => {
    const page = await h.newPage()
    // demo comes last and so is the current user, with zhang as the other remembered one.
    await signInAll(page, ['zhang', 'demo'])

    await page.locator('.footer-item:visible', { hasText: '我的' }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/${USER}`)
    const userPage = on(page, USER)
    await expect.poll(() => userPage.locator('[data-test=user-name]').textContent()).toBe('demo')
    expect(await userPage.locator('[data-test=true-name]').textContent()).toBe('演示用户')
    await userPage.locator('[data-test=link]', { hasText: '资讯推送' }).locator('[data-test=red-dot]').waitFor()
    expect(await userPage.locator('[data-test=link]').allTextContents()).toEqual(['资讯推送', '设置', '用户反馈'])
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture really arrived.
    expect(
      await userPage.locator('img.user-pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true)

    await userPage.locator('[data-test=user-row]').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${PROFILE}`)
    const profile = on(page, PROFILE)
    await expect.poll(() => profileRows(page)).toEqual(['邮箱', '电话', '更改密码', '更换用户', '退出登录'])
    // Only the e-mail and phone rows carry a text, so the list has two entries against five rows.
    expect(await profile.locator('[data-test=row-text]').allTextContents()).toEqual(['demo@example.com', '13800000001'])

    // the e-mail, typed with blanks
    await profileRow(page, '邮箱').click()
    const input = profile.locator('[data-test=edit-profile] input')
    expect(await input.inputValue()).toBe('demo@example.com')
    await input.fill(' demo.new@example.cn')
    await profile.getByText('保 存').click()
    await profile.getByText('邮箱不合法').waitFor()
    await input.fill(' new @example.cn ')
    await profile.getByText('保 存').click()
    await page.getByText('保存成功').waitFor()
    await expect
      .poll(() => profile.locator('[data-test=row-text]').allTextContents())
      .toEqual(['new@example.cn', '13800000001'])
    // A single entry shows that the refused address was not saved. The body carries the changed
    // field alone; the others go as '' and leave the stored values as they are, as the phone
    // number above shows.
    expect((await h.dev.saved())['/qorApi/Account/EditUser']?.map((s) => [s.user, s.body])).toEqual([
      ['demo', { Email: 'new@example.cn', Mobile: '', RealName: '', UserName: '', IsReceiveSms: 0 }],
    ])

    // a new password with a blank inside: it is sent without it, so it can sign in
    await profileRow(page, '更改密码').click()
    const dialog = profile.locator('[data-test=change-pass]')
    await dialog.getByPlaceholder('请输入旧密码').fill('demo1234')
    await dialog.getByPlaceholder('请输入新密码').fill('fresh 5678')
    await dialog.getByPlaceholder('请再次输入新密码').fill('fresh5678')
    await dialog.getByText('提 交').click()
    // A changed password ends the sign-in, so the app returns to the sign-in page. The current
    // user is then dropped from the remembered names and from the credential store, while zhang
    // stays in both.
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}?from=AUTH`)
    await page.getByText('密码修改成功，请重新登录').waitFor()
    await expect.poll(() => remembered(page)).toEqual(['zhang'])
    expect(await storedNames(page)).toEqual(['zhang'])
    // Compares only who made the change; that the new password works is shown by the sign-in
    // below.
    expect((await h.dev.saved())['/qorApi/Account/ChangePassword']?.map((s) => s.user)).toEqual(['demo'])

    await form(page).getByPlaceholder('请输入用户名').waitFor()
    // The old password has to fail before the new one is tried, as a success would leave the
    // sign-in page.
    await signIn(page, 'demo', 'demo1234')
    await page.getByText('用户名或密码错误').first().waitFor()
    expect(await hashOf(page)).toBe(`#/${LOGIN}?from=AUTH`)
    await signIn(page, 'demo', 'fresh5678')
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    // demo was forgotten after the password change and is added again at the end.
    expect(await remembered(page)).toEqual(['zhang', 'demo'])
    // neither the request log nor the console holds a password
    const logged = JSON.stringify(await h.dev.log()) + h.consoleErrors.join('\n')
    // Looks for the old password and for both forms of the new one, as typed and as sent, since
    // either could have been written out.
    for (const secret of ['demo1234', 'fresh5678', 'fresh 5678']) expect(logged).not.toContain(secret)

    // the edit stays on the server
    await openProfile(page)
    // The profile was opened under a new sign-in, so these values come from the server and not
    // from the earlier dialog.
    await expect
      .poll(() => on(page, PROFILE).locator('[data-test=row-text]').allTextContents())
      .toEqual(['new@example.cn', '13800000001'])
  })

  it('after a refused e-mail address a good mobile number is saved, without the refused address', async () => {
    const page = await h.openApp(PROFILE)
    const profile = on(page, PROFILE)
    await profile.locator('[data-test=profile-row]').first().waitFor()
    // Used up by the first save, so the second one reaches the normal handling.
    await h.dev.fault({ path: '/qorApi/Account/EditUser', result: 1, message: '邮箱已被占用', count: 'once' })
    await profileRow(page, '邮箱').click()
    await profile.locator('[data-test=edit-profile] input').fill('taken@example.com')
    await profile.getByText('保 存').click()
    await page.getByText('邮箱已被占用').waitFor()
    // A refusal leaves the dialog open, and it has to be closed before another row can be clicked.
    await profile.locator('[data-test=dialog-close]').click()

    await profileRow(page, '电话').click()
    await profile.locator('[data-test=edit-profile] input').fill('13900000009')
    await profile.getByText('保 存').click()
    await page.getByText('保存成功').waitFor()
    await expect
      .poll(() => profile.locator('[data-test=row-text]').allTextContents())
      .toEqual(['demo@example.com', '13900000009'])
    // Email is empty: the refused address was not carried over into the next edit. The refused
    // request itself isn't among the saved ones.
    expect((await h.dev.saved())['/qorApi/Account/EditUser']?.map((s) => s.body)).toEqual([
      { Email: '', Mobile: '13900000009', RealName: '', UserName: '', IsReceiveSms: 0 },
    ])
  })

  it('sign-out from the profile ends the sign-in on the server and forgets only the signed-in user', async () => {
    const page = await h.newPage()
    await signInAll(page, ['zhang', 'demo'])
    await openProfile(page)
    // The demo sign-in has to outlive this reset, as the Logout below must still be answered with
    // 0.
    await h.dev.reset()
    // Read before the sign-out, because the check at the end needs the old token after the app has
    // let it go.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('QLNX_openT') ?? 'null') as string)

    await profileRow(page, '退出登录').click()
    await on(page, PROFILE).getByText('确认退出登录？').waitFor()
    // Cancelling must close the prompt and send nothing; the single Logout in the log below covers
    // this press too.
    await on(page, PROFILE).getByRole('button', { name: '取消' }).click()
    expect(await on(page, PROFILE).locator('[data-test=prompt]').count()).toBe(0)

    await profileRow(page, '退出登录').click()
    await on(page, PROFILE).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}?from=AUTH`)
    await page.getByText('退出登录成功').waitFor()
    // The name list and the credential store are separate, so both are checked: demo must be gone
    // from each and zhang kept in each.
    await expect.poll(() => remembered(page)).toEqual(['zhang'])
    expect(await storedNames(page)).toEqual(['zhang'])
    // the form is prefilled from the user who is left
    await expect.poll(() => form(page).getByPlaceholder('请输入用户名').inputValue()).toBe('zhang')
    const logouts = (await h.dev.log()).filter((e) => e.path === '/qorApi/Account/Logout')
    // One Logout, sent with an authorization header and answered with 0, so the server took it as
    // a valid sign-in's request.
    expect(logouts.map((e) => [e.authorization, e.result])).toEqual([[true, 0]])
    // the token is no longer good on the server
    const answer = await fetch(`${h.url}/qorApi/Account/GetUser`, {
      headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    })
    // Asked from the test process, not from the page, so the answer depends on the server's view
    // of the old token alone. A valid sign-in would get 0.
    expect(((await answer.json()) as { Result: number }).Result).toBe(3)
  })

  it('the panel of other users removes one with "×" and switches to another', async () => {
    const page = await h.newPage()
    await signInAll(page, ['zhang', 'li', 'demo'])
    await openProfile(page)
    const profile = on(page, PROFILE)
    await expect.poll(() => profileRows(page)).toEqual(['邮箱', '电话', '更改密码', '更换用户', '退出登录'])
    // the demo sign-in's push socket is open
    await expect.poll(async () => (await h.dev.pushState()).filter((c) => c.open && c.user === 'demo').length).toBe(1)

    await profileRow(page, '更换用户').click()
    const panel = profile.locator('[data-test=account-panel]')
    await panel.getByText('切换账号').waitFor()
    // The current user, demo, is left out of the panel; the others keep the order in which they
    // signed in.
    expect(await panel.locator('.account-name').allTextContents()).toEqual(['zhang', 'li'])

    // The user's name is part of the button's label, which tells li's button from zhang's.
    await panel.getByRole('button', { name: '删除li登录信息' }).click()
    await page.getByText('清除成功').waitFor()
    await expect.poll(() => panel.locator('.account-name').allTextContents()).toEqual(['zhang'])
    expect(await remembered(page)).toEqual(['zhang', 'demo'])
    // Removing li has to clear the stored password as well as the name. The current user stays in
    // both places, though the panel doesn't list it.
    expect(await storedNames(page)).toEqual(['demo', 'zhang'])

    await panel.locator('.account-name', { hasText: 'zhang' }).click()
    await page.getByText('成功切换至zhang').waitFor()
    // the sign-in page's token check takes the new sign-in to the dashboard
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    // The switch counts as a new sign-in: zhang moves to the end and demo stays remembered, unlike
    // after a sign-out from the profile. The test types no password for it.
    expect(await remembered(page)).toEqual(['demo', 'zhang'])
    // The stored id is JSON too, and null when nothing is stored, so a missing id fails the
    // comparison instead of throwing.
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('QLNX_openudid') ?? 'null') as unknown)
    expect(userId).toBe('u-2')
    // the demo sign-in has ended on the server
    await expect.poll(async () => (await h.dev.pushState()).filter((c) => c.open && c.user === 'demo').length).toBe(0)
    const log = await h.dev.log()
    // One Logout in the whole log: the switch ended demo's sign-in, while the sign-ins made one
    // after another at the start sent none.
    expect(log.filter((e) => e.path === '/qorApi/Account/Logout').map((e) => e.result)).toEqual([0])

    await openProfile(page)
    // Opens the profile again to show that the page now takes its data from zhang and keeps
    // nothing of demo.
    await expect.poll(() => on(page, PROFILE).locator('[data-test=profile-name]').textContent()).toBe('zhang')
  })
})
