/**
 * Every page of the registry as assistive technology meets it: axe-core over each one in a signed-in run, each
 * page given what it needs (a hand-over in the store's `params`, a query). Only colour contrast is left out: the
 * greys of the product's look are kept as they are.
 */

import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { useHarness } from './harness'
import { PAGE_NAMES, pagePath, type PageName } from '@/common/view/pages'
import { activeAlarms } from '../devserver/data/alarm'

const h = useHarness()

const axeSource = createRequire(import.meta.url)('axe-core').source as string

const DEVICE = { DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'TAG1001.001' }
const ALARM = activeAlarms(['p-1001'])[0]

/** the device picker's rooms, once its project has loaded */
const ROOMS = '[data-test=room]'

interface Visit {
  query?: string
  params?: object
  /** the store's check kind the page reads */
  checkType?: number
  /** shown once the page has what it loads */
  ready?: string
}

/** What each page needs to show its content. */
const VISITS: Record<PageName, Visit> = {
  index: { ready: '[data-test=tiles]' },
  assetDetail: { params: DEVICE, ready: '[data-test=rows-top]' },
  assetsinfo: { ready: ROOMS },
  login: { query: 'from=AUTH', ready: 'input' },
  scanResult: { query: `devTag=${DEVICE.DevTagName}`, ready: '[data-test=qr]' },
  setting: { ready: '[data-test=switch-row]' },
  feedback: { ready: '[data-test=img-add]' },
  webView: { query: `WURL=${encodeURIComponent('https://docs.example.test/guide')}`, ready: '[data-test=web-frame]' },
  pushList: { ready: '[data-test=push-row]' },
  profile: { ready: '[data-test=profile-row]' },
  user: { ready: '[data-test=link]' },
  alarm: { ready: '[data-test=alarm-row]' },
  system: { ready: '[data-test=tile]' },
  register: { ready: '[data-test=val-knob]' },
  elecanalysis: { ready: '[data-test=row]' },
  quickcheck: { ready: '[data-test=row-table]' },
  workorder: { ready: '[data-test=alarm-row]' },
  alarmdetail: { params: ALARM, ready: '[data-test=row-environ]' },
  realdataDetail: { params: DEVICE, ready: '[data-test=point]' },
  weeksheetDetail: { params: DEVICE, ready: '[data-test=slide]' },
  checkDetail: { params: DEVICE, checkType: 1, ready: '[data-test=check-form]' },
  realdata: { ready: ROOMS },
  weeksheet: { ready: ROOMS },
  daycheck: { ready: ROOMS },
  monthcheck: { ready: ROOMS },
  yearcheck: { ready: ROOMS },
  orderDetail: { params: ALARM, checkType: 1, ready: '[data-test=rows-alarm]' },
}

/** Opens a page on top of the stack as a link would: the hand-over first, then the address. */
async function visit(page: Page, path: string, v: Visit): Promise<void> {
  await page.evaluate(
    ({ params, checkType }) => {
      type Store = { changeParams(p: object): void; changeCheckType(t: number): void }
      const app = (
        document.querySelector('#app') as Element & {
          __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, Store> } } } }
        }
      ).__vue_app__
      const store = app?.config.globalProperties.$pinia?._s.get('store')
      if (!store) throw new Error('no store')
      if (params) store.changeParams(params)
      if (checkType !== undefined) store.changeCheckType(checkType)
    },
    { params: v.params, checkType: v.checkType },
  )
  await page.evaluate((hash) => (location.hash = hash), `#/${path}${v.query ? `?${v.query}` : ''}`)
  const top = page.locator(`[data-page="${path}"]:visible`)
  await top.waitFor()
  if (v.ready) await top.locator(v.ready).first().waitFor()
  // late answers and the toasts they bring
  await page.waitForTimeout(600)
  // still this page: a refused hand-over would have opened another one
  expect(await page.evaluate(() => location.hash)).toMatch(new RegExp(`^#/${path}(\\?|$)`))
}

