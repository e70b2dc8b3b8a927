/** Requests and replies of the user's own set-up: the notification switches, the pushed files and the feedback. */

import { scalarText as text } from '@/common/view/formats'
import type { PagedList } from '@/common/net/types'
import { fieldOf, recordsOf } from './wire'

/** One notification switch of the signed-in user: `Switch` 1 is on. */
export interface UserSwitch {
  SwitchType: number
  Switch: number
}

/** `Data` of "/qorTpi/Setup/LoginUserSwitchList": the user's switches of the kinds asked for. */
export type UserSwitchList = UserSwitch[]

/** A switch record as it came: its fields may be missing or of any kind. */
export interface UserSwitchRecord {
  SwitchType?: unknown
  Switch?: unknown
}

/** The switch records of `Data`, in reply order; anything but a list gives none, entries not records are skipped. */
export function readUserSwitches(data: unknown): UserSwitchRecord[] {
  return recordsOf<UserSwitchRecord>(data)
}

/** The body of "/qorTpi/Setup/SetLoginUserSwitch", keys in the order the server reads them. */
export interface SetSwitchBody {
  switchVal: number
  switchType: number
}

/** The body of "/qorTpi/Setup/AddUserFeedback", fields in the order the server reads them. */
export interface FeedbackBody {
  Title: string
  Content: string
  /** the uploaded photos' addresses, joined by "," */
  Image: string
}

/** One file pushed to the user. */
export interface PushedFile {
  Name: string
  SendTime: string
  FilePath: string
}

/** `Data` of "/qorTpi/Setup/LoginUserFileList": the files pushed to the signed-in user. */
export type PushedFileList = PagedList<PushedFile>

/**
 * The files at `Data.PageData`, in reply order, each field as text ('' for one that is neither text nor a
 * number); a reply without the list gives none, and entries that are not records are skipped.
 */
export function readPushedFiles(data: unknown): PushedFile[] {
  return recordsOf<Record<string, unknown>>(fieldOf(data, 'PageData')).map((f) => ({
    Name: text(f.Name),
    SendTime: text(f.SendTime),
    FilePath: text(f.FilePath),
  }))
}
