/*
 * Drives ajaxGet and ajaxPost against a faked platform and checks what is sent, what the user sees
 * and which hooks run. A test scripts the replies first, makes the call, then awaits flush() so
 * that the replies are handled before the logs are read. The order of effects is part of the
 * contract: loading indicator, its hiding, then a toast or a page change, with the settled hook
 * after any callback. Texts are filtered before sending, and failures are worded by status, body
 * and network state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush } from '@/testing'
import { removeItem } from '@/platform/storage'
import { ajaxGet, ajaxPost } from '@/common/net/http'
import { $_com } from '@/common/view/com'

const { requests, ui, nav, storage, network } = fakePlatform()

/** What the user was shown (loading indicator, toasts), then where the app went. */
const seen = () => [...ui.log, ...nav.log]

// Puts console.error back after the test that silences it, so that later tests log normally again.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('request shape', () => {
  it('sends GET and POST to the server base with the JSON header and a 60000 ms time-out', () => {
    ajaxGet('/qorTpi/Board/DataM', { projectId: 'p-1' }, () => undefined)
    ajaxPost('/qorApi/Account/LoginAuth', { UserName: 'demo' }, () => undefined)
    expect(requests.calls).toEqual([
      {
        url: 'https://cloud.example.test/qorTpi/Board/DataM',
        method: 'GET',
        header: { 'content-type': 'application/json;charset=utf-8' },
        data: { projectId: 'p-1' },
        timeout: 60000,
      },
      {
        url: 'https://cloud.example.test/qorApi/Account/LoginAuth',
        method: 'POST',
        header: { 'content-type': 'application/json;charset=utf-8' },
        data: { UserName: 'demo' },
        timeout: 60000,
      },
    ])
    // Read before any flush(), so only the two loading indicators are there: no reply has been
    // handled yet.
    expect(seen()).toEqual(['loading 加载中', 'loading 加载中'])
  })

  it('reads the token for every request, and sends none once the storage is cleared', () => {
    storage.seed({ QLNX_openT: 'tok-123' })
    ajaxGet('/a', null, () => undefined)
    // The token goes away between two calls of the same session; a token remembered from the first
    // call would turn up in the second header.
    removeItem('QLNX_openT')
    ajaxGet('/b', null, () => undefined)
    expect(requests.calls[0]!.header).toEqual({
      'content-type': 'application/json;charset=utf-8',
      Authorization: 'tok-123',
    })
    // Stricter than comparing with toEqual, which would let an Authorization key holding undefined
    // pass.
    expect(requests.calls[1]!.header).not.toHaveProperty('Authorization')
  })

  it('first reply hides the loading indicator while another request runs', async () => {
    const second = requests.hold('/b')
    ajaxGet('/a', null, () => undefined)
    ajaxGet('/b', null, () => undefined)
    second.reply({ Result: 0, Message: '', Data: null })
    await flush()
    expect(seen()).toEqual(['loading 加载中', 'loading 加载中', 'hideLoading'])
    expect(requests.paths()).toEqual(['/a', '/b'])
  })
})

