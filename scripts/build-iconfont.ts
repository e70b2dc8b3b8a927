/**
 * Builds the app's icon font "iconfont" (src/static/fonts/iconfont.ttf and .woff) and its style sheet
 * (src/static/css/iconfont.css) from Tabler Icons (MIT, the npm package @tabler/icons).
 *
 *   npx tsx scripts/build-iconfont.ts
 *
 * The output is deterministic, so a rebuild without changes leaves the committed files as they are.
 */

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import { GLYPHS, type GlyphSource } from './iconfont-glyphs'
import { strokePath } from './stroke-outline'

const require = createRequire(import.meta.url)
const svg2ttf = require('svg2ttf') as (svg: string, options?: Record<string, unknown>) => { buffer: Uint8Array }

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const tablerDir = resolve(root, 'node_modules/@tabler/icons')
const fontsDir = resolve(root, 'src/static/fonts')
const cssFile = resolve(root, 'src/static/css/iconfont.css')

export const FAMILY = 'iconfont'
const UNITS = 1024
const DESCENT = 128

interface SvgElement {
  d: string
  attrs: Record<string, string>
}

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [, name, value] of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g))
    if (name !== undefined) out[name] = value ?? ''
  return out
}

function readIcon(glyph: GlyphSource): { svg: Record<string, string>; paths: SvgElement[] } {
  const file = resolve(tablerDir, 'icons', glyph.filled ? 'filled' : 'outline', `${glyph.icon}.svg`)
  const text = readFileSync(file, 'utf8')
  const head = /<svg\b([^>]*)>/.exec(text)
  if (!head) throw new Error(`${file}: no svg element`)
  const paths: SvgElement[] = []
  for (const [, tag, rest = ''] of text.matchAll(/<(\w+)\b([^>]*?)\/?>/g)) {
    if (tag === 'svg') continue
    if (tag !== 'path') throw new Error(`${file}: <${tag}> is not handled; pick another icon or extend the build`)
    const attrs = attributes(rest)
    if (attrs.transform) throw new Error(`${file}: transforms are not handled`)
    paths.push({ d: attrs.d ?? '', attrs })
  }
  return { svg: attributes(head[1] ?? ''), paths }
}

/** One glyph as a 24 x 24 SVG with a single filled path. */
export function glyphSvg(glyph: GlyphSource): string {
  const { svg, paths } = readIcon(glyph)
  const parts: string[] = []
  const strokeWidth = Number(svg['stroke-width'] ?? 2)
  for (const p of paths) {
    // Tabler's first path is an invisible 24 x 24 frame
    if (p.attrs.stroke === 'none' && p.attrs.fill === 'none') continue
    if (glyph.filled) {
      if (p.attrs.fill !== 'none') parts.push(p.d)
    } else if (p.attrs.stroke !== 'none') {
      parts.push(strokePath(p.d, strokeWidth))
    } else {
      parts.push(p.d)
    }
  }
  if (parts.length === 0) throw new Error(`${glyph.icon}: nothing to draw`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${parts.join('')}"/></svg>`
}

function svgFont(): Promise<string> {
  return new Promise((resolveFont, reject) => {
    const chunks: Buffer[] = []
    const stream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontId: FAMILY,
      fontHeight: UNITS,
      descent: DESCENT,
      normalize: false,
      round: 1000,
      log: () => undefined,
    } as Partial<ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]>)
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
    stream.on('end', () => resolveFont(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
    for (const glyph of GLYPHS) {
      const icon = Readable.from([glyphSvg(glyph)]) as Readable & { metadata: { unicode: string[]; name: string } }
      icon.metadata = { unicode: [String.fromCodePoint(glyph.codePoint)], name: glyph.className }
      stream.write(icon)
    }
    stream.end()
  })
}

