/**
 * Long names from the server: a user, project, room, device or alarm name without any break point stays inside
 * its row and inside the screen on every page that shows one (broken over lines, or cut with an ellipsis).
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()

/** A name with no break point: no blank, no CJK character, no hyphen. */
const LONG = 'Quorlanlongunbrokenname0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The reply fields that hold a name or a text shown in a row. */
const NAMED = new Set([
  'UserName',
  'RealName',
  'Email',
  'Name',
  'DevName',
  'DeviceName',
  'ElecRoomName',
  'ProjectName',
  'DevTypeName',
  'Des',
  'Dis',
  'Description',
])

function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, NAMED.has(k) && typeof v === 'string' ? LONG + v : lengthen(v)]),
  )
}

/**
 * Every REST reply with its names made long (the tags and ids stay, so that look-ups still match). The role menu
 * keeps its names: the app finds its pages by them.
 */
async function longNames(page: Page): Promise<void> {
  await page.route(/\/qor(Api|Tpi)\/(?!Menu\/RoleMenu)/, async (route) => {
    try {
      const response = await route.fetch()
      const text = await response.text()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        return await route.fulfill({ response, body: text })
      }
      await route.fulfill({ response, json: lengthen(body) })
    } catch {
      // the page closed while the reply was on its way
    }
  })
}

interface Overrun {
  text: string
  what: string
}

/**
 * The shown elements that hold the long name and overrun: what shows of the element (inside every ancestor that
 * cuts off its overflow) past a screen edge, its text past its own box without being cut there, or a neighbour in
 * its row (a chevron, a mark, an indicator) pushed out of view.
 */
function overruns(page: Page, long: string): Promise<Overrun[]> {
  return page.evaluate((name) => {
    const width = document.documentElement.clientWidth
    const label = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    /** the element's box cut by every ancestor that clips its overflow */
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      let left = box.left
      let right = box.right
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      return { width: box.width, left, right }
    }
    const found: Overrun[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(name)) continue
      const el = node.parentElement!
      if (el.getBoundingClientRect().width === 0 || el.closest('[style*="display: none"]')) continue
      const text = (node.textContent ?? '').replace(name, '…').slice(0, 40)
      const own = shown(el)
      if (own.left < -0.5 || own.right > width + 0.5) found.push({ text, what: `${label(el)} past the screen edge` })
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'visible')
        found.push({ text, what: `${label(el)} text past its box` })
      for (const other of el.parentElement?.children ?? []) {
        if (other === el || other.getBoundingClientRect().width === 0) continue
        const o = shown(other)
        if (Math.min(o.right, width) - Math.max(o.left, 0) < o.width - 0.5)
          found.push({ text, what: `${label(other)} beside it pushed out of view` })
      }
    }
    if (document.documentElement.scrollWidth > width + 0.5) found.push({ text: '', what: 'the page scrolls sideways' })
    return found
  }, long)
}

describe('long unbroken names', () => {
  it.each([
    ['the user page', 'pages/user/user', [], '[data-test=user-name]:has-text("Quorlan")'],
    ['the profile', 'pages/profile/profile', [], '[data-test=row-text]'],
    ['the rooms of the asset list', 'pages/assetsinfo/assetsinfo', [], '[data-test=device]'],
    ['the device detail', 'pages/realdata/realdata', ['[data-test=device]', '[data-test=bottom-tab]'], '.value'],
    [
      'the device types of the quick check',
      'pages/quickcheck/quickcheck',
      ['[data-test=row-type]'],
      '[data-test=type-option]',
    ],
    [
      'the chosen device type',
      'pages/quickcheck/quickcheck',
      ['[data-test=row-type]', '[data-test=type-option]'],
      '.choice-value.chosen',
    ],
  ])('fit the screen on %s', async (_page, path, taps, ready) => {
    const page = await h.newPage()
    await longNames(page)
    await h.signIn(page)
    await page.goto(`${h.url}/#/${path}`)
    for (const tap of taps) await page.locator(`[data-page]:visible ${tap}`).first().click()
    await page.locator(`[data-page]:visible ${ready}`).first().waitFor()
    expect(await overruns(page, LONG)).toEqual([])
  })

  it('fit the panel of the other remembered users', async () => {
    const page = await h.newPage()
    await h.signIn(page)
    await page.evaluate(
      (n) => localStorage.setItem('QL_U', JSON.stringify(JSON.stringify([{ n: 'demo' }, { n }]))),
      LONG,
    )
    await page.goto(`${h.url}/#/pages/profile/profile`)
    await page.locator('[data-page]:visible [data-test=profile-row]', { hasText: '更换用户' }).click()
    await page.locator('[data-page]:visible .account-name').first().waitFor()
    expect(await overruns(page, LONG)).toEqual([])
  })
})
