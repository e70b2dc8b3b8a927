/**
 * The first load of the app asks for nothing that is missing, and the browser's icon is the logo's mark.
 */

import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { useHarness } from './harness'

const h = useHarness()

/** The pictures of an .ico file that holds PNGs: each entry's declared size and its decoded picture. */
function icoPictures(ico: Buffer): Array<{ side: number; png: PNG }> {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1])
  return Array.from({ length: ico.readUInt16LE(4) }, (_, k) => {
    const e = 6 + 16 * k
    const size = ico.readUInt32LE(e + 8)
    const offset = ico.readUInt32LE(e + 12)
    return { side: ico.readUInt8(e) || 256, png: PNG.sync.read(ico.subarray(offset, offset + size)) }
  })
}

const pixel = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
]

describe('first load', () => {
  it('gets every address it asks for, its icon included', async () => {
    const page = await h.newPage()
    const answers: Array<{ url: string; status: number }> = []
    page.on('response', (r) => answers.push({ url: r.url(), status: r.status() }))
    await h.openApp(undefined, { page })
    await page.locator('[data-page="pages/index/index"]').first().waitFor()
    expect(answers.filter((a) => a.status >= 400)).toEqual([])
    expect(h.consoleErrors).toEqual([])

    // headless chromium asks for no icon itself, so the page asks for the one it names and the default address
    const linked = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map((l) => l.href),
    )
    expect(linked).toEqual([`${h.url}/favicon.ico`])
    for (const url of [...linked, `${h.url}/favicon.ico`]) {
      const res = await page.evaluate(async (u) => {
        const r = await fetch(u)
        return {
          status: r.status,
          type: r.headers.get('content-type'),
          body: [...new Uint8Array(await r.arrayBuffer())],
        }
      }, url)
      expect({ url, status: res.status, type: res.type }).toEqual({ url, status: 200, type: 'image/x-icon' })
      const pictures = icoPictures(Buffer.from(res.body))
      expect(pictures.map((p) => [p.side, p.png.width, p.png.height])).toEqual([
        [16, 16, 16],
        [32, 32, 32],
        [48, 48, 48],
      ])
      for (const { png } of pictures) {
        const s = png.width
        // the logo's mark: a brand-blue disc on a clear ground, its bolt white
        expect(pixel(png, 0, 0)[3]).toBe(0)
        expect(pixel(png, Math.round(s * 0.15), Math.round(s / 2))).toEqual([0x0f, 0xae, 0xff, 255])
        expect(pixel(png, Math.round(s * 0.45), Math.round(s * 0.52))).toEqual([255, 255, 255, 255])
      }
    }
  })
})
