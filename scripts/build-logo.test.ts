// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { drawFavicon, drawLogo, drawMark, ICON_SIZES, OUTPUT } from './build-logo'
import { unlike } from './pictures'

describe('logo', () => {
  it('the committed logo and browser icon are what the build makes now', () => {
    // Both comparisons are byte for byte, so a change to the SVG that alters the drawing fails
    // here until the build is rerun.
    expect(readFileSync(OUTPUT.logo).equals(drawLogo())).toBe(true)
    expect(readFileSync(OUTPUT.icon).equals(drawFavicon())).toBe(true)
  })

  it.each<[string, string, () => Buffer]>([
    ['the logo', 'logo', drawLogo],
    ...ICON_SIZES.map((size): [string, string, () => Buffer] => [
      `the mark at ${size} pixels`,
      `mark-${size}`,
      () => drawMark(size),
    ]),
  ])('%s looks as it always has', (_what, name, draw) => {
    // One message comes back per exceeded limit, so a failure shows the measured differences; a
    // picture of another size throws instead.
    expect(unlike(draw(), name)).toEqual([])
  })
})
