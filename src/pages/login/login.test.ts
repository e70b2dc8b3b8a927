import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import { credentials } from '@/testing/fakeCredentials'
import type { Held } from '@/testing/fakeRequest'
import { useStore } from '@/common/state/store'
import { websocketClose } from '@/common/net/websocket'
import Login from './login.vue'

vi.mock('@/common/net/websocket', async () => (await import('@/testing/pushSpies')).spiedPushClient())

const { requests, storage, nav, ui } = fakePlatform()

const ok = (Data: unknown = null) => ({ Result: 0, Message: '', Data })
const PNG64 = 'iVBORw0KGgo='

/** The server's answers to the captcha step. */
function captchaServer(showCode = false, codeKey = 'key-new') {
  requests.on('/qorApi/Account/GetCodeKey', ok(codeKey))
  requests.on('/qorApi/Account/IsShowCode', ok(showCode))
  requests.on('/qorApi/Account/ValidCodeImg', ok(PNG64))
}

const NAME = '请输入用户名'
const PASSWORD = '请输入密码'
const CODE = '请输入验证码'

const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const shown = (w: VueWrapper, placeholder: string) => (field(w, placeholder).element as HTMLInputElement).value
const tips = (w: VueWrapper) => w.findAll('.notic_tip').map((t) => t.text())
const calls = (path: string) => requests.calls.filter((c) => c.url.endsWith(path))
const remembered = () => JSON.parse(storage.value<string>('QL_U') ?? '[]') as Array<{ n: string }>

/** A tap on the field, then the text, as a user enters it. */
async function type(w: VueWrapper, placeholder: string, text: string): Promise<void> {
  await field(w, placeholder).trigger('click')
  await field(w, placeholder).setValue(text)
}

async function tapLogin(w: VueWrapper): Promise<void> {
  await w.find('.login-sumit').trigger('click')
  await flush()
  await flush()
}

/** A page loaded without a token, the form empty. */
async function freshPage(): Promise<VueWrapper> {
  captchaServer()
  const w = await mountPage(Login)
  await flush()
  return w
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the forced return (from=AUTH)', () => {
  it.each([true, false])(
    'with socket %s: closes the socket at once only when open, resets and clears on the next tick',
    async (open) => {
      vi.useFakeTimers()
      const store = useStore()
      store.changeSocket(open)
      store.changeProId('p-1')
      storage.seed({
        QLNX_openT: 't',
        QLNX_openud: 'r',
        QLNX_openudid: 'u',
        m_data: 'key-old',
        QL_U: '[{"n":"Zhang"},{"n":"li"}]',
      })
      credentials.stored.set('zhang', 'pw-zhang')
      captchaServer(true)

      const w = await mountPage(Login, { query: { from: 'AUTH' } })
      expect(vi.mocked(websocketClose).mock.calls.length).toBe(open ? 1 : 0)
      expect(store.proId).toBe('p-1')
      expect(requests.calls).toEqual([])

      await vi.advanceTimersByTimeAsync(0)
      await flush()
      expect(store.proId).toBe('')
      expect(store.socket).toBe(false)
      expect(storage.keys()).toEqual(['QL_U', 'm_data'])
      expect(storage.value('m_data')).toBe('key-new')
      expect(requests.last('/qorApi/Account/IsShowCode')?.data).toEqual({ codeKey: 'key-new' })
      expect(shown(w, NAME)).toBe('Zhang')
      expect(shown(w, PASSWORD)).toBe('pw-zhang')
      expect(field(w, CODE).exists()).toBe(true)
    },
  )

  it('signs in with the prefilled, untouched fields', async () => {
    storage.seed({ QL_U: '[{"n":"Zhang"}]' })
    credentials.stored.set('zhang', 'pw-zhang')
    captchaServer()
    const w = await mountPage(Login, { query: { from: 'AUTH' } })
    await flush()
    requests.on('/qorApi/Account/LoginAuth', { Result: 5, Message: '', Data: null })
    await tapLogin(w)
    expect(calls('/qorApi/Account/LoginAuth')[0]!.data).toMatchObject({ UserName: 'Zhang', Password: 'pw-zhang' })
  })
})

