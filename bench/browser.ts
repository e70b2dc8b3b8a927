/** What the browser benchmarks share: the Chromium to drive, the phone window, and a signed-in start. */

import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import type { Page } from 'playwright-core'
import type { DevServer } from '../devserver/server'

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

/** Stores a fresh sign-in of the demo user in the page's origin, as the sign-in page would. */
export async function storeSignIn(page: Page, server: DevServer): Promise<void> {
  const res = await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ UserName: 'demo' }) })
  const s = (await res.json()) as { Token: string; RoleId: string; UserId: string }
  await page.goto(`${server.url}/__dev/blank`)
  await page.evaluate((v) => {
    localStorage.setItem('QLNX_openT', JSON.stringify(v.Token))
    localStorage.setItem('QLNX_openud', JSON.stringify(v.RoleId))
    localStorage.setItem('QLNX_openudid', JSON.stringify(v.UserId))
  }, s)
}
