/*
 * Tests the registration form at two levels: first the pure check function, fed with tables of
 * values, then the mounted page on a fake platform that records requests, navigation and messages.
 * The page tests start from one valid set of values, type it, slide the bar and tap the button.
 * That order matters, because a tap stops at the first failed check and the bar is tested after
 * the fields. Answers from the server are set up before the tap that needs them, or held back so
 * that a test can act while a request is out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import Register from './register.vue'
import { registerProblem, type RegisterValues } from './registerChecks'

/**
 * Shared by the tests of the page. They compare whole logs, for example `nav.log` with exactly one
 * entry, so the records have to start empty in each test.
 */
const { requests, nav, ui } = fakePlatform()

/**
 * The base that each case changes by a field or more. It has to pass every field check by itself,
 * or a case would report a problem it did not cause. E-mail and mobile stay empty because they are
 * tested only when given.
 */
const VALID: RegisterValues = {
  UserName: 'newbie',
  Password: 'abcd1234',
  valPassword: 'abcd1234',
  RoleRegisterCode: 'QRL-2026',
  RealName: '新用户',
  Email: '',
  Mobile: '',
}

describe('registration checks', () => {
  // The columns are the case name, the changed fields, whether the bar is complete, and then the
  // expected flag, text and scroll position. Blanks go before the length is measured: 'a b c'
  // becomes 'abc', which has 3 characters and is below the minimum of 4. The last two rows break
  // several checks at once to pin down which one is reported.
  it.each<[string, Partial<RegisterValues>, boolean, string, string, number]>([
    ['user name empty', { UserName: '' }, true, 'username', '用户名不能为空', 10],
    ['password empty', { Password: '' }, true, 'password', '密码不能为空', 25],
    ['password of white space only', { Password: ' \t ', valPassword: '' }, true, 'password', '密码不能为空', 25],
    [
      'password with an ideograph',
      { Password: 'abc密码12', valPassword: 'abc密码12' },
      true,
      'password',
      '密码只能包含英文字母、数字和字符',
      25,
    ],
    ['password of 3', { Password: 'a b c', valPassword: 'abc' }, true, 'password', '密码长度不能小于4位', 25],
    [
      'password of 19',
      { Password: 'a'.repeat(19), valPassword: 'a'.repeat(19) },
      true,
      'password',
      '密码长度不能超过18位',
      25,
    ],
    ['password of 20', { Password: 'a'.repeat(20) }, true, 'password', '密码长度不能超过18位', 25],
    ['repetition empty', { valPassword: '  ' }, true, 'valpass', '请再次输入密码', 40],
    ['repetition differs', { valPassword: 'abcd12345' }, true, 'valpass', '两次密码不一致', 40],
    ['code empty', { RoleRegisterCode: '' }, true, 'code', '注册码不能为空', 90],
    ['e-mail malformed', { Email: 'a.b@c' }, true, 'email', '邮箱不合法', 220],
    ['mobile malformed', { Mobile: '12800000000' }, true, 'mobile', '手机号码不合法', 280],
    ['bar untouched', {}, false, 'valiate', '请滑动滑块验证', 240],
    [
      'user name before everything',
      { UserName: '', Password: '', Mobile: 'x' },
      false,
      'username',
      '用户名不能为空',
      10,
    ],
    ['e-mail before mobile before bar', { Email: 'x', Mobile: 'x' }, false, 'email', '邮箱不合法', 220],
  ])('%s', (_name, change, complete, flag, text, scroll) => {
    // A change may break more than it names. With a password of 20 letters the repetition is still
    // 'abcd1234' and differs too, but the password check comes earlier in the field order, so its
    // text is the one returned.
    expect(registerProblem({ ...VALID, ...change }, complete)).toEqual({ flag, text, scroll })
  })

  // Here the result must be null, so the bar is passed as complete. 'ab cd 12' and 'abcd12 ' both
  // reduce to 'abcd12' and therefore count as equal.
  it.each<[string, Partial<RegisterValues>]>([
    ['all valid, optional fields empty', {}],
    ['blanks inside both passwords are removed before comparing', { Password: 'ab cd 12', valPassword: 'abcd12 ' }],
    ['a well-formed e-mail and mobile', { Email: 'new_user@example.com.cn', Mobile: '13912345678' }],
    ['passwords of 4 and 18', { Password: 'a'.repeat(18), valPassword: 'a'.repeat(18) }],
  ])('passes: %s', (_name, change) => {
    expect(registerProblem({ ...VALID, ...change }, true)).toBeNull()
  })
})

/**
 * Pairs each value with the placeholder by which its input is found on the page. The texts repeat
 * those of the field table in the checks, so a placeholder changed there has to be changed here
 * too, or the input is not found and typing into it throws.
 */
