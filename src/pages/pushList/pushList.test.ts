/*
 * Mounts the pushed files page on a faked platform and follows a file from the list answer to the
 * system browser. A tap on a row first asks for confirmation, with a text that depends on the
 * platform, and the address is opened after that. The cases cover odd values, empty or refused
 * lists, a cancelled confirm and addresses of other kinds.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import PushList from './pushList.vue'

const { requests, ui, system } = fakePlatform()

const LIST = '/qorTpi/Setup/LoginUserFileList'
/**
 * Wraps the given entries as one page of a list, with the total equal to their number.
 */
const files = (...PageData: unknown[]) => ({
  Result: 0,
  Message: '',
  Data: { PageData, TotalItemCount: PageData.length },
})
const FILE = { Name: '用电通知', SendTime: '2026-12-01 09:30', FilePath: 'https://files.example.test/a.pdf' }

describe('pushed files page', () => {
  it('lists the files as name and send time; an empty send time leaves one blank', async () => {
    requests.on(LIST, files(FILE, { Name: '规范', SendTime: '', FilePath: 'https://x.test/b' }))
    const w = await mountPage(PushList)
    expect(requests.last(LIST)?.data).toEqual({})
    // Reads `textContent` because the wrapper's `text()` trims, and the blank after a name without
    // a send time is part of what is checked.
    expect(w.findAll('[data-test=push-row]').map((r) => r.element.textContent)).toEqual([
      '用电通知 2026-12-01 09:30',
      '规范 ',
    ])
  })

  it('shows a name or send time that is not a text or number as empty', async () => {
    // An object and an array become empty, while the number 9 is shown as '9'. The blank between
    // the two parts stays in both rows.
    requests.on(LIST, files({ ...FILE, Name: { zh: '用电通知' } }, { ...FILE, Name: 9, SendTime: ['2026-12-01'] }))
    const w = await mountPage(PushList)
    expect(w.findAll('[data-test=push-row]').map((r) => r.element.textContent)).toEqual([' 2026-12-01 09:30', '9 '])
  })

  it.each([
    ['an empty list', files()],
    ['a refused request', { Result: 1, Message: '服务异常', Data: null }],
    ['an answer without a list', { Result: 0, Message: '', Data: null }],
  ])('%s shows only the section title', async (_name, body) => {
    requests.on(LIST, body)
    const w = await mountPage(PushList)
    expect(w.find('.pick.title').text()).toBe('推送列表')
    expect(w.findAll('[data-test=push-row]')).toHaveLength(0)
  })

  it.each([
    ['android', '将跳转至自带浏览器下载文件'],
    ['ios', '将跳转至自带浏览器查看文件'],
    ['web', '将跳转至自带浏览器查看文件'],
  ])('on %s the confirm reads "%s" and opens the file in the system browser', async (platform, content) => {
    // Set before the mount, so the page meets this platform from its start.
    system.platform = platform
    requests.on(LIST, files(FILE))
    const w = await mountPage(PushList)
    await w.find('[data-test=push-row]').trigger('click')
    await flush()
    expect(ui.confirms).toEqual([expect.objectContaining({ title: '温馨提示', content })])
    expect(system.opened).toEqual(['https://files.example.test/a.pdf'])
  })

  it('cancel opens nothing', async () => {
    requests.on(LIST, files(FILE))
    ui.answer(false)
    const w = await mountPage(PushList)
    await w.find('[data-test=push-row]').trigger('click')
    await flush()
    expect(ui.confirms).toHaveLength(1)
    expect(system.opened).toEqual([])
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'the address %j is not opened',
    async (FilePath) => {
      requests.on(LIST, files({ ...FILE, FilePath }))
      const w = await mountPage(PushList)
      await w.find('[data-test=push-row]').trigger('click')
      await flush()
      expect(system.opened).toEqual([])
      // The tap is ignored without a toast.
      expect(ui.shown).toEqual([])
    },
  )
})
