/**
 * Draws the app's logo, src/static/img/logo.png (1000 x 102, transparent): a round brand-blue mark with a
 * lightning bolt, and the name QUORLAN in stroked capitals; and the browser icon, public/favicon.ico: the
 * logo's mark alone at 16, 32 and 48 pixels.
 *
 *   npx tsx scripts/build-logo.ts
 */

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const WIDTH = 1000
const HEIGHT = 102
/** samples per pixel along each axis, for smooth edges */
const SS = 4

type Pt = [number, number]
type Rgb = [number, number, number]

interface Shape {
  color: Rgb
  /** true when the point (in pixels) lies inside */
  inside: (x: number, y: number) => boolean
  box: [number, number, number, number]
}

function segDist(px: number, py: number, [ax, ay]: Pt, [bx, by]: Pt): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

function stroke(lines: Pt[][], width: number, color: Rgb): Shape {
  const r = width / 2
  const all = lines.flat()
  const box: [number, number, number, number] = [
    Math.min(...all.map((p) => p[0])) - r,
    Math.min(...all.map((p) => p[1])) - r,
    Math.max(...all.map((p) => p[0])) + r,
    Math.max(...all.map((p) => p[1])) + r,
  ]
  return {
    color,
    box,
    inside(x, y) {
      for (const line of lines) {
        for (let k = 0; k + 1 < line.length; k++) {
          const a = line[k]
          const b = line[k + 1]
          if (a && b && segDist(x, y, a, b) <= r) return true
        }
        const only = line[0]
        if (line.length === 1 && only && Math.hypot(x - only[0], y - only[1]) <= r) return true
      }
      return false
    },
  }
}

function polygon(points: Pt[], color: Rgb): Shape {
  return {
    color,
    box: [
      Math.min(...points.map((p) => p[0])),
      Math.min(...points.map((p) => p[1])),
      Math.max(...points.map((p) => p[0])),
      Math.max(...points.map((p) => p[1])),
    ],
    inside(x, y) {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const pi = points[i]
        const pj = points[j]
        if (!pi || !pj) continue
        const [xi, yi] = pi
        const [xj, yj] = pj
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
  }
}

function disc(cx: number, cy: number, r: number, color: Rgb): Shape {
  return { color, box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => Math.hypot(x - cx, y - cy) <= r }
}

/** Points of an elliptical arc from angle a0 to a1 (radians, 0 = right, growing clockwise on screen). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): Pt[] {
  const n = Math.max(8, Math.ceil((Math.abs(a1 - a0) / Math.PI) * 40))
  return Array.from({ length: n + 1 }, (_, k) => {
    const a = a0 + ((a1 - a0) * k) / n
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Pt
  })
}

/** The strokes of one capital in a box `w` wide and `h` high with its top left at (x, y). */
function letter(ch: string, x: number, y: number, w: number, h: number): Pt[][] {
  const cx = x + w / 2
  const cy = y + h / 2
  const right = x + w
  const bottom = y + h
  switch (ch) {
    case 'Q':
      return [
        arc(cx, cy, w / 2, h / 2, 0, 2 * Math.PI),
        [
          [cx + w * 0.12, cy + h * 0.18],
          [right + w * 0.04, bottom + h * 0.04],
        ],
      ]
    case 'O':
      return [arc(cx, cy, w / 2, h / 2, 0, 2 * Math.PI)]
    case 'U':
      return [[[x, y], [x, bottom - w / 2], ...arc(cx, bottom - w / 2, w / 2, w / 2, Math.PI, 0).slice(1), [right, y]]]
    case 'R': {
      const mid = y + h * 0.52
      const bowl = (mid - y) / 2
      return [
        [
          [x, bottom],
          [x, y],
          [right - bowl, y],
          ...arc(right - bowl, y + bowl, bowl, bowl, -Math.PI / 2, Math.PI / 2).slice(1),
          [x, mid],
        ],
        [
          [x + w * 0.45, mid],
          [right, bottom],
        ],
      ]
    }
    case 'L':
      return [
        [
          [x, y],
          [x, bottom],
          [right, bottom],
        ],
      ]
    case 'A':
      return [
        [
          [x, bottom],
          [cx, y],
          [right, bottom],
        ],
        [
          [x + w * 0.2, y + h * 0.64],
          [right - w * 0.2, y + h * 0.64],
        ],
      ]
    case 'N':
      return [
        [
          [x, bottom],
          [x, y],
          [right, bottom],
          [right, y],
        ],
      ]
    default:
      throw new Error(`no strokes for ${ch}`)
  }
}

const BRAND: Rgb = [0x0f, 0xae, 0xff]
const INK: Rgb = [0x12, 0x5a, 0x84]
const WHITE: Rgb = [0xff, 0xff, 0xff]

/** The logo's mark: a brand-blue disc of diameter `d` around (cx, cy) with a white bolt, drawn for d = 94. */
function markShapes(cx: number, cy: number, d: number): Shape[] {
  const k = d / 94
  const at = (dx: number, dy: number): Pt => [cx + dx * k, cy + dy * k]
  const bolt = polygon([at(6, -36), at(-20, 6), at(-2, 6), at(-8, 36), at(20, -8), at(2, -8)], WHITE)
  return [disc(cx, cy, d / 2, BRAND), bolt]
}

function shapes(): Shape[] {
  const capH = 66
  const letterW = 58
  const gap = 24
  const word = 'QUORLAN'
  const markD = 94
  const wordW = word.length * letterW + (word.length - 1) * gap
  const total = markD + 34 + wordW
  const left = (WIDTH - total) / 2
  const top = (HEIGHT - capH) / 2
  const letters = [...word].map((ch, k) =>
    stroke(letter(ch, left + markD + 34 + k * (letterW + gap) + 6, top + 6, letterW - 12, capH - 12), 12, INK),
  )
  return [...markShapes(left + markD / 2, HEIGHT / 2, markD), ...letters]
}

/** The shapes drawn on a transparent picture, each pixel sampled SS x SS times. */
function render(width: number, height: number, list: Shape[]): PNG {
  const png = new PNG({ width, height })
  png.data.fill(0)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const hits = list.filter((s) => px + 1 >= s.box[0] && px <= s.box[2] && py + 1 >= s.box[1] && py <= s.box[3])
      if (hits.length === 0) continue
      let a = 0
      let r = 0
      let g = 0
      let b = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = px + (sx + 0.5) / SS
          const y = py + (sy + 0.5) / SS
          // the last shape that covers the sample is on top
          let top: Shape | undefined
          for (const s of hits) if (s.inside(x, y)) top = s
          if (!top) continue
          a += 1
          r += top.color[0]
          g += top.color[1]
          b += top.color[2]
        }
      }
      if (a === 0) continue
      const i = (py * width + px) * 4
      png.data[i] = Math.round(r / a)
      png.data[i + 1] = Math.round(g / a)
      png.data[i + 2] = Math.round(b / a)
      png.data[i + 3] = Math.round((255 * a) / (SS * SS))
    }
  }
  return png
}

