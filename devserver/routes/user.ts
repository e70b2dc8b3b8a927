/** The user centre: profile edits, the password change, the server sign-out and the pushed files of a user. */

import { fail, ok, type Endpoint } from '../api'
import { revokeToken } from '../auth'
import { users } from '../data/demo'
import { pushedFilesOf, resetUsers } from '../data/user'
import { keepSaved } from '../saved'
import { samePassword } from './account'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/qorApi/Account/EditUser',
    contract: {
      keys: [
        ['Email', 'string'],
        ['Mobile', 'string'],
        ['RealName', 'string'],
        ['UserName', 'string'],
        ['IsReceiveSms', 'number'],
      ],
    },
    handle({ body, user }) {
      const u = user ? users.find((x) => x.UserId === user.UserId) : undefined
      if (!u) return fail('用户不存在')
      const b = (body ?? {}) as Record<string, unknown>
      // The phone sends every field, with "" for one it did not edit in this visit (and always for the names).
      // What to do with those is the server's to decide: this one keeps a non-empty e-mail or mobile number and
      // leaves a field sent as "" as it was; the names are not changed from the phone.
      const email = text(b.Email)
      const mobile = text(b.Mobile)
      if (email !== '') u.Email = email
      if (mobile !== '') u.Mobile = mobile
      keepSaved('/qorApi/Account/EditUser', user, body)
      return ok(null, '保存成功')
    },
  },
  {
    method: 'POST',
    path: '/qorApi/Account/ChangePassword',
    contract: {
      keys: [
        ['OldPassword', 'string'],
        ['NewPassword', 'string'],
        ['ConfirmPassword', 'string'],
      ],
    },
    handle({ body, user }) {
      const u = user ? users.find((x) => x.UserId === user.UserId) : undefined
      if (!u) return fail('用户不存在')
      const b = (body ?? {}) as Record<string, unknown>
      const next = text(b.NewPassword)
      if (!samePassword(text(b.OldPassword), u.Password)) return fail('旧密码错误')
      if (next === '') return fail('请输入新密码')
      if (next !== text(b.ConfirmPassword)) return fail('两次输入密码不一致')
      u.Password = next
      keepSaved('/qorApi/Account/ChangePassword', user, body)
      return ok(null, '密码修改成功')
    },
  },
  {
    method: 'POST',
    path: '/qorApi/Account/Logout',
    contract: { keys: [['userId', ['string', 'number']]] },
    handle({ body, user, token }) {
      const b = (body ?? {}) as Record<string, unknown>
      // only the sign-in that asks may end, and only its own
      if (!user || !token || String(b.userId) !== user.UserId) return fail('用户不匹配')
      revokeToken(token)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Setup/LoginUserFileList',
    contract: { keys: [] },
    handle({ user, req }) {
      // the addresses name this stand-in's own origin, from the socket it answered on
      const base = req ? `http://127.0.0.1:${req.socket.localPort}` : ''
      const files = (user ? pushedFilesOf(user.UserId) : []).map((f) => ({ ...f, FilePath: base + f.FilePath }))
      return ok({ PageData: files, TotalItemCount: files.length })
    },
  },
  {
    // for tests: every demo user's e-mail, mobile number and password as they started
    method: 'POST',
    path: '/__dev/user/reset',
    auth: false,
    handle() {
      resetUsers()
      return ok(true)
    },
  },
]
