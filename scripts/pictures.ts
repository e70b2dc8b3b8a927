/**
 * Pictures that hold the icon font and the logo to how they looked when they were accepted: a font's glyph drawn
 * as a browser lays it out, how far two pictures differ, and the reference pictures kept in scripts/reference/.
 *
 *   npx tsx scripts/pictures.ts
 *
 * draws each reference that is missing from what the builds make now. To accept a change of an icon or of the
 * logo that was meant, delete its reference, run it, and look at the new picture before committing it.
 */

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import opentype from 'opentype.js'
import { PNG } from 'pngjs'
import { buildIconFont } from './build-iconfont'
import { drawLogo, drawMark, ICON_SIZES } from './build-logo'
import { GLYPHS } from './iconfont-glyphs'

/** Pixels per em a glyph is drawn at: an icon of 32 CSS pixels on a phone of device-pixel ratio 2. */
export const GLYPH_SIZE = 64

/**
 * The most a drawing may differ from its reference, as a share of full coverage: on average over the picture, at
 * any one pixel, and at any pixel where the reference is flat (alike with its eight neighbours). Another
 * outliner's curves or another rasteriser's edges stay well inside the first two and never reach the flat
 * parts; the nearest two different icons of the font are over 5 % apart on average, a part of an icon that goes
 * missing or moves by a pixel changes some pixel completely, and a colour that changes shows in the flat parts.
 */
export const TOLERANCE = { mean: 0.015, worst: 0.4, flat: 0.01 }

const referenceDir = resolve(dirname(fileURLToPath(import.meta.url)), 'reference')

export function referencePath(name: string): string {
  return resolve(referenceDir, `${name}.png`)
}

export function readReference(name: string): PNG {
  return PNG.sync.read(readFileSync(referencePath(name)))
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
 * How far a picture differs from a reference of its size, from 0 to 1: the mean and the largest, over the pixels,
 * of the largest difference of a channel, and the largest where the reference is flat. Colours count by their
 * coverage (premultiplied), so the colour of a pixel that is almost clear barely counts.
 */
export function difference(picture: PNG, reference: PNG): { mean: number; worst: number; flat: number } {
  const { width, height } = reference
  if (picture.width !== width || picture.height !== height)
    throw new Error(`sizes differ: ${picture.width} x ${picture.height}, and ${width} x ${height} before`)
  const rgba = (png: PNG, x: number, y: number) => png.data.readUInt32BE((y * width + x) * 4)
  const isFlat = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx
        const ny = y + dy
        if (nx >= 0 && ny >= 0 && nx < width && ny < height && rgba(reference, nx, ny) !== rgba(reference, x, y))
          return false
      }
    return true
  }
  let sum = 0
  let worst = 0
  let flat = 0
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const alphaP = picture.data[i + 3]!
      const alphaR = reference.data[i + 3]!
      let most = Math.abs(alphaP - alphaR)
      for (let c = 0; c < 3; c++)
        most = Math.max(most, Math.abs(picture.data[i + c]! * alphaP - reference.data[i + c]! * alphaR) / 255)
      sum += most
      worst = Math.max(worst, most)
      if (most > flat && isFlat(x, y)) flat = most
    }
  return { mean: sum / (width * height) / 255, worst: worst / 255, flat: flat / 255 }
}

/** What makes a picture unlike its reference beyond the tolerance, in words; empty when it is alike. */
export function unlike(picture: Buffer, referenceName: string): string[] {
  const measured = difference(PNG.sync.read(picture), readReference(referenceName))
  return (Object.keys(TOLERANCE) as Array<keyof typeof TOLERANCE>)
    .filter((k) => measured[k] >= TOLERANCE[k])
    .map((k) => `${k} difference ${measured[k].toFixed(4)}, at most ${TOLERANCE[k]}`)
}

function capture(): void {
  const pictures: Array<[string, Buffer]> = []
  const { ttf } = buildIconFont()
  for (const g of GLYPHS) pictures.push([`iconfont/${g.className}`, drawGlyph(ttf, g.codePoint)])
  pictures.push(['logo', drawLogo()])
  for (const size of ICON_SIZES) pictures.push([`mark-${size}`, drawMark(size)])
  const missing = pictures.filter(([name]) => !existsSync(referencePath(name)))
  for (const [name, png] of missing) {
    mkdirSync(dirname(referencePath(name)), { recursive: true })
    writeFileSync(referencePath(name), png)
    console.log(`drawn: ${referencePath(name)}`)
  }
  console.log(`${missing.length} of ${pictures.length} reference pictures were missing`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  capture()
}
