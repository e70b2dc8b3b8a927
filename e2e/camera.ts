/** The fake camera of the scan journeys: a still picture as the video that Chromium's fake capture device plays. */

import type { PNG } from 'pngjs'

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
