/** Records of the sign-in page and the check it makes of a sign-in answer. */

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

export { isLoginResult, type LoginResult } from '@/common/account'
