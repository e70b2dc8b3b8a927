// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { startDevServer, type DevServer } from '../server'
import { type Envelope, get, JSON_HEADER, loginAuth } from '../testUtil'
import { currentCode, resetAccounts } from '../data/account'
import { endpoints } from './account'

/**
 * One server runs for the whole suite, so its `violations` list gathers what the requests of every
 * test leave behind, and the last test reads it.
 */
let server: DevServer
beforeAll(async () => {
  server = await startDevServer({ quiet: true, endpoints })
})
afterAll(() => server.close())
// The server runs in this process and shares the account module's state with the tests. Without
// this reset, wrong passwords counted in one test could bring up the captcha in another.
beforeEach(() => resetAccounts())

const codeKey = async () => (await get(server.url, '/qorApi/Account/GetCodeKey')).json<Envelope<string>>().Data
const isShowCode = async (key: string) =>
  (await get(server.url, `/qorApi/Account/IsShowCode?codeKey=${key}`)).json<Envelope<boolean>>().Data
const picture = async (key: string) =>
  (await get(server.url, `/qorApi/Account/ValidCodeImg?codeKey=${key}`)).json<Envelope<string>>()
const login = (UserName: string, Password: string, ValidateCodeKey = '', ValidateCode = '') =>
  loginAuth(server.url, UserName, Password, ValidateCodeKey, ValidateCode)

describe('LoginAuth', () => {
  it('signs a demo user in, names matched without letter case, and the token reads the user back', async () => {
    const answer = (await login('DEMO', 'demo1234')) as Envelope<{ Token: string; RoleId: string; UserId: string }>
    expect(answer.Result).toBe(0)
    expect(answer.Data).toMatchObject({ RoleId: 'r-admin', UserId: 'u-1' })
    const user = (
      await get(server.url, '/qorApi/Account/GetUser', { ...JSON_HEADER, Authorization: answer.Data.Token })
    ).json<Envelope>()
    expect(user).toMatchObject({
      Result: 0,
      Data: { UserName: 'demo', RealName: '演示用户', Email: 'demo@example.com', Mobile: '13800000001' },
    })
  })

  // GetUser is the one endpoint in `endpoints` without `auth: false`, so it needs a token that the
  // server knows.
  it('rejects an unknown token at GetUser with Result 3', async () => {
    const user = (
      await get(server.url, '/qorApi/Account/GetUser', { ...JSON_HEADER, Authorization: 'nope' })
    ).json<Envelope>()
    expect(user.Result).toBe(3)
  })

  // Failures one and two answer with null `Data`; the third reaches `FAILURES_BEFORE_CAPTCHA` and
  // answers `IsShowCode: true`. From then on LoginAuth checks the code first and returns before it
  // compares passwords.
  it('asks for a captcha from the third wrong password on, and checks it before the password', async () => {
    const key = await codeKey()
    expect(await isShowCode(key)).toBe(false)
    expect(await login('zhang', 'wrong', key)).toEqual({ Result: 1, Message: '用户名或密码错误', Data: null })
    expect((await login('zhang', 'wrong', key)).Data).toBeNull()
    expect((await login('zhang', 'wrong', key)).Data).toEqual({ IsShowCode: true })
    expect(await isShowCode(key)).toBe(true)

    // the right password alone is not enough now
    expect(await login('zhang', 'zhang1234', key)).toMatchObject({
      Result: 1,
      Message: '验证码错误',
      Data: { IsShowCode: true },
    })
    // Asking for the picture is what creates a code for the key, so `currentCode` must be read
    // after it.
    await picture(key)
    const code = currentCode(key)!
    // The guess must differ from the real code: if that happens to be 0000, 1111 is sent instead.
    expect(await login('zhang', 'zhang1234', key, '0000' === code ? '1111' : '0000')).toMatchObject({
      Message: '验证码错误',
    })
    // a code is good for one check only
    expect(await login('zhang', 'zhang1234', key, code)).toMatchObject({ Message: '验证码错误' })
    // The failed guess used up the previous code, so a new picture has to be drawn before the next
    // sign-in.
    await picture(key)
    expect((await login('zhang', 'zhang1234', key, currentCode(key)!)).Result).toBe(0)
    expect(await isShowCode(key)).toBe(false)
    // The success cleared the failures through `noteSuccess`, so the password is enough again
    // without a code.
    expect((await login('zhang', 'zhang1234', key)).Result).toBe(0)
  })

  it('serves the captcha as a Base64 PNG showing four digits', async () => {
    const key = await codeKey()
    const answer = await picture(key)
    expect(answer.Result).toBe(0)
    const png = PNG.sync.read(Buffer.from(answer.Data, 'base64'))
    expect([png.width, png.height]).toEqual([200, 112])
    expect(currentCode(key)).toMatch(/^\d{4}$/)
  })

  it('serves the background as a baseline JPEG', async () => {
    const res = await fetch(`${server.url}/app/login_bg.jpg`)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    const bytes = Buffer.from(await res.arrayBuffer())
    // A JPEG starts with the marker ffd8 and ends with ffd9, so both checks together also catch a
    // truncated body.
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8')
    expect(bytes.subarray(-2).toString('hex')).toBe('ffd9')
    // the frame header: 8-bit samples, 832 x 384, three components
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]))
    // Counted from the ffc0 marker: two bytes of marker, two of length, one of sample precision,
    // then height at 5, width at 7 and the component count at 9.
    expect(bytes.readUInt16BE(sof + 5)).toBe(832)
    expect(bytes.readUInt16BE(sof + 7)).toBe(384)
    expect(bytes[sof + 9]).toBe(3)
  })

  // This must stay last, since it judges only the requests sent before it.
  it('keeps the contract clean for requests shaped as the app sends them', () => {
    expect(server.violations).toEqual([])
  })
})
