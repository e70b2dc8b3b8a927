import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import Iconfont from './iconfont.vue'

const file = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)))

/** Every icon class of the app and the code point its glyph sits at. */
const TABLE: Array<[string, number]> = [
  ['icon-saomiao', 0xe69e],
  ['icon-fanhui', 0xe65c],
  ['icon-username', 0xe801],
  ['icon-password', 0xe603],
  ['icon-valid', 0xe656],
  ['icon-realname', 0xe617],
  ['icon-email', 0xe6ac],
  ['icon-mobile', 0xe886],
  ['icon-invite', 0xe663],
  ['icon-name', 0xe648],
  ['icon-guanbi', 0xe608],
  ['icon-close', 0xe624],
  ['icon-menu', 0xe606],
  ['icon-baojing', 0xe658],
  ['icon-shishishuju', 0xe665],
  ['icon-biaoqian', 0xe659],
  ['icon-dianqishebei', 0xe65b],
  ['icon-rijiancha', 0xe660],
  ['icon-yuejiancha', 0xe661],
  ['icon-nianjiancha', 0xe65e],
  ['icon-xinxifankui', 0xe66b],
  ['icon-gongdan-xuanzhong', 0xe610],
  ['icon-tongyijiancha', 0xe662],
  ['icon-wenbenshuru', 0xe667],
  ['icon-xitong', 0xe668],
  ['icon-shouye', 0xe66a],
  ['icon-jinduyuebaobiao', 0xe66c],
  ['icon-yunduangengxintongbu', 0xe670],
  ['icon-baobiao', 0xe673],
  ['icon-wode', 0xe676],
  ['icon-zhoutongji', 0xe679],
  ['icon-chakan', 0xe65f],
]

/** The tables of a TrueType font (or of a WOFF, inflated). */
function tables(font: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>()
  if (font.toString('latin1', 0, 4) === 'wOFF') {
    const n = font.readUInt16BE(12)
    for (let k = 0; k < n; k++) {
      const at = 44 + 20 * k
      const offset = font.readUInt32BE(at + 4)
      const comp = font.readUInt32BE(at + 8)
      const orig = font.readUInt32BE(at + 12)
      const data = font.subarray(offset, offset + comp)
      out.set(font.toString('latin1', at, at + 4), comp < orig ? inflateSync(data) : data)
    }
    return out
  }
  const n = font.readUInt16BE(4)
  for (let k = 0; k < n; k++) {
    const at = 12 + 16 * k
    const offset = font.readUInt32BE(at + 8)
    out.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)))
  }
  return out
}

/** The glyph index of a BMP code point, from the format 4 subtable of `cmap`. */
function glyphIndex(t: Map<string, Buffer>, cp: number): number {
  const cmap = t.get('cmap')!
  const count = cmap.readUInt16BE(2)
  for (let k = 0; k < count; k++) {
    const sub = cmap.readUInt32BE(4 + 8 * k + 4)
    if (cmap.readUInt16BE(sub) !== 4) continue
    const segX2 = cmap.readUInt16BE(sub + 6)
    const ends = sub + 14
    const starts = ends + segX2 + 2
    const deltas = starts + segX2
    const ranges = deltas + segX2
    for (let s = 0; s < segX2 / 2; s++) {
      const end = cmap.readUInt16BE(ends + 2 * s)
      const start = cmap.readUInt16BE(starts + 2 * s)
      if (cp < start || cp > end) continue
      const delta = cmap.readInt16BE(deltas + 2 * s)
      const range = cmap.readUInt16BE(ranges + 2 * s)
      if (range === 0) return (cp + delta) & 0xffff
      const g = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (cp - start))
      return g === 0 ? 0 : (g + delta) & 0xffff
    }
  }
  return 0
}

/** The number of contours of a glyph (0 for an empty one). */
function contours(t: Map<string, Buffer>, glyph: number): number {
  const long = t.get('head')!.readInt16BE(50) === 1
  const loca = t.get('loca')!
  const at = long ? loca.readUInt32BE(4 * glyph) : loca.readUInt16BE(2 * glyph) * 2
  const next = long ? loca.readUInt32BE(4 * glyph + 4) : loca.readUInt16BE(2 * glyph + 2) * 2
  return next > at ? t.get('glyf')!.readInt16BE(at) : 0
}

describe('iconfont', () => {
  it('draws one element with the icon classes and reports a tap', async () => {
    const w = mount(Iconfont, { props: { type: 'icon-saomiao' } })
    expect(w.classes()).toEqual(['iconfont', 'icon-saomiao'])
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })

  it('shows "icon-name" when given no type', () => {
    expect(mount(Iconfont).classes()).toContain('icon-name')
  })

  it('maps every icon class of the style sheet to its code point, and no other class', () => {
    const css = file('../../static/css/iconfont.css').toString('utf8')
    const rules = [...css.matchAll(/\.(icon-[\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/g)].map((m) => [
      m[1],
      parseInt(m[2] ?? '', 16),
    ])
    expect(rules).toEqual(TABLE)
    expect(css).toMatch(/@font-face\s*\{[^}]*font-family:\s*"iconfont"/)
    expect(css).toMatch(/\.iconfont\s*\{[^}]*font-family:\s*"iconfont"/)
  })

  it.each([
    ['iconfont.ttf', '../../static/fonts/iconfont.ttf'],
    ['iconfont.woff', '../../static/fonts/iconfont.woff'],
  ])('%s has a drawn glyph at every code point', (_name, path) => {
    const t = tables(file(path))
    for (const [cls, cp] of TABLE) {
      const g = glyphIndex(t, cp)
      expect(g, cls).toBeGreaterThan(0)
      expect(contours(t, g), cls).toBeGreaterThan(0)
    }
  })

  it('keeps the icon set licence beside the font', () => {
    const licence = file('../../static/fonts/iconfont.LICENSE.txt').toString('utf8')
    expect(licence).toContain('Tabler Icons')
    expect(licence).toContain('MIT License')
    expect(licence).toContain('Permission is hereby granted')
  })
})
