/*
 * Drives the toasts, the loading indicator and the confirm dialog, and judges the first two by the
 * boxes found in the document. Fake timers step through toast durations exactly. The module keeps
 * its toast and indicator state between tests, so that state is reset before each one. Vant's
 * dialog is replaced by a fake whose promise stays pending until a test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/ui')

/**
 * The fake dialog reads this list when it is called, not when the mock is set up, so the hoisted
 * mock can refer to it.
 */
const dialogs: Array<{ options: Record<string, unknown>; answer: (ok: boolean) => void }> = []

vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/dialog/function-call', () => ({
  showConfirmDialog: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) =>
      dialogs.push({ options, answer: (ok) => (ok ? resolve('confirm') : reject('cancel')) }),
    ),
}))

import { confirm, hideLoading, showLoading, shownToast, toast } from './ui'
import { flush } from '@/testing'

/** The boxes on the page: kind, icon and text. */
function open(): string[] {
  // Returns every box in document order, so two boxes stacked at once would show up as two
  // entries.
  return Array.from(document.querySelectorAll('.ui-toast')).map((el) => {
    const kind = el.classList.contains('ui-toast-loading') ? 'loading' : 'toast'
    const icon = el.querySelector('.ui-toast-spinner') ? ' (spinner)' : el.querySelector('svg') ? ' (icon)' : ''
    return `${kind}${icon} ${el.querySelector('.ui-toast-text')?.textContent ?? ''}`
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the indicator text the module still holds. Removing the boxes below leaves the module's
  // toast reference on a detached element, which it treats as no toast because it tests
  // isConnected.
  hideLoading()
  // a toast left by the last test (its timer ran on that test's clock)
  for (const el of document.querySelectorAll('.ui-toast')) el.remove()
  dialogs.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('toasts and the loading indicator', () => {
  it('show at once, without waiting for any download', () => {
    showLoading('加载中')
    expect(open()).toEqual(['loading (spinner) 加载中'])
    // The indicator was asked for and not hidden, yet its box is gone: toast() removes it but
    // keeps its text for later.
    toast({ title: '保存成功', icon: 'success' })
    expect(open()).toEqual(['toast (icon) 保存成功'])
  })

  it('both are announced politely, as status messages', () => {
    const announced = () => {
      const el = document.querySelector('.ui-toast')
      return `${el?.getAttribute('role')} ${el?.getAttribute('aria-live')}`
    }
    showLoading('加载中')
    // Must be read before hideLoading takes the box off the page.
    const loading = announced()
    hideLoading()
    toast({ title: '保存成功' })
    expect([loading, announced()]).toEqual(['status polite', 'status polite'])
  })

  it('a toast right after hideLoading stays, and hideLoading closes no toast', () => {
    showLoading('加载中')
    hideLoading()
    toast({ title: '请重新登录' })
    expect(open()).toEqual(['toast 请重新登录'])
    hideLoading()
    expect(open()).toEqual(['toast 请重新登录'])
  })

  it('there is one loading indicator: a second show replaces the first, one hide takes it away', () => {
    showLoading('加载中')
    showLoading('提交中')
    expect(open()).toEqual(['loading (spinner) 提交中'])
    hideLoading()
    expect(open()).toEqual([])
  })

  it('a new toast replaces the last one, and the loading indicator comes back after the last', () => {
    showLoading('加载中')
    toast({ title: 'a', duration: 3000 })
    vi.advanceTimersByTime(1000)
    // Replacing the toast at 1000 ms clears the first one's timer; the new one gets the default
    // 1500 ms and so ends at 2500 ms.
    toast({ title: 'b' })
    expect(open()).toEqual(['toast b'])
    // the replaced toast's time running out takes nothing away
    vi.advanceTimersByTime(1400)
    expect(open()).toEqual(['toast b'])
    vi.advanceTimersByTime(100)
    // The clock is now at 1000 + 1400 + 100 = 2500 ms, where the toast closes and placeLoading
    // finds the indicator's text still set.
    expect(open()).toEqual(['loading (spinner) 加载中'])
  })

  // one place on the screen: the two never stack, and the toast, which says something, wins
  it.each<[string, Array<() => void>, string[][]]>([
    [
      'a toast over the indicator takes its place, and the later hide leaves the toast',
      [() => showLoading('上传中'), () => toast({ title: '上传失败' }), () => hideLoading()],
      [['loading (spinner) 上传中'], ['toast 上传失败'], ['toast 上传失败']],
    ],
    [
      'an indicator asked for under a toast waits, and shows nothing once hidden before the toast ends',
      [() => toast({ title: '登录成功', icon: 'success' }), () => showLoading('加载中'), () => hideLoading()],
      [['toast (icon) 登录成功'], ['toast (icon) 登录成功'], ['toast (icon) 登录成功']],
    ],
    [
      'an indicator asked for under a toast shows when the toast ends',
      [() => toast({ title: '图片过大，压缩中' }), () => showLoading('上传中'), () => vi.advanceTimersByTime(1500)],
      [['toast 图片过大，压缩中'], ['toast 图片过大，压缩中'], ['loading (spinner) 上传中']],
    ],
  ])('%s', (_case, steps, seen) => {
    // The boxes are recorded after each step, so every case lists one expected screen per step.
    const after = steps.map((step) => {
      step()
      return open()
    })
    expect(after).toEqual(seen)
    vi.advanceTimersByTime(1500)
    // Filtered to toasts because the last case rightly leaves its indicator on the page.
    expect(open().filter((box) => box.startsWith('toast'))).toEqual([])
  })

  it.each([
    ['a 3 kB error page', `<html><body>${'服务暂不可用 '.repeat(420)}</body></html>`],
    ['a text of wide characters', '𠀀'.repeat(200)],
  ])('cuts %s to 120 characters and an ellipsis', (_case, title) => {
    toast({ title })
    const shown = document.querySelector('.ui-toast-text')?.textContent ?? ''
    // 120 code points plus the ellipsis make 121. The wide character takes two UTF-16 units, so
    // counting with length would give 241 for that case.
    expect(Array.from(shown)).toHaveLength(121)
    // The ellipsis is a single UTF-16 unit, so slice(0, -1) removes it and nothing else; the rest
    // must be the unbroken start of the title.
    expect(title.startsWith(shown.slice(0, -1))).toBe(true)
    expect(shown.endsWith('…')).toBe(true)
  })

  it('tells which toast is on the screen, and none once it has gone', () => {
    toast({ title: '请检查网络连接', duration: 4000 })
    // An indicator waiting behind the toast must not change what shownToast reports.
    showLoading('加载中')
    expect(shownToast()).toBe('请检查网络连接')
    toast({ title: 'b' })
    expect(shownToast()).toBe('b')
    vi.advanceTimersByTime(1500)
    // The indicator is back on the screen by now, but shownToast looks at the toast's element
    // alone.
    expect(shownToast()).toBeNull()
  })

  it('shows a text of 120 characters whole', () => {
    // Exactly at the limit: the cut applies above 120, so no ellipsis is added.
    const title = '警'.repeat(120)
    toast({ title })
    expect(open()).toEqual([`toast ${title}`])
  })

  it.each([
    [{ title: 't' }, 'toast t', 1500],
    [{ title: 't', duration: 4000 }, 'toast t', 4000],
    [{ title: 't', icon: 'success' as const }, 'toast (icon) t', 1500],
    [{ title: 't', icon: 'error' as const }, 'toast (icon) t', 1500],
    [{ title: 't', icon: 'loading' as const }, 'toast (spinner) t', 1500],
  ])('toast %j shows as "%s" for %i ms', (options, seen, ms) => {
    toast(options)
    // One millisecond before the end the toast must still be there, and the next one must remove
    // it, which pins the duration exactly.
    vi.advanceTimersByTime(ms - 1)
    expect(open()).toEqual([seen])
    vi.advanceTimersByTime(1)
    expect(open()).toEqual([])
  })

  it('shows server text as text, never as markup', () => {
    toast({ title: '<img src=x onerror=alert(1)>失败' })
    // The title is set through textContent, so the tag creates no element and reads back as the
    // characters it was given.
    expect(document.querySelector('.ui-toast img')).toBeNull()
    expect(open()).toEqual(['toast <img src=x onerror=alert(1)>失败'])
  })
})

describe('confirm', () => {
  it.each([
    [true, true],
    [false, false],
  ])('resolves %s when the user chooses %s', async (ok, result) => {
    // The shared beforeEach installed fake timers; this test waits for promises and a lazy import
    // on the real clock instead.
    vi.useRealTimers()
    const answer = confirm({ title: '温馨提示', content: '将跳转至自带浏览器查看文件' })
    // confirm() loads the dialog kit first, so the fake has recorded nothing until those promises
    // have run.
    await flush()
    // Only title and content were passed; the button texts and the visible cancel button are the
    // defaults.
    expect(dialogs[0]!.options).toMatchObject({
      title: '温馨提示',
      message: '将跳转至自带浏览器查看文件',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      showCancelButton: true,
    })
    // A refusal rejects the kit's promise, and confirm() turns that into false, so its caller
    // needs no catch for a cancel.
    dialogs[0]!.answer(ok)
    expect(await answer).toBe(result)
  })
})
