/** Registration: from the sign-in page's link, through the form and the slide-to-verify bar, to a new sign-in. */

import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const ENTRY = 'pages/index/index'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * `:visible` is needed because a page left below another can stay in the DOM with its own
 * `data-page`; without it a locator could match the hidden one too.
 */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  const form = on(page, REGISTER)
  for (const [placeholder, value] of Object.entries(values)) {
    // `exact` compares the whole placeholder, so each key of `values` must be a field's full
    // placeholder text; a key that matches no field makes the click below time out.
    const field = form.getByPlaceholder(placeholder, { exact: true })
    await field.click()
    await field.fill(value)
  }
}

/** Drags the knob with the mouse, from its middle, `distance` px to the right, in small steps. */
async function drag(page: Page, distance: number): Promise<void> {
  // boundingBox() gives viewport coordinates, the same kind page.mouse takes, and null when the
  // knob is not visible.
  const box = await on(page, REGISTER).locator('[data-test=val-knob]').boundingBox()
  if (!box) throw new Error('the knob is not shown')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // With 12 steps a drag of 240 px sends a move every 20 px, so the bar sees a travelling pointer
  // and not a single jump.
  await page.mouse.move(x + distance, y, { steps: 12 })
  await page.mouse.up()
}

/**
 * The keys are placeholders, typed in this order. The two passwords differ by one blank, yet the
 * first test expects the form to accept them as equal.
 */
const FORM = {
  请输入用户名: 'newbie',
  请输入密码: 'new pass1',
  请再次输入密码: 'newpass1',
  请输入注册码: 'QRL-2026',
  请输入真实姓名: '新用户',
  请输入邮箱: 'newbie@example.com',
  请输入手机号码: '13912345678',
}

// The first test leaves a saved Register entry behind, while the second expects none, so nothing
// saved may pass from one test to the next.
beforeEach(async () => {
  await h.dev.resetArea('setup')
  await h.dev.resetArea('account')
})

describe('registration', () => {
  it('from "立即注册" through the form and the bar to a new user who signs in', async () => {
    const page = await h.openApp(LOGIN, { user: null })
    await on(page, LOGIN).getByText('立即注册').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${REGISTER}`)
    const form = on(page, REGISTER)
    // the bar: 500 rpx of the 390 px frame, the knob 100 rpx
    const bar = await form.locator('[data-test=val-box]').boundingBox()
    // A screen is 750 rpx wide, so 500 rpx are 500 / 750 * 390 = 260 px and the knob is 52 px.
    // That leaves 208 px of travel: the drag of 150 px falls short, and the one of 240 px
    // overshoots and still counts as complete.
    expect(Math.round(bar?.width ?? 0)).toBe(260)

    await fill(page, FORM)
    await form.getByText('立即注册').click()
    await form.getByText('请滑动滑块验证').waitFor()
    expect(await h.dev.saved()).toEqual({})

    // a drag short of the end glides back
    const knob = form.locator('[data-test=val-knob]')
    const rest = (await knob.boundingBox())?.x
    await drag(page, 150)
    await expect.poll(() => knob.evaluate((k: HTMLElement) => k.style.left)).toBe('')
    // the glide takes 0.4 s: the next drag starts on the knob at rest
    await expect.poll(async () => (await knob.boundingBox())?.x).toBe(rest)
    await form.getByText('立即注册').click()
    await form.getByText('请滑动滑块验证').waitFor()

    await drag(page, 240)
    await form.getByText('验证成功').waitFor()
    await form.getByText('立即注册').click()
    await page.getByText('注册成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}`)
    // The body has no field for the repeated password, and the password itself is masked here, so
    // only the sign-in below can show which text was sent.
    expect((await h.dev.saved())['/qorApi/Account/Register']?.map((s) => s.body)).toEqual([
      {
        UserName: 'newbie',
        Password: '***',
        RoleRegisterCode: 'QRL-2026',
        RealName: '新用户',
        Email: 'newbie@example.com',
        Mobile: '13912345678',
      },
    ])

    // the password was sent without its blank
    const login = on(page, LOGIN)
    await login.getByPlaceholder('请输入用户名').fill('newbie')
    await login.getByPlaceholder('请输入密码').fill('newpass1')
    await login.getByText('立即登录').click()
    await expect.poll(() => hashOf(page), { timeout: 10000 }).toBe(`#/${ENTRY}`)
  })

  it('a wrong registration code shows the message and asks for the bar again', async () => {
    const page = await h.openApp(REGISTER, { user: null })
    const form = on(page, REGISTER)
    await form.getByPlaceholder('请输入用户名', { exact: true }).waitFor()
    await fill(page, { ...FORM, 请输入注册码: 'QRL-1999' })
    await drag(page, 240)
    await form.getByText('验证成功').waitFor()
    await form.getByText('立即注册').click()
    await page.getByText('注册码无效').waitFor()
    // The refusal empties the track, so the success text is gone and the next press is stopped by
    // the bar's prompt before anything is saved.
    await expect.poll(() => form.locator('[data-test=val-track]').textContent()).toBe('')
    await form.getByText('立即注册').click()
    await form.getByText('请滑动滑块验证').waitFor()
    expect((await h.dev.saved())['/qorApi/Account/Register']).toBeUndefined()
    expect(await hashOf(page)).toBe(`#/${REGISTER}`)
  })

  it('an answer that is no JSON, and a refusal without a message, are said, and the completed bar may send again', async () => {
    const page = await h.openApp(REGISTER, { user: null })
    const form = on(page, REGISTER)
    await form.getByPlaceholder('请输入用户名', { exact: true }).waitFor()
    await fill(page, FORM)
    await drag(page, 240)
    await form.getByText('验证成功').waitFor()
    // Both entries are for one path and are used up in order: the first press gets the malformed
    // answer, the second gets result 3 with an empty message, for which the toast falls back to a
    // general text.
    await h.dev.fault([
      { path: '/qorApi/Account/Register', malformed: true, count: 'once' },
      { path: '/qorApi/Account/Register', result: 3, message: '', count: 'once' },
    ])
    await form.getByText('立即注册').click()
    await page.locator('.ui-toast', { hasText: '502 Bad Gateway' }).waitFor()
    await form.getByText('立即注册').click()
    await page.locator('.ui-toast', { hasText: '请求失败' }).waitFor()
    // Unlike after a wrong registration code, the bar stays completed, which is why the second
    // press above needed no new drag.
    expect(await form.getByText('验证成功').isVisible()).toBe(true)
    expect(await hashOf(page)).toBe(`#/${REGISTER}`)
  })
})
