// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server'
import { authHeaders, demoToken, dev, type Envelope, get, JSON_HEADER, loginAuth, post } from '../testUtil'
import { resetSetup } from '../data/setup'
import { endpoints as accountEndpoints } from './account'
import { endpoints as userEndpoints } from './user'
import { endpoints } from './setup'

let server: DevServer
beforeAll(async () => {
  // The account and user endpoints are added because the registration tests sign in and read the
  // user back over the same server.
  server = await startDevServer({ quiet: true, endpoints: [...accountEndpoints, ...userEndpoints, ...endpoints] })
})
afterAll(() => server.close())
// resetSetup works on the module state directly, which reaches the server because it runs in this
// process. Together with the reset over HTTP it lets each test start without registered users,
// changed switches or saved records, so a test may expect no entry at all under a path.
beforeEach(async () => {
  resetSetup()
  await dev(server.url, '/__dev/reset')
})

/**
 * The presence of a body picks the method: without one the call is a GET, otherwise a POST. A null
 * token sends the JSON header alone, for endpoints that need no sign-in.
 */
const call = async <T = unknown>(path: string, token: string | null, body?: unknown) => {
  const headers = token ? authHeaders(token) : JSON_HEADER
  return (body === undefined ? await get(server.url, path, headers) : await post(server.url, path, body, headers)).json<
    Envelope<T>
  >()
}
/**
 * Saved records are grouped by endpoint path, each with the user who sent it and the body.
 */
const saved = async () =>
  (await get(server.url, '/__dev/saved')).json<
    Record<string, Array<{ user: string | null; body: Record<string, unknown> }>>
  >()
/**
 * A payload that is accepted as it stands. The change is spread last, so a refusal case breaks one
 * field and leaves the others valid.
 */
const registration = (change: Record<string, string> = {}) => ({
  UserName: 'newbie',
  Password: 'abcd1234',
  RoleRegisterCode: 'QRL-2026',
  RealName: '新用户',
  Email: '',
  Mobile: '',
  ...change,
})
const login = (UserName: string, Password: string) => loginAuth<{ Token: string }>(server.url, UserName, Password)

describe('Register', () => {
  it('registers with the demo code; the new user signs in and is kept with the password masked', async () => {
    expect(await call('/qorApi/Account/Register', null, registration())).toMatchObject({ Result: 0 })
    const signIn = await login('newbie', 'abcd1234')
    expect(signIn.Result).toBe(0)
    expect((await call('/qorApi/Account/GetUser', signIn.Data.Token)).Data).toMatchObject({
      UserName: 'newbie',
      RealName: '新用户',
    })
    // toEqual takes the record as a whole: the user is null because nobody is signed in while
    // registering, and the body differs from what was sent only in the masked password.
    expect((await saved())['/qorApi/Account/Register']).toEqual([
      { at: expect.any(String), user: null, body: { ...registration(), Password: '***' } },
    ])
    expect(server.violations).toEqual([])
  })

  // 'Demo' collides with the existing user demo, so names are compared without regard to case. A
  // single blank counts as empty, and 'abc' is one character below the minimum of 4.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong code', { RoleRegisterCode: 'QRL-2025' }, '注册码无效'],
    ['a taken name', { UserName: 'Demo' }, '用户名已存在'],
    ['an empty name', { UserName: ' ' }, '用户名不能为空'],
    ['a short password', { Password: 'abc' }, '密码长度应为4到18位'],
  ])('refuses %s with Result 1 and keeps nothing', async (_name, change, message) => {
    expect(await call('/qorApi/Account/Register', null, registration(change))).toMatchObject({
      Result: 1,
      Message: message,
    })
    // A path gets its entry with the first accepted save, so after a refusal the key is absent,
    // not an empty list.
    expect((await saved())['/qorApi/Account/Register']).toBeUndefined()
  })

  it('a name registered once is taken; the reset forgets it', async () => {
    await call('/qorApi/Account/Register', null, registration())
    expect((await call('/qorApi/Account/Register', null, registration({ UserName: 'NEWBIE' }))).Message).toBe(
      '用户名已存在',
    )
    // Goes through the route instead of calling resetSetup, so the endpoint itself is covered. The
    // failed sign-in shows that the user is gone.
    await dev(server.url, '/__dev/setup/reset')
    expect((await login('newbie', 'abcd1234')).Result).toBe(1)
  })
})

