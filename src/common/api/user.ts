/** Requests and replies of the user centre: the signed-in user, its edits, and the pushed files' dot. */

import { isRecord, type UserInfo } from '@/common/net/types'
import { fieldOf } from './wire'

/** The signed-in user of a "/qorApi/Account/GetUser" reply; undefined when `Data` is not a record. */
export function readUser(data: unknown): UserInfo | undefined {
  return isRecord(data) ? (data as UserInfo) : undefined
}

/** The body of "/qorApi/Account/EditUser", keys in the order the server expects them. */
export interface EditUserBody {
  Email: string
  Mobile: string
  RealName: string
  UserName: string
  IsReceiveSms: number
}

/** The body of "/qorApi/Account/ChangePassword", keys in the order the server expects them. */
export interface ChangePasswordBody {
  OldPassword: string
  NewPassword: string
  ConfirmPassword: string
}

/** The body of "/qorApi/Account/Logout": the user id as sign-in stored it ('' when none is stored). */
export interface LogoutBody {
  userId: unknown
}

/** `Data` of "/qorTpi/Setup/LoginUserFileList" (declared with the pushed-files list). */
export type { PushedFileList as PushedFiles } from './setup'

/** The red dot of the pushed-files link: 1 when the list's `PageData` has a file, else 0. */
export function readPushNews(data: unknown): number {
  const files = fieldOf(data, 'PageData')
  return Array.isArray(files) && files.length > 0 ? 1 : 0
}
