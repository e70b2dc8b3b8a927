/*
 * Mounts the electricity analysis page with stubbed header and project loader and follows each
 * load from its trigger to the request, the rows and the chart. Nothing is requested until the
 * loader stub emits nextFun; after that tabs, pickers and project switches each start a new load.
 * Every load draws a placeholder chart first and a second chart object once points arrive, so
 * counts of created charts show which answers were used. Held replies let the tests deliver an
 * older answer after a newer load has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import { charts } from '@/testing/fakeChart'
import { contextCalls } from '@/testing/stubs'
import type { RequestOptions } from '@/testing/fakeRequest'

vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))
// This stub records the calls the page makes on it in contextCalls and does nothing by itself, so
// each test decides when the project list counts as loaded.
vi.mock('@/components/proTest/proTest.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proTest'),
}))

import Elecanalysis from './elecanalysis.vue'
import { useStore } from '@/common/state/store'

const { requests, calendars } = fakePlatform()
const PATH = '/qorTpi/Statistics/ElecAnalysis'
const P1 = { Id: 'p-1', Name: '一号园区' }
const P2 = { Id: 'p-2', Name: '二号园区' }
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
/**
 * The values have different numbers of decimals so that the rows show whether they are listed as
 * sent, without rounding.
 */
const HOURS = [
  { Time: '2026-01-05 00:00:00', Val: 12.345 },
  { Time: '2026-01-05 01:00:00', Val: 8.5 },
  { Time: '2026-01-05 02:00:00', Val: 30 },
]
const DAYS = [
  { Time: '2025-11-01 00:00:00', Val: 201.25 },
  { Time: '2025-11-02 00:00:00', Val: 198.004 },
]

const q = (o: RequestOptions) => o.data as Record<string, unknown>
/**
 * Turns each analysis request into a list of key and value pairs, so comparisons cover key order
 * as well; index 1 is the dateTime pair that many tests pick out.
 */
const sent = () => requests.calls.filter((c) => c.url.endsWith(PATH)).map((c) => Object.entries(q(c)))
const rows = (w: Page) =>
  w.findAll('[data-test="row"]').map((r) => [r.get('.row-time').text(), r.get('.row-val').text()])
const tabs = (w: Page) => w.findAll('[data-test="tab"]')
const tab = (w: Page, name: string) => tabs(w).find((t) => t.text() === name)!
const timeStr = (w: Page) => w.get('[data-test="time-str"]').text()
/**
 * Needed for the chart box, which stays in the document when folded; the row list is removed
 * instead and is checked with exists.
 */
const visible = (w: Page, test: string) => w.get(`[data-test="${test}"]`).isVisible()
const loading = (w: Page) => w.find('[data-test="loading"]').exists()
const chart = () => charts.last('mainChart')!

async function open() {
  // The page is attached to the document because isVisible is dependable only for attached
  // elements.
  return mountPage(Elecanalysis, { attachTo: document.body })
}
type Page = Awaited<ReturnType<typeof open>>

async function nextFun(w: Page, project?: object): Promise<void> {
  // Emitting without a project stands for a list that was already loaded; the page then falls back
  // on the project in the store.
  w.findComponent({ name: 'proTest' }).vm.$emit('nextFun', project)
  await flush()
}
async function tap(w: Page, selector: string): Promise<void> {
  await w.get(selector).trigger('click')
  await flush()
}

