// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { flattenPath, signedArea, strokePolyline, type Pt } from './stroke-outline'

/** Nonzero winding of a point against all the outline's polygons. */
function covered(polys: Pt[][], x: number, y: number): boolean {
  // Counts the edges that cross the point's horizontal line on one side of it, up as +1 and down
  // as -1. The sum runs over all polygons together, so overlapping pieces add up as they do in a
  // font.
  let winding = 0
  for (const poly of polys) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!
      const b = poly[(i + 1) % poly.length]!
      const side = (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y)
      // The test includes an edge's lower end but not its upper one, so a vertex level with the
      // point is not counted twice.
      if (a.y <= y && b.y > y && side > 0) winding++
      else if (a.y > y && b.y <= y && side < 0) winding--
    }
  }
  return winding !== 0
}

/**
 * Width 2 puts the edge 1 unit from the path, so the samples below sit about 0.1 or more to either
 * side of it, which leaves room for the flattening of curves and caps.
 */
const outline = (d: string) => flattenPath(d).flatMap((l) => strokePolyline(l, 2))

describe('stroke outlines', () => {
  // Some points tell round shapes from square ones: (-0.8, 0.8) is 1.13 from the line's end,
  // outside a round cap but inside a square one. On the closed square, (3.4, 3.4) is covered only
  // if the start corner gets its join too.
  it.each<[string, string, Array<[number, number]>, Array<[number, number]>]>([
    [
      'a straight line with round caps',
      'M0 0h10',
      [
        [5, 0.9],
        [5, -0.9],
        [-0.9, 0],
        [10.9, 0],
      ],
      [
        [5, 1.1],
        [-1.1, 0],
        [11.1, 0],
        [-0.8, 0.8],
      ],
    ],
    [
      'a right-angle corner with a round join',
      'M0 0h10v10',
      [
        [10.6, -0.6],
        [10.9, 5],
        [5, -0.9],
      ],
      [
        [10.8, -0.8],
        [8.8, 1.2],
        [11.1, 5],
      ],
    ],
    [
      'a circle drawn as two arcs',
      'M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0',
      [
        [12, 3],
        [12, 21],
        [3.2, 12],
        [20.8, 12],
        [12, 2.1],
      ],
      [
        [12, 12],
        [12, 4.1],
        [12, 1.9],
        [8, 8],
      ],
    ],
    [
      'a closed square',
      'M4 4h8v8h-8z',
      [
        [4, 8],
        [12, 8],
        [8, 4],
        [8, 12],
        [3.4, 3.4],
      ],
      [
        [8, 8],
        [5.2, 5.2],
        [2.9, 8],
      ],
    ],
    [
      'a dot made of a tiny segment',
      'M12 17v.01',
      [
        [12, 17],
        [12.9, 17],
        [12, 16.1],
      ],
      [
        [13.1, 17],
        [12, 18.2],
      ],
    ],
  ])('%s covers the stroke and nothing else', (_what, d, inside, outside) => {
    const polys = outline(d)
    for (const [x, y] of inside) expect(covered(polys, x, y), `(${x}, ${y}) inside`).toBe(true)
    for (const [x, y] of outside) expect(covered(polys, x, y), `(${x}, ${y}) outside`).toBe(false)
  })

  it('winds every piece the same way, so overlaps never cut holes', () => {
    const polys = outline(
      'M10.325 4.317c.426 -1.756 2.924 -1.756 3.35 0a1.724 1.724 0 0 0 2.573 1.066c1.543 -.94 3.31 .826 2.37 2.37',
    )
    // Guards the loop below, which would pass on an empty list.
    expect(polys.length).toBeGreaterThan(10)
    for (const p of polys) expect(signedArea(p)).toBeGreaterThan(0)
  })

  it('reads relative, absolute and smooth commands alike', () => {
    const rel = flattenPath('m2 2l3 0h1v2')[0]!
    expect(rel.points).toEqual([
      { x: 2, y: 2 },
      { x: 5, y: 2 },
      { x: 6, y: 2 },
      { x: 6, y: 4 },
    ])
    // S mirrors (2, 2) through the pen at (2, 0) to (2, -2), and the second half dips to about
    // -1.5. With the control point left on the pen it would reach only about -0.89, hence the
    // limit of -1.
    const smooth = flattenPath('M0 0C0 2 2 2 2 0S4 -2 4 0')[0]!
    expect(smooth.points.at(-1)).toEqual({ x: 4, y: 0 })
    // the reflected control point bends the second half below the axis
    expect(Math.min(...smooth.points.map((p) => p.y))).toBeLessThan(-1)
  })
})
