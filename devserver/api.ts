import type { FastifyRequest } from 'fastify'

/**
 * What a route module of the stand-in declares. The server (server.ts) turns each Endpoint into a real
 * route with the envelope, the token check, the contract check, the request log and fault injection.
 */

export type ValueType = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'null' | 'any'

/** Expected request parameters: keys in the order the app sends them, each with its type(s). */
export interface Contract {
  /** GET: query keys; POST: JSON body keys. Order matters. */
  keys: Array<[name: string, type: ValueType | ValueType[]]>
  /** keys that may be left out (still checked for type when present) */
  optional?: string[]
  /** further key orders that are accepted besides the order of `keys` (two callers that send the keys apart) */
  orders?: string[][]
  /**
   * The request's content type: 'json' (default) is "application/json;charset=utf-8", as the app's HTTP client
   * sends it; 'multipart' for uploads; 'any' for addresses loaded by an image element. POST 'multipart' bodies
   * are not key-checked (read the parts through `ctx.req.file()`).
   */
  contentType?: 'json' | 'multipart' | 'any'
}
// An endpoint without a contract is not key-checked; `{ keys: [] }` means "no parameters".

export interface Envelope {
  Result: number
  Message: string
  Data: unknown
}

export interface RawReply {
  raw: true
  status: number
  contentType: string
  body: string | Buffer
}

export interface Ctx {
  /** query values as strings (GET) */
  query: Record<string, string>
  /** parsed JSON body (POST) or undefined */
  body: unknown
  /** the Authorization header, when sent */
  token: string | null
  /** the signed-in user of that token, when the token is known */
  user: DemoUserRef | null
  headers: Record<string, string | string[] | undefined>
  /** the Fastify request itself, for what the fields above do not carry (multipart parts: `await ctx.req.file()`) */
  req?: FastifyRequest
}

export interface DemoUserRef {
  UserId: string
  UserName: string
  RoleId: string
}

export interface Endpoint {
  method: 'GET' | 'POST'
  path: string
  /** default true: an unknown or missing token answers Result 3 */
  auth?: boolean
  contract?: Contract
  handle: (ctx: Ctx) => Envelope | RawReply | Promise<Envelope | RawReply>
}

export const ok = (Data: unknown = null, Message = ''): Envelope => ({ Result: 0, Message, Data })
export const fail = (Message: string, Result = 1, Data: unknown = null): Envelope => ({ Result, Message, Data })
