/*
 * Drives the report page through its whole cycle: a device handed over in the store, a request for
 * one day, the slides built from the answer, and further requests as the calendar is used.
 * Network, navigation, calendar and swiper are fakes that record what the page asked of them, and
 * the header is a stub. The clock's date is fixed so that today is known. Answers are prepared
 * before the mount or choice that triggers their request; held ones are released by hand to
 * control their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'

vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))

import WeeksheetDetail from './weeksheetDetail.vue'
import { useStore } from '@/common/state/store'

const { requests, nav, calendars, swipers, ui } = fakePlatform()
const PATH = '/qorTpi/Report/ElecWeekData'
const DEVICE = { DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'TAG.1001.001', DevTypeName: '进线柜' }

/**
 * The numbers are picked to show the rounding on the slide: 0.9567 reads 0.96, 3.456 reads 3.46
 * and 12 reads 12.00, while ElecSum keeps its three decimals. The default stands in only for
 * undefined, so an explicit 0 reaches the page as 0.
 */
const day = (Time: string, ElecSum: unknown = 82.945) => ({
  Time,
  Val: { ActivePower: 12, ElecAvg: 3.456, ElecSum, PowerFactor: 0.9567 },
})
const answer = (...days: unknown[]) => ({ Result: 0, Message: '', Data: { TimeData: days } })

