/*
 * Mounts the feedback page on a fake platform and works it as a user would: typing, adding photos,
 * submitting, leaving. The fakes record what comes out, and the cases read the toasts, the bodies
 * of the sends and the navigation log. Those fakes are shared by the whole module and often
 * compared whole, so a case relies on finding them empty. Cases about the delayed jump install
 * fake timers before mounting and then move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import Feedback from './feedback.vue'

const { requests, ui, nav, images } = fakePlatform()

const SEND = '/qorTpi/Setup/AddUserFeedback'
const THANKS = '提交成功！您的反馈，是我们前行的最佳动力！'
const uploaded = (url: string) => JSON.stringify({ Result: 0, Message: '', Data: { ImgUrl: url } })
/**
 * Matches the end of the URL, so whatever precedes the path does not matter; the bodies come back
 * in call order.
 */
const sends = () => requests.calls.filter((c) => c.url.endsWith(SEND)).map((c) => c.data)

async function type(w: VueWrapper, title: string, content: string): Promise<void> {
  await w.find('[data-test=title]').setValue(title)
  await w.find('[data-test=content]').setValue(content)
}

async function addPhoto(w: VueWrapper, url: string): Promise<void> {
  // The picked file and the upload's answer are prepared first, because the click sets off both
  // steps.
  images.pick({ size: 10 })
  images.answer(uploaded(url))
  await w.find('[data-test=img-add]').trigger('click')
  await flush()
}

const submit = (w: VueWrapper) => w.find('[data-test=submit]').trigger('click')

describe('feedback page', () => {
  afterEach(() => {
    // Without this the fake clock of one case would carry over into the next.
    vi.useRealTimers()
  })

  it.each<[string, string, string]>([
    ['', '内容', '请输入标题'],
    ['  \n ', '内容', '请输入标题'],
    ['', '', '请输入标题'],
    ['标题', ' \t', '请输入问题细节'],
  ])('title %j and details %j: the toast "%s" and nothing sent', async (title, content, toast) => {
    const w = await mountPage(Feedback)
    await type(w, title, content)
    await submit(w)
    await flush()
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(sends()).toEqual([])
  })

  // Trimming during input would eat a blank before the next word could be typed.
  it.each([
    ['title', ' 灯'],
    ['content', '二楼 '],
  ])('keeps the blanks of the %s while it is typed', async (field, typed) => {
    const w = await mountPage(Feedback)
    const input = w.find(`[data-test=${field}]`)
    await input.setValue(typed)
    await flush()
    expect((input.element as HTMLInputElement).value).toBe(typed)
  })

  it('keeps the texts trimmed and shows the trimmed text on leaving a field', async () => {
    const w = await mountPage(Feedback)
    // Only the title is blurred below, yet the content is sent trimmed too, so its trimming cannot
    // depend on leaving the field.
    await type(w, '  灯不亮 ', '\n 二楼走廊  ')
    await w.find('[data-test=title]').trigger('blur')
    expect((w.find('[data-test=title]').element as HTMLInputElement).value).toBe('灯不亮')
    requests.on(SEND, { Result: 0, Message: '', Data: null })
    await submit(w)
    await flush()
    expect(sends()).toEqual([{ Title: '灯不亮', Content: '二楼走廊', Image: '' }])
  })

  it('sends the finished photos in upload order, not one still uploading', async () => {
    const w = await mountPage(Feedback)
    await type(w, '标题', '细节')
    await addPhoto(w, 'http://h/a.png')
    await addPhoto(w, 'http://h/b.png')
    await addPhoto(w, 'http://h/c.png')
    images.pick({ size: 10 })
    // Leaves the fourth upload unanswered, so that photo has no URL to send yet.
    images.hold()
    await w.find('[data-test=img-add]').trigger('click')
    await flush()
    requests.on(SEND, { Result: 0, Message: '', Data: null })
    await submit(w)
    await flush()
    expect(sends()).toEqual([{ Title: '标题', Content: '细节', Image: 'http://h/a.png,http://h/b.png,http://h/c.png' }])
  })

  it('sends once while the send is out and after success; thanks for 2100 ms, the user page 2000 ms later', async () => {
    vi.useFakeTimers()
    const answer = requests.hold(SEND)
    const w = await mountPage(Feedback)
    await type(w, '标题', '细节')
    await submit(w)
    // This tap meets a request still out, the one after the thanks meets a finished send; neither
    // may raise the count above 1.
    await submit(w)
    await flush()
    expect(sends()).toHaveLength(1)
    answer.reply({ Result: 0, Message: '', Data: null })
    await flush()
    expect(ui.toasts.at(-1)).toEqual({ title: THANKS, icon: 'none', duration: 2100 })
    await submit(w)
    await flush()
    expect(sends()).toHaveLength(1)
    // Stopping at 1999 ms and adding 1 pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.log).toEqual(['open ../user/user'])
  })

  it.each([
    ['while the send is out', true],
    ['in the two seconds after the thanks', false],
  ])('left %s: the user page does not open, and nothing is sent again', async (_when, beforeAnswer) => {
    vi.useFakeTimers()
    const answer = requests.hold(SEND)
    const w = await mountPage(Feedback)
    await type(w, '标题', '细节')
    await submit(w)
    if (beforeAnswer) nav.hidePage()
    answer.reply({ Result: 0, Message: '', Data: null })
    await flush()
    expect(ui.shown.includes(THANKS)).toBe(!beforeAnswer)
    // The page is left in both variants before the clock passes the 2000 ms at which the jump
    // would be due.
    nav.hidePage()
    vi.advanceTimersByTime(5000)
    expect(nav.log).toEqual([])
    nav.showPage()
    await submit(w)
    await flush()
    expect(sends()).toHaveLength(1)
  })

  it('a refused send shows the message, schedules nothing and can be sent again', async () => {
    vi.useFakeTimers()
    requests.once(SEND, { Result: 1, Message: '标题过长', Data: null })
    const w = await mountPage(Feedback)
    await type(w, '标题', '细节')
    await submit(w)
    await flush()
    expect(ui.shown).toEqual(['标题过长'])
    vi.advanceTimersByTime(5000)
    expect(nav.log).toEqual([])
    // The earlier refusal answered one request only; this reply serves the retry, which proves the
    // refusal released the block on sending.
    requests.on(SEND, { Result: 0, Message: '', Data: null })
    await submit(w)
    await flush()
    expect(sends()).toHaveLength(2)
  })
})
