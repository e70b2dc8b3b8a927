/**
 * The stand-in's records of registration and the user's settings: the registration code, the users registered
 * in this run (added to the demo users, so they can sign in), each user's notification switches and the files
 * that a pushed-file address names. `resetSetup` forgets the registered users and the switches.
 */

import { users, type DemoUser } from './demo'

/** The demo registration code; any other code is refused. */
export const REGISTER_CODE = 'QRL-2026'
/** the role a registered user gets */
const REGISTERED_ROLE = 'r-field'

/** The notification kinds: 1 news push, 2 alarm notification. */
export const SWITCH_TYPES = [1, 2] as const

export interface Registration {
  UserName: string
  Password: string
  RealName: string
  Email: string
  Mobile: string
}

const registered = new Set<string>()
let nextId = 1

/** The user of a name, without regard to letter case, as the sign-in matches names. */
export function userNamed(name: string): DemoUser | undefined {
  const lower = name.toLowerCase()
  return users.find((u) => u.UserName.toLowerCase() === lower)
}

/** Adds a registered user to the demo users. */
export function addUser(r: Registration): DemoUser {
  const user: DemoUser = { UserId: `u-r${nextId++}`, RoleId: REGISTERED_ROLE, ...r }
  users.push(user)
  registered.add(user.UserId)
  return user
}

// user id -> kind -> 1 on, 0 off; a kind never set is on
const switches = new Map<string, Map<number, number>>()

export function switchOf(userId: string, type: number): number {
  return switches.get(userId)?.get(type) ?? 1
}

export function setSwitch(userId: string, type: number, value: number): void {
  let own = switches.get(userId)
  if (!own) switches.set(userId, (own = new Map()))
  own.set(type, value)
}

/** The files that pushed-file addresses name, by file name. */
export const pushedFileBodies: Record<string, string> = {
  'notice-2026.txt': '2026年度用电安全通知\n\n各配电室请于每月5日前完成安全自查，并在系统中提交巡检记录。\n',
  'check-rules.txt': '配电室巡检规范\n\n1. 每日巡检一次，记录温湿度与主要回路读数。\n2. 发现异常及时上报并填写工单。\n',
}

/** Forgets the users registered in this run and every switch set. */
export function resetSetup(): void {
  for (let i = users.length - 1; i >= 0; i--) {
    const u = users[i]
    if (u && registered.has(u.UserId)) users.splice(i, 1)
  }
  registered.clear()
  switches.clear()
}
