/**
 * Turns stroked SVG path data (round caps, round joins, as line icons draw them) into filled outlines that a
 * font can carry. A font has no strokes, only filled contours under the nonzero rule, so every stroke becomes
 * a union of simple shapes all wound the same way: a rectangle per straight piece, a pie slice on the outer
 * side of every turn, a disc at each open end. Overlaps add up to a winding of 1 or more and fill as one.
 */

export interface Pt {
  x: number
  y: number
}

export interface Polyline {
  points: Pt[]
  closed: boolean
}

/** Largest gap (path units) between a flattened arc and the true one, measured at the stroke's outer edge. */
const TOLERANCE = 0.02
/** Half the stroke width the arc steps are sized for. */
const HALF_WIDTH = 1
/** Largest angle (radians) between neighbouring points of a pie slice or cap. */
const ARC_STEP = Math.PI / 12
/** A join's pie reaches this far (radians) into the pieces beside it, so that no hairline seam shows. */
const JOIN_OVERLAP = 0.05

function arcStep(radius: number): number {
  return Math.min(ARC_STEP, 2 * Math.acos(1 - TOLERANCE / (radius + HALF_WIDTH)))
}
/** Longest chord (path units) of a flattened Bézier curve. */
const CURVE_STEP = 0.4

const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y
const COMMAND = /[MmLlHhVvCcSsQqTtAaZz]/y
const SPACE = /[\s,]*/y

function tokenize(d: string): Array<string | number> {
  const out: Array<string | number> = []
  let i = 0
  while (i < d.length) {
    SPACE.lastIndex = i
    SPACE.exec(d)
    i = SPACE.lastIndex
    if (i >= d.length) break
    COMMAND.lastIndex = i
    const c = COMMAND.exec(d)
    if (c) {
      out.push(c[0])
      i = COMMAND.lastIndex
      continue
    }
    NUMBER.lastIndex = i
    const n = NUMBER.exec(d)
    if (!n) throw new Error(`unreadable path data at ${i}: ${d.slice(i, i + 12)}`)
    out.push(Number(n[0]))
    i = NUMBER.lastIndex
  }
  return out
}

function cubicPoints(p0: Pt, p1: Pt, p2: Pt, p3: Pt): Pt[] {
  const hull =
    Math.hypot(p1.x - p0.x, p1.y - p0.y) + Math.hypot(p2.x - p1.x, p2.y - p1.y) + Math.hypot(p3.x - p2.x, p3.y - p2.y)
  const n = Math.max(2, Math.ceil(hull / CURVE_STEP))
  const out: Pt[] = []
  for (let k = 1; k <= n; k++) {
    const t = k / n
    const u = 1 - t
    out.push({
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    })
  }
  return out
}

function quadPoints(p0: Pt, p1: Pt, p2: Pt): Pt[] {
  return cubicPoints(
    p0,
    { x: p0.x + (2 / 3) * (p1.x - p0.x), y: p0.y + (2 / 3) * (p1.y - p0.y) },
    { x: p2.x + (2 / 3) * (p1.x - p2.x), y: p2.y + (2 / 3) * (p1.y - p2.y) },
    p2,
  )
}

