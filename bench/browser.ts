/** What the browser benchmarks share: the journeys' Chromium and phone window, and a signed-in start. */

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { startDevServer, type DevServer } from '../devserver/server'
import { findChromium, PHONE } from '../e2e/phone'

export { findChromium, PHONE }

/** Stores a fresh sign-in of the demo user in the page's origin, as the sign-in page would. */
export async function storeSignIn(page: Page, server: DevServer): Promise<void> {
  const res = await fetch(`${server.url}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: 'demo' }),
  })
  const s = (await res.json()) as { Token: string; RoleId: string; UserId: string }
  await page.goto(`${server.url}/__dev/blank`)
  await page.evaluate((v) => {
    localStorage.setItem('QLNX_openT', JSON.stringify(v.Token))
    localStorage.setItem('QLNX_openud', JSON.stringify(v.RoleId))
    localStorage.setItem('QLNX_openudid', JSON.stringify(v.UserId))
  }, s)
}

/** The middle of the samples (the mean of the two middle ones for an even count). */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/** A bench page built from its folder, served by the stand-in, and a Chromium to open it; `close` ends all three. */
export interface ServedPage {
  server: DevServer
  browser: Browser
  close(): Promise<void>
}

/** Builds the bench page of `bench/<dir>` into a temporary folder and serves it. */
export async function servePage(dir: string): Promise<ServedPage> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const out = mkdtempSync(join(tmpdir(), `${dir}-bench-`))
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'bench', dir),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  })
  const server = await startDevServer({ quiet: true, staticDir: out })
  const browser = await chromium.launch({ executablePath: findChromium() })
  return {
    server,
    browser,
    async close() {
      await browser.close()
      await server.close()
      rmSync(out, { recursive: true, force: true })
    },
  }
}