beforeEach(() => {
  // Faking Date alone keeps real timers running for flush. Early January makes the step to an
  // earlier month cross into the previous year.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Clears what the attached mounts leave in the document, so that one test's page can't be seen
  // by the next.
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('asks for today by hour with its keys in order, then lists and draws the points at once', async () => {
    requests.on(PATH, ok(HOURS))
    const w = await open()
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      title: '用电量分析',
      fanhui: 'fanhui',
      backUrl: undefined,
    })
    expect(contextCalls).toEqual(['getPro'])
    // Before the project is known the page shows a fixed initial date and the loading view, and
    // has sent nothing; today's date appears with the first load.
    expect([timeStr(w), loading(w), sent()]).toEqual(['2018年12月1日', true, []])
    expect(tabs(w).map((t) => [t.text(), t.classes('on')])).toEqual([
      ['日数据', true],
      ['月数据', false],
      ['年数据', false],
    ])

    await nextFun(w, P1)
    expect(contextCalls).toEqual(['getPro', 'getProName p-1'])
    expect(sent()).toEqual([
      [
        ['projectId', 'p-1'],
        ['dateTime', '2026-01-05'],
        ['dateTimeType', 4],
      ],
    ])
    expect(timeStr(w)).toBe('2026年1月5日')
    expect(rows(w)).toEqual([
      ['0时', '12.345kWh'],
      ['1时', '8.5kWh'],
      ['2时', '30kWh'],
    ])
    expect(loading(w)).toBe(false)
    // the placeholder while the answer was out, then a new chart object with the answer
    expect(charts.created.map((c) => [c.categories, c.series])).toEqual([
      [[''], [{ name: '耗电量', data: [''] }]],
      [['0时', '1时', '2时'], [{ name: '耗电量', data: [12.345, 8.5, 30] }]],
    ])
    expect(chart().options).toMatchObject({
      canvasId: 'mainChart',
      type: 'line',
      padding: [15, 15, 5, 25],
      legend: { show: false },
      xAxis: { labelCount: 6 },
      yAxis: { decimals: 0, min: 0 },
    })
    // The chart must draw on the canvas element this page rendered, not merely on one with a
    // matching id.
    expect(chart().options.canvas).toBe(w.get('canvas').element)
    // The series carries no colour of its own, which leaves the choice to the chart layer.
    expect(chart().series[0]).not.toHaveProperty('color')
  })

  it("uses the store's project when the list was already loaded, and the header's project on a switch", async () => {
    requests.on(PATH, ok(HOURS))
    useStore().changeProId('p-9')
    const w = await open()
    // With no project passed on, the request takes p-9 from the store, and the loader is asked for
    // a name without an Id.
    await nextFun(w)
    w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2)
    await flush()
    expect(sent().map((keys) => keys[0])).toEqual([
      ['projectId', 'p-9'],
      ['projectId', 'p-2'],
    ])
    expect(contextCalls).toEqual(['getPro', 'getProName -', 'getProName p-2'])
    // A switch in the header is also written to the store, so the choice holds beyond this page.
    expect(useStore().proId).toBe('p-2')
  })

  it('keeps the loading view and the placeholder when the server refuses, and loads again on a tab tap', async () => {
    // The refusal answers just the first request; the standing reply below it serves the load
    // started by the tab tap.
    requests.once(PATH, { Result: 1, Message: '无权查看该项目', Data: null })
    requests.on(PATH, ok(DAYS))
    const w = await open()
    await nextFun(w, P1)
    // A refusal is not treated as an empty answer: loading stays on and the placeholder chart with
    // its single blank category remains.
    expect([loading(w), rows(w), w.get('[data-test="empty"]').text(), chart().categories]).toEqual([
      true,
      [],
      '暂无数据',
      [''],
    ])
    await tab(w, '月数据').trigger('click')
    await flush()
    expect([loading(w), rows(w)]).toEqual([
      false,
      [
        ['1日', '201.25kWh'],
        ['2日', '198.004kWh'],
      ],
    ])
  })
})

describe('an empty answer', () => {
  it('folds the chart section and shows "暂无数据"; unfolding it shows the empty placeholder', async () => {
    requests.on(PATH, ok([]))
    const w = await open()
    await nextFun(w, P1)
    expect([
      visible(w, 'chart-box'),
      w.get('[data-test="chart-title"]').classes('on'),
      w.get('[data-test="empty"]').text(),
      loading(w),
    ]).toEqual([false, false, '暂无数据', false])
    await tap(w, '[data-test="chart-title"]')
    // The count stays at 1: the placeholder from the start of the load is still there, and neither
    // the empty answer nor the unfolding draws another chart.
    expect([visible(w, 'chart-box'), charts.created.length, chart().categories]).toEqual([true, 1, ['']])
  })

  it('unfolds both sections at the next load', async () => {
    requests.once(PATH, ok([]))
    requests.on(PATH, ok(HOURS))
    const w = await open()
    await nextFun(w, P1)
    // Folds the second section by hand; with the chart already folded by the empty answer, both
    // are closed before the next load.
    await tap(w, '[data-test="data-title"]')
    expect(w.find('[data-test="rows"]').exists()).toBe(false)
    // The selector matches the first tab, the day tab that is already marked; tapping it still
    // starts a load, and that load opens both sections.
    await tap(w, '[data-test="tab"]')
    expect([visible(w, 'chart-box'), w.find('[data-test="rows"]').exists(), rows(w).length]).toEqual([true, true, 3])
  })
})