/** The points of an elliptical arc after its start, by the endpoint-to-centre conversion of SVG. */
function arcPoints(p0: Pt, rxIn: number, ryIn: number, rotation: number, large: number, sweep: number, p1: Pt): Pt[] {
  let rx = Math.abs(rxIn)
  let ry = Math.abs(ryIn)
  if (rx === 0 || ry === 0 || (p0.x === p1.x && p0.y === p1.y)) return [p1]
  const phi = (rotation * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (p0.x - p1.x) / 2
  const dy = (p0.y - p1.y) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  if (lambda > 1) {
    rx *= Math.sqrt(lambda)
    ry *= Math.sqrt(lambda)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  let coef = Math.sqrt(Math.max(0, num / den))
  if (large === sweep) coef = -coef
  const cx1 = (coef * rx * y1) / ry
  const cy1 = (-coef * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (p0.x + p1.x) / 2
  const cy = sin * cx1 + cos * cy1 + (p0.y + p1.y) / 2
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const theta1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry)
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry)
  if (!sweep && delta > 0) delta -= 2 * Math.PI
  if (sweep && delta < 0) delta += 2 * Math.PI
  const n = Math.max(2, Math.ceil(Math.abs(delta) / arcStep(Math.max(rx, ry))))
  const out: Pt[] = []
  for (let k = 1; k <= n; k++) {
    const t = theta1 + (delta * k) / n
    const ex = rx * Math.cos(t)
    const ey = ry * Math.sin(t)
    out.push(k === n ? { ...p1 } : { x: cos * ex - sin * ey + cx, y: sin * ex + cos * ey + cy })
  }
  return out
}

/** Flattens path data into polylines, one per subpath. */
export function flattenPath(d: string): Polyline[] {
  const tokens = tokenize(d)
  const lines: Polyline[] = []
  let current: Polyline | null = null
  let pos: Pt = { x: 0, y: 0 }
  let start: Pt = { x: 0, y: 0 }
  let lastCubic: Pt | null = null
  let lastQuad: Pt | null = null
  let cmd = ''
  let i = 0
  const num = (): number => {
    const t = tokens[i++]
    if (typeof t !== 'number') throw new Error(`number expected after ${cmd}`)
    return t
  }
  /** The control point reflected through the pen, or the pen itself after a command of another kind. */
  const mirrored = (control: Pt | null): Pt =>
    control ? { x: 2 * pos.x - control.x, y: 2 * pos.y - control.y } : { ...pos }
  const push = (pts: Pt[]) => {
    if (!current) {
      current = { points: [{ ...pos }], closed: false }
      lines.push(current)
    }
    current.points.push(...pts)
  }
  while (i < tokens.length) {
    const t = tokens[i]
    if (typeof t === 'string') {
      cmd = t
      i++
    } else if (cmd === 'M') cmd = 'L'
    else if (cmd === 'm') cmd = 'l'
    else if (cmd === '' || cmd === 'Z' || cmd === 'z') throw new Error('path data must start with a move')
    const rel = cmd === cmd.toLowerCase()
    const ox = rel ? pos.x : 0
    const oy = rel ? pos.y : 0
    const upper = cmd.toUpperCase()
    let nextCubic: Pt | null = null
    let nextQuad: Pt | null = null
    switch (upper) {
      case 'M': {
        pos = { x: ox + num(), y: oy + num() }
        start = { ...pos }
        current = { points: [{ ...pos }], closed: false }
        lines.push(current)
        break
      }
      case 'L': {
        const p = { x: ox + num(), y: oy + num() }
        push([p])
        pos = p
        break
      }
      case 'H': {
        const p = { x: (rel ? pos.x : 0) + num(), y: pos.y }
        push([p])
        pos = p
        break
      }
      case 'V': {
        const p = { x: pos.x, y: (rel ? pos.y : 0) + num() }
        push([p])
        pos = p
        break
      }
      case 'C':
      case 'S': {
        // S reads no first control point: it mirrors the previous curve's second one (or sits on the pen)
        const c1: Pt = upper === 'C' ? { x: ox + num(), y: oy + num() } : mirrored(lastCubic)
        const c2 = { x: ox + num(), y: oy + num() }
        const p = { x: ox + num(), y: oy + num() }
        push(cubicPoints(pos, c1, c2, p))
        nextCubic = c2
        pos = p
        break
      }
      case 'Q':
      case 'T': {
        const c: Pt = upper === 'Q' ? { x: ox + num(), y: oy + num() } : mirrored(lastQuad)
        const p = { x: ox + num(), y: oy + num() }
        push(quadPoints(pos, c, p))
        nextQuad = c
        pos = p
        break
      }
      case 'A': {
        const rx = num()
        const ry = num()
        const rot = num()
        // flags are read as plain numbers: the icon set writes them apart ("0 0 1"), never run together
        const large = num() ? 1 : 0
        const sweep = num() ? 1 : 0
        const p = { x: ox + num(), y: oy + num() }
        push(arcPoints(pos, rx, ry, rot, large, sweep, p))
        pos = p
        break
      }
      case 'Z': {
        if (current) {
          const cur: Polyline = current
          cur.closed = true
          current = null
        }
        pos = { ...start }
        break
      }
      default:
        throw new Error(`unknown path command ${cmd}`)
    }
    lastCubic = nextCubic
    lastQuad = nextQuad
  }
  return lines.map(dedupe).filter((l) => l.points.length > 0)
}

function dedupe(line: Polyline): Polyline {
  const pts: Pt[] = []
  for (const p of line.points) {
    const last = pts[pts.length - 1]
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) > 1e-6) pts.push(p)
  }
  // a closing point that repeats the start adds no segment of its own
  if (line.closed && pts.length > 1) {
    const a = pts[0]
    const b = pts.at(-1)
    if (a && b && Math.hypot(a.x - b.x, a.y - b.y) <= 1e-6) pts.pop()
  }
  return { points: pts, closed: line.closed && pts.length > 2 }
}

