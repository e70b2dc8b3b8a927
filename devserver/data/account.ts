/**
 * Sign-in records of the stand-in: captcha code keys with their current codes, failed sign-ins per user name,
 * and the two pictures of the sign-in page (the captcha PNG and the background JPEG), drawn here so that no
 * picture file is needed.
 *
 * After three failed sign-ins of a name the server wants a captcha for that name and for the code key the
 * phone sent; a right sign-in ends both. A captcha code is good for one check.
 */

import { randomBytes, randomInt } from 'node:crypto'
import { PNG } from 'pngjs'

/** Failed sign-ins of one name after which a captcha is required. */
export const FAILURES_BEFORE_CAPTCHA = 3

interface Captcha {
  /** the code of the last picture; null once checked or before any picture */
  code: string | null
  /** a captcha is required for sign-ins with this key */
  required: boolean
}

const captchas = new Map<string, Captcha>()
const failures = new Map<string, number>()

const nameKey = (name: string) => name.toLowerCase()

function captcha(key: string): Captcha {
  let c = captchas.get(key)
  if (!c) {
    c = { code: null, required: false }
    captchas.set(key, c)
  }
  return c
}

export function newCodeKey(): string {
  const key = randomBytes(16).toString('hex')
  captchas.set(key, { code: null, required: false })
  return key
}

/** Whether sign-ins with this code key (or, when given, of this name) need a captcha. */
export function captchaRequired(key: string, name?: string): boolean {
  if (captchas.get(key)?.required) return true
  return name !== undefined && (failures.get(nameKey(name)) ?? 0) >= FAILURES_BEFORE_CAPTCHA
}

/** A fresh code for the key's next picture. */
export function newCode(key: string): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  captcha(key).code = code
  return code
}

/** The code of the key's last picture, for tests. */
export function currentCode(key: string): string | null {
  return captchas.get(key)?.code ?? null
}

/** Checks a typed code against the key's last picture; the code is used up either way. */
export function checkCode(key: string, typed: string): boolean {
  const c = captchas.get(key)
  const code = c?.code ?? null
  if (c) c.code = null
  return code !== null && typed.trim() === code
}

/** Counts a failed sign-in of a name; returns how many there have been. */
export function noteFailure(name: string, key: string): number {
  const n = (failures.get(nameKey(name)) ?? 0) + 1
  failures.set(nameKey(name), n)
  if (n >= FAILURES_BEFORE_CAPTCHA) captcha(key).required = true
  return n
}

export function noteSuccess(name: string, key: string): void {
  failures.delete(nameKey(name))
  const c = captchas.get(key)
  if (c) c.required = false
}

/** Forgets every key and count (between tests). */
export function resetAccounts(): void {
  captchas.clear()
  failures.clear()
}

// ---- the captcha picture ----

/** Digits 0-9 as 5 x 7 bitmaps, one text row per pixel row. */
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const INKS: Array<[number, number, number]> = [
  [0x1f, 0x4e, 0x9c],
  [0xb0, 0x30, 0x30],
  [0x2d, 0x7d, 0x32],
  [0x6a, 0x3d, 0x9a],
]

/** A 200 x 112 PNG showing the code in bitmap digits over a light ground with a few noise lines. */
export function captchaPng(code: string): Buffer {
  const width = 200
  const height = 112
  const png = new PNG({ width, height })
  const set = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return
    const i = (y * width + x) * 4
    png.data[i] = r
    png.data[i + 1] = g
    png.data[i + 2] = b
    png.data[i + 3] = 255
  }
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, [0xee, 0xf4, 0xfa])
  for (let k = 0; k < 160; k++) set(randomInt(0, width), randomInt(0, height), [0xb8, 0xc8, 0xd8])
  const cell = 9
  const step = 46
  const left = Math.round((width - (3 * step + 5 * cell)) / 2)
  ;[...code].forEach((ch, n) => {
    const rows = DIGITS[ch] ?? DIGITS['0'] ?? []
    const ink = INKS[n % INKS.length] ?? [0, 0, 0]
    const x0 = left + n * step + randomInt(-3, 4)
    const y0 = Math.round((height - 7 * cell) / 2) + randomInt(-6, 7)
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        if (row[rx] !== '1') continue
        for (let dy = 0; dy < cell; dy++)
          for (let dx = 0; dx < cell; dx++) set(x0 + rx * cell + dx, y0 + ry * cell + dy, ink)
      }
    })
  })
  for (let k = 0; k < 3; k++) {
    const y1 = randomInt(10, height - 10)
    const y2 = randomInt(10, height - 10)
    for (let x = 0; x < width; x++) set(x, Math.round(y1 + ((y2 - y1) * x) / width), [0x8a, 0x9b, 0xb0])
  }
  return PNG.sync.write(png)
}

