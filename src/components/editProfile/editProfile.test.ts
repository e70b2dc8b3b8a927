/*
 * Drives the mounted profile edit dialog through its exposed fields and its DOM, then checks what
 * it sends, shows and emits. In each case `open` sets label and value before `show`, `save` types
 * and clicks, and `errorLine` and `sent` read the outcome from the page and from the recorded
 * requests. The label decides both the rule for the typed text and the field it is sent in. One
 * mounted dialog carries saved values from one save to the next, which is why several cases save
 * twice on the same wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import type { RequestOptions } from '@/testing/fakeRequest'
import EditProfile from './editProfile.vue'

const { requests, ui } = fakePlatform()

/** What the profile page reads and writes of the dialog. */
const surface = (w: VueWrapper) => w.vm as unknown as InstanceType<typeof EditProfile>

// Restoring the clock here rather than at the end of the timer case also covers a run of that case
// that fails halfway, so no later test waits on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the dialog as the profile page does: label, value, then `show`. */
async function open(w: VueWrapper, label: string, value = ''): Promise<void> {
  const vm = surface(w)
  vm.newText = label
  vm.editVal = value
  vm.show = true
  await flush()
}

/**
 * `setValue` replaces the value given to `open`, so the text that is checked and sent is `typed`.
 * With a held request the flush still returns, leaving the save under way.
 */
async function save(w: VueWrapper, typed: string): Promise<void> {
  await w.find('input').setValue(typed)
  await w.find('button').trigger('click')
  await flush()
}

/**
 * Null means the line is not rendered at all, which keeps a missing message apart from an empty
 * one.
 */
const errorLine = (w: VueWrapper) =>
  w.find('[data-test=dialog-error]').exists() ? w.find('[data-test=dialog-error]').text() : null
const sent = () => requests.calls.filter((c) => c.url.endsWith('/qorApi/Account/EditUser')).map((c) => c.data)

