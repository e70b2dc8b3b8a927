/**
 * The picture service of the web shell in a real browser: a large picture chosen through the file input is
 * re-encoded smaller and still decodes, and the smaller file uploads to the stand-in as multipart and comes
 * back at the address answered. (A canvas in the unit-test DOM cannot encode, so this runs in chromium.)
 */

import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import ts from 'typescript'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness({ app: false })

const transpile = (file: string) =>
  ts.transpileModule(readFileSync(new URL(`../src/platform/${file}`, import.meta.url), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText

/**
 * The module as the browser runs it, with its members on `window.images`. It takes its rejection class from
 * shared.ts, which is put in front of it, so its import (and re-export) of that module is dropped.
 */
const moduleCode = (() => {
  const images = transpile('images.ts').replace(/^(?:import|export) \{[^}]*\} from '\.\/shared';?$/gm, '')
  if (/from ['"]\./.test(images)) throw new Error('images.ts imports another module: add it to the page too')
  return `${transpile('shared.ts')}\n${images}\nwindow.images = { chooseImage, compressImage, uploadFile }\n`
})()

/** A photo-like picture that PNG cannot shrink: every pixel random. */
function noisePng(width: number, height: number): Buffer {
  const png = new PNG({ width, height })
  let s = 12345
  for (let i = 0; i < png.data.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0
    png.data[i] = (i & 3) === 3 ? 255 : s >>> 24
  }
  return PNG.sync.write(png)
}

async function pageWithImages(): Promise<Page> {
  const page = await h.newPage()
  await page.goto(`${h.url}/__dev/blank`)
  await page.addScriptTag({ type: 'module', content: moduleCode })
  await page.waitForFunction(() => 'images' in window)
  // the picker opens only from a tap, as in the app
  await page.evaluate(() => {
    const button = document.createElement('button')
    button.id = 'pick'
    button.textContent = 'pick'
    button.addEventListener('click', () => {
      const w = window as unknown as {
        images: { chooseImage: (o: object) => Promise<unknown> }
        picked: Promise<unknown>
      }
      w.picked = w.images.chooseImage({ sourceType: ['album', 'camera'] })
      // read later by the test; a cancel must not count as an uncaught error meanwhile
      w.picked.catch(() => {})
    })
    document.body.appendChild(button)
  })
  return page
}

describe('pictures in the browser', () => {
  it('compresses a large picked picture into a smaller JPEG that still decodes, and uploads it', async () => {
    const original = noisePng(1600, 1200)
    expect(original.length).toBeGreaterThan(5_000_000)
    const page = await pageWithImages()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles({ name: 'big.png', mimeType: 'image/png', buffer: original })

    const result = await page.evaluate(async (base) => {
      type Img = { file: Blob; name: string; size: number }
      const w = window as unknown as {
        picked: Promise<Img>
        images: {
          compressImage: (i: Img, q: number) => Promise<Img>
          uploadFile: (o: object) => Promise<{ statusCode: number; data: string }>
        }
      }
      const picked = await w.picked
      const small = await w.images.compressImage(picked, 80)
      const bitmap = await createImageBitmap(small.file)
      const reply = await w.images.uploadFile({
        url: `${base}/qorFpi/Upload/Img`,
        file: small,
        name: String(Date.now()),
        header: { 'Content-Type': 'multipart/form-data' },
        timeout: 60000,
      })
      const url = (JSON.parse(reply.data) as { Data: { ImgUrl: string } }).Data.ImgUrl
      const served = await fetch(url)
      return {
        pickedSize: picked.size,
        pickedName: picked.name,
        size: small.size,
        type: small.file.type,
        name: small.name,
        width: bitmap.width,
        height: bitmap.height,
        status: reply.statusCode,
        servedType: served.headers.get('content-type'),
        servedSize: (await served.arrayBuffer()).byteLength,
      }
    }, h.url)

    expect(result).toMatchObject({
      pickedSize: original.length,
      pickedName: 'big.png',
      type: 'image/jpeg',
      name: 'big.jpg',
      width: 1600,
      height: 1200,
    })
    expect(result.size).toBeLessThan(original.length)
    expect(result).toMatchObject({ status: 200, servedType: 'image/jpeg', servedSize: result.size })
    const upload = (await h.dev.log()).find((e) => e.path === '/qorFpi/Upload/Img')
    expect(upload).toMatchObject({ method: 'POST', authorization: false, status: 200, result: 0 })
  })

  it('rejects a cancelled pick', async () => {
    const page = await pageWithImages()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')])
    await chooser.setFiles([])
    const outcome = await page.evaluate(() =>
      (window as unknown as { picked: Promise<unknown> }).picked.then(
        () => 'picked',
        (e: { errMsg?: string }) => e.errMsg,
      ),
    )
    expect(outcome).toBe('chooseImage:fail cancel')
  })
})
