// @vitest-environment node
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import fonteditor from 'fonteditor-core'
import { describe, expect, it } from 'vitest'
import { buildIconFont, OUTPUT } from './build-iconfont'
import { GLYPHS } from './iconfont-glyphs'
import { difference, drawGlyph, readReference, TOLERANCE, unlike } from './pictures'

/** The TrueType font that a WOFF holds. */
function unpacked(woff: Buffer): Buffer {
  const inflate = (data: number[]) => [...inflateSync(Buffer.from(data))]
  return Buffer.from(fonteditor.woff2ttf(new Uint8Array(woff).buffer, { inflate }))
}

describe('icon font', () => {
  it('the committed font, style sheet and licence are what the build makes now', () => {
    const built = buildIconFont()
    expect(readFileSync(OUTPUT.css, 'utf8')).toBe(built.css)
    expect(readFileSync(OUTPUT.licence, 'utf8')).toBe(built.licence)
    expect(readFileSync(OUTPUT.ttf).equals(built.ttf)).toBe(true)
    // compressed bytes may differ between zlib builds; the font inside may not
    expect(unpacked(readFileSync(OUTPUT.woff)).equals(built.ttf)).toBe(true)
  })

  const files = { ttf: readFileSync(OUTPUT.ttf), woff: readFileSync(OUTPUT.woff) }
  it.each(
    Object.entries(files).flatMap(([kind, file]) => GLYPHS.map((g) => [kind, g.className, file, g.codePoint] as const)),
  )('the %s draws %s as it always has', (_kind, className, file, codePoint) => {
    expect(unlike(drawGlyph(file, codePoint), `iconfont/${className}`)).toEqual([])
  })

  // with room for the drawings' own differences, so that an icon at the wrong code point fails the test above
  it('tells every icon from every other', () => {
    const pictures = GLYPHS.map((g) => readReference(`iconfont/${g.className}`))
    for (const [i, a] of pictures.entries())
      for (const [j, b] of pictures.entries())
        if (i < j)
          expect(difference(a, b).mean, `${GLYPHS[i]!.className}, ${GLYPHS[j]!.className}`).toBeGreaterThan(
            2 * TOLERANCE.mean,
          )
  })
})