describe('period tabs', () => {
  // The period is worked out from today for each tab, so 5 January 2026 gives "2026-01-05",
  // "2026-01" or "2026", together with the kind code.
  it.each([
    ['日数据', '2026-01-05', 4, '2026年1月5日'],
    ['月数据', '2026-01', 2, '2026年1月'],
    ['年数据', '2026', 0, '2026年'],
  ])('"%s" asks for %s (kind %s) and shows %s', async (name, dateTime, kind, text) => {
    requests.on(PATH, ok([]))
    const w = await open()
    await nextFun(w, P1)
    await tab(w, name).trigger('click')
    await flush()
    expect(sent().at(-1)).toEqual([
      ['projectId', 'p-1'],
      ['dateTime', dateTime],
      ['dateTimeType', kind],
    ])
    expect([timeStr(w), tab(w, name).classes('on')]).toEqual([text, true])
  })

  it('a tap on the marked "月数据" after an earlier month resets the period to this month and loads again', async () => {
    requests.on(PATH, ok(DAYS))
    const w = await open()
    await nextFun(w, P1)
    await tab(w, '月数据').trigger('click')
    await tap(w, '[data-test="date-row"]')
    // One step back moves the picker by a year, so its cells then read "2025 - 11" and the like;
    // tapping a cell chooses it without a confirm.
    await tap(w, '[data-test="prev"]')
    const november = w.findAll('.month-grid [data-test="cell"]').find((c) => c.text() === '2025 - 11')!
    await november.trigger('click')
    await flush()
    expect([sent().at(-1)?.[1], timeStr(w)]).toEqual([['dateTime', '2025-11'], '2025年11月'])
    await tab(w, '月数据').trigger('click')
    await flush()
    // The four requests are the first load, the month tab, the chosen November and the second tap
    // on the month tab.
    expect([sent().at(-1)?.[1], timeStr(w), sent().length]).toEqual([['dateTime', '2026-01'], '2026年1月', 4])
  })
})

describe('time row', () => {
  it('opens the calendar on a day, sends the confirmed day as it comes, and changes nothing when dismissed', async () => {
    requests.on(PATH, ok(HOURS))
    const w = await open()
    await nextFun(w, P1)
    await tap(w, '[data-test="date-row"]')
    // The calendar ends at today and opens on the day currently chosen, here the same date.
    expect(calendars.opened).toEqual([{ minDate: '1970-1-1', maxDate: '2026-01-05', current: '2026-01-05' }])
    calendars.dismiss()
    await flush()
    // The dismissed calendar must not reload: the single request is still the one from opening the
    // page.
    expect(sent()).toHaveLength(1)
    await tap(w, '[data-test="date-row"]')
    calendars.choose('2025-12-03')
    await flush()
    expect([sent().at(-1)?.[1], timeStr(w)]).toEqual([['dateTime', '2025-12-03'], '2025年12月3日'])
  })

  it('opens the month picker on the chosen month; "取消" changes nothing; a future month from "确定" is asked for', async () => {
    requests.on(PATH, ok([]))
    const w = await open()
    await nextFun(w, P1)
    await tab(w, '月数据').trigger('click')
    await tap(w, '[data-test="date-row"]')
    expect(w.get('[data-test="month-mask"] [data-test="pick"]').text()).toBe('2026 - 01')
    await tap(w, '[data-test="month-mask"] [data-test="cancel"]')
    // Two requests so far, the first load and the tab tap; cancelling closes the mask and adds
    // none.
    expect([w.find('[data-test="month-mask"]').exists(), sent().length]).toEqual([false, 2])
    await tap(w, '[data-test="date-row"]')
    // One step forward from "2026 - 01" keeps the month and raises the year, so confirming asks
    // for "2027-01" although that lies after today.
    await tap(w, '[data-test="month-mask"] [data-test="next"]')
    await tap(w, '[data-test="month-mask"] [data-test="ok"]')
    expect([sent().at(-1)?.slice(1), timeStr(w)]).toEqual([
      [
        ['dateTime', '2027-01'],
        ['dateTimeType', 2],
      ],
      '2027年1月',
    ])
  })

  it('opens the year picker on the chosen year; a tapped year is asked for and shown', async () => {
    requests.on(PATH, ok([]))
    const w = await open()
    await nextFun(w, P1)
    await tab(w, '年数据').trigger('click')
    await tap(w, '[data-test="date-row"]')
    const mask = '[data-test="year-mask"]'
    expect([w.get(`${mask} [data-test="pick"]`).text(), w.get(`${mask} .on`).text()]).toEqual(['2026', '2026'])
    const cell = w.findAll(`${mask} [data-test="cell"]`).find((c) => c.text() === '2021')!
    await cell.trigger('click')
    await flush()
    // A tapped year is sent as the number 2021, whereas the tab itself sends the text "2026"; the
    // strict pair comparison keeps the two apart.
    expect([sent().at(-1)?.slice(1), timeStr(w)]).toEqual([
      [
        ['dateTime', 2021],
        ['dateTimeType', 0],
      ],
      '2021年',
    ])
    // opened again, the picker starts from the year now chosen
    await tap(w, '[data-test="date-row"]')
    // Confirming without touching a cell sends the year the picker opened on, which proves that it
    // started from 2021 and not from today.
    await tap(w, `${mask} [data-test="ok"]`)
    expect(sent().at(-1)?.[1]).toEqual(['dateTime', 2021])
  })
})

