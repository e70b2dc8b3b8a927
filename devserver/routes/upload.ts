/**
 * The image upload service: one picture per multipart POST, kept in memory and served back at the address
 * that the answer names. Sends no token (the phone's file uploader does not add one), so none is checked.
 * A test makes it fail with `/__dev/faults` (`{ path: '/qorFpi/Upload/Img', status: 500 }`).
 */

import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type Endpoint, type RawReply } from '../api'

interface Stored {
  contentType: string
  body: Buffer
}

const FILES_PATH = '/qorFpi/Upload/Files'
/** the oldest pictures are dropped beyond this many, so a long run does not grow without end */
const MAX_STORED = 200

const stored = new Map<string, Stored>()

/** The picture's type by its first bytes; only pictures are kept, whatever the part claims to be. */
export function imageType(body: Buffer): { contentType: string; ext: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => body[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: 'image/gif', ext: 'gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && body.subarray(8, 12).toString('latin1') === 'WEBP')
    return { contentType: 'image/webp', ext: 'webp' }
  return null
}

/** This stand-in's own address, from the socket it answered on (never from a header the caller wrote). */
function ownBase(req: FastifyRequest): string {
  return `http://127.0.0.1:${req.socket.localPort}`
}

function notFound(): RawReply {
  return { raw: true, status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not Found' }
}

export const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/qorFpi/Upload/Img',
    auth: false,
    contract: { keys: [], contentType: 'multipart' },
    async handle({ req }) {
      if (!req || !req.isMultipart()) return fail('请上传图片')
      const part = await req.file()
      if (!part) return fail('请上传图片')
      const body = await part.toBuffer()
      // toBuffer looks for the cut only as a chunk comes in: when the limit falls at the end of a chunk, the part
      // is marked cut after its last one and the shortened file comes back as if whole
      if (part.file.truncated) throw new req.server.multipartErrors.RequestFileTooLargeError()
      const type = imageType(body)
      if (!type) return fail('只能上传图片')
      const name = `${randomUUID()}.${type.ext}`
      stored.set(name, { contentType: type.contentType, body })
      while (stored.size > MAX_STORED) stored.delete(stored.keys().next().value as string)
      return ok({ ImgUrl: `${ownBase(req)}${FILES_PATH}/${name}` })
    },
  },
  {
    // loaded by an image element: no token, no envelope
    method: 'GET',
    path: `${FILES_PATH}/:name`,
    auth: false,
    contract: { keys: [], contentType: 'any' },
    handle({ req }) {
      const name = (req?.params as { name?: string } | undefined)?.name ?? ''
      const file = stored.get(name)
      if (!file) return notFound()
      return { raw: true, status: 200, contentType: file.contentType, body: file.body }
    },
  },
]
