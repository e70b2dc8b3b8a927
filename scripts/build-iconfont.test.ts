// @vitest-environment node
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { expect, it } from 'vitest'
import { buildIconFont, OUTPUT } from './build-iconfont'

/** The tables of a TrueType font, or of a WOFF after inflating them, by tag. */
function tables(font: Buffer): Record<string, string> {
  const out: Record<string, string> = {}
  const woff = font.toString('latin1', 0, 4) === 'wOFF'
  const n = font.readUInt16BE(woff ? 12 : 4)
  for (let k = 0; k < n; k++) {
    const at = woff ? 44 + 20 * k : 12 + 16 * k
    const tag = font.toString('latin1', at, at + 4)
    if (woff) {
      const data = font.subarray(font.readUInt32BE(at + 4), font.readUInt32BE(at + 4) + font.readUInt32BE(at + 8))
      out[tag] = (font.readUInt32BE(at + 8) < font.readUInt32BE(at + 12) ? inflateSync(data) : data).toString('hex')
    } else {
      out[tag] = font
        .subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12))
        .toString('hex')
    }
  }
  return out
}

it('the committed font, style sheet and licence are what the build makes now', async () => {
  const built = await buildIconFont()
  expect(readFileSync(OUTPUT.css, 'utf8')).toBe(built.css)
  expect(readFileSync(OUTPUT.licence, 'utf8')).toBe(built.licence)
  expect(readFileSync(OUTPUT.ttf).equals(built.ttf)).toBe(true)
  // compressed bytes may differ between zlib builds; the tables inside may not
  expect(tables(readFileSync(OUTPUT.woff))).toEqual(tables(built.ttf))
})
