/** Serves the built app (`dist/`) from the stand-in's own origin, so the app talks to the origin that served it. */

import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export interface StaticFile {
  contentType: string
  body: Buffer
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

/**
 * The file for a request path under `root`, or null. A path without a file extension that names no file gets
 * index.html (the app keeps its pages in the address's hash, but a reload of another path still opens it).
 */
export async function staticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const target = resolve(join(base, decoded))
  // nothing outside the served folder, whatever "../" the path holds
  if (target !== base && !target.startsWith(base + sep)) return null
  let file = target
  if (!(await isFile(file))) {
    if (extname(decoded) !== '') return null
    file = join(base, 'index.html')
    if (!(await isFile(file))) return null
  }
  return { contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', body: await readFile(file) }
}