export function drawLogo(): Buffer {
  return PNG.sync.write(render(WIDTH, HEIGHT, shapes()))
}

/** Icon sizes in the favicon: the tab, the high-density tab and the shortcut sizes. */
export const ICON_SIZES = [16, 32, 48]

/** The mark alone, filling a square picture of `size` pixels. */
export function drawMark(size: number): PNG {
  return render(size, size, markShapes(size / 2, size / 2, size))
}

/** An .ico file that holds PNG pictures (one directory entry per picture, as browsers read them). */
export function icoOf(pictures: PNG[]): Buffer {
  const bodies = pictures.map((p) => PNG.sync.write(p))
  const head = Buffer.alloc(6 + 16 * pictures.length)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(pictures.length, 4)
  let offset = head.length
  pictures.forEach((p, k) => {
    const e = 6 + 16 * k
    // a side of 256 is written as 0
    head.writeUInt8(p.width % 256, e)
    head.writeUInt8(p.height % 256, e + 1)
    head.writeUInt16LE(1, e + 4)
    head.writeUInt16LE(32, e + 6)
    head.writeUInt32LE(bodies[k]!.length, e + 8)
    head.writeUInt32LE(offset, e + 12)
    offset += bodies[k]!.length
  })
  return Buffer.concat([head, ...bodies])
}

export function drawFavicon(): Buffer {
  return icoOf(ICON_SIZES.map(drawMark))
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export const OUTPUT = {
  logo: resolve(root, 'src/static/img/logo.png'),
  icon: resolve(root, 'public/favicon.ico'),
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(OUTPUT.logo, drawLogo())
  console.log(`logo: ${OUTPUT.logo}`)
  mkdirSync(dirname(OUTPUT.icon), { recursive: true })
  writeFileSync(OUTPUT.icon, drawFavicon())
  console.log(`icon: ${OUTPUT.icon}`)
}
