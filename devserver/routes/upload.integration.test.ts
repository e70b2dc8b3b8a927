// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { PNG } from 'pngjs'
import { startDevServer, UPLOAD_LIMIT, type DevServer } from '../server'
import { parseFault, type FaultSpec } from '../faults'
import { rawRequest } from '../testUtil'
import { uploadFile, type PickedImage } from '../../src/platform/images'

// Lifts whatever mock is registered for this module, so `uploadFile` below is the real uploader
// and its requests cross a real socket. Vitest hoists the call above the imports, so its place
// after them does no harm.
vi.unmock('@/platform/images')

let server: DevServer

beforeAll(async () => {
  // not quiet: a request fault written to the console is one of the things checked
  server = await startDevServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Builds a decodable PNG whose pixels vary, so a byte-for-byte comparison means something. The
 * data holds four bytes per pixel (red, green, blue, alpha): the second pixel starts at i = 4 and
 * gets 28, 52, 200, 255.
 */
function pngBytes(width: number, height: number): Buffer {
  const png = new PNG({ width, height })
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i * 7) % 256
    png.data[i + 1] = (i * 13) % 256
    png.data[i + 2] = 200
    png.data[i + 3] = 255
  }
  return PNG.sync.write(png)
}

/**
 * `type` and `name` are claims kept apart from `bytes`, so a test can send something that is no
 * picture under a picture's type. `size` follows the real length.
 */
function picture(bytes: Buffer, type = 'image/png', name = 'photo.png'): PickedImage {
  return { file: new Blob([new Uint8Array(bytes)], { type }), name, size: bytes.length }
}

/**
 * Adds a fault straight to the running server. A spec the parser refuses throws here, so a typing
 * mistake stops the test instead of letting it run with no fault set.
 */
function fault(spec: FaultSpec): void {
  const parsed = parseFault(spec)
  if ('error' in parsed) throw new Error(parsed.error)
  server.faults.add(parsed.fault)
}

/**
 * The header names multipart without a boundary, so the uploader has to supply the one that
 * matches the body it writes. Times are in milliseconds; the default is long enough that a test
 * not about time-outs does not meet it.
 */
const send = (image: PickedImage, timeout = 60000) =>
  uploadFile({
    url: `${server.url}/qorFpi/Upload/Img`,
    file: image,
    name: String(Date.now()),
    header: { 'Content-Type': 'multipart/form-data' },
    timeout,
  })

/**
 * Posts a file part of `size` bytes (a PNG's signature, then zeros) in two writes, the second only after the
 * server has had time to read the first: a limit that falls between the two writes falls between two chunks.
 */
function postInTwo(size: number, firstBytes: number) {
  const boundary = 'two-writes'
  const file = Buffer.alloc(size)
  // With the eight signature bytes in front, a file cut at the limit would still be taken for a
  // PNG and stored, so a missed cut shows as Result 0 instead of hiding behind the refusal of
  // non-pictures.
  pngBytes(1, 1).copy(file, 0, 0, 8)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const body = Buffer.concat([head, file, Buffer.from(`\r\n--${boundary}--\r\n`)])
  // The part's own headers come before the file, so they are added: the first write ends exactly
  // `firstBytes` into the file, not into the body.
  const cut = head.length + firstBytes
  const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length }
  return rawRequest(server.url, '/qorFpi/Upload/Img', { method: 'POST', headers }, (req) => {
    req.write(body.subarray(0, cut))
    setTimeout(() => req.end(body.subarray(cut)), 200)
  })
}

describe('uploading a picture to the stand-in', () => {
  it('stores a real PNG and serves the same bytes back at the address it answers', async () => {
    const bytes = pngBytes(40, 30)
    const reply = await send(picture(bytes))
    expect(reply.statusCode).toBe(200)
    expect(typeof reply.data).toBe('string')
    const body = JSON.parse(reply.data) as { Result: number; Data: { ImgUrl: string } }
    expect(body.Result).toBe(0)
    // The stored name is a random UUID with the extension found from the bytes, hence a pattern of
    // word characters and hyphens; the front must be this server's own origin.
    expect(body.Data.ImgUrl).toMatch(new RegExp(`^${server.url}/qorFpi/Upload/Files/[\\w-]+\\.png$`))

    const served = await fetch(body.Data.ImgUrl)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true)

    // the boundary written by the uploader satisfies the contract check; no token is sent
    expect(server.violations).toEqual([])
    expect(server.log.find((e) => e.path === '/qorFpi/Upload/Img')).toMatchObject({
      method: 'POST',
      authorization: false,
      status: 200,
      result: 0,
    })
  })

  it('hands over an answer of status 500 as an answer, not as a transport failure', async () => {
    // `once` means this request uses the fault up, so the tests after it get normal answers.
    fault({ path: '/qorFpi/Upload/Img', status: 500, count: 'once' })
    const reply = await send(picture(pngBytes(4, 4)))
    expect(reply.statusCode).toBe(500)
    expect(reply.data).not.toContain('ImgUrl')
  })

  it('refuses a file that is not a picture', async () => {
    // The part claims to be a PNG, but its first byte is `<`, which matches none of the signatures
    // in `imageType`.
    const reply = await send(picture(Buffer.from('<script>alert(1)</script>'), 'image/png', 'x.png'))
    expect(JSON.parse(reply.data)).toMatchObject({ Result: 1, Message: '只能上传图片' })
  })

  it('refuses a file over the size limit with the envelope, without a fault on the console', async () => {
    const big = Buffer.alloc(UPLOAD_LIMIT + 1)
    // A whole small PNG at the front leaves the size as the one reason to refuse this file.
    pngBytes(1, 1).copy(big)
    // The server runs in this process, so the spy sees what it writes to the console. It must be
    // restored even when an expectation fails, or later tests would run with a silenced
    // `console.error`.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const reply = await send(picture(big))
      expect([reply.statusCode, JSON.parse(reply.data)]).toEqual([200, { Result: 1, Message: '文件过大', Data: null }])
      expect(errors).not.toHaveBeenCalled()
    } finally {
      errors.mockRestore()
    }
    // An upload cut off at the limit must not leave the server unable to take the next one.
    expect((await send(picture(pngBytes(4, 4)))).statusCode).toBe(200)
  })

  it.each([
    ['one byte over the limit', UPLOAD_LIMIT + 1],
    ['17 MB', 17_000_000],
  ])('refuses a file of %s whose bytes up to the limit arrive before the rest', async (_name, size) => {
    // The first write ends on the limit itself, the case where the part is marked as cut only
    // after its last chunk and the handler has to look at `truncated` itself.
    expect((await postInTwo(size, UPLOAD_LIMIT)).json()).toEqual({ Result: 1, Message: '文件过大', Data: null })
    expect(server.log.at(-1)).toMatchObject({ path: '/qorFpi/Upload/Img', status: 200, result: 1 })
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    // The answer is held for 1000 ms while the uploader waits 100 ms, so the client gives up first
    // by a wide margin.
    fault({ path: '/qorFpi/Upload/Img', delay: 1000, count: 'once' })
    await expect(send(picture(pngBytes(4, 4)), 100)).rejects.toMatchObject({ errMsg: 'uploadFile:fail timeout' })
  })

  it('answers 404 for an address it never handed out', async () => {
    expect((await fetch(`${server.url}/qorFpi/Upload/Files/none.png`)).status).toBe(404)
  })
})
