/**
 * Pictures: pick one from the camera or the album, re-encode it smaller, upload it as a multipart file, and
 * show it full screen.
 *
 * The web shell picks through a hidden file input, compresses by drawing on a canvas and re-encoding it as
 * JPEG, uploads with fetch + FormData, and previews with Vant's image preview, which is loaded on first use.
 */

import { ImageFailure } from './shared'

export { ImageFailure } from './shared'

export type ImageSource = 'album' | 'camera'
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** where the picture may come from; both when not given */
  sourceType?: ImageSource[]
  /** the web shell always hands over the file as it is */
  sizeType?: ImageSizeType[]
}

/** A picture ready for upload. */
export interface PickedImage {
  file: Blob
  /** file name, as the picker or the encoder gave it */
  name: string
  /** bytes */
  size: number
}

export interface UploadOptions {
  url: string
  file: PickedImage
  /** the form-field name of the file part */
  name: string
  header?: Record<string, string>
  /** ms */
  timeout: number
}

/** A reply of any status; the body as text, as a native uploader hands it over. */
export interface UploadReply {
  statusCode: number
  data: string
}

export interface PreviewOptions {
  urls: string[]
  /** the index of the picture shown first */
  current?: number
}

/**
 * Opens the picker for one picture; rejects when the user cancels. Call it from the tap itself: browsers open
 * a file picker only during a user action.
 */
let openPick: (() => void) | null = null

export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage> {
  // a browser that reports no cancel leaves the last picker's input behind: a new pick ends it as cancelled
  openPick?.()
  const sources = options.sourceType ?? ['album', 'camera']
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  // camera only: ask for the camera straight away; with the album allowed the phone offers both itself
  if (sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment')
  input.setAttribute('data-image-picker', '')
  input.style.display = 'none'
  document.body.appendChild(input)

  return new Promise<PickedImage>((resolve, reject) => {
    let settled = false
    const finish = (file: File | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      if (openPick === cancel) openPick = null
      if (file) resolve({ file, name: file.name || 'image', size: file.size })
      else reject(new ImageFailure('chooseImage:fail cancel'))
    }
    const cancel = () => finish(undefined)
    openPick = cancel
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', cancel)
    input.click()
  })
}

function decode(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new ImageFailure('compressImage:fail not an image'))
    img.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^./\\]*$/, '') || 'image'}.jpg`
}

/** Re-encodes the picture as JPEG at `quality` (0-100), at its own size. */
export async function compressImage(image: PickedImage, quality: number): Promise<PickedImage> {
  const img = await decode(image.file)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new ImageFailure('compressImage:fail no canvas')
  // JPEG has no transparency: transparent pixels would turn black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const q = Math.min(100, Math.max(0, quality)) / 100
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
  if (!blob) throw new ImageFailure('compressImage:fail encode')
  return { file: blob, name: jpegName(image.name), size: blob.size }
}

/**
 * Sends the picture as the one file part of a multipart/form-data POST. A Content-Type header is left to the
 * browser, which writes it with the part boundary that the body needs; the other headers go as given.
 */
export async function uploadFile(options: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  form.append(options.name, options.file.file, options.file.name)
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(options.header ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  try {
    const res = await fetch(options.url, { method: 'POST', headers, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    const timedOut = controller.signal.aborted
    throw new ImageFailure(
      timedOut ? 'uploadFile:fail timeout' : `uploadFile:fail ${e instanceof Error ? e.message : String(e)}`,
    )
  } finally {
    clearTimeout(timer)
  }
}

type Vant = typeof import('vant')
let vantPromise: Promise<Vant> | null = null

/** Shows the pictures full screen, starting at `current`; a tap closes the view. */
export function previewImage(options: PreviewOptions): void {
  if (!vantPromise) {
    vantPromise = Promise.all([import('vant'), import('vant/es/image-preview/style/index')]).then(([v]) => v)
  }
  vantPromise.then(
    (v) => {
      v.showImagePreview({ images: options.urls, startPosition: options.current ?? 0 })
    },
    (e: unknown) => {
      vantPromise = null
      console.error('platform/images', e)
    },
  )
}
