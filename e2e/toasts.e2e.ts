/**
 * What the app says in its toasts, as the phone shows it: one box at a time in the middle of the screen (a toast
 * and the loading indicator never stack), and a small one even when the server's text is a whole error page.
 */

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { users } from '../devserver/data/demo'

const h = useHarness()

const LOGIN = 'pages/login/login'
const ENTRY = 'pages/index/index'

const hashOf = (page: Page) => page.evaluate(() => location.hash)

interface Boxes {
  /** the most boxes on the page at one time */
  most: number
  /** each change: the time (ms) and the texts of the boxes then on the page */
  changes: Array<{ at: number; texts: string[] }>
}

/** Watches the page's toast and indicator boxes from its first script on. */
async function watchBoxes(page: Page): Promise<() => Promise<Boxes>> {
  await page.addInitScript(() => {
    const seen: Boxes = { most: 0, changes: [] }
    ;(window as unknown as { boxes: Boxes }).boxes = seen
    let last = ''
    new MutationObserver(() => {
      const texts = Array.from(document.querySelectorAll('.ui-toast'), (b) => b.textContent ?? '')
      const key = JSON.stringify(texts)
      if (key === last) return
      last = key
      seen.most = Math.max(seen.most, texts.length)
      seen.changes.push({ at: performance.now(), texts })
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { boxes: Boxes }).boxes)
}

/** How long a box with this text stood on the page without a break, from its first showing to its going (ms). */
function standing(boxes: Boxes, text: string): number {
  const from = boxes.changes.findIndex((c) => c.texts.includes(text))
  const until = boxes.changes.findIndex((c, i) => i > from && !c.texts.includes(text))
  return from < 0 || until < 0 ? NaN : boxes.changes[until]!.at - boxes.changes[from]!.at
}

describe('toasts', () => {
  it('"登录成功" holds the screen alone while the dashboard loads under it, and lasts its 1500 ms', async () => {
    const page = await h.newPage()
    const boxes = await watchBoxes(page)
    await h.openApp(`${LOGIN}?from=AUTH`, { user: null, page })
    const form = page.locator(`[data-page="${LOGIN}"]:visible`)
    await form.getByPlaceholder('请输入用户名').fill('demo')
    await form.getByPlaceholder('请输入密码').fill(users.find((u) => u.UserName === 'demo')!.Password)
    // the dashboard's first requests take a while, so that their indicator is asked for under the toast
    await h.dev.latency(300)
    await form.getByText('立即登录').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    await page.getByText('登录成功').waitFor()
    await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 3000 })

    const seen = await boxes()
    expect(seen.most).toBe(1)
    expect(standing(seen, '登录成功')).toBeGreaterThanOrEqual(1450)
    expect(seen.changes.some((c) => c.texts.includes('加载中'))).toBe(true)
  })

  it('a 3 kB error page from the server makes a small toast, its text cut', async () => {
    const page502 = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title><style>${'body { margin: 0; padding: 0 } '.repeat(
      40,
    )}</style></head><body><h1>502 Bad Gateway</h1><p>${'上游服务暂时不可用，请稍后再试。'.repeat(60)}</p></body></html>`
    expect(Buffer.byteLength(page502)).toBeGreaterThan(3000)
    await h.dev.fault({ path: '/qorTpi/Board/DataM', status: 502, body: page502 })
    const page = await h.openApp()
    const toast = page.locator('.ui-toast', { hasText: '502 Bad Gateway' })
    await toast.waitFor()
    const box = (await toast.boundingBox())!
    const viewport = page.viewportSize()!
    expect(box.height).toBeLessThanOrEqual(200)
    expect(box.width).toBeLessThanOrEqual(viewport.width)
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
    expect((await toast.textContent())!.length).toBeLessThan(200)
  })
})