/** Signed area by the shoelace formula. */
export function signedArea(poly: Pt[]): number {
  let a = 0
  for (let k = 0; k < poly.length; k++) {
    const p = poly[k]
    const q = poly[(k + 1) % poly.length]
    if (p && q) a += p.x * q.y - q.x * p.y
  }
  return a / 2
}

function wound(poly: Pt[]): Pt[] {
  return signedArea(poly) < 0 ? [...poly].reverse() : poly
}

function disc(c: Pt, r: number): Pt[] {
  const n = Math.ceil((2 * Math.PI) / ARC_STEP)
  return Array.from({ length: n }, (_, k) => ({
    x: c.x + r * Math.cos((2 * Math.PI * k) / n),
    y: c.y + r * Math.sin((2 * Math.PI * k) / n),
  }))
}

/** The round join at `p` between the pieces running along `d1` and then `d2` (unit vectors). */
function join(p: Pt, d1: Pt, d2: Pt, r: number): Pt[] | null {
  const cross = d1.x * d2.y - d1.y * d2.x
  const dot = d1.x * d2.x + d1.y * d2.y
  const turn = Math.atan2(cross, dot)
  if (Math.abs(turn) < 1e-4) return null
  // the gap opens on the side away from the turn
  const side = cross > 0 ? -1 : 1
  const dir = Math.sign(turn)
  const a1 = Math.atan2(side * d1.x, -side * d1.y) - dir * JOIN_OVERLAP
  const sweep = turn + dir * 2 * JOIN_OVERLAP
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / ARC_STEP))
  const pie: Pt[] = [{ ...p }]
  for (let k = 0; k <= n; k++) {
    const a = a1 + (sweep * k) / n
    pie.push({ x: p.x + r * Math.cos(a), y: p.y + r * Math.sin(a) })
  }
  return pie
}

function unit(a: Pt, b: Pt): Pt {
  const len = Math.hypot(b.x - a.x, b.y - a.y)
  return { x: (b.x - a.x) / len, y: (b.y - a.y) / len }
}

/** The filled outline of a polyline stroked `width` wide with round caps and joins, as simple wound polygons. */
export function strokePolyline(line: Polyline, width: number): Pt[][] {
  const r = width / 2
  const pts = line.points
  const out: Pt[][] = []
  const first = pts[0]
  const last = pts.at(-1)
  if (!first || !last) return out
  if (pts.length === 1) return [wound(disc(first, r))]
  const segs: Array<[Pt, Pt]> = []
  for (let k = 0; k + 1 < pts.length; k++) {
    const a = pts[k]
    const b = pts[k + 1]
    if (a && b) segs.push([a, b])
  }
  if (line.closed) segs.push([last, first])
  for (const [a, b] of segs) {
    const u = unit(a, b)
    const nx = -u.y * r
    const ny = u.x * r
    out.push(
      wound([
        { x: a.x + nx, y: a.y + ny },
        { x: b.x + nx, y: b.y + ny },
        { x: b.x - nx, y: b.y - ny },
        { x: a.x - nx, y: a.y - ny },
      ]),
    )
  }
  const joins = line.closed ? segs.length : segs.length - 1
  for (let k = 0; k < joins; k++) {
    const here = segs[k]
    const next = segs[(k + 1) % segs.length]
    if (!here || !next) continue
    const [a, b] = here
    const [, c] = next
    const pie = join(b, unit(a, b), unit(b, c), r)
    if (pie) out.push(wound(pie))
  }
  if (!line.closed) {
    out.push(wound(disc(first, r)), wound(disc(last, r)))
  }
  return out
}

const fmt = (v: number) => String(Math.round(v * 1000) / 1000)

/** Path data of closed polygons. */
export function polygonsToPath(polys: Pt[][]): string {
  return polys.map((p) => `M${p.map((q) => `${fmt(q.x)} ${fmt(q.y)}`).join('L')}Z`).join('')
}

/** The filled outline of stroked path data. */
export function strokePath(d: string, width: number): string {
  return polygonsToPath(flattenPath(d).flatMap((line) => strokePolyline(line, width)))
}