/** Wraps a TrueType font in WOFF 1.0: the same tables, each zlib-compressed when that makes it smaller. */
export function ttfToWoff(ttf: Uint8Array): Buffer {
  const src = Buffer.from(ttf)
  const numTables = src.readUInt16BE(4)
  const tables = Array.from({ length: numTables }, (_, k) => {
    const at = 12 + 16 * k
    const offset = src.readUInt32BE(at + 8)
    const length = src.readUInt32BE(at + 12)
    const data = src.subarray(offset, offset + length)
    const packed = deflateSync(data, { level: 9 })
    return {
      tag: src.readUInt32BE(at),
      checksum: src.readUInt32BE(at + 4),
      length,
      data: packed.length < length ? packed : data,
    }
  })
  const pad4 = (n: number) => (n + 3) & ~3
  const headerSize = 44 + 20 * numTables
  let offset = headerSize
  const placed = tables.map((t) => {
    const at = offset
    offset += pad4(t.data.length)
    return { ...t, at }
  })
  const total = offset
  const sfntSize = 12 + 16 * numTables + tables.reduce((s, t) => s + pad4(t.length), 0)
  const out = Buffer.alloc(total)
  out.writeUInt32BE(0x774f4646, 0)
  out.writeUInt32BE(src.readUInt32BE(0), 4)
  out.writeUInt32BE(total, 8)
  out.writeUInt16BE(numTables, 12)
  out.writeUInt16BE(0, 14)
  out.writeUInt32BE(sfntSize, 16)
  out.writeUInt16BE(1, 20)
  out.writeUInt16BE(0, 22)
  placed.forEach((t, k) => {
    const at = 44 + 20 * k
    out.writeUInt32BE(t.tag, at)
    out.writeUInt32BE(t.at, at + 4)
    out.writeUInt32BE(t.data.length, at + 8)
    out.writeUInt32BE(t.length, at + 12)
    out.writeUInt32BE(t.checksum, at + 16)
    t.data.copy(out, t.at)
  })
  return out
}

export function iconCss(): string {
  const rules = GLYPHS.map((g) => `.${g.className}:before {\n  content: "\\${g.codePoint.toString(16)}";\n}`).join(
    '\n\n',
  )
  return `/*
 * The app's icon font. Generated by scripts/build-iconfont.ts; do not edit by hand.
 * Glyphs drawn from Tabler Icons, Copyright (c) 2020-2026 Paweł Kuna, MIT License (see ../fonts/iconfont.LICENSE.txt).
 */

@font-face {
  font-family: "${FAMILY}";
  src: url("../fonts/iconfont.woff") format("woff"), url("../fonts/iconfont.ttf") format("truetype");
  font-display: block;
}

.iconfont {
  font-family: "${FAMILY}" !important;
  font-style: normal;
  font-weight: normal;
  font-variant: normal;
  text-transform: none;
  line-height: 1;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${rules}
`
}

function licence(): string {
  const version = (JSON.parse(readFileSync(resolve(tablerDir, 'package.json'), 'utf8')) as { version: string }).version
  return `The glyphs of iconfont.ttf and iconfont.woff are drawn from Tabler Icons ${version} (https://tabler.io/icons),
outline icons with their strokes turned into filled outlines, by scripts/build-iconfont.ts.

${readFileSync(resolve(tablerDir, 'LICENSE'), 'utf8')}`
}

export interface IconFontFiles {
  ttf: Buffer
  woff: Buffer
  css: string
  licence: string
}

/** Everything the build writes, made in memory. */
export async function buildIconFont(): Promise<IconFontFiles> {
  const font = await svgFont()
  const ttf = Buffer.from(
    svg2ttf(font, {
      ts: 0,
      version: '1.0',
      description: 'Quorlan app icons',
      url: '',
      copyright: 'Glyphs from Tabler Icons, Copyright (c) 2020-2026 Pawel Kuna, MIT License',
    }).buffer,
  )
  return { ttf, woff: ttfToWoff(ttf), css: iconCss(), licence: licence() }
}

export const OUTPUT = {
  ttf: resolve(fontsDir, 'iconfont.ttf'),
  woff: resolve(fontsDir, 'iconfont.woff'),
  licence: resolve(fontsDir, 'iconfont.LICENSE.txt'),
  css: cssFile,
}

async function main(): Promise<void> {
  const files = await buildIconFont()
  mkdirSync(fontsDir, { recursive: true })
  mkdirSync(dirname(cssFile), { recursive: true })
  writeFileSync(OUTPUT.ttf, files.ttf)
  writeFileSync(OUTPUT.woff, files.woff)
  writeFileSync(OUTPUT.licence, files.licence)
  writeFileSync(OUTPUT.css, files.css)
  console.log(`iconfont: ${GLYPHS.length} glyphs, ttf ${files.ttf.length} bytes, woff ${files.woff.length} bytes`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e)
    process.exit(1)
  })
}
