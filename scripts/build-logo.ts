/**
 * Draws the app's logo, src/static/img/logo.png (1000 x 102, transparent): a round brand-blue mark with a
 * lightning bolt, and the name QUORLAN in stroked capitals.
 *
 *   npx tsx scripts/build-logo.ts
 */

import { writeFileSync } from 'node:fs'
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
        for (let k = 0; k + 1 < line.length; k++) if (segDist(x, y, line[k], line[k + 1]) <= r) return true
        if (line.length === 1 && Math.hypot(x - line[0][0], y - line[0][1]) <= r) return true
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
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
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
      return [arc(cx, cy, w / 2, h / 2, 0, 2 * Math.PI), [[cx + w * 0.12, cy + h * 0.18], [right + w * 0.04, bottom + h * 0.04]]]
    case 'O':
      return [arc(cx, cy, w / 2, h / 2, 0, 2 * Math.PI)]
    case 'U':
      return [[[x, y], [x, bottom - w / 2], ...arc(cx, bottom - w / 2, w / 2, w / 2, Math.PI, 0).slice(1), [right, y]]]
    case 'R': {
      const mid = y + h * 0.52
      const bowl = (mid - y) / 2
      return [
        [[x, bottom], [x, y], [right - bowl, y], ...arc(right - bowl, y + bowl, bowl, bowl, -Math.PI / 2, Math.PI / 2).slice(1), [x, mid]],
        [[x + w * 0.45, mid], [right, bottom]],
      ]
    }
    case 'L':
      return [[[x, y], [x, bottom], [right, bottom]]]
    case 'A':
      return [[[x, bottom], [cx, y], [right, bottom]], [[x + w * 0.2, y + h * 0.64], [right - w * 0.2, y + h * 0.64]]]
    case 'N':
      return [[[x, bottom], [x, y], [right, bottom], [right, y]]]
    default:
      throw new Error(`no strokes for ${ch}`)
  }
}

const BRAND: Rgb = [0x0f, 0xae, 0xff]
const INK: Rgb = [0x12, 0x5a, 0x84]
const WHITE: Rgb = [0xff, 0xff, 0xff]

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
  const mark = disc(left + markD / 2, HEIGHT / 2, markD / 2, BRAND)
  const mx = left + markD / 2
  const my = HEIGHT / 2
  const bolt = polygon(
    [
      [mx + 6, my - 36],
      [mx - 20, my + 6],
      [mx - 2, my + 6],
      [mx - 8, my + 36],
      [mx + 20, my - 8],
      [mx + 2, my - 8],
    ],
    WHITE,
  )
  const letters = [...word].map((ch, k) => stroke(letter(ch, left + markD + 34 + k * (letterW + gap) + 6, top + 6, letterW - 12, capH - 12), 12, INK))
  return [mark, bolt, ...letters]
}

export function drawLogo(): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT })
  png.data.fill(0)
  const list = shapes()
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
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
      const i = (py * WIDTH + px) * 4
      png.data[i] = Math.round(r / a)
      png.data[i + 1] = Math.round(g / a)
      png.data[i + 2] = Math.round(b / a)
      png.data[i + 3] = Math.round((255 * a) / (SS * SS))
    }
  }
  return PNG.sync.write(png)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/static/img/logo.png')
  writeFileSync(out, drawLogo())
  console.log(`logo: ${out}`)
}
