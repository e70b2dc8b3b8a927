// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server'
import {
  authHeaders,
  connectUrl,
  demoToken,
  dev,
  type Envelope,
  get,
  hubMessages,
  isMethod,
  loginAuth,
  negotiate,
  openSocket,
  post,
} from '../testUtil'
import { lookupToken } from '../auth'
import { resetUsers } from '../data/user'
import { endpoints as accountEndpoints } from './account'
import { endpoints } from './user'

let server: DevServer
beforeAll(async () => {
  // The account routes are registered too, because the tests call LoginAuth and GetUser, which the
  // user routes do not define.
  server = await startDevServer({ quiet: true, endpoints: [...accountEndpoints, ...endpoints] })
})
afterAll(() => server.close())
// The handlers change the demo users in place and the server shares this process, so `resetUsers`
// has to undo each test's edits. The reset control then empties the kept saves and the violations,
// which the tests compare as whole lists.
beforeEach(async () => {
  resetUsers()
  await dev(server.url, '/__dev/reset')
})

/**
 * Leaving out `body` makes the call a GET, giving one makes it a POST; either way the parsed
 * envelope comes back.
 */
const call = async <T = unknown>(path: string, token: string, body?: unknown) =>
  (body === undefined
    ? await get(server.url, path, authHeaders(token))
    : await post(server.url, path, body, authHeaders(token))
  ).json<Envelope<T>>()
const getUser = (token: string) => call<Record<string, unknown>>('/qorApi/Account/GetUser', token)
/**
 * Sends all five fields of the contract in their declared order, since a request that leaves some
 * out or reorders them could be listed as a violation. The names go as "", which the handler
 * ignores.
 */
const edit = (token: string, Email: string, Mobile: string) =>
  call('/qorApi/Account/EditUser', token, { Email, Mobile, RealName: '', UserName: '', IsReceiveSms: 0 })
const login = (UserName: string, Password: string) => loginAuth(server.url, UserName, Password)
const saved = async () =>
  (await get(server.url, '/__dev/saved')).json<Record<string, Array<{ user: string; body: Record<string, unknown> }>>>()

describe('EditUser', () => {
  it('keeps a non-empty e-mail or mobile, leaves a field sent as "" unchanged, and GetUser shows the edit', async () => {
    const token = demoToken('zhang')
    // The empty mobile must not overwrite the stored one, so 13800000002 is still there after this
    // edit.
    expect((await edit(token, 'new@example.cn', '')).Result).toBe(0)
    expect((await getUser(token)).Data).toMatchObject({
      UserName: 'zhang',
      RealName: '张工',
      Email: 'new@example.cn',
      Mobile: '13800000002',
    })
    await edit(token, 'new@example.cn', '13900000000')
    expect((await getUser(token)).Data).toMatchObject({ Email: 'new@example.cn', Mobile: '13900000000' })
    // another user is untouched
    expect((await getUser(demoToken('li'))).Data).toMatchObject({ Email: 'li@example.com' })
    // The kept record is the body as it was sent, the empty mobile of the first edit included, not
    // the profile that resulted from it.
    const kept = (await saved())['/qorApi/Account/EditUser']!
    expect(kept.map((s) => [s.user, s.body.Email, s.body.Mobile])).toEqual([
      ['zhang', 'new@example.cn', ''],
      ['zhang', 'new@example.cn', '13900000000'],
    ])
    expect(server.violations).toEqual([])
  })
})

