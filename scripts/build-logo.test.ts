// @vitest-environment node
import { readFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { drawFavicon, drawLogo, drawMark, ICON_SIZES, OUTPUT } from './build-logo'
import { difference, referencePath, TOLERANCE } from './pictures'

describe('logo', () => {
  it('the committed logo and browser icon are what the build makes now', () => {
    expect(readFileSync(OUTPUT.logo).equals(drawLogo())).toBe(true)
    expect(readFileSync(OUTPUT.icon).equals(drawFavicon())).toBe(true)
  })

  it.each<[string, string, () => PNG]>([
    ['the logo', 'logo', () => PNG.sync.read(drawLogo())],
    ...ICON_SIZES.map((size): [string, string, () => PNG] => [
      `the mark at ${size} pixels`,
      `mark-${size}`,
      () => drawMark(size),
    ]),
  ])('%s looks as it always has', (_what, name, draw) => {
    const { mean, worst } = difference(draw(), PNG.sync.read(readFileSync(referencePath(name))))
    expect(mean, 'mean difference').toBeLessThan(TOLERANCE.mean)
    expect(worst, 'largest difference').toBeLessThan(TOLERANCE.worst)
  })
})
