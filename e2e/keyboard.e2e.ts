/**
 * The app with a keyboard alone: Tab to reach a control, typing, Enter or Space to press it, arrows inside a
 * tab strip and on the slide-to-verify bar. No click, no touch.
 */

import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const INDEX = 'pages/index/index'
const SYSTEM = 'pages/system/system'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

/** Presses Tab until `target` has the focus; fails when it is not reached within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Tab presses made before the control is rendered would be used up for nothing.
  await target.waitFor({ timeout: 10000 })
  for (let i = 0; i < most; i++) {
    // Tab is pressed before the focus is checked, so a target that already has it is left and must
    // be reached again by going round. The search only goes forward from the current focus; calls
    // in the page's tab order need the fewest presses.
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error(`Tab did not reach ${target.toString()} in ${most} presses`)
}

/** Tabs to each labelled field in turn and types its value. */
async function typeInto(page: Page, form: Locator, values: Array<[label: string, value: string]>): Promise<void> {
  for (const [label, value] of values) {
    // `exact` is needed because a label otherwise matches by part: "密码：" would also find "确认密码："
    // on the registration form.
    await tabTo(page, form.getByLabel(label, { exact: true }))
    // The keys go to whatever has the focus, which `tabTo` has just made sure is this field.
    await page.keyboard.type(value)
  }
}

beforeEach(async () => {
  // The harness's own reset after each test empties the log, the violations and the kept saves,
  // but not what the route modules hold. Sign-ups and captcha state are cleared here, so that the
  // name registered below is free at the start.
  await h.dev.resetArea('setup')
  await h.dev.resetArea('account')
})

describe('the keyboard alone', () => {
  it('signs in, opens "系统" from the footer and a tile, and goes back with Space', async () => {
    // With a null user no token is stored, so the sign-in form itself has to do the work.
    const page = await h.openApp(LOGIN, { user: null })
    const login = on(page, LOGIN)
    await typeInto(page, login, [
      ['用户名：', 'demo'],
      ['密码：', 'demo1234'],
    ])
    await tabTo(page, login.getByRole('button', { name: '立即登录' }))
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).toBe(`#/${INDEX}`)

    const index = on(page, INDEX)
    await index.locator('[data-test=tiles]').waitFor()
    await tabTo(page, index.getByRole('navigation').getByRole('link', { name: '系统' }))
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).toBe(`#/${SYSTEM}`)
    // the footer says where the user is
    await expect
      .poll(() => on(page, SYSTEM).getByRole('navigation').locator('[aria-current=page]').textContent())
      .toBe('系统')

    await tabTo(page, on(page, SYSTEM).getByRole('link', { name: '实时数据' }))
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).toBe('#/pages/realdata/realdata')
    const realdata = on(page, 'pages/realdata/realdata')
    await realdata.locator('[data-test=room]').first().waitFor()

    await tabTo(page, realdata.getByRole('button', { name: '返回' }))
    // In a browser Space presses a button but does not follow a link, so this also holds the back
    // control to being a real button. The links above are opened with Enter.
    await page.keyboard.press(' ')
    await expect.poll(() => hashOf(page)).toBe(`#/${SYSTEM}`)
  })

  it('folds and unfolds a section, and switches a tab with the arrow keys', async () => {
    const page = await h.openApp()
    await on(page, INDEX).locator('[data-test=tiles]').waitFor()
    await tabTo(page, on(page, INDEX).getByRole('navigation').getByRole('link', { name: '系统' }))
    await page.keyboard.press('Enter')

    const system = on(page, SYSTEM)
    // a group head: a button that says whether its group is open
    const head = system.getByRole('button', { name: '监测分析' })
    await tabTo(page, head)
    await expect.poll(() => head.getAttribute('aria-expanded')).toBe('true')
    // Enter folds and Space unfolds without another `tabTo`, so the head must also keep the focus
    // when its group changes.
    await page.keyboard.press('Enter')
    await expect.poll(() => head.getAttribute('aria-expanded')).toBe('false')
    await page.keyboard.press(' ')
    await expect.poll(() => head.getAttribute('aria-expanded')).toBe('true')

    await tabTo(page, system.getByRole('link', { name: '用电量分析' }))
    await page.keyboard.press('Enter')
    const analysis = on(page, 'pages/elecanalysis/elecanalysis')
    // The locator is looked up again on each use and follows the selection: it means "日数据" at
    // first and "月数据" after the arrow key.
    const chosen = analysis.getByRole('tab', { selected: true })
    await tabTo(page, chosen)
    expect(await chosen.textContent()).toBe('日数据')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => chosen.textContent()).toBe('月数据')
    // The focus must move along with the selection; if it stayed on the old tab, the next arrow
    // key would start from the wrong place.
    expect(await chosen.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('registers, with the slide-to-verify bar completed by the keyboard', async () => {
    const page = await h.openApp(LOGIN, { user: null })
    await tabTo(page, on(page, LOGIN).getByRole('link', { name: '立即注册' }))
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).toBe(`#/${REGISTER}`)

    const form = on(page, REGISTER)
    await typeInto(page, form, [
      ['用户名：', 'keyboard'],
      ['密码：', 'keys1234'],
      ['确认密码：', 'keys1234'],
      ['注册码：', 'QRL-2026'],
    ])
    const bar = form.getByRole('slider', { name: '向右滑动验证并注册' })
    await tabTo(page, bar)
    // End takes a slider to its maximum in one press, here the 100 read from `aria-valuenow`
    // below, in place of the drag.
    await page.keyboard.press('End')
    await form.getByText('验证成功').waitFor()
    expect(await bar.getAttribute('aria-valuenow')).toBe('100')

    await tabTo(page, form.getByRole('button', { name: '立即注册' }))
    await page.keyboard.press('Enter')
    await page.getByText('注册成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}`)
    // The fallback turns a save that never arrived into a failed comparison with an empty list
    // instead of an exception.
    const saved = (await h.dev.saved())['/qorApi/Account/Register'] ?? []
    // The lists must have the same length, so exactly one registration was saved; further fields
    // in its body are allowed.
    expect(saved.map((s) => s.body)).toMatchObject([{ UserName: 'keyboard', RoleRegisterCode: 'QRL-2026' }])
  })
})
