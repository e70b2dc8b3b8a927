/**
 * QR-code pictures of devices. The code's text ends in "?devTag=" and the device tag, as the labels on the
 * cabinets carry it; the phone reads the tag back out of it.
 */

import QRCode from 'qrcode'
import type { Endpoint, RawReply } from '../api'
import { devices } from '../data/demo'

const LABEL_BASE = 'https://m.quorlan.example/device'

/** The text a device's QR code carries. */
export function qrText(tag: string): string {
  return `${LABEL_BASE}?devTag=${tag}`
}

/** A PNG of a QR code with that text: black modules on white, with a quiet zone. */
export function qrPng(text: string, scale = 8): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale })
}

function png(body: Buffer): RawReply {
  return { raw: true, status: 200, contentType: 'image/png', body }
}

function notFound(text: string): RawReply {
  return { raw: true, status: 404, contentType: 'text/plain; charset=utf-8', body: text }
}

export const endpoints: Endpoint[] = [
  {
    // loaded by an image element: no Authorization header, no envelope
    method: 'GET',
    path: '/qorTpi/QrCode/GenerateQrCode',
    auth: false,
    contract: {
      keys: [
        ['devId', 'string'],
        ['moduleType', 'number'],
      ],
      contentType: 'any',
    },
    async handle({ query }) {
      const device = devices.find((d) => d.DevId === query.devId)
      if (!device) return notFound('no such device')
      return png(await qrPng(qrText(device.DevTagName)))
    },
  },
  {
    // for tests: the label of any tag, /__dev/qr/TAG1001.001.png (?text= puts a free text in place of the label)
    method: 'GET',
    path: '/__dev/qr/:file',
    auth: false,
    async handle({ query, req }) {
      const file = (req?.params as { file?: string } | undefined)?.file ?? ''
      const text = query.text ?? qrText(file.replace(/\.png$/i, ''))
      return png(await qrPng(text, Number(query.scale) > 0 ? Number(query.scale) : 8))
    },
  },
]
