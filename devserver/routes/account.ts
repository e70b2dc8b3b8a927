/** Signing in: the token check, captcha code keys and pictures, the sign-in itself, and the page's background. */

import { timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Endpoint, type RawReply } from '../api'
import { issueToken } from '../auth'
import { users, type DemoUser } from '../data/demo'
import {
  FAILURES_BEFORE_CAPTCHA,
  captchaPng,
  captchaRequired,
  checkCode,
  currentCode,
  newCode,
  newCodeKey,
  noteFailure,
  noteSuccess,
  resetAccounts,
} from '../data/account'

const WRONG_CREDENTIALS = '用户名或密码错误'

/** The sign-in page's background: a portrait sky-blue gradient with two soft light patches, in 8 x 8 flat blocks. */
const LOGIN_BACKGROUND = readFileSync(fileURLToPath(import.meta.resolve('../assets/login_bg.jpg')))

/** Sign-in names are matched without regard to letter case. */
function findUser(name: string): DemoUser | undefined {
  const lower = name.toLowerCase()
  return users.find((u) => u.UserName.toLowerCase() === lower)
}

/** Compares a sent password with a stored one in constant time. */
export function samePassword(sent: string, stored: string): boolean {
  const a = Buffer.from(sent)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorApi/Account/GetUser',
    contract: { keys: [] },
    handle({ user }) {
      const u = user ? users.find((x) => x.UserId === user.UserId) : undefined
      if (!u) return fail('用户不存在')
      return ok({
        UserId: u.UserId,
        UserName: u.UserName,
        RealName: u.RealName,
        Email: u.Email,
        Mobile: u.Mobile,
        RoleId: u.RoleId,
      })
    },
  },
  {
    method: 'GET',
    path: '/qorApi/Account/GetCodeKey',
    auth: false,
    contract: { keys: [] },
    handle: () => ok(newCodeKey()),
  },
  {
    method: 'GET',
    path: '/qorApi/Account/IsShowCode',
    auth: false,
    contract: { keys: [['codeKey', 'string']] },
    handle: ({ query }) => ok(captchaRequired(query.codeKey ?? '')),
  },
  {
    method: 'GET',
    path: '/qorApi/Account/ValidCodeImg',
    auth: false,
    contract: { keys: [['codeKey', 'string']] },
    handle({ query }) {
      const key = query.codeKey ?? ''
      return ok(captchaPng(newCode(key)).toString('base64'))
    },
  },
  {
    method: 'POST',
    path: '/qorApi/Account/LoginAuth',
    auth: false,
    contract: {
      keys: [
        ['UserName', 'string'],
        ['Password', 'string'],
        // the profile page's switch of user sends the day instead of the connect method
        ['ClientDate', 'string'],
        ['ValidateCode', 'string'],
        ['ValidateCodeKey', 'string'],
        ['ConnectMethod', 'number'],
      ],
      optional: ['ClientDate', 'ConnectMethod'],
    },
    handle({ body }) {
      const b = (body ?? {}) as Record<string, unknown>
      const name = text(b.UserName)
      const key = text(b.ValidateCodeKey)
      if (captchaRequired(key, name) && !checkCode(key, text(b.ValidateCode))) {
        return fail('验证码错误', 1, { IsShowCode: true })
      }
      const user = findUser(name)
      if (!user || !samePassword(text(b.Password), user.Password)) {
        const count = noteFailure(name, key)
        return fail(WRONG_CREDENTIALS, 1, count >= FAILURES_BEFORE_CAPTCHA ? { IsShowCode: true } : null)
      }
      noteSuccess(name, key)
      return ok({ Token: issueToken(user), RoleId: user.RoleId, UserId: user.UserId })
    },
  },
  {
    // loaded as a CSS background: no envelope, no Authorization, no content type
    method: 'GET',
    path: '/app/login_bg.jpg',
    auth: false,
    contract: { keys: [], contentType: 'any' },
    handle: (): RawReply => ({ raw: true, status: 200, contentType: 'image/jpeg', body: LOGIN_BACKGROUND }),
  },
  {
    // for tests: forget every code key and failure count
    method: 'POST',
    path: '/__dev/account/reset',
    auth: false,
    handle() {
      resetAccounts()
      return ok(true)
    },
  },
  {
    // for tests: the code of the captcha picture last drawn for a key
    method: 'GET',
    path: '/__dev/account/captcha',
    auth: false,
    handle: ({ query }) => ok(currentCode(query.codeKey ?? '')),
  },
]