beforeEach(() => {
  // Only Date is faked; timers and promises keep running, so mounting and flush are not stalled.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March and today is 2024-03-09.
  vi.setSystemTime(new Date(2024, 2, 9, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fills the store before mounting, because the page loads its report on opening and needs the
 * device by then.
 */
async function mountWith(params: object, props: Record<string, unknown> = {}) {
  useStore().changeParams(params)
  return mountPage(WeeksheetDetail, { props })
}
type Page = Awaited<ReturnType<typeof mountWith>>

/** Each slide's rows as "label value". */
const slides = (w: Page) =>
  w
    .findAll('[data-test="slide"]')
    .map((s) => s.findAll('.slide-row').map((r) => `${r.get('.slide-label').text()} ${r.get('.slide-value').text()}`))
/**
 * The query data of the report requests so far, oldest first; requests to other paths are left
 * out.
 */
const asked = () => requests.calls.filter((c) => c.url.includes(PATH)).map((c) => c.data)

describe('the report page', () => {
  it('loads today zero-padded for the handed-over device and shows one slide per day in order', async () => {
    // Dates come without padding and the second day has a sum of 0, which the slide shows as "-"
    // and not as 0.000.
    requests.on(PATH, answer(day('2024-3-8'), day('2024-3-9', 0)))
    const w = await mountWith(DEVICE)
    expect(asked()).toEqual([{ devId: 'd-1', dateTime: '2024-03-09' }])
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      back: 'back',
      backUrl: '../weeksheet/weeksheet',
      menu: true,
      title: '1#进线柜',
    })
    expect(w.get('[data-test="time-str"]').text()).toBe('2024年3月9日')
    expect(slides(w)).toEqual([
      ['日期 2024年3月8日', '功率因数 0.96', '有功功率 12.00 kW', '电能消耗值 82.945 kWh', '平均消耗/小时 3.46 kWh'],
      ['日期 2024年3月9日', '功率因数 0.96', '有功功率 12.00 kW', '电能消耗值 - kWh', '平均消耗/小时 3.46 kWh'],
    ])
    expect(swipers.latest).toMatchObject({ count: 2, indicatorColor: '#37a1ff' })
    expect(w.emitted('returnFun')).toHaveLength(1)
  })

  // Each row is an argument list holding one params object. The second has the device's keys but
  // no usable value, and must count as empty just like the first.
  it.each([[{}], [{ DevId: undefined, DevName: null, DevTagName: '' }]])(
    'opens the system page and loads nothing for %j',
    async (params) => {
      await mountWith(params)
      expect(nav.log).toEqual(['open ../system/system'])
      expect(requests.calls).toEqual([])
    },
  )

  it('embedded: no header, no redirect for an empty hand-over, and the report of the device otherwise', async () => {
    // With componentProId set the page is part of another one, so an empty hand-over must not
    // navigate away. The logs are compared before the second mount adds its own request.
    const empty = await mountWith({}, { componentProId: 'p-1001' })
    expect([nav.log, requests.calls, empty.findComponent({ name: 'appHeader' }).exists()]).toEqual([[], [], false])

    requests.on(PATH, answer(day('2024-3-9')))
    const w = await mountWith(DEVICE, { componentProId: 'p-1001' })
    expect(w.findComponent({ name: 'appHeader' }).exists()).toBe(false)
    expect(slides(w)).toHaveLength(1)
    expect(w.emitted('returnFun')).toHaveLength(1)
  })

  it('a failed answer keeps the slides and raises nothing', async () => {
    requests.once(PATH, answer(day('2024-3-9')))
    const w = await mountWith(DEVICE)
    // Queued after the mount has used up the first answer, so this refusal meets the request made
    // by the date choice.
    requests.once(PATH, { Result: 1, Message: '服务器忙', Data: null })
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.choose('2024-03-01')
    await flush()
    expect(ui.shown).toEqual(['服务器忙'])
    expect(slides(w)).toHaveLength(1)
    // The one event comes from the first load; the refused one adds none.
    expect(w.emitted('returnFun')).toHaveLength(1)
  })
})

describe('date choice', () => {
  it('opens the calendar from 1970-1-1 to today and asks for the confirmed day, the date row changing at once', async () => {
    requests.once(PATH, answer(day('2024-3-9')))
    const w = await mountWith(DEVICE)
    // Holding the answer opens a gap between choice and reply, in which the date row already shows
    // the new day while the slides are still the old ones.
    const later = requests.hold(PATH)
    await w.get('[data-test="date-row"]').trigger('click')
    expect(calendars.opened).toEqual([{ minDate: '1970-1-1', maxDate: '2024-03-09', current: '2024-03-09' }])
    calendars.choose('2024-02-05')
    await flush()
    expect(asked().at(-1)).toEqual({ devId: 'd-1', dateTime: '2024-02-05' })
    expect(w.get('[data-test="time-str"]').text()).toBe('2024年2月5日')
    expect(slides(w)[0]?.[0]).toBe('日期 2024年3月9日')

    later.reply(answer(day('2024-2-4'), day('2024-2-5')))
    await flush()
    expect(slides(w).map((s) => s[0])).toEqual(['日期 2024年2月4日', '日期 2024年2月5日'])
  })

  it('an answer without entries keeps the previous slides and still raises returnFun', async () => {
    requests.once(PATH, answer(day('2024-3-9')))
    const w = await mountWith(DEVICE)
    requests.once(PATH, answer())
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.choose('1999-06-01')
    await flush()
    expect(w.get('[data-test="time-str"]').text()).toBe('1999年6月1日')
    expect(slides(w).map((s) => s[0])).toEqual(['日期 2024年3月9日'])
    // One event for the first load and one for the empty answer, which counts as a success even
    // though it changes no slide.
    expect(w.emitted('returnFun')).toHaveLength(2)
  })

  // Dismissing leaves the request count at 1. Choosing the day already shown is not skipped, so
  // the same query appears twice.
  it('confirming the day shown loads again; closing without a choice asks for nothing', async () => {
    requests.on(PATH, answer(day('2024-3-9')))
    const w = await mountWith(DEVICE)
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.dismiss()
    await flush()
    expect(asked()).toHaveLength(1)
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.choose('2024-03-09')
    await flush()
    expect(asked()).toEqual([
      { devId: 'd-1', dateTime: '2024-03-09' },
      { devId: 'd-1', dateTime: '2024-03-09' },
    ])
  })

  it('drops the answer of a day replaced by a later choice, whatever the order of the answers', async () => {
    requests.once(PATH, answer(day('2024-3-9')))
    const w = await mountWith(DEVICE)
    const first = requests.hold(PATH)
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.choose('2024-02-01')
    await flush()
    const second = requests.hold(PATH)
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.choose('2024-01-01')
    await flush()
    // Replies arrive in reverse: the later choice is answered first, then the overtaken one.
    // Without a check on arrival, 1 February would replace 1 January.
    second.reply(answer(day('2024-1-1')))
    await flush()
    first.reply(answer(day('2024-2-1')))
    await flush()
    expect(slides(w).map((s) => s[0])).toEqual(['日期 2024年1月1日'])
    // The first load and the second choice raise the event; the dropped answer does not.
    expect(w.emitted('returnFun')).toHaveLength(2)
  })
})