describe('html filter on top-level texts', () => {
  // The rows cover each kind of change: an unlisted tag and a lone bracket are escaped, a comment
  // vanishes, a javascript: link loses its value but keeps the bare href, and an unlisted
  // attribute such as bgcolor goes. Ampersands and quotes stay as typed, so filtering
  // 'a&lt;x&gt;c' a second time would not escape it again.
  it.each([
    ['a<x>c', 'a&lt;x&gt;c'],
    ['1>0', '1&gt;0'],
    ['a<b>c', 'a<b>c'],
    ['<!-- note -->x', 'x'],
    ['<a href="javascript:alert(1)">q</a>', '<a href>q</a>'],
    ['a&b "q"', 'a&b "q"'],
    ['<td colspan="2" bgcolor="red">x</td>', '<td colspan="2">x</td>'],
    ['<font color="red" size="2" face="f">x</font>', '<font color="red" size="2" face="f">x</font>'],
  ])('%s is sent as %s and kept so in the caller object', (input, sent) => {
    const form: Record<string, unknown> = { Remark: input }
    ajaxPost('/x', form, () => undefined)
    expect(requests.calls[0]!.data).toEqual({ Remark: sent })
    // The filtered text is written back into the caller's own object, so a page that goes on using
    // its form after the call sees the escaped version.
    expect(form.Remark).toBe(sent)
  })

  // The filter takes its tags from TAGS and not from the library's defaults, so these stay text
  // even where the library itself would allow them. Opening and closing tags are both escaped.
  it.each(['figcaption', 'figure', 'kbd', 'summary', 'strike'])('escapes <%s>, a tag just outside the list', (tag) => {
    const form = { Remark: `<${tag}>x</${tag}>` }
    ajaxPost('/x', form, () => undefined)
    expect(form.Remark).toBe(`&lt;${tag}&gt;x&lt;/${tag}&gt;`)
  })

  // The library's attribute list less the DROPPED ones decides here: on audio, for example,
  // crossorigin and muted go while src, controls and loop stay.
  it.each([
    ['<img src="/p.png" alt="a" loading="lazy">', '<img src="/p.png" alt="a">'],
    ['<audio src="/a.mp3" controls crossorigin muted loop>', '<audio src="/a.mp3" controls loop>'],
    [
      '<video src="/v.mp4" width="9" autoplay crossorigin muted playsinline poster="p.png">',
      '<video src="/v.mp4" width="9" autoplay>',
    ],
  ])('keeps the listed attributes of %s and drops the others', (input, sent) => {
    const form = { Remark: input }
    ajaxPost('/x', form, () => undefined)
    expect(form.Remark).toBe(sent)
  })

  it('leaves numbers, booleans, null, lists and nested objects as they are', () => {
    // Filtering stops at the top level: the same 'a<x>c' that would be escaped as a direct field
    // is sent unchanged one level down.
    const nested = { Inner: 'a<x>c' }
    const form = { N: 5, B: true, Z: null, L: ['<x>'], O: nested }
    ajaxGet('/x', form, () => undefined)
    expect(requests.calls[0]!.data).toEqual({ N: 5, B: true, Z: null, L: ['<x>'], O: { Inner: 'a<x>c' } })
    // Checks identity, not just equal content: the nested object in the form is still the caller's
    // own and has not been replaced by a copy.
    expect(form.O).toBe(nested)
  })
})