describe('profile edit dialog', () => {
  // Blanks alone count as empty: '   ' gets the "请输入" message, not the format one. '1380000000' is
  // one digit short, while '12800000000' has the full eleven and is refused all the same.
  it.each([
    ['邮箱', '', '请输入邮箱'],
    ['电话', '   ', '请输入电话'],
    ['邮箱', 'a@b.c', '邮箱不合法'],
    ['邮箱', 'first.last@example.com', '邮箱不合法'],
    ['电话', '12800000000', '手机号码不合法'],
    ['电话', '1380000000', '手机号码不合法'],
    // the label decides which rule applies
    ['电话', 'a@example.com', '手机号码不合法'],
    ['邮箱', '13800000000', '邮箱不合法'],
  ])('%s %j fails with %s and sends nothing', async (label, typed, message) => {
    const w = await mountPage(EditProfile)
    await open(w, label)
    await save(w, typed)
    expect(errorLine(w)).toBe(message)
    expect(sent()).toEqual([])
    expect(surface(w).show).toBe(true)
  })

  it('tests and sends a number typed with blanks without them, and the input then shows it so', async () => {
    requests.on('/qorApi/Account/EditUser', { Result: 0, Message: '', Data: null })
    const w = await mountPage(EditProfile)
    await open(w, '电话', '13800000001')
    // Blanks stand at both ends and between the digits, so trimming alone would not give the
    // expected '13912345678'.
    await save(w, ' 139 1234 5678 ')
    expect(sent()).toEqual([{ Email: '', Mobile: '13912345678', RealName: '', UserName: '', IsReceiveSms: 0 }])
    expect(surface(w).editVal).toBe('13912345678')
  })

  it('closes, says 保存成功 and raises getData after a save; a later save sends the e-mail saved before', async () => {
    requests.on('/qorApi/Account/EditUser', { Result: 0, Message: '', Data: null })
    const w = await mountPage(EditProfile)
    // which value the label edits shows in what is sent
    await open(w, '邮箱', 'old@example.com')
    await save(w, 'new@example.cn')
    expect(w.find('[data-test=edit-profile]').exists()).toBe(false)
    expect(ui.shown).toEqual(['保存成功'])
    expect(w.emitted('getData')).toHaveLength(1)

    await open(w, '电话', '13800000001')
    await save(w, '13700000000')
    expect(sent()).toEqual([
      { Email: 'new@example.cn', Mobile: '', RealName: '', UserName: '', IsReceiveSms: 0 },
      { Email: 'new@example.cn', Mobile: '13700000000', RealName: '', UserName: '', IsReceiveSms: 0 },
    ])
  })

  it.each([
    ['with nothing saved before', [], ''],
    ['after a saved address', ['ok@example.com'], 'ok@example.com'],
  ])(
    'a refused address keeps the dialog open %s; a later save sends only what was saved',
    async (_c, before, email) => {
      // This handler answers the later phone save too: had the refused address stayed in that
      // body, the phone save would be refused as well.
      requests.on('/qorApi/Account/EditUser', (o: RequestOptions) =>
        (o.data as { Email: string }).Email === 'taken@example.com'
          ? { Result: 1, Message: '邮箱已被占用', Data: null }
          : { Result: 0, Message: '', Data: null },
      )
      const w = await mountPage(EditProfile)
      // An empty `before` skips the loop, so the last body must have an empty Email. One address
      // gives one successful save and therefore one `getData`.
      for (const address of before) {
        await open(w, '邮箱')
        await save(w, address)
      }
      await open(w, '邮箱')
      await save(w, ' taken@example.com')
      expect(ui.shown.at(-1)).toBe('邮箱已被占用')
      expect(w.find('[data-test=edit-profile]').exists()).toBe(true)
      expect(surface(w).editVal).toBe('taken@example.com')
      // `emitted` returns undefined for an event that was never raised, hence the fallback to an
      // empty list.
      expect(w.emitted('getData') ?? []).toHaveLength(before.length)
      // closed and opened again for the other value
      await w.find('[data-test=dialog-close]').trigger('click')
      await open(w, '电话')
      await save(w, '13600000000')
      expect(sent().at(-1)).toEqual({
        Email: email,
        Mobile: '13600000000',
        RealName: '',
        UserName: '',
        IsReceiveSms: 0,
      })
    },
  )

  it('while a save is out, further taps send nothing; after a refusal the button works again', async () => {
    // Holding the reply keeps the first save under way during the second click. Once the refusal
    // is delivered, the next click must raise the count from 1 to 2.
    const held = requests.hold('/qorApi/Account/EditUser')
    const w = await mountPage(EditProfile)
    await open(w, '邮箱')
    await save(w, 'a@example.com')
    await w.find('button').trigger('click')
    await flush()
    expect(sent()).toHaveLength(1)
    held.reply({ Result: 1, Message: '邮箱已被占用', Data: null })
    await flush()
    await w.find('button').trigger('click')
    await flush()
    expect(sent()).toHaveLength(2)
  })

  it('two failed checks 1 s apart: the line shows the second message and goes 2000 ms after the first', async () => {
    // The fake clock has to be in place before the dialog starts its timer. The first message
    // comes at 0 ms and the second at 1000; the line still stands at 1999 and is gone at 2000, so
    // the second failure changes the text without restarting the countdown.
    vi.useFakeTimers()
    const w = await mountPage(EditProfile)
    await open(w, '邮箱')
    await save(w, '')
    expect(errorLine(w)).toBe('请输入邮箱')
    await vi.advanceTimersByTimeAsync(1000)
    await save(w, 'bad')
    expect(errorLine(w)).toBe('邮箱不合法')
    await vi.advanceTimersByTimeAsync(999)
    await flush()
    expect(errorLine(w)).toBe('邮箱不合法')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(errorLine(w)).toBeNull()
    // No timer may be left over from the second failure, as it would cut short the message shown
    // next.
    expect(vi.getTimerCount()).toBe(0)
    // shown anew, it gets a full 2000 ms again
    await save(w, 'bad')
    await vi.advanceTimersByTimeAsync(1999)
    await flush()
    expect(errorLine(w)).toBe('邮箱不合法')
    expect(vi.getTimerCount()).toBe(1)
  })
})