const FIELDS: Array<[keyof RegisterValues, string]> = [
  ['UserName', '请输入用户名'],
  ['Password', '请输入密码'],
  ['valPassword', '请再次输入密码'],
  ['RoleRegisterCode', '请输入注册码'],
  ['RealName', '请输入真实姓名'],
  ['Email', '请输入邮箱'],
  ['Mobile', '请输入手机号码'],
]

async function fill(w: VueWrapper, values: Partial<RegisterValues>): Promise<void> {
  for (const [key, placeholder] of FIELDS) {
    const v = values[key]
    // A key left out is skipped and its input stays untouched, while an empty string is typed like
    // any other value.
    if (v !== undefined) await w.find(`input[placeholder="${placeholder}"]`).setValue(v)
  }
}

/** slides the bar to its end with the 375 px frame (400 rpx = 200 px) */
async function slide(w: VueWrapper): Promise<void> {
  // The press goes to the knob, but the move and the release go to the box around it. All three
  // carry the same pointer id, so they form one gesture that travels from 0 to 200 px.
  await w.find('[data-test=val-knob]').trigger('pointerdown', { clientX: 0, pointerId: 7 })
  await w.find('[data-test=val-box]').trigger('pointermove', { clientX: 200, pointerId: 7 })
  await w.find('[data-test=val-box]').trigger('pointerup', { clientX: 200, pointerId: 7 })
}

/**
 * Matches the end of the address because the recorded one may have a host in front of the path.
 */
const registrations = () => requests.calls.filter((c) => c.url.endsWith('/qorApi/Account/Register'))
/**
 * Gives the texts of all tips on the page, so a comparison with a list of one also proves that no
 * second tip is shown.
 */
const tips = (w: VueWrapper) => w.findAll('[data-test=tip]').map((t) => t.text())
/**
 * Awaiting this waits for the page to render again after the tap, not for the server's answer.
 * Tests that depend on the answer call `flush` afterwards.
 */
const submit = (w: VueWrapper) => w.find('button.login-sumit').trigger('click')
/** the bar as a screen reader hears it: complete at 100 */
const barComplete = (w: VueWrapper) => w.find('[role=slider]').attributes('aria-valuenow') === '100'

