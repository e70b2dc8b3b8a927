/**
 * Recording stand-in for `@/platform/images`.
 *
 *   images.pick({ size: 6_000_000, name: 'big.png' })   // the next chooseImage hands over this picture
 *   images.cancelPick()                                   // the next chooseImage is cancelled
 *   images.compressTo(800_000)                            // the next compressImage gives a picture of this size
 *   images.failCompress()                                 // the next compressImage rejects
 *   images.answer({ Result: 0, Data: { ImgUrl: 'https://h/u1.png' } }) // the next upload answers this (as text), status 200
 *   images.answer('not json', 502)
 *   images.failUpload()                                   // the next upload rejects (no answer)
 *   const slow = images.hold()                            // the next upload waits for slow.answer(...) / slow.fail()
 *   expect(images.uploads[0]).toMatchObject({ name: '1700000000000', header: { 'Content-Type': 'multipart/form-data' } })
 *   expect(images.compressions).toEqual([{ size: 6_000_000, quality: 80 }])
 *   expect(images.previews).toEqual([{ urls: ['u1'], current: 0 }])
 *
 * With nothing queued a pick is cancelled and a compression or an upload stays pending.
 */

import type { ChooseImageOptions, PickedImage, PreviewOptions, UploadOptions, UploadReply } from '@/platform/images'
import { ImageFailure } from '@/platform/shared'
import { heldCall } from './held'
import { onFakeReset } from './reset'

export type { ChooseImageOptions, PickedImage, PreviewOptions, UploadOptions, UploadReply } from '@/platform/images'

// From the pure module, not from '@/platform/images': this module replaces that one in every unit test.
export { ImageFailure } from '@/platform/shared'

export interface HeldUpload {
  answer(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
  /** true once the upload has been sent */
  readonly called: boolean
}

type UploadScript = { reply: UploadReply } | { error: string } | { held: HeldInternal }

interface HeldInternal extends HeldUpload {
  attach(resolve: (r: UploadReply) => void, reject: (e: unknown) => void): void
}

/** A body as a native uploader hands it over: text. */
function asText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body)
}

function makeHeld(): HeldInternal {
  const call = heldCall<UploadReply>()
  return {
    get called() {
      return call.called
    },
    attach: call.attach,
    answer(body, statusCode = 200) {
      call.resolve({ statusCode, data: asText(body) })
    },
    fail(errMsg = 'uploadFile:fail timeout') {
      call.reject(new ImageFailure(errMsg))
    },
  }
}

let picked = 0

export const images = {
  /** chooseImage calls, as asked */
  picks: [] as ChooseImageOptions[],
  pickQueue: [] as Array<PickedImage | null>,
  /** compressImage calls: the size handed in and the quality */
  compressions: [] as Array<{ size: number; quality: number }>,
  compressQueue: [] as Array<number | null>,
  /** uploadFile calls, as sent */
  uploads: [] as UploadOptions[],
  uploadQueue: [] as UploadScript[],
  previews: [] as PreviewOptions[],
  /** queues a picture for the next pick; its bytes are a stand-in, `size` is what the picker reports */
  pick(picture: { size: number; name?: string }): PickedImage {
    picked++
    const image = {
      file: new Blob([`picture ${picked}`], { type: 'image/png' }),
      name: picture.name ?? `p${picked}.png`,
      size: picture.size,
    }
    this.pickQueue.push(image)
    return image
  },
  cancelPick(): void {
    this.pickQueue.push(null)
  },
  compressTo(size: number): void {
    this.compressQueue.push(size)
  },
  failCompress(): void {
    this.compressQueue.push(null)
  },
  answer(body: unknown, statusCode = 200): void {
    this.uploadQueue.push({ reply: { statusCode, data: asText(body) } })
  },
  failUpload(errMsg = 'uploadFile:fail timeout'): void {
    this.uploadQueue.push({ error: errMsg })
  },
  hold(): HeldUpload {
    const held = makeHeld()
    this.uploadQueue.push({ held })
    return held
  },
  reset(): void {
    picked = 0
    this.picks = []
    this.pickQueue = []
    this.compressions = []
    this.compressQueue = []
    this.uploads = []
    this.uploadQueue = []
    this.previews = []
  },
}
onFakeReset(() => images.reset())

export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage> {
  images.picks.push(structuredClone(options))
  const next = images.pickQueue.shift()
  return next ? Promise.resolve(next) : Promise.reject(new ImageFailure('chooseImage:fail cancel'))
}

export function compressImage(image: PickedImage, quality: number): Promise<PickedImage> {
  images.compressions.push({ size: image.size, quality })
  if (images.compressQueue.length === 0) return new Promise<PickedImage>(() => {})
  const size = images.compressQueue.shift()
  if (size === null || size === undefined) return Promise.reject(new ImageFailure('compressImage:fail not an image'))
  return Promise.resolve({
    file: new Blob(['compressed'], { type: 'image/jpeg' }),
    name: image.name.replace(/\.[^.]*$/, '') + '.jpg',
    size,
  })
}

export function uploadFile(options: UploadOptions): Promise<UploadReply> {
  images.uploads.push({ ...options, header: options.header ? { ...options.header } : undefined })
  const script = images.uploadQueue.shift()
  if (!script) return new Promise<UploadReply>(() => {})
  if ('held' in script) return new Promise<UploadReply>((resolve, reject) => script.held.attach(resolve, reject))
  if ('error' in script) return Promise.reject(new ImageFailure(script.error))
  return Promise.resolve({ ...script.reply })
}

export function previewImage(options: PreviewOptions): void {
  images.previews.push({ urls: [...options.urls], current: options.current })
}