describe('ChangePassword', () => {
  it('checks the old password; the new one then signs in and the old one does not', async () => {
    const token = demoToken('wang')
    // `ConfirmPassword` defaults to the new password, so a call passes a third argument just to
    // provoke the mismatch.
    const change = (OldPassword: string, NewPassword: string, ConfirmPassword = NewPassword) =>
      call('/qorApi/Account/ChangePassword', token, { OldPassword, NewPassword, ConfirmPassword })
    expect(await change('wrong', 'fresh123')).toMatchObject({ Result: 1, Message: '旧密码错误' })
    expect(await change('wang1234', 'fresh123', 'fresh124')).toMatchObject({ Result: 1, Message: '两次输入密码不一致' })
    // Both refusals above must have left the password alone, so the old one still signs in.
    expect((await login('wang', 'wang1234')).Result).toBe(0)
    expect((await change('wang1234', 'fresh123')).Result).toBe(0)
    expect((await login('wang', 'fresh123')).Result).toBe(0)
    expect((await login('wang', 'wang1234')).Result).toBe(1)
    // only the accepted change is kept, its passwords masked
    expect((await saved())['/qorApi/Account/ChangePassword']).toEqual([
      expect.objectContaining({
        user: 'wang',
        body: { OldPassword: '***', NewPassword: '***', ConfirmPassword: '***' },
      }),
    ])
    // The reset also brings back the starting password, which the tests that follow depend on.
    resetUsers()
    expect((await login('wang', 'wang1234')).Result).toBe(0)
  })
})

describe('Logout', () => {
  it('ends the sign-in that asks, and only that one', async () => {
    // Two sign-ins of the same user: a sign-out revokes the token it came with, not the user's
    // other tokens.
    const token = demoToken('demo')
    const other = demoToken('demo')
    // The user id in the body does not belong to the token's user (`demo` is u-1), so the request
    // is refused and the token must live on.
    expect((await call('/qorApi/Account/Logout', token, { userId: 'u-2' })).Result).toBe(1)
    expect(lookupToken(token)).not.toBeNull()
    expect((await call('/qorApi/Account/Logout', token, { userId: 'u-1' })).Result).toBe(0)
    expect(lookupToken(token)).toBeNull()
    expect(lookupToken(other)).not.toBeNull()
    // Result 3 is the server's answer to a token it no longer knows, given before the endpoint
    // runs.
    expect((await getUser(token)).Result).toBe(3)
  })

  it("sends the ended sign-in's push socket the notice naming the token", async () => {
    const token = demoToken('demo')
    const { ConnectionToken } = await negotiate(server.url, token)
    const socket = await openSocket(connectUrl(server.url, token, ConnectionToken))
    try {
      // Waits for a first frame, so the connection is up before the sign-out. The frames so far
      // are then counted, and the search for the notice starts after them.
      await socket.waitFor(() => true)
      const from = socket.frames.length
      await call('/qorApi/Account/Logout', token, { userId: 'u-1' })
      const [notice] = hubMessages(await socket.waitFor(isMethod('ConnectNotify'), from))
      expect(notice?.A[0]).toMatch(/token/i)
    } finally {
      socket.ws.close()
    }
  })
})

describe('LoginUserFileList', () => {
  it.each([
    ['demo', 2],
    ['zhang', 0],
  ])('gives %s %i pushed files', async (name, count) => {
    const data = (
      await call<{ PageData: Array<Record<string, unknown>>; TotalItemCount: number }>(
        '/qorTpi/Setup/LoginUserFileList',
        demoToken(name),
      )
    ).Data
    // The handler does not page this list, so the length and the total must agree, also for a user
    // with no files.
    expect(data.PageData).toHaveLength(count)
    expect(data.TotalItemCount).toBe(count)
    // This compares the order of the keys too. The handler spreads the file and then sets
    // `FilePath`, which keeps its place because the key already exists.
    for (const f of data.PageData) expect(Object.keys(f)).toEqual(['Name', 'SendTime', 'FilePath'])
  })
})

describe('LoginAuth of a switch of user', () => {
  it('takes the day in place of the connect method without a violation', async () => {
    const res = await post(server.url, '/qorApi/Account/LoginAuth', {
      UserName: 'li',
      Password: 'li123456',
      ClientDate: '2026-12-30',
      ValidateCode: '',
      ValidateCodeKey: '',
    })
    expect(res.json<Envelope>().Result).toBe(0)
    // A contract violation is listed without making the call fail, so the Result of 0 above does
    // not prove that the date was accepted; the empty list does.
    expect(server.violations).toEqual([])
  })
})
