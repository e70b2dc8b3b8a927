/** The fake camera of the scan journeys: a still picture as the video that Chromium's fake capture device plays. */

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { findChromium, PHONE } from './harness'

/** A Y4M video (one 4:2:0 frame, looped by the fake camera) of a picture centred on white. */
export function y4mOf(png: PNG, width = 640, height = 480): Buffer {
  const y = Buffer.alloc(width * height, 235)
  const ox = Math.floor((width - png.width) / 2)
  const oy = Math.floor((height - png.height) / 2)
  for (let row = 0; row < png.height; row++) {
    for (let col = 0; col < png.width; col++) {
      const i = (row * png.width + col) * 4
      const luma = 0.299 * (png.data[i] ?? 0) + 0.587 * (png.data[i + 1] ?? 0) + 0.114 * (png.data[i + 2] ?? 0)
      y[(row + oy) * width + col + ox] = luma < 128 ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma])
}

/** A phone page in its own Chromium whose camera films a QR picture, with the page errors it records. */
export interface CameraPage {
  page: Page
  errors: Error[]
  /** ends the browser and removes the video */
  close(): Promise<void>
}

/** Opens a phone page whose camera films the PNG at `pictureUrl` (a label the stand-in draws). */
export async function cameraPage(pictureUrl: string): Promise<CameraPage> {
  const res = await fetch(pictureUrl)
  const dir = mkdtempSync(join(tmpdir(), 'label-cam-'))
  const video = join(dir, 'label.y4m')
  writeFileSync(video, y4mOf(PNG.sync.read(Buffer.from(await res.arrayBuffer()))))
  const browser = await chromium
    .launch({
      executablePath: findChromium(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    })
    .catch((e: unknown) => {
      rmSync(dir, { recursive: true, force: true })
      throw e
    })
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return {
    page,
    errors,
    async close() {
      await browser.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