describe('answers of replaced loads', () => {
  it.each([
    ['a tab tap', (w: Page) => tab(w, '月数据').trigger('click'), DAYS, ['1日', '2日']],
    [
      'a project switch',
      (w: Page) => w.findComponent({ name: 'appHeader' }).vm.$emit('changePro', P2),
      [{ Time: '2026-01-05 07:00:00', Val: 1 }],
      ['7时'],
    ],
  ])('after %s, the older answer is neither drawn nor listed', async (_case, replace, answer, labels) => {
    // The two holds are taken in request order: the first catches the load from nextFun, the
    // second the load that replaces it.
    const first = requests.hold(PATH)
    const second = requests.hold(PATH)
    const w = await open()
    await nextFun(w, P1)
    await replace(w)
    await flush()
    first.reply(ok(HOURS))
    await flush()
    // Two charts exist, one placeholder per load. A third would mean that the outdated answer had
    // been drawn; the loading view must also stay, since the newer load is still out.
    expect([rows(w), loading(w), chart().categories, charts.created.length]).toEqual([[], true, [''], 2])
    second.reply(ok(answer))
    await flush()
    expect([rows(w).map((r) => r[0]), loading(w), chart().categories]).toEqual([labels, false, labels])
  })

  it("an older empty answer does not fold the newer load's chart", async () => {
    const first = requests.hold(PATH)
    // This second hold is never answered, so the newer load stays pending while the older empty
    // answer arrives.
    requests.hold(PATH)
    const w = await open()
    await nextFun(w, P1)
    await tab(w, '年数据').trigger('click')
    await flush()
    first.reply(ok([]))
    await flush()
    // Had the outdated answer counted, the chart would be folded and loading ended, as after an
    // ordinary empty answer.
    expect([visible(w, 'chart-box'), loading(w)]).toEqual([true, true])
  })
})

describe('chart touch', () => {
  it('lets the legend react and shows the value of the touched hour in kWh', async () => {
    requests.on(PATH, ok(HOURS))
    const w = await open()
    await nextFun(w, P1)
    await w.get('canvas').trigger('touchend')
    // One touch goes to the legend and to the tooltip alike. The tooltip text puts a blank before
    // the unit, "0时: 12.345 kWh", while the list row for the same point reads "12.345kWh".
    expect([chart().legendTouches.length, chart().tooltips.length, chart().tooltipText(0)]).toEqual([
      1,
      1,
      ['0时: 12.345 kWh'],
    ])
  })
})
