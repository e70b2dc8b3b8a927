/** The user's notification switches, feedback, the files behind pushed-file addresses, and registration. */

import { fail, ok, type Endpoint, type RawReply } from '../api'
import { keepSaved } from '../saved'
import {
  REGISTER_CODE,
  SWITCH_TYPES,
  addUser,
  pushedFileBodies,
  resetSetup,
  setSwitch,
  switchOf,
  userNamed,
} from '../data/setup'

/**
 * Turns a missing or non-text field into "", so the checks below answer with their message instead
 * of throwing on trim or split.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const MAX_IMAGES = 6

/**
 * Compares strictly, so the text "1" is no switch type. The query list is therefore converted to
 * numbers before it gets here, while a posted value must already be a number.
 */
function isSwitchType(v: unknown): v is (typeof SWITCH_TYPES)[number] {
  return SWITCH_TYPES.some((t) => t === v)
}

/** The photo list of a feedback: "" or up to six http(s) addresses joined with ",". */
function imagesProblem(image: string): string | null {
  // Needed before the split, because "".split(',') gives one empty part, which would be refused as
  // an address.
  if (image === '') return null
  const parts = image.split(',')
  if (parts.length > MAX_IMAGES) return `最多${MAX_IMAGES}张图片`
  const web = (p: string) => {
    try {
      // protocol includes the colon, as in "https:". The URL constructor throws on an empty or
      // relative part, so a list ending in a comma is refused through the catch.
      return /^https?:$/.test(new URL(p).protocol)
    } catch {
      return false
    }
  }
  return parts.every(web) ? null : '图片地址不合法'
}

export const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/qorApi/Account/Register',
    auth: false,
    contract: {
      keys: [
        ['UserName', 'string'],
        ['Password', 'string'],
        ['RoleRegisterCode', 'string'],
        ['RealName', 'string'],
        ['Email', 'string'],
        ['Mobile', 'string'],
      ],
    },
    handle({ body }) {
      const b = (body ?? {}) as Record<string, unknown>
      // The trimmed name is the one checked and stored, while the password is taken exactly as
      // sent, blanks included.
      const name = text(b.UserName).trim()
      const password = text(b.Password)
      if (name === '') return fail('用户名不能为空')
      // Both limits are inclusive: 4 and 18 characters pass, 3 and 19 do not.
      if (password.length < 4 || password.length > 18) return fail('密码长度应为4到18位')
      if (text(b.RoleRegisterCode) !== REGISTER_CODE) return fail('注册码无效')
      // Must come before addUser, and no await lies between the two, so two requests for the same
      // name cannot both pass.
      if (userNamed(name)) return fail('用户名已存在')
      addUser({
        UserName: name,
        Password: password,
        RealName: text(b.RealName),
        Email: text(b.Email),
        Mobile: text(b.Mobile),
      })
      keepSaved('/qorApi/Account/Register', null, body)
      return ok(null, '注册成功')
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Setup/LoginUserSwitchList',
    contract: { keys: [['switchTypeStr', 'string']] },
    handle({ query, user }) {
      if (!user) return fail('用户不存在')
      // Unknown kinds are dropped without an error: "1,2,2,x" becomes 1, 2, 2, NaN, the filter
      // removes NaN and the Set below leaves 1 and 2 in the order asked.
      const kinds = (query.switchTypeStr ?? '').split(',').map(Number).filter(isSwitchType)
      return ok([...new Set(kinds)].map((t) => ({ SwitchType: t, Switch: switchOf(user.UserId, t) })))
    },
  },
  {
    method: 'POST',
    path: '/qorTpi/Setup/SetLoginUserSwitch',
    contract: {
      keys: [
        ['switchVal', 'number'],
        ['switchType', 'number'],
      ],
    },
    handle({ body, user }) {
      if (!user) return fail('用户不存在')
      const b = (body ?? {}) as Record<string, unknown>
      // The two checks also narrow the unknown values to the types setSwitch takes. Both run
      // before anything is stored, so a refused call changes no switch and leaves no record.
      if (!isSwitchType(b.switchType)) return fail('未知的通知类型')
      if (b.switchVal !== 0 && b.switchVal !== 1) return fail('开关值只能是0或1')
      setSwitch(user.UserId, b.switchType, b.switchVal)
      keepSaved('/qorTpi/Setup/SetLoginUserSwitch', user, body)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/qorTpi/Setup/AddUserFeedback',
    contract: {
      keys: [
        ['Title', 'string'],
        ['Content', 'string'],
        ['Image', 'string'],
      ],
    },
    handle({ body, user }) {
      const b = (body ?? {}) as Record<string, unknown>
      // Trimming serves the check only; the body is kept below as it was received, with its
      // blanks.
      if (text(b.Title).trim() === '') return fail('请输入标题')
      if (text(b.Content).trim() === '') return fail('请输入问题细节')
      const problem = imagesProblem(text(b.Image))
      if (problem) return fail(problem)
      keepSaved('/qorTpi/Setup/AddUserFeedback', user, body)
      return ok(null, '提交成功')
    },
  },
  {
    // opened in the system browser from a pushed-file address: no token, no envelope
    method: 'GET',
    path: '/app/files/:name',
    auth: false,
    contract: { keys: [], contentType: 'any' },
    handle({ req }): RawReply {
      const name = (req?.params as { name?: string } | undefined)?.name ?? ''
      // The name comes from the address, so only own keys may match. A plain lookup of
      // "constructor" would return an inherited function instead of leading to the 404.
      const file = Object.hasOwn(pushedFileBodies, name) ? pushedFileBodies[name] : undefined
      if (file === undefined)
        return { raw: true, status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not Found' }
      return { raw: true, status: 200, contentType: 'text/plain; charset=utf-8', body: file }
    },
  },
  {
    // for tests: forget the users registered and the switches set
    method: 'POST',
    path: '/__dev/setup/reset',
    auth: false,
    // Clears registered users and switches only through resetSetup; it does not touch the saved
    // records itself.
    handle() {
      resetSetup()
      return ok(true)
    },
  },
]