describe('a load without from', () => {
  it.each([
    [{}, ['/qorApi/Account/GetCodeKey', '/qorApi/Account/IsShowCode'], 'key-new'],
    [{ m_data: 'key-kept' }, ['/qorApi/Account/IsShowCode'], 'key-kept'],
  ])('without a token runs the captcha step (stored %j)', async (seed, paths, key) => {
    storage.seed(seed)
    captchaServer()
    await mountPage(Login)
    await flush()
    expect(requests.paths()).toEqual(paths)
    expect(requests.last('/qorApi/Account/IsShowCode')?.data).toEqual({ codeKey: key })
  })

  it('goes straight to the dashboard while the stored token is valid', async () => {
    storage.seed({ QLNX_openT: 'tok' })
    requests.on('/qorApi/Account/GetUser', ok({ UserName: 'demo' }))
    captchaServer()
    await mountPage(Login)
    expect(requests.last('/qorApi/Account/GetUser')?.header?.Authorization).toBe('tok')
    expect(nav.log).toEqual(['relaunch ../index/index'])
    expect(ui.shown).toEqual([])
    expect(requests.paths()).toEqual(['/qorApi/Account/GetUser'])
  })

  it.each([
    [
      'a stored code key: the captcha step uses it, the clearing then removes it',
      { m_data: 'key-old' },
      0,
      'key-old',
      ['QL_U'],
    ],
    ['no stored code key: one new key, kept after the clearing', {}, 1, 'key-new', ['QL_U', 'm_data']],
  ])(
    'with a rejected token runs the captcha step, then clears the sign-in data; %s',
    async (_what, seed, keyCalls, key, kept) => {
      storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r', QLNX_openudid: 'u', QL_U: '[{"n":"li"}]', ...seed })
      credentials.stored.set('li', 'pw-li')
      requests.on('/qorApi/Account/GetUser', { Result: 3, Message: '登录已失效', Data: null })
      captchaServer()
      const w = await mountPage(Login)
      await flush()
      expect(ui.shown).toEqual(['请重新登录'])
      expect(nav.log).toEqual([])
      expect(calls('/qorApi/Account/GetCodeKey')).toHaveLength(keyCalls)
      expect(requests.last('/qorApi/Account/IsShowCode')?.data).toEqual({ codeKey: key })
      expect(storage.keys()).toEqual(kept)
      if (kept.includes('m_data')) expect(storage.value('m_data')).toBe(key)
      expect([shown(w, NAME), shown(w, PASSWORD)]).toEqual(['li', 'pw-li'])
    },
  )

  it('shows the message of another answer and keeps the token', async () => {
    storage.seed({ QLNX_openT: 'tok' })
    requests.on('/qorApi/Account/GetUser', { Result: 1, Message: '服务维护中', Data: null })
    captchaServer()
    await mountPage(Login)
    await flush()
    expect(ui.shown).toEqual(['服务维护中'])
    expect(storage.value('QLNX_openT')).toBe('tok')
    expect(requests.paths()).toContain('/qorApi/Account/IsShowCode')
  })
})

describe('the captcha picture', () => {
  it('is fetched straight from the server with only the content type, and shown in the captcha field', async () => {
    // a stored token must not ride along
    storage.seed({ QLNX_openT: 'tok', m_data: 'key-kept' })
    requests.on('/qorApi/Account/GetUser', { Result: 1, Message: '服务维护中', Data: null })
    captchaServer(true)
    const w = await mountPage(Login)
    await flush()
    const call = requests.last('/qorApi/Account/ValidCodeImg')!
    expect(call.method).toBe('GET')
    expect(call.header).toEqual({ 'content-type': 'application/json;charset=utf-8' })
    expect(call.data).toEqual({ codeKey: 'key-kept' })
    expect(call.timeout).toBe(60000)
    expect(w.find('img.login-code').attributes('src')).toBe(`data:image/png;base64,${PNG64}`)
    expect(field(w, CODE).exists()).toBe(true)
  })

  it('shows the failure as a toast when no reply comes', async () => {
    requests.on('/qorApi/Account/GetCodeKey', ok('k'))
    requests.on('/qorApi/Account/IsShowCode', ok(true))
    requests.fail('request:fail timeout', '/qorApi/Account/ValidCodeImg')
    const w = await mountPage(Login)
    await flush()
    expect(ui.toasts).toContainEqual({ title: 'request:fail timeout', icon: 'none', duration: 1500 })
    expect(field(w, CODE).exists()).toBe(false)
  })
})

