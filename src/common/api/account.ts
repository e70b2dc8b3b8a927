/** Requests and replies of the sign-in calls. */

import { isRecord } from '@/common/net/types'

/** The body of "/qorApi/Account/LoginAuth", keys in the order the server expects them. */
export interface LoginRequest {
  /** as entered, not trimmed */
  UserName: string
  /** every white-space character removed */
  Password: string
  /** the captcha as entered; empty while no captcha is shown */
  ValidateCode: string
  /** the captcha code key of `m_data`; empty when none could be fetched */
  ValidateCodeKey: string
  /** always 2 */
  ConnectMethod: number
}

/** The body of the sign-in that switches to a remembered user, keys in the order the server expects them. */
export interface SwitchLoginRequest {
  UserName: string
  /** the remembered password */
  Password: string
  /** today, "yyyy-MM-dd" */
  ClientDate: string
  ValidateCode: string
  /** the key just fetched; empty when none came */
  ValidateCodeKey: string
}

/** `Data` of a `LoginAuth` answer with `Result` 0. */
export interface LoginResult {
  Token: string
  RoleId: unknown
  UserId: unknown
}

/** `Data` of a `LoginAuth` answer with `Result` 1: whether the next try needs a captcha. */
export interface LoginRefusal {
  IsShowCode?: boolean
}

/** A success answer is only acted on when it carries a token to store. */
export function isLoginResult(value: unknown): value is LoginResult {
  return isRecord(value) && typeof value.Token === 'string' && value.Token !== ''
}

/** The captcha code key of a "/qorApi/Account/GetCodeKey" reply, as text ('' for none). */
export function readCodeKey(data: unknown): string {
  if (typeof data === 'string') return data
  return data === null || data === undefined ? '' : String(data)
}