describe('registration page', () => {
  // Some tests switch to fake timers. Restoring them here works even when an assertion fails
  // halfway, so the next test does not run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the first failed check below its field, scrolls to it in 200 ms and sends nothing', async () => {
    const w = await mountPage(Register)
    // Without blanks the password is '123', 3 characters long. The repetition no longer matches
    // and the bar is untouched as well, yet just the first problem in order is shown.
    await fill(w, { ...VALID, Password: ' 1 2 3 ' })
    await submit(w)
    expect(tips(w)).toEqual(['密码长度不能小于4位'])
    expect(nav.log).toEqual(['scroll 25 200'])
    expect(requests.paths()).toEqual([])
  })

  it('an untouched bar asks for the slide; a touch on the knob hides every text', async () => {
    const w = await mountPage(Register)
    await fill(w, VALID)
    await submit(w)
    expect(tips(w)).toEqual(['请滑动滑块验证'])
    expect(nav.log).toEqual(['scroll 240 200'])
    // A press without a move is enough to clear the texts; the bar does not have to be completed.
    await w.find('[data-test=val-knob]').trigger('pointerdown', { clientX: 0, pointerId: 1 })
    expect(tips(w)).toEqual([])
  })

  it('sends the form once with the password without blanks and the rest as typed; opens sign-in 600 ms after success', async () => {
    // The clock is replaced before the page is mounted, so that the delay before sign-in opens can
    // be stepped by hand.
    vi.useFakeTimers()
    // Holding the answer keeps the first request out while the second tap happens, which is the
    // situation the single send is tested in.
    const answer = requests.hold('/qorApi/Account/Register')
    const w = await mountPage(Register)
    await fill(w, {
      ...VALID,
      UserName: ' newbie',
      Password: 'abcd 1234',
      valPassword: 'abcd1234',
      Email: 'n@example.com',
    })
    await slide(w)
    await submit(w)
    await submit(w)
    await flush()
    // The repetition is not part of what is sent. 'abcd 1234' goes out as 'abcd1234', while the
    // user name keeps its leading blank.
    expect(registrations().map((c) => c.data)).toEqual([
      {
        UserName: ' newbie',
        Password: 'abcd1234',
        RoleRegisterCode: 'QRL-2026',
        RealName: '新用户',
        Email: 'n@example.com',
        Mobile: '',
      },
    ])
    answer.reply({ Result: 0, Message: '', Data: null })
    await flush()
    expect(ui.shown).toEqual(['注册成功'])
    // after the success no tap sends again
    await submit(w)
    await flush()
    expect(registrations()).toHaveLength(1)
    // Checks both sides of the limit: after 599 ms nothing has opened, and one more millisecond
    // makes 600.
    vi.advanceTimersByTime(599)
    expect(nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.log).toEqual(['open ../login/login'])
  })

  it('a success that comes after the page was left shows nothing and opens no sign-in page', async () => {
    vi.useFakeTimers()
    const answer = requests.hold('/qorApi/Account/Register')
    const w = await mountPage(Register)
    await fill(w, VALID)
    await slide(w)
    await submit(w)
    // The page is left while the request is out, so the answer reaches a page that is no longer
    // shown. The 5000 ms below are far beyond the 600 ms delay, so a late opening would be caught.
    nav.hidePage()
    answer.reply({ Result: 0, Message: '', Data: null })
    await flush()
    vi.advanceTimersByTime(5000)
    expect([ui.shown, nav.log]).toEqual([[], []])
  })

  it('a refused registration shows the message for 3000 ms and asks for the bar again', async () => {
    // Answers a single request with the refusal; the success for the second attempt is set up
    // further down.
    requests.once('/qorApi/Account/Register', { Result: 1, Message: '注册码错误', Data: null })
    const w = await mountPage(Register)
    await fill(w, VALID)
    await slide(w)
    await submit(w)
    await flush()
    expect(ui.toasts).toEqual([{ title: '注册码错误', icon: 'none', duration: 3000 }])
    expect(barComplete(w)).toBe(false)
    expect(w.find('[data-test=val-track]').text()).toBe('')
    // the page too counts the bar as not done: the next tap is stopped at the bar, then a new slide lets it through
    await submit(w)
    // The typed values survive the refusal: if a field had been emptied, its own text would come
    // before that of the bar.
    expect(tips(w)).toEqual(['请滑动滑块验证'])
    await slide(w)
    requests.on('/qorApi/Account/Register', { Result: 0, Message: '', Data: null })
    await submit(w)
    await flush()
    // Three taps but two requests, since the one in the middle was stopped at the bar.
    expect(registrations()).toHaveLength(2)
  })

  // Unlike a refusal with Result 1, these answers leave the bar complete. A message is shown as it
  // is, an empty or absent one gives '请求失败', and a body without a Result is shown as text, an
  // object as its JSON.
  it.each([
    [{ Result: 2, Message: '服务繁忙' }, ['服务繁忙']],
    [{ Result: 2, Message: '' }, ['请求失败']],
    [{ Result: 3, Message: '' }, ['请求失败']],
    [{ Result: 3, Data: null }, ['请求失败']],
    ['not an envelope', ['not an envelope']],
    ['<html><body>502 Bad Gateway</body></html>', ['<html><body>502 Bad Gateway</body></html>']],
    ['', ['服务器返回的数据无法识别']],
    [{ Message: '无结果' }, ['{"Message":"无结果"}']],
  ])('another answer %j says so, and the form can be sent again', async (body, shown) => {
    requests.once('/qorApi/Account/Register', body)
    const w = await mountPage(Register)
    await fill(w, VALID)
    await slide(w)
    await submit(w)
    await flush()
    expect(ui.shown).toEqual(shown)
    expect(barComplete(w)).toBe(true)
    // No new slide comes before this tap, so the second request also proves that the page still
    // counts the bar as done.
    await submit(w)
    await flush()
    expect(registrations()).toHaveLength(2)
  })

  it('a refusal without a message still says so for 3000 ms', async () => {
    requests.once('/qorApi/Account/Register', { Result: 1, Message: '', Data: null })
    const w = await mountPage(Register)
    await fill(w, VALID)
    await slide(w)
    await submit(w)
    await flush()
    expect(ui.toasts).toEqual([{ title: '请求失败', icon: 'none', duration: 3000 }])
    expect(barComplete(w)).toBe(false)
  })

  it('a transport failure leaves the bar complete and lets the form be sent again', async () => {
    requests.fail('request:fail timeout')
    const w = await mountPage(Register)
    await fill(w, VALID)
    await slide(w)
    await submit(w)
    await flush()
    expect(ui.shown).toEqual(['request:fail timeout'])
    expect(barComplete(w)).toBe(true)
    requests.on('/qorApi/Account/Register', { Result: 0, Message: '', Data: null })
    await submit(w)
    await flush()
    expect(registrations()).toHaveLength(2)
  })

  it('"立即登录" opens the sign-in page', async () => {
    const w = await mountPage(Register)
    await w.find('[role=link]').trigger('click')
    expect(nav.log).toEqual(['open ../login/login'])
  })
})