describe('signing in', () => {
  it.each([
    ['', 'secret', '用户名不能为空'],
    ['demo', ' \t ', '密码不能为空'],
  ])('name %j, password %j stops at "%s" and sends nothing', async (name, password, tip) => {
    const w = await freshPage()
    if (name) await type(w, NAME, name)
    await type(w, PASSWORD, password)
    await tapLogin(w)
    expect(tips(w)).toEqual([tip])
    expect(w.find('.notic_tip').classes()).toContain('shake')
    expect(calls('/qorApi/Account/LoginAuth')).toEqual([])
    expect(ui.shown).toEqual([])
  })

  it('sends the name untrimmed and the password without white space, keys in order', async () => {
    const w = await freshPage()
    requests.on('/qorApi/Account/LoginAuth', { Result: 5, Message: '', Data: null })
    await type(w, NAME, ' demo ')
    await type(w, PASSWORD, 'de mo\t12　34')
    await tapLogin(w)
    const body = calls('/qorApi/Account/LoginAuth')[0]!.data as Record<string, unknown>
    expect(Object.entries(body)).toEqual([
      ['UserName', ' demo '],
      ['Password', 'demo1234'],
      ['ValidateCode', ''],
      ['ValidateCodeKey', 'key-new'],
      ['ConnectMethod', 2],
    ])
  })

  it('on success stores the sign-in, remembers the user with the password as sent, and opens the dashboard', async () => {
    const w = await freshPage()
    requests.on('/qorApi/Account/LoginAuth', ok({ Token: 'tok-1', RoleId: 'r-admin', UserId: 'u-1' }))
    await type(w, NAME, 'demo')
    await type(w, PASSWORD, 'pa<x>ss')
    await tapLogin(w)
    expect(storage.value('QLNX_openT')).toBe('tok-1')
    expect(storage.value('QLNX_openud')).toBe('r-admin')
    expect(storage.value('QLNX_openudid')).toBe('u-1')
    expect(remembered()).toEqual([{ n: 'demo' }])
    expect(credentials.stored.get('demo')).toBe('pa&lt;x&gt;ss')
    expect(ui.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1500 }])
    expect(nav.log).toEqual(['relaunch ../index/index'])
    for (const key of storage.keys()) expect(JSON.stringify(storage.value(key))).not.toContain('pa')
    expect(storage.keys()).toEqual(['QLNX_openT', 'QLNX_openud', 'QLNX_openudid', 'QL_U', 'm_data'])
  })

  it.each([
    [
      'a sixth user takes entry 0, and the password of the user there goes',
      ['a', 'b', 'c', 'd', 'e'],
      'f',
      ['f', 'b', 'c', 'd', 'e'],
      ['b', 'c', 'd', 'e', 'f'],
    ],
    [
      'a remembered user moves to the end under the name as now typed',
      ['Zhang', 'li'],
      'ZHANG',
      ['li', 'ZHANG'],
      ['li', 'zhang'],
    ],
  ])('%s', async (_what, before, name, after, passwords) => {
    storage.seed({ QL_U: JSON.stringify(before.map((n) => ({ n }))) })
    for (const n of before) credentials.stored.set(n.toLowerCase(), `pw-${n}`)
    const w = await freshPage()
    requests.on('/qorApi/Account/LoginAuth', ok({ Token: 't', RoleId: 'r', UserId: 'u' }))
    await type(w, NAME, name)
    await type(w, PASSWORD, 'new-pw')
    await tapLogin(w)
    expect(remembered().map((u) => u.n)).toEqual(after)
    expect([...credentials.stored.keys()].sort()).toEqual(passwords)
    expect(credentials.stored.get(name.toLowerCase())).toBe('new-pw')
  })

  it('a wrong password without data shows the message, keeps the typed password and forgets the user', async () => {
    storage.seed({ QL_U: '[{"n":"Demo"},{"n":"li"}]' })
    credentials.stored.set('demo', 'old').set('li', 'pw-li')
    const w = await freshPage()
    requests.on('/qorApi/Account/LoginAuth', { Result: 1, Message: '用户名或密码错误', Data: null })
    await type(w, NAME, 'demo')
    await type(w, PASSWORD, 'wrong')
    await tapLogin(w)
    expect(ui.shown).toEqual(['用户名或密码错误'])
    expect(shown(w, PASSWORD)).toBe('wrong')
    expect(remembered()).toEqual([{ n: 'li' }])
    expect([...credentials.stored.keys()]).toEqual(['li'])
    expect(nav.log).toEqual([])
  })

  it('a failure that asks for a captcha shows it, empties password and captcha, and then wants both', async () => {
    const w = await freshPage()
    requests.once('/qorApi/Account/LoginAuth', { Result: 1, Message: '用户名或密码错误', Data: { IsShowCode: true } })
    await type(w, NAME, 'demo')
    await type(w, PASSWORD, 'wrong')
    await tapLogin(w)
    expect(field(w, CODE).exists()).toBe(true)
    expect(requests.last('/qorApi/Account/ValidCodeImg')?.data).toEqual({ codeKey: 'key-new' })
    expect(w.find('img.login-code').attributes('src')).toBe(`data:image/png;base64,${PNG64}`)
    expect(shown(w, PASSWORD)).toBe('')

    await tapLogin(w)
    expect(tips(w)).toEqual(['密码不能为空'])

    await type(w, PASSWORD, 'demo1234')
    await tapLogin(w)
    expect(tips(w)).toEqual(['验证码不能为空'])
    expect(calls('/qorApi/Account/LoginAuth')).toHaveLength(1)

    requests.on('/qorApi/Account/LoginAuth', ok({ Token: 't', RoleId: 'r', UserId: 'u' }))
    await type(w, CODE, '4827')
    await tapLogin(w)
    expect(calls('/qorApi/Account/LoginAuth')[1]!.data).toMatchObject({
      Password: 'demo1234',
      ValidateCode: '4827',
      ValidateCodeKey: 'key-new',
    })
  })

  it('hides every error text at a tap on any field', async () => {
    const w = await freshPage()
    await tapLogin(w)
    expect(tips(w)).toEqual(['用户名不能为空'])
    await field(w, PASSWORD).trigger('click')
    expect(tips(w)).toEqual([])
  })

  it.each([
    [
      'another Result',
      () => requests.on('/qorApi/Account/LoginAuth', { Result: 7, Message: '账号已停用', Data: null }),
      ['账号已停用'],
    ],
    [
      'another Result without a message',
      () => requests.on('/qorApi/Account/LoginAuth', { Result: 2, Message: '', Data: null }),
      ['请求失败'],
    ],
    [
      'a reply that is not JSON',
      () => requests.on('/qorApi/Account/LoginAuth', '<html>502 Bad Gateway</html>'),
      ['<html>502 Bad Gateway</html>'],
    ],
    ['an empty reply', () => requests.on('/qorApi/Account/LoginAuth', ''), ['服务器返回的数据无法识别']],
    [
      'a success without a token',
      () => requests.on('/qorApi/Account/LoginAuth', ok({ RoleId: 'r' })),
      ['服务器返回的数据无法识别'],
    ],
    [
      'a reply that never came',
      () => requests.fail('request:fail timeout', '/qorApi/Account/LoginAuth'),
      ['request:fail timeout'],
    ],
  ])('%s is shown and changes nothing kept on the phone', async (_what, script, toasts) => {
    storage.seed({ QL_U: '[{"n":"demo"}]' })
    credentials.stored.set('demo', 'pw')
    const w = await freshPage()
    script()
    await type(w, NAME, 'demo')
    await type(w, PASSWORD, 'pw')
    await tapLogin(w)
    expect(ui.shown).toEqual(toasts)
    expect(remembered()).toEqual([{ n: 'demo' }])
    expect(credentials.stored.get('demo')).toBe('pw')
    expect(storage.keys()).toEqual(['QL_U', 'm_data'])
  })

  it.each([
    ['an answer', (held: Held) => held.reply({ Result: 1, Message: '用户名或密码错误', Data: null })],
    ['a refusal with status 500', (held: Held) => held.reply('err', 500)],
    ['no reply', (held: Held) => held.fail()],
  ])('while a sign-in is out further taps send nothing; after %s the button works again', async (_what, end) => {
    const w = await freshPage()
    const held = requests.hold('/qorApi/Account/LoginAuth')
    await type(w, NAME, 'demo')
    await type(w, PASSWORD, 'pw')
    await tapLogin(w)
    await tapLogin(w)
    await tapLogin(w)
    expect(calls('/qorApi/Account/LoginAuth')).toHaveLength(1)
    end(held)
    await flush()
    requests.once('/qorApi/Account/LoginAuth', ok({ Token: 't', RoleId: 'r', UserId: 'u' }))
    await tapLogin(w)
    expect(calls('/qorApi/Account/LoginAuth')).toHaveLength(2)
  })

  it('opens the registration page from its link', async () => {
    const w = await freshPage()
    await w.find('.login-a').trigger('click')
    expect(nav.log).toEqual(['open ../register/register'])
  })
})
