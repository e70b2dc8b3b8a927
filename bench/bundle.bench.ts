/**
 * What the first paint needs, gzipped: the entry chunk of dist/index.html with every chunk it imports
 * statically (and any modulepreload), the style sheets that index.html links, and the script and style that it
 * carries inline. Goal: under 100 kB.
 * Chunks loaded by dynamic import() are not counted.
 */

import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { inlineCode } from './inline'

const GOAL_KB = 100
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const indexFile = join(dist, 'index.html')
if (!existsSync(indexFile)) {
  console.error('dist/index.html is missing: run "npm run build" first')
  process.exit(1)
}
const html = readFileSync(indexFile, 'utf8')

const attr = (tag: string, name: string) => new RegExp(`\\b${name}=["']([^"']+)["']`).exec(tag)?.[1]
const local = (href: string) => !/^(https?:)?\/\//.test(href)
const inDist = (href: string, from = dist) =>
  normalize(join(href.startsWith('/') ? dist : from, href.replace(/^\.?\//, '')))

const entries: string[] = []
const styles: string[] = []
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
  if (tag.startsWith('<script') && /type=["']module["']/.test(tag)) {
    const src = attr(tag, 'src')
    if (src && local(src)) entries.push(inDist(src))
  } else if (tag.startsWith('<link')) {
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (!href || !local(href)) continue
    if (rel === 'stylesheet') styles.push(inDist(href))
    else if (rel === 'modulepreload') entries.push(inDist(href))
  }
}

// static `import ... from "x"`, `import "x"` and `export ... from "x"`; never `import("x")`
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+\.m?js)["']/g
const scripts = new Set<string>()
const queue = [...entries]
while (queue.length) {
  const file = queue.shift()!
  if (scripts.has(file)) continue
  scripts.add(file)
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
    if (spec && local(spec)) queue.push(inDist(spec, dirname(file)))
  }
}

const row = (file: string, body: Buffer, js: boolean) => ({
  file,
  js,
  raw: body.length,
  gz: gzipSync(body, { level: 9 }).length,
})
const inline = inlineCode(html)
const rows = [
  ...[...scripts].map((f) => row(relative(dist, f), readFileSync(f), true)),
  ...styles.map((f) => row(relative(dist, f), readFileSync(f), false)),
  ...(inline.script ? [row('index.html <script>', Buffer.from(inline.script), true)] : []),
  ...(inline.style ? [row('index.html <style>', Buffer.from(inline.style), false)] : []),
]
rows.sort((a, b) => b.gz - a.gz)
const kb = (n: number) => (n / 1000).toFixed(1)
for (const r of rows) console.log(`${kb(r.gz).padStart(8)} kB gz  ${kb(r.raw).padStart(8)} kB  ${r.file}`)
const total = rows.reduce((s, r) => s + r.gz, 0)
const js = rows.filter((r) => r.js).reduce((s, r) => s + r.gz, 0)
console.log(
  `first paint: ${kb(total)} kB gzipped (JS ${kb(js)} kB, CSS ${kb(total - js)} kB) in ${rows.length} files; goal < ${GOAL_KB} kB: ${total < GOAL_KB * 1000 ? 'met' : 'NOT MET'}`,
)
