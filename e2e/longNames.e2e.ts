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
    const response = await route.fetch()
    const text = await response.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return route.fulfill({ response, body: text })
    }
    await route.fulfill({ response, json: lengthen(body) })
  })
}

interface Overrun {
  text: string
  what: string
}

/**
 * The shown elements that hold the long name and overrun: what shows of the element's box (inside every ancestor
 * that cuts off its overflow) past a screen edge, or its text past its own box without being cut there.
 */
function overruns(page: Page, long: string): Promise<Overrun[]> {
  return page.evaluate((name) => {
    const width = document.documentElement.clientWidth
    const found: Array<{ text: string; what: string }> = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(name)) continue
      const el = node.parentElement!
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || el.closest('[style*="display: none"]')) continue
      let left = box.left
      let right = box.right
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      const label = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      const text = (node.textContent ?? '').replace(name, '…').slice(0, 40)
      if (left < -0.5 || right > width + 0.5) found.push({ text, what: `${label} past the screen edge` })
      const style = getComputedStyle(el)
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX === 'visible')
        found.push({ text, what: `${label} text past its box` })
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
  ])('fit the screen on %s', async (_page, path, taps, ready) => {
    const page = await h.newPage()
    await longNames(page)
    await h.signIn(page)
    await page.goto(`${h.url}/#/${path}`)
    for (const tap of taps) await page.locator(`[data-page]:visible ${tap}`).first().click()
    await page.locator(`[data-page]:visible ${ready}`).first().waitFor()
    expect(await overruns(page, LONG)).toEqual([])
  })
})
