/**
 * Sign-in records of the stand-in: captcha code keys with their current codes, failed sign-ins per user name,
 * and the captcha picture, drawn here because its digits change with every code.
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
