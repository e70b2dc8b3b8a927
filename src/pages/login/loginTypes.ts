/** Records of the sign-in page and the small checks it makes of server answers. */

/** The body of `/qorApi/Account/LoginAuth`, keys in the order the server expects them. */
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

/** `Data` of a `LoginAuth` answer with `Result` 0. */
export interface LoginResult {
  Token: string
  RoleId: unknown
  UserId: unknown
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A success answer is only acted on when it carries a token to store. */
export function isLoginResult(value: unknown): value is LoginResult {
  return isRecord(value) && typeof value.Token === 'string' && value.Token !== ''
}

/** The toast text of a request that got no reply, as the HTTP client words it. */
export function failureText(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg ? errMsg : '网络请求失败'
}
