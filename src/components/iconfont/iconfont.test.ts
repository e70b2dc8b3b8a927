/*
 * Checks that the icon component, its style sheet and its font files agree with one another. The
 * first tests mount the component and look at its classes, its tap event and its accessibility
 * attributes; the others read the style sheet, both fonts and the licence from disk. TABLE joins
 * these file checks: the style sheet has to list exactly its rows, and both fonts have to draw
 * something at its code points.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parse } from 'opentype.js'
import Iconfont from './iconfont.vue'

/**
 * Resolves `rel` against the location of this test, not the working directory, and returns raw
 * bytes that the text checks decode as UTF-8 themselves.
 */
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

describe('iconfont', () => {
  it('draws one element with the icon classes and reports a tap', async () => {
    const w = mount(Iconfont, { props: { type: 'icon-saomiao' } })
    expect(w.classes()).toEqual(['iconfont', 'icon-saomiao'])
    await w.trigger('click')
    // One event with an empty argument list: a second emission or any payload would fail.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('is hidden from a screen reader unless its user names it', () => {
    expect(mount(Iconfont).attributes('aria-hidden')).toBe('true')
    const named = mount(Iconfont, { attrs: { 'aria-label': '关闭' } })
    expect([named.attributes('aria-hidden'), named.attributes('aria-label')]).toEqual([undefined, '关闭'])
  })

  it('shows "icon-name" when given no type', () => {
    expect(mount(Iconfont).classes()).toContain('icon-name')
  })

  it('maps every icon class of the style sheet to its code point, and no other class', () => {
    const css = file('../../static/css/iconfont.css').toString('utf8')
    // Collects rules such as `.icon-saomiao:before { content: "\e69e" }` and turns the digits into
    // 0xe69e. Uppercase digits or `::before` do not match, so a rule written that way counts as
    // missing.
    const rules = [...css.matchAll(/\.(icon-[\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/g)].map((m) => [
      m[1],
      parseInt(m[2] ?? '', 16),
    ])
    // Order counts too: a new icon needs its rule and its row at the same position.
    expect(rules).toEqual(TABLE)
    expect(css).toMatch(/@font-face\s*\{[^}]*font-family:\s*"iconfont"/)
    expect(css).toMatch(/\.iconfont\s*\{[^}]*font-family:\s*"iconfont"/)
  })

  it.each([
    ['iconfont.ttf', '../../static/fonts/iconfont.ttf'],
    ['iconfont.woff', '../../static/fonts/iconfont.woff'],
  ])('%s has a drawn glyph at every code point', (_name, path) => {
    const bytes = file(path)
    // A Buffer may be a view into a larger ArrayBuffer, so the slice cuts out just the bytes of
    // this font before parsing.
    const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
    for (const [cls, cp] of TABLE) {
      const glyph = font.charToGlyph(String.fromCodePoint(cp))
      // Index 0 is the glyph a font shows for unmapped characters.
      expect(glyph.index, cls).toBeGreaterThan(0)
      // A mapped glyph can still be blank; a move command proves it has an outline.
      expect(glyph.path.commands.filter((c) => c.type === 'M').length, cls).toBeGreaterThan(0)
    }
  })

  it('keeps the icon set licence beside the font', () => {
    const licence = file('../../static/fonts/iconfont.LICENSE.txt').toString('utf8')
    expect(licence).toContain('Tabler Icons')
    expect(licence).toContain('MIT License')
    expect(licence).toContain('Permission is hereby granted')
  })
})
