/**
 * The user-centre records of the stand-in: the pushed files of each demo user, and the account fields that the
 * phone can change (e-mail, mobile, password), changed in the demo users themselves so that `GetUser` and the
 * sign-in see them. `resetUsers` brings the demo users back to how they started.
 */

import { users, type DemoUser } from './demo'

export interface DemoPushFile {
  Name: string
  SendTime: string
  FilePath: string
}

type Editable = Pick<DemoUser, 'Email' | 'Mobile' | 'Password'>

const initial = new Map<string, Editable>(
  users.map((u) => [u.UserId, { Email: u.Email, Mobile: u.Mobile, Password: u.Password }]),
)

/** Files pushed to a user; "demo" has some, the other users none. A `FilePath` is a path of this stand-in. */
const pushedFiles: Record<string, DemoPushFile[]> = {
  'u-1': [
    { Name: '2026年度用电安全通知', SendTime: '2026-12-01 09:30', FilePath: '/app/files/notice-2026.txt' },
    { Name: '配电室巡检规范', SendTime: '2026-11-15 14:00', FilePath: '/app/files/check-rules.txt' },
  ],
}

export function pushedFilesOf(userId: string): DemoPushFile[] {
  return pushedFiles[userId] ?? []
}

/** Puts every demo user's e-mail, mobile and password back as they started. */
export function resetUsers(): void {
  for (const u of users) {
    const start = initial.get(u.UserId)
    if (start) Object.assign(u, start)
  }
}