describe('replies', () => {
  // The columns are name, status (or 'fail' for no reply), body, raw flag, whether the callback
  // runs, and what is shown after the indicator is hidden. With status 200, Result 0 or raw mode
  // reaches the callback, so raw also keeps a Result 3 from opening the login page. Another status
  // fails even in raw mode and with Result 0 in its body. A missing, null or blank message falls
  // back to 请求失败, and an empty error body to a text with the status code.
  it.each<[string, number | 'fail', unknown, boolean, boolean, string[]]>([
    ['Result 0', 200, { Result: 0, Message: '', Data: 1 }, false, true, []],
    ['raw with Result 1', 200, { Result: 1, Message: '密码错误', Data: null }, true, true, []],
    ['raw with Result 3', 200, { Result: 3, Message: '', Data: null }, true, true, []],
    [
      'Result 3',
      200,
      { Result: 3, Message: 'x', Data: null },
      false,
      false,
      ['toast 请重新登录', 'relaunch ../login/login?from=AUTH'],
    ],
    ['Result 1', 200, { Result: 1, Message: '项目不存在', Data: null }, false, false, ['toast 项目不存在']],
    ['another Result', 200, { Result: 7, Message: '未知', Data: null }, false, false, ['toast 未知']],
    ['Result 1 with an empty message', 200, { Result: 1, Message: '', Data: null }, false, false, ['toast 请求失败']],
    ['Result 1 with a blank message', 200, { Result: 1, Message: ' \n', Data: null }, false, false, ['toast 请求失败']],
    ['Result 7 without a message', 200, { Result: 7, Data: null }, false, false, ['toast 请求失败']],
    ['Result 1 with a null message', 200, { Result: 1, Message: null, Data: null }, false, false, ['toast 请求失败']],
    ['an object without a Result', 200, { error: 'busy' }, false, false, ['toast {"error":"busy"}']],
    [
      'status 500 with a JSON body',
      500,
      { Result: 0, Message: 'boom' },
      false,
      false,
      ['toast {"Result":0,"Message":"boom"}'],
    ],
    [
      'status 500 in raw mode',
      500,
      { Result: 0, Message: 'boom' },
      true,
      false,
      ['toast {"Result":0,"Message":"boom"}'],
    ],
    ['status 404 with a text body', 404, 'Not Found', false, false, ['toast Not Found']],
    ['status 401 with an empty body', 401, '', false, false, ['toast 请求失败（401）']],
    ['status 200 with a non-JSON body', 200, '<html>busy</html>', false, false, ['toast <html>busy</html>']],
    ['status 200 with an empty body', 200, '', false, false, ['toast 服务器返回的数据无法识别']],
    ['status 200 with a non-JSON body in raw mode', 200, 'plain', true, true, []],
    ['no reply', 'fail', 'request:fail timeout', false, false, ['toast request:fail timeout']],
    ['no reply without a reason', 'fail', '', false, false, ['toast 网络请求失败']],
  ])('%s', async (_name, status, body, raw, called, after) => {
    // In the 'fail' rows the body column holds the failure reason instead of a reply body.
    if (status === 'fail') requests.fail(body as string)
    else requests.reply(body, status)
    const callback = vi.fn()
    ajaxGet('/x', null, callback, { raw })
    await flush()
    expect(seen()).toEqual(['loading 加载中', 'hideLoading', ...after])
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0)
    // The callback receives the status with the whole body, Result and Message included, and not
    // just its Data.
    if (called && status !== 'fail') expect(callback).toHaveBeenCalledWith({ statusCode: status, data: body })
  })

  it('on the sign-in page a rejected token is told once and opens nothing, on each new sign-in page once', async () => {
    const refused = { Result: 3, Message: '', Data: null }
    // Scripted by path, this refusal answers all four calls below.
    requests.on('/qorApi/Account/GetCodeKey', refused)
    // The page id tells one opening of the sign-in page from the next. Three refusals on id 7 give
    // one toast; the same path under id 8 gives one more. Neither relaunches the page, which would
    // otherwise reload itself on each refused call.
    nav.current = { path: 'pages/login/login', query: { from: 'AUTH' }, id: 7 }
    const callback = vi.fn()
    for (let i = 0; i < 3; i++) ajaxGet('/qorApi/Account/GetCodeKey', {}, callback)
    await flush()
    expect(ui.shown).toEqual(['请重新登录'])
    expect(nav.log).toEqual([])
    nav.current = { path: 'pages/login/login', query: {}, id: 8 }
    ajaxGet('/qorApi/Account/GetCodeKey', {}, callback)
    await flush()
    expect(ui.shown).toEqual(['请重新登录', '请重新登录'])
    expect(nav.log).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['Result 0', () => requests.reply({ Result: 0, Message: '', Data: null })],
    ['Result 1', () => requests.reply({ Result: 1, Message: 'x', Data: null })],
    ['status 500', () => requests.reply('err', 500)],
    ['no reply', () => requests.fail()],
  ])('tells the caller that a request has ended, after any callback: %s', async (_name, script) => {
    script()
    const order: string[] = []
    ajaxPost('/x', null, () => order.push('callback'), { settled: () => order.push('settled') })
    // Neither hook may run inside the call itself, even though the reply is already scripted;
    // callers can finish their own set-up first.
    expect(order).toEqual([])
    await flush()
    // Counts the settled entries apart from the callback's, because only some rows run the
    // callback; the next check then requires settled to be last.
    expect(order.filter((o) => o === 'settled')).toEqual(['settled'])
    expect(order[order.length - 1]).toBe('settled')
  })

  it('shows its toasts as text for 1500 ms', async () => {
    requests.reply({ Result: 1, Message: '失败', Data: null })
    ajaxGet('/x', null, () => undefined)
    await flush()
    expect(ui.toasts).toEqual([{ title: '失败', icon: 'none', duration: 1500 }])
  })

  it('a throwing callback is logged under common/net/http and shows nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The token and the password below are planted so that the last two checks have something to
    // find if the log entry carried request data.
    storage.seed({ QLNX_openT: 'secret-token' })
    requests.reply({ Result: 0, Message: '', Data: null })
    ajaxPost('/x', { Password: 'pw-1' }, () => {
      throw new Error('bad page code')
    })
    await flush()
    expect(seen()).toEqual(['loading 加载中', 'hideLoading'])
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0]![0]).toBe('common/net/http')
    // Each argument is turned into text first, because JSON.stringify writes an Error as {} and
    // would hide its message from the checks below.
    const logged = JSON.stringify(error.mock.calls[0]!.map(String))
    expect(logged).not.toContain('secret-token')
    expect(logged).not.toContain('pw-1')
  })

  // Passing no callback also drops the handling of the reply: Result 3 opens no login page and
  // status 500 shows no toast. A request that gets no reply at all is different, as the next test
  // shows.
  it('without a callback the reply only hides the indicator, even for Result 3', async () => {
    requests.reply({ Result: 3, Message: '', Data: null })
    requests.reply('err', 500)
    ajaxGet('/x', { a: 1 })
    ajaxPost('/y', null, undefined)
    await flush()
    expect(seen()).toEqual(['loading 加载中', 'loading 加载中', 'hideLoading', 'hideLoading'])
  })

  it('a failed request without a callback still tells the user', async () => {
    requests.fail('request:fail Failed to fetch')
    ajaxGet('/x', null)
    await flush()
    expect(seen()).toEqual(['loading 加载中', 'hideLoading', 'toast request:fail Failed to fetch'])
  })
})

