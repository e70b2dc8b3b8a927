/**
 * The REST client: every server call goes through `ajaxGet` or `ajaxPost`. Failures never reach the caller;
 * they become toasts, and the callback runs only for `Result` 0 (or for every status-200 reply in raw mode).
 */

import { request, type RequestReply } from '@/platform/request'
import { getItemSync } from '@/platform/storage'
import { showLoading, hideLoading } from '@/platform/ui'
import { currentPage } from '@/platform/navigation'
import { forceSignIn } from '@/common/state/forceSignIn'
import { config } from '@/config'
import { $_com } from '@/common/view/com'
import { TOKEN_KEY } from '@/common/state/storageKeys'
import { filterText } from '@/common/net/htmlFilter'
import { pagePath } from '@/common/view/pages'
import { isRecord, type ApiResponse } from '@/common/net/types'
import { JSON_HEADER } from '@/common/net/httpHeader'
import { isOffline, tellOffline } from '@/common/net/offline'

/** The reply handed to a callback: the status and the parsed body. */
export interface HttpReply<T = unknown> {
  statusCode: number
  data: ApiResponse<T>
}

export type HttpCallback<T = unknown> = (reply: HttpReply<T>) => void

/** Request parameters: an object whose top-level texts are filtered in place, or nothing. */
export type HttpParams = object | null | undefined

export { JSON_HEADER }

/** The toast of a request that got no reply, when the failure names no reason of its own. */
export const NO_REPLY_TEXT = '网络请求失败'

const UNREADABLE_REPLY = '服务器返回的数据无法识别'

/** The toast of a refusal whose `Message` says nothing. */
export const REFUSED_TEXT = '请求失败'

/** The toast text of a request that got no reply: the platform's reason ("request:fail timeout"), else `NO_REPLY_TEXT`. */
export function failureText(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg ? errMsg : NO_REPLY_TEXT
}

/** The toast text of a status-200 reply that is not an envelope (a text that is not JSON, an empty body). */
export function unreadableReplyText(body: unknown): string {
  return bodyText(body) || UNREADABLE_REPLY
}

/** Whether a status-200 body is an envelope at all: an object with a numeric `Result`. */
export function isEnvelope(body: unknown): body is Partial<ApiResponse> & { Result: number } {
  return isRecord(body) && typeof body.Result === 'number'
}

/** The toast text of a refusal (a `Result` other than 0): the server's `Message`, or `REFUSED_TEXT` when it is blank. */
export function refusalText(message: unknown): string {
  const text = message === undefined || message === null ? '' : bodyText(message)
  return text.trim() === '' ? REFUSED_TEXT : text
}

/** A body shown as text, whether the platform parsed it or not. */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === undefined) return ''
  try {
    return JSON.stringify(body) ?? String(body)
  } catch {
    return String(body)
  }
}

/** Replaces, in the caller's own object, every top-level text by its filtered form; the caller sees the change. */
function filterParams(data: HttpParams): void {
  if (!data) return
  const record = data as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (typeof value === 'string') record[key] = filterText(value)
  }
}

function headers(): Record<string, string> {
  const header: Record<string, string> = { ...JSON_HEADER }
  // Read for every request: a token written by sign-in counts from the next call, a cleared storage at once.
  const token = getItemSync<unknown>(TOKEN_KEY)
  if (token !== undefined && token !== null && token !== '') header.Authorization = String(token)
  return header
}

function runGuarded<T>(callback: HttpCallback<T>, reply: HttpReply<T>, path: string): void {
  try {
    callback(reply)
  } catch (e) {
    console.error('common/net/http', path, e)
  }
}

function tip(text: string): void {
  $_com.tips(text)
}

// The sign-in page instance that has been told already that its calls are refused.
let toldOnSignIn: number | undefined

/**
 * A rejected token sends the user to sign-in. The sign-in page itself is not opened again: its own calls would
 * be refused again and again; it says so once.
 */
function signInAgain(): void {
  const page = currentPage()
  if (page?.path === pagePath('login')) {
    if (toldOnSignIn === page.id) return
    toldOnSignIn = page.id
    tip('请重新登录')
    return
  }
  tip('请重新登录')
  forceSignIn()
}

function handleReply<T>(path: string, reply: RequestReply, callback: HttpCallback<T> | undefined, raw: boolean): void {
  hideLoading()
  if (typeof callback !== 'function') return
  if (reply.statusCode !== 200) {
    tip(bodyText(reply.data) || `请求失败（${reply.statusCode}）`)
    return
  }
  const body = reply.data
  if (raw) {
    runGuarded(callback, reply as HttpReply<T>, path)
    return
  }
  if (!isEnvelope(body)) {
    tip(unreadableReplyText(body))
    return
  }
  if (body.Result === 0) {
    runGuarded(callback, reply as HttpReply<T>, path)
  } else if (body.Result === 3) {
    signInAgain()
  } else {
    tip(refusalText(body.Message))
  }
}

function send<T>(
  method: 'GET' | 'POST',
  path: string,
  data: HttpParams,
  callback: HttpCallback<T> | undefined,
  raw: boolean,
  settled: (() => void) | undefined,
): void {
  const end = (): void => {
    try {
      settled?.()
    } catch (e) {
      console.error('common/net/http', path, e)
    }
  }
  // One indicator for all requests and no count: whichever reply comes first hides it.
  showLoading('加载中')
  filterParams(data)
  request({
    url: config.serverBase + path,
    method,
    header: headers(),
    data: data ?? undefined,
    timeout: config.timeouts.request,
  })
    .then(
      (reply) => {
        try {
          handleReply(path, reply, callback, raw)
        } finally {
          end()
        }
      },
      (failure: unknown) => {
        hideLoading()
        // Without network every request fails, and its reason would push the network word off the screen.
        if (isOffline()) tellOffline()
        else tip(failureText(failure))
        end()
      },
    )
    .catch((e: unknown) => console.error('common/net/http', path, e))
}

/** How a call reports its answer. */
export interface HttpOptions {
  /** every status-200 reply reaches the callback, which tests `Result` itself */
  raw?: boolean
  /** runs once the request has ended, whatever came back (after the callback when that ran) */
  settled?: () => void
}

/** GET `path` with `data` as query text; `callback` gets the reply for `Result` 0, or every 200 reply when `raw`. */
export function ajaxGet<T = unknown>(
  path: string,
  data: HttpParams,
  callback?: HttpCallback<T>,
  { raw = false, settled }: HttpOptions = {},
): void {
  send('GET', path, data, callback, raw, settled)
}

/**
 * POST `data` as a JSON body to `path`; otherwise as `ajaxGet`. A form that locks its button while a save is out
 * unlocks it in `settled`.
 */
export function ajaxPost<T = unknown>(
  path: string,
  data: HttpParams,
  callback?: HttpCallback<T>,
  { raw = false, settled }: HttpOptions = {},
): void {
  send('POST', path, data, callback, raw, settled)
}