// ---- the sign-in background: a baseline JPEG whose 8 x 8 blocks are flat, so only DC terms are coded ----

class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private n = 0

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      this.n++
      if (this.n === 8) this.flushByte()
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc)
    // a 0xFF in entropy-coded data is followed by a stuffed zero
    if (this.acc === 0xff) this.bytes.push(0)
    this.acc = 0
    this.n = 0
  }

  finish(): number[] {
    while (this.n !== 0) this.write(1, 1)
    return this.bytes
  }
}

/** Canonical Huffman codes for the symbols of a DHT table (counts per code length 1..16, symbols in order). */
function huffmanCodes(counts: number[], symbols: number[]): Map<number, [code: number, length: number]> {
  const out = new Map<number, [number, number]>()
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    const count = counts[len - 1] ?? 0
    for (let i = 0; i < count; i++) out.set(symbols[k++] ?? 0, [code++, len])
    code <<= 1
  }
  return out
}

// the usual DC table of the JPEG standard's annex K; the AC table codes only end-of-block
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]
const AC_SYMBOLS = [0x00]
const QUANT = 8

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2
  return [0xff, marker, len >> 8, len & 0xff, ...body]
}

/** A baseline JPEG of `width` x `height` whose colour at each 8 x 8 block is `colorAt` of the block's centre. */
export function flatBlockJpeg(
  width: number,
  height: number,
  colorAt: (x: number, y: number) => [number, number, number],
): Buffer {
  const dc = huffmanCodes(DC_COUNTS, DC_SYMBOLS)
  const ac = huffmanCodes(AC_COUNTS, AC_SYMBOLS)
  const eob = ac.get(0)!
  const bits = new BitWriter()
  const prev = [0, 0, 0]
  const bw = Math.ceil(width / 8)
  const bh = Math.ceil(height / 8)
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const [r, g, b] = colorAt(bx * 8 + 4, by * 8 + 4)
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ]
      ycc.forEach((v, c) => {
        // a flat block's DC term is 8 x (value - 128); quantised by 8 that is the shifted value itself
        const q = Math.max(-128, Math.min(127, Math.round(v - 128)))
        const diff = q - (prev[c] ?? 0)
        prev[c] = q
        const mag = Math.abs(diff)
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1
        const [code, len] = dc.get(cat)!
        bits.write(code, len)
        if (cat > 0) bits.write(diff > 0 ? diff : (diff - 1) & ((1 << cat) - 1), cat)
        bits.write(eob[0], eob[1])
      })
    }
  }
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00])
  const dqt = segment(0xdb, [0x00, ...new Array<number>(64).fill(QUANT)])
  const sof = segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ])
  const dht = segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS, 0x10, ...AC_COUNTS, ...AC_SYMBOLS])
  const sos = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0])
  return Buffer.from([0xff, 0xd8, ...jfif, ...dqt, ...sof, ...dht, ...sos, ...bits.finish(), 0xff, 0xd9])
}

let background: Buffer | null = null

/** The sign-in page's background: a portrait sky-blue gradient with two soft light patches. */
export function loginBackground(): Buffer {
  if (!background) {
    const width = 384
    const height = 832
    const top: [number, number, number] = [0xcf, 0xec, 0xff]
    const bottom: [number, number, number] = [0x3a, 0x9a, 0xe0]
    const glow = (x: number, y: number, cx: number, cy: number, r: number) =>
      Math.max(0, 1 - Math.hypot(x - cx, y - cy) / r) ** 2
    background = flatBlockJpeg(width, height, (x, y) => {
      const t = y / height
      const light = Math.min(1, 0.35 * glow(x, y, 300, 180, 260) + 0.25 * glow(x, y, 60, 640, 300))
      return top.map((c, i) => {
        const base = c + ((bottom[i] ?? c) - c) * t
        return base + (255 - base) * light
      }) as [number, number, number]
    })
  }
  return background
}
