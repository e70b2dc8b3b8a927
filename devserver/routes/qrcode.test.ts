// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { startDevServer, type DevServer } from '../server'
import { get } from '../testUtil'
import { endpoints, qrText } from './qrcode'

let server: DevServer
beforeAll(async () => {
  server = await startDevServer({ quiet: true, endpoints })
})
afterAll(() => server.close())

/**
 * Uses plain fetch without headers, as an image element would send the request, and keeps the body
 * as bytes so that it can be decoded as a PNG.
 */
async function png(path: string) {
  const res = await fetch(server.url + path)
  return { status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) }
}

describe('QR-code images', () => {
  it('a label carries the tag after "?devTag="', () => {
    expect(qrText('TAG1001.001')).toMatch(/\?devTag=TAG1001\.001$/)
  })

  it('serves the picture of a device to an image element, without a token or content type', async () => {
    const res = await png('/qorTpi/QrCode/GenerateQrCode?devId=d-1&moduleType=1')
    expect(res.status).toBe(200)
    expect(res.type).toBe('image/png')
    const image = PNG.sync.read(res.body)
    expect(image.width).toBe(image.height)
    // The missing token and content type must not be recorded as violations either; the endpoint
    // declares both as not required.
    expect(server.violations).toEqual([])
  })

  it('answers 404 for an unknown device', async () => {
    expect((await get(server.url, '/qorTpi/QrCode/GenerateQrCode?devId=nope&moduleType=1')).status).toBe(404)
  })

  it('draws any tag for tests, larger for a larger scale', async () => {
    const small = PNG.sync.read((await png('/__dev/qr/TAG1001.001.png?scale=4')).body)
    const large = PNG.sync.read((await png('/__dev/qr/TAG1001.001.png')).body)
    // Without a scale the route draws at 8. The same text gives the same number of modules, margin
    // included, and the width is that number times the scale, so 8 is exactly twice as wide as 4.
    expect(large.width).toBe(small.width * 2)
  })
})