describe('notification switches', () => {
  it('are on until set, kept per user, and each accepted set is kept', async () => {
    const demo = demoToken('demo')
    // %2C is the encoded comma, so the server reads the list "1,2".
    const list = (token: string) => call('/qorTpi/Setup/LoginUserSwitchList?switchTypeStr=1%2C2', token)
    expect((await list(demo)).Data).toEqual([
      { SwitchType: 1, Switch: 1 },
      { SwitchType: 2, Switch: 1 },
    ])
    expect((await call('/qorTpi/Setup/SetLoginUserSwitch', demo, { switchVal: 0, switchType: 2 })).Result).toBe(0)
    expect((await list(demo)).Data).toEqual([
      { SwitchType: 1, Switch: 1 },
      { SwitchType: 2, Switch: 0 },
    ])
    // A second user still has both switches on, which shows that the change was stored for demo
    // alone.
    expect((await list(demoToken('zhang'))).Data).toEqual([
      { SwitchType: 1, Switch: 1 },
      { SwitchType: 2, Switch: 1 },
    ])
    // Reading the lists leaves no record; the one accepted set does.
    expect((await saved())['/qorTpi/Setup/SetLoginUserSwitch']?.map((s) => [s.user, s.body])).toEqual([
      ['demo', { switchVal: 0, switchType: 2 }],
    ])
  })

  // Each body has one bad value beside a good one, so the message does not depend on which of the
  // two is checked first.
  it.each([
    [{ switchVal: 2, switchType: 1 }, '开关值只能是0或1'],
    [{ switchVal: 1, switchType: 3 }, '未知的通知类型'],
  ])('refuses %j', async (body, message) => {
    expect(await call('/qorTpi/Setup/SetLoginUserSwitch', demoToken(), body)).toMatchObject({
      Result: 1,
      Message: message,
    })
  })
})

describe('AddUserFeedback', () => {
  const feedback = (change: Record<string, string> = {}) => ({
    Title: '灯不亮',
    Content: '二楼走廊',
    Image: '',
    ...change,
  })

  it('keeps an accepted feedback as received', async () => {
    // Nothing has to answer at these addresses: the route checks their form and does not fetch
    // them.
    const body = feedback({
      Image: 'http://127.0.0.1:1/qorFpi/Upload/Files/a.png,http://127.0.0.1:1/qorFpi/Upload/Files/b.png',
    })
    expect((await call('/qorTpi/Setup/AddUserFeedback', demoToken(), body)).Result).toBe(0)
    expect((await saved())['/qorTpi/Setup/AddUserFeedback']?.map((s) => [s.user, s.body])).toEqual([['demo', body]])
  })

  // The script address parses as a URL and is refused for its scheme. The seven pictures are well
  // formed, so only their number can be the reason.
  it.each([
    [{ Title: ' ' }, '请输入标题'],
    [{ Content: '' }, '请输入问题细节'],
    [{ Image: 'javascript:alert(1)' }, '图片地址不合法'],
    [{ Image: Array.from({ length: 7 }, (_, i) => `http://h/${i}.png`).join(',') }, '最多6张图片'],
  ])('refuses %j', async (change, message) => {
    expect(await call('/qorTpi/Setup/AddUserFeedback', demoToken(), feedback(change))).toMatchObject({
      Result: 1,
      Message: message,
    })
    expect((await saved())['/qorTpi/Setup/AddUserFeedback']).toBeUndefined()
  })
})

describe('pushed files', () => {
  it('name files that this stand-in serves', async () => {
    const list = await call<{ PageData: Array<{ FilePath: string }> }>('/qorTpi/Setup/LoginUserFileList', demoToken())
    expect(list.Data.PageData.length).toBeGreaterThan(0)
    // The addresses must start with the URL of this running server, and they are fetched without a
    // token, as a browser would open them.
    for (const f of list.Data.PageData) {
      expect(f.FilePath.startsWith(`${server.url}/app/files/`)).toBe(true)
      const res = await fetch(f.FilePath)
      expect(res.status).toBe(200)
      expect(await res.text()).not.toBe('')
    }
    expect((await fetch(`${server.url}/app/files/none.txt`)).status).toBe(404)
    // Every plain object inherits a constructor property, so a bare lookup by name would find
    // something here. The 404 shows that only the table's own names count.
    expect((await fetch(`${server.url}/app/files/constructor`)).status).toBe(404)
  })
})