describe('without network', () => {
  // The cases below switch to fake timers, which restoring the mocks does not undo; left on, they
  // would stall timers in later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Two requests fail in every row, yet together they add at most one network toast. None is added
  // while that toast is already up; another toast is replaced by it, and once it has run out it is
  // shown again.
  it.each<[string, () => void, string[]]>([
    ['while the network toast is up', () => $_com.tips('请检查网络连接', '', 4000), ['请检查网络连接']],
    ['with no toast up', () => undefined, ['请检查网络连接']],
    ['over another toast', () => $_com.tips('保存成功'), ['保存成功', '请检查网络连接']],
    [
      'after the network toast has gone',
      () => {
        $_com.tips('请检查网络连接', '', 4000)
        // Moves the clock by the toast's full 4000 ms, so it has gone when the requests fail.
        vi.advanceTimersByTime(4000)
      },
      ['请检查网络连接', '请检查网络连接'],
    ],
  ])('a failed request says "请检查网络连接" for 4000 ms, and leaves it standing: %s', async (_case, before, shown) => {
    // Has to come before before(), so that the toast raised there already runs on the fake clock.
    vi.useFakeTimers()
    network.type = 'none'
    before()
    requests.fail('request:fail Failed to fetch')
    requests.fail('request:fail Failed to fetch')
    // One request has a callback and the other has none, so both kinds must respect the toast that
    // is already up.
    ajaxGet('/qorApi/Menu/RoleMenu', { terminalType: 2 }, () => undefined)
    ajaxGet('/qorTpi/Alarm/StatusQuery', { status: 1 })
    await flush()
    expect(ui.shown).toEqual(shown)
    expect(ui.toasts.at(-1)).toEqual({ title: '请检查网络连接', icon: 'none', duration: 4000 })
  })

  it('a network query that fails leaves the failure its own reason', async () => {
    // Here the network state itself cannot be read, so the toast keeps the request's own reason
    // instead of blaming the connection.
    network.broken = true
    requests.fail('request:fail timeout')
    ajaxGet('/x', null)
    await flush()
    expect(ui.shown).toEqual(['request:fail timeout'])
  })
})

describe('end of a request', () => {
  it.each<[string, number | 'fail', unknown]>([
    ['Result 0', 200, { Result: 0, Message: '', Data: null }],
    ['Result 1', 200, { Result: 1, Message: '不行', Data: null }],
    ['a body that is not JSON', 200, '<html>502</html>'],
    ['status 500', 500, 'down'],
    ['no reply', 'fail', null],
  ])('runs the settled hook once after %s, after the callback', async (_case, status, body) => {
    if (status === 'fail') requests.fail()
    else requests.reply(body, status)
    const order: string[] = []
    ajaxPost('/x', {}, () => order.push('callback'), { settled: () => order.push('settled') })
    await flush()
    // The status is tested first, so the null body of the 'no reply' row is never read; on a text
    // body Result is simply undefined. Only status 200 with Result 0 puts the callback before
    // settled.
    expect(order).toEqual(
      status === 200 && (body as { Result?: number }).Result === 0 ? ['callback', 'settled'] : ['settled'],
    )
  })
})
