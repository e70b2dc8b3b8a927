import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/ui')

interface Shown {
  kind: 'toast' | 'loading'
  options: Record<string, unknown>
  closed: boolean
}

const shown: Shown[] = []
const dialogs: Array<{ options: Record<string, unknown>; answer: (ok: boolean) => void }> = []

vi.mock('vant/es/toast/function-call', () => {
  const make = (kind: Shown['kind']) => (options: Record<string, unknown>) => {
    const s: Shown = { kind, options, closed: false }
    shown.push(s)
    return { close: () => (s.closed = true) }
  }
  return { allowMultipleToast: () => {}, showToast: make('toast'), showLoadingToast: make('loading') }
})
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/dialog/function-call', () => ({
  showConfirmDialog: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) => dialogs.push({ options, answer: (ok) => (ok ? resolve('confirm') : reject('cancel')) })),
}))

import { confirm, hideLoading, showLoading, toast } from './ui'
import { flush } from '@/testing'

/** Lets the next frame be drawn and the tasks queued behind it run: the kit's download and a hide happen there. */
async function afterFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flush()
}

beforeEach(async () => {
  hideLoading()
  await afterFrame()
  shown.length = 0
  dialogs.length = 0
})

const open = () => shown.filter((s) => !s.closed).map((s) => `${s.kind} ${s.options.message as string}`)

describe('toasts and the loading indicator', () => {
  it('a toast right after hideLoading stays, and hideLoading closes no toast', async () => {
    showLoading('加载中')
    await afterFrame()
    hideLoading()
    toast({ title: '请重新登录' })
    await afterFrame()
    expect(open()).toEqual(['toast 请重新登录'])
    hideLoading()
    await afterFrame()
    expect(open()).toEqual(['toast 请重新登录'])
  })

  it('hideLoading takes the indicator away once the next frame is drawn, and a show right after it stays', async () => {
    showLoading('加载中')
    await afterFrame()
    hideLoading()
    expect(open()).toEqual(['loading 加载中'])
    showLoading('加载中')
    await afterFrame()
    expect(shown.map((s) => s.closed)).toEqual([true, false])
  })

  it('a loading indicator hidden before the kit has loaded is never shown', async () => {
    showLoading('加载中')
    hideLoading()
    await flush()
    expect(shown).toEqual([])
  })

  it('there is one loading indicator: a second show replaces the first', async () => {
    showLoading('加载中')
    await afterFrame()
    showLoading('提交中')
    await flush()
    expect(open()).toEqual(['loading 提交中'])
  })

  it('a new toast replaces the last one, and the loading indicator stays', async () => {
    showLoading('加载中')
    toast({ title: 'a' })
    await afterFrame()
    toast({ title: 'b', icon: 'success', duration: 3000 })
    await afterFrame()
    expect(open()).toEqual(['loading 加载中', 'toast b'])
  })

  it.each([
    [{ title: 't' }, { type: 'text', duration: 1500 }],
    [{ title: 't', duration: 4000 }, { type: 'text', duration: 4000 }],
    [{ title: 't', icon: 'success' as const }, { type: 'success', duration: 1500 }],
    [{ title: 't', icon: 'error' as const }, { type: 'fail', duration: 1500 }],
  ])('toast %j shows as %j', async (options, expected) => {
    toast(options)
    await flush()
    expect(shown[0]!.options).toMatchObject({ message: 't', ...expected })
  })
})

describe('the kit at start-up', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('an indicator asked for before the first frame shows nothing until the kit, fetched after that frame, arrives', async () => {
    vi.resetModules()
    const fresh = await import('./ui')
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    fresh.showLoading('加载中')
    await flush()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flush()
    expect(open()).toEqual([])

    vi.advanceTimersToNextFrame()
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flush()
    expect(open()).toEqual(['loading 加载中'])
    fresh.hideLoading()
  })
})

describe('confirm', () => {
  it.each([
    [true, true],
    [false, false],
  ])('resolves %s when the user chooses %s', async (ok, result) => {
    const answer = confirm({ title: '温馨提示', content: '将跳转至自带浏览器查看文件' })
    await flush()
    expect(dialogs[0]!.options).toMatchObject({
      title: '温馨提示',
      message: '将跳转至自带浏览器查看文件',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      showCancelButton: true,
    })
    dialogs[0]!.answer(ok)
    expect(await answer).toBe(result)
  })
})