function describeViolation(v: Result): string {
  const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`)
  return `  ${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}`
}

async function audit(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe.run(document, {
      // the web view's frame shows another site
      iframes: false,
      rules: { 'color-contrast': { enabled: false } },
    }),
  )
  return results.violations
}

/** The audits of one run, each under the name of what was on screen; `check` fails with all of them at once. */
function auditor(page: Page) {
  const found: string[] = []
  return {
    async audit(what: string): Promise<void> {
      const violations = await audit(page)
      if (violations.length) found.push(`${what}\n${violations.map(describeViolation).join('\n')}`)
    },
    check(): void {
      expect(found.join('\n\n'), found.join('\n\n')).toBe('')
    },
  }
}

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)

describe('accessibility', () => {
  it('no page of the registry breaks a rule of axe-core but colour contrast', async () => {
    const page = await h.openApp()
    await page.locator('[data-test=tiles]').waitFor()
    const axe = auditor(page)
    // the sign-in page, opened after a forced return, ends the signed-in run: it comes last
    const order = [...PAGE_NAMES.filter((n) => n !== 'login'), 'login' as const]
    for (const name of order) {
      await visit(page, pagePath(name), VISITS[name])
      await axe.audit(name)
    }
    axe.check()
  }, 180000)

  it('nor does a panel, a picker or a dialog while it is open', async () => {
    const page = await h.openApp()
    await page.locator('[data-test=tiles]').waitFor()
    const axe = auditor(page)

    await shown(page, '[data-test=header-menu]').click()
    await shown(page, '.side-row').first().waitFor()
    await axe.audit('index: the project panel')
    await page.keyboard.press('Escape')

    await visit(page, pagePath('elecanalysis'), VISITS.elecanalysis)
    for (const [tab, cell] of [
      ['月数据', '[data-test=month-mask]'],
      ['年数据', '[data-test=year-mask]'],
    ] as const) {
      await shown(page, '[data-test=tab]').filter({ hasText: tab }).click()
      await shown(page, '[data-test=date-row]').click()
      await shown(page, cell).waitFor()
      await axe.audit(`elecanalysis: the picker of ${tab}`)
      await shown(page, `${cell} [data-test=cancel]`).click()
    }

    await visit(page, pagePath('quickcheck'), VISITS.quickcheck)
    await shown(page, '[data-test=row-table]').click()
    await axe.audit('quickcheck: the form picker')
    await shown(page, '[data-test=table-option]').first().click()
    await shown(page, '[data-test=row-type]').click()
    await axe.audit('quickcheck: the device type picker')
    await shown(page, '[data-test=type-option]').first().click()
    await shown(page, '[data-test=row-devices]').click()
    await shown(page, '[data-test=dev-row]').first().waitFor()
    await axe.audit('quickcheck: the device panel')
    await shown(page, '[data-test=panel-cancel]').click()

    await visit(page, pagePath('realdataDetail'), VISITS.realdataDetail)
    for (const [tab, ready] of [
      ['设备日检', '[data-test=check-form]'],
      ['电能周报', '[data-test=slide]'],
    ] as const) {
      await shown(page, '[data-test=bottom-tab]').filter({ hasText: tab }).click()
      await shown(page, ready).first().waitFor()
      await axe.audit(`realdataDetail: ${tab}`)
    }

    await visit(page, pagePath('profile'), VISITS.profile)
    for (const [row, dialog, close] of [
      ['邮箱', '[data-test=edit-profile]', '[data-test=dialog-close]'],
      ['更改密码', '[data-test=change-pass]', '[data-test=dialog-close]'],
      ['退出登录', '[data-test=prompt]', '.prompt-cancel'],
    ] as const) {
      await shown(page, '[data-test=profile-row]').filter({ hasText: row }).click()
      await shown(page, dialog).waitFor()
      await axe.audit(`profile: ${row}`)
      await shown(page, `${dialog} ${close}`).click()
    }
    axe.check()
  })
})
