// @vitest-environment node
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { buildIconFont, OUTPUT } from './build-iconfont'
import { GLYPHS } from './iconfont-glyphs'
import { difference, drawGlyph, referencePath, TOLERANCE } from './pictures'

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

const reference = (className: string) => PNG.sync.read(readFileSync(referencePath(`iconfont/${className}`)))

describe('icon font', () => {
  it('the committed font, style sheet and licence are what the build makes now', async () => {
    const built = await buildIconFont()
    expect(readFileSync(OUTPUT.css, 'utf8')).toBe(built.css)
    expect(readFileSync(OUTPUT.licence, 'utf8')).toBe(built.licence)
    expect(readFileSync(OUTPUT.ttf).equals(built.ttf)).toBe(true)
    // compressed bytes may differ between zlib builds; the tables inside may not
    expect(tables(readFileSync(OUTPUT.woff))).toEqual(tables(built.ttf))
  })

  const files = { ttf: readFileSync(OUTPUT.ttf), woff: readFileSync(OUTPUT.woff) }
  it.each(
    Object.entries(files).flatMap(([kind, file]) => GLYPHS.map((g) => [kind, g.className, file, g.codePoint] as const)),
  )('the %s draws %s as it always has', (_kind, className, file, codePoint) => {
    const { mean, worst } = difference(PNG.sync.read(drawGlyph(file, codePoint)), reference(className))
    expect(mean, 'mean difference').toBeLessThan(TOLERANCE.mean)
    expect(worst, 'largest difference').toBeLessThan(TOLERANCE.worst)
  })

  // with room for the drawings' own differences, so that an icon at the wrong code point fails the test above
  it('tells every icon from every other', () => {
    const pictures = GLYPHS.map((g) => reference(g.className))
    for (const [i, a] of pictures.entries())
      for (const [j, b] of pictures.entries())
        if (i < j)
          expect(difference(a, b).mean, `${GLYPHS[i]!.className}, ${GLYPHS[j]!.className}`).toBeGreaterThan(
            2 * TOLERANCE.mean,
          )
  })
})
