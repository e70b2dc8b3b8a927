/**
 * Pictures that hold the icon font and the logo to how they looked when they were accepted: a font's glyph drawn
 * as a browser lays it out, how far two pictures differ, and the reference pictures kept in scripts/reference/.
 *
 *   npx tsx scripts/pictures.ts
 *
 * draws the references anew from what the builds make now: run it only to accept a change of the icons or the
 * logo that was meant, and look at the pictures before committing them.
 */

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import opentype from 'opentype.js'
import { PNG } from 'pngjs'

/** Pixels per em a glyph is drawn at: an icon of 32 CSS pixels on a phone of device-pixel ratio 2. */
export const GLYPH_SIZE = 64

/**
 * The most two drawings of the same thing may differ: on average over the picture, and at any one pixel, as a
 * share of full coverage. Another outliner's curves or another rasteriser's edges stay well inside both; the
 * nearest two different icons of the font are over 5 % apart on average, and a part of an icon that goes
 * missing or moves by a pixel changes some pixel completely.
 */
export const TOLERANCE = { mean: 0.015, worst: 0.4 }

const referenceDir = resolve(dirname(fileURLToPath(import.meta.url)), 'reference')

export function referencePath(name: string): string {
  return resolve(referenceDir, `${name}.png`)
}

function parseFont(file: Buffer): opentype.Font {
  return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength))
}

/**
 * The glyph at `codePoint` in black on a clear picture as tall as the font's line (line-height 1) and as wide as
 * the glyph's advance, its baseline where the font's ascent puts it: a change of the outline, the advance or the
 * vertical metrics all show.
 */
export function drawGlyph(file: Buffer, codePoint: number): Buffer {
  const font = parseFont(file)
  const glyph = font.charToGlyph(String.fromCodePoint(codePoint))
  if (glyph.index === 0) throw new Error(`no glyph at U+${codePoint.toString(16)}`)
  const px = GLYPH_SIZE / font.unitsPerEm
  const width = Math.round((glyph.advanceWidth ?? 0) * px)
  const height = Math.round((font.ascender - font.descender) * px)
  const d = glyph.getPath(0, font.ascender * px, GLYPH_SIZE).toPathData(3)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><path d="${d}"/></svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

/**
 * How far two pictures of one size differ, from 0 to 1: the mean and the largest, over the pixels, of the
 * largest difference of a channel. Colours count by their coverage (premultiplied), so the colour of a pixel
 * that is almost clear barely counts.
 */
export function difference(a: PNG, b: PNG): { mean: number; worst: number } {
  if (a.width !== b.width || a.height !== b.height)
    throw new Error(`sizes differ: ${a.width} x ${a.height} and ${b.width} x ${b.height}`)
  let sum = 0
  let worst = 0
  for (let i = 0; i < a.data.length; i += 4) {
    const alphaA = a.data[i + 3]!
    const alphaB = b.data[i + 3]!
    let most = Math.abs(alphaA - alphaB)
    for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(a.data[i + c]! * alphaA - b.data[i + c]! * alphaB) / 255)
    sum += most
    worst = Math.max(worst, most)
  }
  return { mean: sum / (a.width * a.height) / 255, worst: worst / 255 }
}

async function capture(): Promise<void> {
  const { buildIconFont } = await import('./build-iconfont')
  const { GLYPHS } = await import('./iconfont-glyphs')
  const { drawLogo, drawMark, ICON_SIZES } = await import('./build-logo')
  const pictures: Array<[string, Buffer]> = []
  const { ttf } = buildIconFont()
  for (const g of GLYPHS) pictures.push([`iconfont/${g.className}`, drawGlyph(ttf, g.codePoint)])
  pictures.push(['logo', drawLogo()])
  for (const size of ICON_SIZES) pictures.push([`mark-${size}`, PNG.sync.write(drawMark(size))])
  for (const [name, png] of pictures) {
    mkdirSync(dirname(referencePath(name)), { recursive: true })
    writeFileSync(referencePath(name), png)
  }
  console.log(`${pictures.length} reference pictures in ${referenceDir}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  capture().catch((e: unknown) => {
    console.error(e)
    process.exit(1)
  })
}
