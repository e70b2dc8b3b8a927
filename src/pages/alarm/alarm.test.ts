/*
 * Mounts the alarm page with its header, footer and project context replaced by stubs, and plays
 * their part by emitting their events. A test usually emits a project, which makes the page send
 * its status query, and then releases the held reply with `answer`. Holding the reply lets the
 * tests look at the page between request and answer, and settle two overlapping loads in a chosen
 * order. The rest checks the tabs, the rows, the hand-over to the detail page and the props of the
 * frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import { contextCalls } from '@/testing/stubs'

// Vitest hoists these mocks above the imports, so the page already gets the stubs when it is
// loaded. The stubs are imported inside the factory because a hoisted factory cannot rely on the
// file's ordinary imports.
vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))
vi.mock('@/components/appFooter/appFooter.vue', async () => ({
  default: (await import('@/testing/stubs')).AppFooterStub,
}))
vi.mock('@/components/proSocket/proSocket.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proSocket'),
}))

import Alarm from './alarm.vue'
import { useStore } from '@/common/state/store'

const { requests, nav } = fakePlatform()
const PATH = '/qorTpi/Alarm/StatusQuery'

const P1 = { Id: 'p-1', Name: '一号园区' }
const P2 = { Id: 'p-2', Name: '二号园区' }

function alarm(DeviceName: string, AlarmType: number): Record<string, unknown> {
  return {
    DeviceName,
    AlarmType,
    AlarmDateTime: '2026-12-26 09:00:00',
    Dis: `${DeviceName}的描述`,
    TagName: 'T.1',
    ElecRoomId: 'r-1',
  }
}

/**
 * Type 2 occurs twice with other types in between, so a tab's filtering and its order can both be
 * seen; type 9 belongs to no tab of its own.
 */
const RECORDS = [
  alarm('进线柜', 2),
  alarm('终端', 1),
  alarm('变压器', 4),
  alarm('馈线', 2),
  alarm('门禁', 9),
  alarm('断路器', 3),
]

async function openPage() {
  return mountPage(Alarm)
}

type Page = Awaited<ReturnType<typeof openPage>>

const names = (w: Page) => w.findAll('[data-test="alarm-row"] .alarm-name').map((n) => n.text())
const empty = (w: Page) => w.find('[data-test="alarm-empty"]')
const title = (w: Page) => w.get('[data-test="alarm-title"]').text()
const sent = () => requests.calls.map((c) => c.data)

/**
 * Throws on an unknown name, so a renamed tab fails here with a clear message and not later in an
 * unrelated expectation.
 */
async function tab(w: Page, name: string): Promise<void> {
  const t = w.findAll('[data-test="alarm-tab"]').find((x) => x.text() === name)
  if (!t) throw new Error(`no tab ${name}`)
  await t.trigger('click')
}

/** The project context hands over a project (or nothing); the page's request waits for `reply`. */
async function nextFun(w: Page, project?: typeof P1) {
  // The hold has to be set before the event is emitted, because the page sends its request in
  // response to that event.
  const held = requests.hold(PATH)
  w.findComponent({ name: 'proSocket' }).vm.$emit('nextFun', project)
  await flush()
  return held
}

/**
 * Works like `nextFun`, but through the header's project switch; the returned handle belongs to
 * the new project's request.
 */
async function switchTo(w: Page, project: typeof P1) {
  const held = requests.hold(PATH)
  w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', project)
  await flush()
  return held
}

/**
 * Wraps the records in the reply envelope the page expects. The count follows the array's length
 * and is 0 for anything that is not an array.
 */
async function answer(held: { reply: (body: unknown) => void }, PageData: unknown): Promise<void> {
  held.reply({
    Result: 0,
    Message: '',
    Data: { list: { PageData, TotalItemCount: Array.isArray(PageData) ? PageData.length : 0 } },
  })
  await flush()
}

describe('loading', () => {
  it('makes the first project current and asks for its active alarms', async () => {
    const w = await openPage()
    await nextFun(w, P1)
    expect(contextCalls).toEqual(['getProName p-1'])
    expect(requests.paths()).toEqual([PATH])
    expect(sent()).toEqual([{ projectId: 'p-1', status: 1 }])
  })

  it("asks for the store's project when the list was already loaded", async () => {
    const w = await openPage()
    // The event that follows carries no project, so the page has to fall back on the id set here.
    useStore().changeProId('p-9')
    await nextFun(w)
    expect(contextCalls).toEqual(['getProName -'])
    expect(sent()).toEqual([{ projectId: 'p-9', status: 1 }])
  })

  it('asks the context for the projects once the first push frame has arrived', async () => {
    await openPage()
    // Mounting alone must trigger neither a context call nor a request; the store's socket flag
    // does.
    expect(contextCalls).toEqual([])
    expect(requests.calls).toEqual([])
    useStore().changeSocket(true)
    await flush()
    expect(contextCalls).toEqual(['getPro'])
  })

  it('shows "数据获取中..." until the reply and "暂无数据" under every tab after an empty one', async () => {
    const w = await openPage()
    expect(empty(w).text()).toBe('数据获取中...')
    const held = await nextFun(w, P1)
    expect(empty(w).text()).toBe('数据获取中...')
    await answer(held, [])
    // After an empty reply every tab has to leave the waiting text, not just the one selected when
    // it came in.
    for (const name of ['全部', '通信', '越限', '设备', '变压器']) {
      await tab(w, name)
      expect(empty(w).text()).toBe('暂无数据')
    }
  })

  it('keeps "数据获取中..." after a refused reply', async () => {
    const w = await openPage()
    const held = await nextFun(w, P1)
    held.reply({ Result: 1, Message: '无权查看该项目', Data: null })
    await flush()
    // A refused reply is not applied as an empty list, so the waiting text stays and the user is
    // not told that there are no alarms.
    expect(empty(w).text()).toBe('数据获取中...')
  })

  it('treats a reply without a page of records as an empty list', async () => {
    const w = await openPage()
    const held = await nextFun(w, P1)
    // `Data` is null here, so reading `Data.list.PageData` without a guard would throw.
    held.reply({ Result: 0, Message: '', Data: null })
    await flush()
    expect(empty(w).text()).toBe('暂无数据')
    expect(names(w)).toEqual([])
  })

  it('drops the reply of a load that a project switch has replaced', async () => {
    const w = await openPage()
    const first = await nextFun(w, P1)
    const second = await switchTo(w, P2)
    // The older request is answered while the newer one is still open. Its records must not
    // appear, and the page must still count as waiting.
    await answer(first, [alarm('旧项目的设备', 1)])
    expect(names(w)).toEqual([])
    expect(empty(w).text()).toBe('数据获取中...')
    await answer(second, [alarm('新项目的设备', 1)])
    expect(names(w)).toEqual(['新项目的设备'])
  })
})

