/**
 * Draws the app's logo, src/static/img/logo.png (1000 x 102, transparent), from scripts/logo.svg; and the browser
 * icon, public/favicon.ico: the logo's mark alone at 16, 32 and 48 pixels. resvg rasterises both.
 *
 *   npx tsx scripts/build-logo.ts
 */

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

export const SOURCE = resolve(here, 'logo.svg')

export const OUTPUT = {
  logo: resolve(root, 'src/static/img/logo.png'),
  icon: resolve(root, 'public/favicon.ico'),
}

function rasterise(svg: string): Buffer {
  // system fonts would only slow the start: the logo draws its letters as strokes
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng())
}

export function drawLogo(): Buffer {
  return rasterise(readFileSync(SOURCE, 'utf8'))
}

/** Icon sizes in the favicon: the tab, the high-density tab and the shortcut sizes. */
export const ICON_SIZES = [16, 32, 48]

/** The logo's mark alone (its element "mark"), filling a square picture of `size` pixels. */
export function drawMark(size: number): Buffer {
  const mark = /<svg id="mark"[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*?)<\/svg>/.exec(readFileSync(SOURCE, 'utf8'))
  if (!mark) throw new Error(`${SOURCE}: no <svg id="mark" viewBox="..."> element`)
  const [, viewBox, body] = mark
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`,
  )
}

/** An .ico file that holds PNG pictures of the given sizes (one directory entry per picture, as browsers read them). */
export function icoOf(pictures: Array<{ size: number; png: Buffer }>): Buffer {
  const head = Buffer.alloc(6 + 16 * pictures.length)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(pictures.length, 4)
  let offset = head.length
  pictures.forEach(({ size, png }, k) => {
    const e = 6 + 16 * k
    // a side of 256 is written as 0
    head.writeUInt8(size % 256, e)
    head.writeUInt8(size % 256, e + 1)
    head.writeUInt16LE(1, e + 4)
    head.writeUInt16LE(32, e + 6)
    head.writeUInt32LE(png.length, e + 8)
    head.writeUInt32LE(offset, e + 12)
    offset += png.length
  })
  return Buffer.concat([head, ...pictures.map((p) => p.png)])
}

export function drawFavicon(): Buffer {
  return icoOf(ICON_SIZES.map((size) => ({ size, png: drawMark(size) })))
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(OUTPUT.logo, drawLogo())
  console.log(`logo: ${OUTPUT.logo}`)
  mkdirSync(dirname(OUTPUT.icon), { recursive: true })
  writeFileSync(OUTPUT.icon, drawFavicon())
  console.log(`icon: ${OUTPUT.icon}`)
}