describe('tabs', () => {
  it("shows a tab's own records in reply order, without asking again", async () => {
    const w = await openPage()
    await answer(await nextFun(w, P1), RECORDS)
    expect(title(w)).toBe('全部报警列表')
    expect(names(w)).toEqual(['进线柜', '终端', '变压器', '馈线', '门禁', '断路器'])
    await tab(w, '越限')
    expect(title(w)).toBe('越限报警列表')
    expect(names(w)).toEqual(['进线柜', '馈线'])
    expect(
      w
        .findAll('[data-test="alarm-tab"]')
        .filter((t) => t.classes('on'))
        .map((t) => t.text()),
    ).toEqual(['越限'])
    // A second tap on the selected tab must neither clear the selection nor change the list.
    await tab(w, '越限')
    expect(names(w)).toEqual(['进线柜', '馈线'])
    await tab(w, '变压器')
    expect(names(w)).toEqual(['变压器'])
    // Tabs only choose among records already loaded, so the one request from opening the page is
    // enough for all of them.
    expect(requests.calls).toHaveLength(1)
  })

  it('lists a record of another type under "全部" only', async () => {
    const w = await openPage()
    await answer(await nextFun(w, P1), [alarm('门禁', 9), alarm('终端', 1)])
    expect(names(w)).toEqual(['门禁', '终端'])
    for (const name of ['通信', '越限', '设备', '变压器']) {
      await tab(w, name)
      expect(names(w)).not.toContain('门禁')
    }
    // The reply held two records, yet neither is of type 2, so the empty text is decided by the
    // tab's own list.
    await tab(w, '越限')
    expect(empty(w).text()).toBe('暂无数据')
  })

  it('returns to "全部" when the project is switched while "设备" is selected', async () => {
    const w = await openPage()
    await answer(await nextFun(w, P1), RECORDS)
    await tab(w, '设备')
    expect(names(w)).toEqual(['断路器'])
    const held = await switchTo(w, P2)
    // The reset happens at the switch itself, before the new reply: title, rows and waiting text
    // are checked while the request is still held.
    expect(title(w)).toBe('全部报警列表')
    expect(names(w)).toEqual([])
    expect(empty(w).text()).toBe('数据获取中...')
    expect(contextCalls).toEqual(['getProName p-1', 'getProName p-2'])
    expect(sent()[1]).toEqual({ projectId: 'p-2', status: 1 })
    await answer(held, [alarm('二号进线', 3), alarm('二号终端', 1)])
    // Both new records show, though only the first is of type 3; had "设备" stayed selected, the
    // second would be hidden.
    expect(names(w)).toEqual(['二号进线', '二号终端'])
  })
})

describe('rows', () => {
  it('show a field that is neither a text nor a number as an empty one', async () => {
    const w = await openPage()
    // The object and the array are drawn as empty text, while the number 12.5 is kept, so it is
    // all that is left of the row's text.
    await answer(await nextFun(w, P1), [
      { ...alarm('进线柜', 2), DeviceName: { zh: '进线柜' }, AlarmDateTime: ['2026'], Dis: 12.5 },
    ])
    expect(w.findAll('[data-test="alarm-row"]').map((r) => r.text())).toEqual(['12.5'])
  })
})

describe('opening an alarm', () => {
  it('hands the tapped record over unchanged and opens the detail', async () => {
    const w = await openPage()
    await answer(await nextFun(w, P1), RECORDS)
    await tab(w, '越限')
    await w.findAll('[data-test="alarm-row"]')[1]!.trigger('click')
    // The index counts within the tab: row 1 under "越限" is "馈线", which is `RECORDS[3]` in the full
    // list. Taking the index from the full list would hand over `RECORDS[1]`, "终端".
    expect(useStore().params).toEqual(RECORDS[3])
    expect(nav.log).toEqual(['open ../alarmdetail/alarmdetail'])
  })
})

describe('frame', () => {
  it('holds the header with the project switch and the footer on "报警"', async () => {
    const w = await openPage()
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({ title: '报警事件', pro: false, menu: false })
    expect(w.findComponent({ name: 'appFooter' }).props('show')).toBe('报警')
  })
})
