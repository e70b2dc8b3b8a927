/*
 * Mounts the whole device detail on a fake platform and checks what it requests, draws, scrolls
 * and shows. A test first calls `script` to register the answers, then overrides single ones with
 * `hold` or `once`, and then calls `open`, which puts the device in the store, mounts the page and
 * lets the first charts draw. From there `tap` drives the tabs, while `asked` and `peak` read back
 * the queries and the figures. The clock is faked, so the window times are fixed and the draw and
 * scroll delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, mountPage } from '@/testing'
import { charts } from '@/testing/fakeChart'

// Vitest hoists this above the imports, so the page already gets the stub when it is loaded. For
// the same reason the factory imports the stub itself instead of using a name from the imports
// above.
vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))

import RealdataDetail from './realdataDetail.vue'
import { useStore } from '@/common/state/store'

const { requests, nav, ui, calendars } = fakePlatform()

const INIT = '/qorTpi/Report/RealTimeInit'
const POINTS = '/qorTpi/Component/PointListBy'
const HISTORY = '/qorTpi/Report/RealTimeData'
const SUM = '/qorTpi/Contrast/DevData'
const RECORD = '/qorTpi/Device/DevEntity'
const TABLE = '/qorTpi/Check/GetCheckTableByDevId'
const WEEK = '/qorTpi/Report/ElecWeekData'

const DEVICE = { DevId: 'd-1', DevName: '1#进线柜', DevTagName: 'TAG1001.001' }
const POINT_LIST = [
  { Id: 11, PointTagName: 'TAG1001.001.U', PointName: '电压' },
  { Id: 12, PointTagName: 'TAG1001.001.P', PointName: '有功功率' },
]
const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
/**
 * The second series is a constant 1000, so a peak taken from the wrong series, or from both, shows
 * up at once. The row index is the last digit of the time, which keeps the labels well formed for
 * up to ten rows.
 */
const history = (first: unknown[], unit = 'V') =>
  ok({
    AlertMsg: '',
    TableTitle: ['Ua', 'Ub'],
    Unit: unit,
    DataResult: first.map((v, i) => ({ DataTime: `08:0${i}`, Datas: [v, 1000] })),
  })

// The window times expected below derive from this instant: one hour before 12:34:56 is 11:34, the
// end of the window when TestDayNum is 0. The project id must be in the store before `open`,
// because the page's queries carry the project it was opened with.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 10, 12, 34, 56))
  useStore().changeProId('p-1001')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Overrides are honoured for the first four paths only; the record, the check table and the weekly
 * report get fixed answers whatever `over` holds. As the choice is made with `??`, a null override
 * also falls back to the default.
 */
function script(over: Partial<Record<string, unknown>> = {}) {
  requests.on(INIT, over[INIT] ?? ok({ TestDayNum: 0 }))
  requests.on(POINTS, over[POINTS] ?? ok(POINT_LIST))
  requests.on(HISTORY, over[HISTORY] ?? history([0.957, '231.5', '', 7]))
  requests.on(
    SUM,
    over[SUM] ??
      ok({
        DayStartTime: '08:00',
        Sum: 1234567.8,
        ElecData: [
          { RecordTime: '2024-03-10 08:00:00', Val: 5 },
          { RecordTime: '2024-03-10 07:00:00', Val: 7 },
        ],
      }),
  )
  requests.on(
    RECORD,
    ok({
      DevId: 'd-1',
      Name: '1#进线柜',
      TagName: 'TAG1001.001',
      DevTypeName: '进线柜',
      Des: '主进线',
      ProjectName: '滨江产业园',
      ElecRoomName: '1号配电室',
    }),
  )
  requests.on(TABLE, ok([]))
  requests.on(WEEK, ok({ TimeData: [] }))
}

/**
 * The first flush delivers the answers, the 10 ms are the `DRAW_DELAY` after which the charts are
 * built, and the second flush renders the result. If that delay grows, the number here and in
 * `tap` must grow too, or the tests will still find the placeholders.
 */
async function open(params: object = DEVICE) {
  useStore().changeParams(params)
  const w = await mountPage(RealdataDetail, { attachTo: document.body })
  await flush()
  vi.advanceTimersByTime(10)
  await flush()
  return w
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Gives the query of each request to a path in the order sent, so `[0]` is the first load and
 * `.at(-1)` the result of the latest tap.
 */
const asked = (path: string) =>
  requests.calls.filter((c) => c.url.includes(path)).map((c) => c.data as Record<string, unknown>)
/**
 * Throws when no tab has exactly this text, so a renamed tab can't pass for one that sends
 * nothing. It also moves the clock by 10 ms, which counts towards any delay that began with the
 * tap.
 */
const tap = async (w: Page, test: string, text: string) => {
  const tab = w.findAll(`[data-test="${test}"]`).find((t) => t.text() === text)
  if (!tab) throw new Error(`no ${test} ${text}`)
  await tab.trigger('click')
  // an embedded page arrives as its own module
  await vi.dynamicImportSettled()
  await flush()
  vi.advanceTimersByTime(10)
  await flush()
}
const peak = (w: Page) => [
  w.get('[data-test="max"]').text(),
  w.get('[data-test="min"]').text(),
  w.find('.peak-row .unit').text(),
]

describe('load', () => {
  it('asks the consumption and the settings together, then the points, then the history of the first point', async () => {
    script()
    const w = await open()
    // The two opening requests are independent, so they are compared sorted. The points and the
    // history are sent from within the preceding answer's callback, which makes their order fixed.
    expect(requests.paths().slice(0, 2).sort()).toEqual([SUM, INIT].sort())
    expect(requests.paths().slice(2)).toEqual([POINTS, HISTORY])
    expect(asked(POINTS)).toEqual([{ projectId: 'p-1001', tagName: 'TAG1001.001' }])
    const query = asked(HISTORY)[0]!
    // `toEqual` ignores the order of keys, so the order in which the query is sent needs this
    // check of its own.
    expect(Object.keys(query)).toEqual([
      'projectId',
      'DevicesTagName',
      'pointTagName',
      'tagDes',
      'pointDes',
      'pointId',
      'sDateTime',
      'eDateTime',
      'TimeInvals',
      'pageIndex',
      'pageSize',
      'specialTimes',
    ])
    // The start is 1440 steps of 5 s, or two hours, before the end at 11:34. The point's numeric
    // Id 11 is sent as text.
    expect(query).toEqual({
      projectId: 'p-1001',
      DevicesTagName: 'TAG1001.001',
      pointTagName: 'TAG1001.001.U',
      tagDes: '1#进线柜',
      pointDes: '电压',
      pointId: '11',
      sDateTime: '2024-03-10 09:34',
      eDateTime: '2024-03-10 11:34',
      TimeInvals: 5,
      pageIndex: 1,
      pageSize: 10,
      specialTimes: 0,
    })
    expect(useStore().checkType).toBe(1)
    expect(w.findComponent({ name: 'appHeader' }).props()).toMatchObject({
      back: 'back',
      backUrl: '../realdata/realdata',
      menu: true,
      title: '1#进线柜',
    })
  })

  it('draws a placeholder while the history is out, then the series 10 ms after the answer with peak and valley of the first', async () => {
    script()
    const held = requests.hold(HISTORY)
    const w = await open()
    const placeholder = charts.last('topChart')!
    expect(placeholder.options.categories).toEqual([''])
    expect(placeholder.options.series).toEqual([
      { name: '', data: [''], color: 'rgba(255, 255, 255, 0)', areaColor: 'rgba(255, 255, 255, 0)' },
    ])
    expect(w.find('[data-test="top-loading"]').exists()).toBe(true)
    held.reply(history([0.957, '231.5', '', 7]))
    await flush()
    expect(w.find('[data-test="top-loading"]').exists()).toBe(false)
    // The answer removes the loading mark at once, but the new chart waits for its timer, so the
    // placeholder is still the last chart at this point.
    expect(charts.last('topChart')).toBe(placeholder)
    vi.advanceTimersByTime(10)
    await flush()
    const chart = charts.last('topChart')!
    // 0.957 is rounded to 0.96 and the empty value is drawn as 0. That 0 then becomes the valley,
    // and the 1000 of the second series leaves the peak at 231.5.
    expect(chart.options.series.map((s) => s.data)).toEqual([
      [0.96, 231.5, 0, 7],
      [1000, 1000, 1000, 1000],
    ])
    const colours = ['rgb(253, 73, 132)', 'rgba(55, 161, 255, 0.8)']
    expect(chart.options.series.map((s) => [s.color, s.areaColor])).toEqual([colours, colours])
    expect(peak(w)).toEqual(['峰值\u00a0\u00a0231.5', '谷值\u00a0\u00a00', 'V'])
  })

  it.each([[{}], [{ DevId: undefined, DevName: undefined, DevTagName: undefined }]])(
    'opens the system page and asks nothing for %j',
    async (params) => {
      script()
      await open(params)
      expect([nav.log, requests.calls]).toEqual([['open ../system/system'], []])
    },
  )

  // The history is asked even when the point list is empty. No point is chosen then, so the three
  // point fields keep the empty text they started with.
  it('asks a history with empty point fields for a device without points', async () => {
    script({ [POINTS]: ok([]) })
    const w = await open()
    expect(asked(HISTORY)[0]).toMatchObject({ pointTagName: '', pointDes: '', pointId: '' })
    expect(w.findAll('[data-test="point"]')).toHaveLength(0)
  })

  it('shows the notice for 3000 ms in place of a chart, peak and valley staying "--"', async () => {
    script({
      [HISTORY]: ok({
        AlertMsg: '谐波数据请在电脑端查看',
        TableTitle: ['THDu'],
        DataResult: [{ DataTime: 'a', Datas: [3] }],
      }),
    })
    const w = await open()
    expect(ui.toasts).toEqual([{ title: '谐波数据请在电脑端查看', icon: 'none', duration: 3000 }])
    // The one chart on this canvas is the placeholder: a notice returns before the draw timer is
    // set. Drawing the row that came with it would have made the peak 3.
    expect(charts.created.filter((c) => c.canvasId === 'topChart')).toHaveLength(1)
    expect(peak(w)).toEqual(['峰值\u00a0\u00a0--', '谷值\u00a0\u00a0--', ''])
  })

  it('destroys both chart objects when it is unmounted, so the kit holds nothing of the page', async () => {
    script()
    const w = await open()
    // After `open` these are the drawn charts, no longer the placeholders. The history keeps just
    // its latest handle, and that is the one destroyed on unmount.
    const drawn = [charts.last('topChart')!, charts.last('midChart')!]
    expect(drawn.map((c) => c.destroyed)).toEqual([false, false])
    w.unmount()
    expect(drawn.map((c) => c.destroyed)).toEqual([true, true])
  })

  it('a notice that answers after the list has covered the page is not shown over the list', async () => {
    script({ [HISTORY]: ok({ AlertMsg: '谐波数据请在电脑端查看', TableTitle: [], DataResult: [] }) })
    // Holding the settings holds the points and the history behind them, so the whole chain runs
    // after the page is covered. The loading mark still goes, because `answered` is set before the
    // notice is passed to `onTop`, which drops it.
    const held = requests.hold(INIT)
    const w = await open()
    nav.hidePage()
    held.reply(ok({ TestDayNum: 0 }))
    await flush()
    expect(ui.toasts).toEqual([])
    expect(w.find('[data-test="top-loading"]').exists()).toBe(false)
  })

  it('a device record that answers after the page was covered fills its panel but scrolls nothing', async () => {
    script()
    const w = await open()
    const held = requests.hold(RECORD)
    await tap(w, 'bottom-tab', '设备信息')
    nav.hidePage()
    held.reply(ok({ DevId: 'd-1', Name: '1#进线柜' }))
    await flush()
    // Well past the 200 ms after which a visible page would scroll, so the empty log means that
    // the scroll was dropped and not merely late.
    vi.advanceTimersByTime(1000)
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(true)
    expect(nav.log).toEqual([])
  })

  it('shows the tooltip with the unit at a touch end, after the legend', async () => {
    script()
    const w = await open()
    await w.get('[data-test="top-chart"]').trigger('touchend')
    const chart = charts.last('topChart')!
    expect([chart.legendTouches.length, chart.tooltips.length]).toEqual([1, 1])
    // Index 1 is the second row, 08:01, and the text has a line for each series. The unit is the
    // one of the history drawn last, as the tooltip format is made at the touch.
    expect(chart.tooltipText(1)).toEqual(['08:01: 231.5 V', '08:01: 1000 V'])
  })
})

describe('tabs', () => {
  // Each row names the tab that is marked after loading. The select functions compare the tapped
  // Id with the current one and return before they start a load.
  it.each([
    ['point', '电压'],
    ['interval', '5秒'],
    ['period', '本日用电量'],
  ])('a tap on the marked %s tab sends nothing', async (test, text) => {
    script()
    const w = await open()
    const before = requests.calls.length
    await tap(w, test, text)
    expect(requests.calls.length).toBe(before)
  })

  it.each([
    ['1天', '2024-02-29 11:34'],
    ['一小时', '2024-03-03 11:34'],
    ['15分钟', '2024-03-09 11:34'],
  ])('"%s" asks the window from %s to the same end', async (name, start) => {
    script()
    const w = await open()
    await tap(w, 'interval', name)
    // Only the start moves: 600 s steps reach back ten days, 420 s steps seven and 60 s steps one.
    // The end and the chosen point stay as they were.
    expect(asked(HISTORY).at(-1)).toMatchObject({ sDateTime: start, eDateTime: '2024-03-10 11:34', pointId: '11' })
    expect(w.find('[data-test="interval"].on').text()).toBe(name)
  })

  it.each([
    ['point', 'top-chart'],
    ['interval', 'top-chart'],
    ['period', 'mid-chart'],
  ])('every %s tab names the panel of the %s', async (test, chart) => {
    script()
    const w = await open()
    const panel = w.get(`[data-test="${chart}"]`).element.closest('[role="tabpanel"]')!
    const named = w.findAll(`[data-test="${test}"]`).map((t) => t.attributes('aria-controls'))
    expect(named.length).toBeGreaterThan(0)
    // The tabs of a group share one panel, so their ids collapse into a set of one. A single tab
    // without the attribute would add undefined and fail the comparison.
    expect(new Set(named)).toEqual(new Set([panel.id]))
  })

  it('the device tab names the device panel it shows', async () => {
    script()
    const w = await open()
    await tap(w, 'bottom-tab', '设备信息')
    const panel = w.get('[data-test="dev-panel"]')
    expect(panel.attributes('role')).toBe('tabpanel')
    expect(w.get('[data-test="bottom-tab"].on').attributes('aria-controls')).toBe(panel.attributes('id'))
  })

  it('an interval tap before the settings answer does nothing', async () => {
    script()
    // The settings are never answered here, so the window has no end and no interval is marked.
    // `selectHz` returns on the empty end instead of working out a start from it.
    requests.hold(INIT)
    const w = await open()
    expect(w.findAll('[data-test="interval"].on')).toHaveLength(0)
    await tap(w, 'interval', '1天')
    expect(asked(HISTORY)).toEqual([])
  })

  it('a point tap asks the same window for that point; the answer of the replaced request does not draw', async () => {
    script()
    const first = requests.hold(HISTORY)
    const w = await open()
    requests.once(HISTORY, history([50, 60], 'kW'))
    await tap(w, 'point', '有功功率')
    expect(asked(HISTORY).map((q) => [q.pointTagName, q.sDateTime])).toEqual([
      ['TAG1001.001.U', '2024-03-10 09:34'],
      ['TAG1001.001.P', '2024-03-10 09:34'],
    ])
    // Counted after the second answer has been drawn. The first answer then arrives late, its
    // guard is no longer current, and neither a chart nor the figures 1 and 2 may appear.
    const drawn = charts.created.length
    first.reply(history([1, 2]))
    await flush()
    vi.advanceTimersByTime(10)
    await flush()
    expect(charts.created.length).toBe(drawn)
    expect(peak(w)).toEqual(['峰值\u00a0\u00a060', '谷值\u00a0\u00a050', 'kW'])
  })

  it('the header project switch changes nothing', async () => {
    script()
    const w = await open()
    const before = requests.calls.length
    useStore().changeProId('p-1002')
    await flush()
    await tap(w, 'period', '本月用电量')
    // Exactly one more request, the one of the period tap, shows that the project switch sent none
    // itself. The query still carries the project the page was opened with.
    expect(requests.calls.length).toBe(before + 1)
    expect(asked(SUM).at(-1)).toMatchObject({ projectId: 'p-1001' })
  })
})

describe('consumption', () => {
  it('shows the total and the day from the start hour, the average as mark', async () => {
    script()
    const w = await open()
    expect(asked(SUM)).toEqual([{ projectId: 'p-1001', dateType: 4, devTagName: 'TAG1001.001' }])
    expect(w.get('[data-test="total"]').text()).toBe('本日总用电量1,234,568kWh')
    const chart = charts.last('midChart')!
    // The day begins at hour 8, so the 08:00 record is column 0 and the 07:00 record is column 23,
    // since 8 + 23 - 24 = 7. The mark is (5 + 7) / 2 = 6.00, the mean over the two records and not
    // over all the columns.
    expect(chart.options.categories.slice(0, 2)).toEqual(['8', '9'])
    expect(chart.options.series[0]!.data[0]).toBe(5)
    expect(chart.options.series[0]!.data[23]).toBe(7)
    expect(chart.options.extra?.markLine?.data[0]?.labelText).toBe('6.00')
  })

  it("a period tap loads that period, month columns by the phone's month, tooltip with its suffix", async () => {
    script()
    const w = await open()
    requests.once(
      SUM,
      ok({
        Sum: 'x',
        ElecData: [
          { RecordTime: '2024-03-01 00:00:00', Val: 0 },
          { RecordTime: '2024-03-02 00:00:00', Val: 12.5 },
        ],
      }),
    )
    await tap(w, 'period', '本月用电量')
    expect(asked(SUM).at(-1)).toMatchObject({ dateType: 2 })
    // A total that is not a number is shown as it came.
    expect(w.get('[data-test="total"]').text()).toBe('本月总用电量xkWh')
    const chart = charts.last('midChart')!
    // The faked month is March, hence 31 columns although the answer has two records. The first
    // record's value 0 reads as "-" in the tooltip, while 12.5 is written out.
    expect(chart.options.categories).toHaveLength(31)
    await w.get('[data-test="mid-chart"]').trigger('touchstart')
    expect(chart.tooltipText(0)).toEqual(['1日 耗电量: - kWh'])
    expect(chart.tooltipText(1)).toEqual(['2日 耗电量: 12.5 kWh'])
  })

  // Each load first resets the total to "--" and `answered` to false. A refused answer changes
  // neither, so the loading mark stays.
  it('stays pending with "--" after a refused answer', async () => {
    script({ [SUM]: { Result: 1, Message: '服务器忙', Data: null } })
    const w = await open()
    expect(w.get('[data-test="total"]').text()).toBe('本日总用电量--kWh')
    expect(w.findAll('[data-test="mid-loading"]')).toHaveLength(1)
  })
})

describe('bottom tabs', () => {
  it('"设备信息" shows the three groups unfolded with the QR image, then scrolls 200 ms later', async () => {
    script()
    const w = await open()
    await tap(w, 'bottom-tab', '设备信息')
    expect(w.findAll('[data-test="group"]').map((g) => [g.text(), g.classes('on')])).toEqual([
      ['设备信息', true],
      ['位置信息', true],
      ['二维码信息', true],
    ])
    expect(w.get('[data-test="qr"]').attributes('src')).toContain('devId=d-1')
    expect(w.text()).toContain('主进线')
    // `tap` has already let 10 ms pass, and the scroll is still waiting.
    expect(nav.log).toEqual([])
    vi.advanceTimersByTime(200)
    expect(nav.log).toEqual(['scroll 600 300'])
    await w.findAll('[data-test="group"]')[1]!.trigger('click')
    expect(w.text()).not.toContain('1号配电室')
    const before = requests.calls.length
    await tap(w, 'bottom-tab', '设备信息')
    expect(requests.calls.length).toBe(before)
  })

  it('a device record that comes after another tab was chosen shows nothing', async () => {
    script()
    const w = await open()
    const held = requests.hold(RECORD)
    await tap(w, 'bottom-tab', '设备信息')
    // The device tab is not marked until its record arrives. Choosing another tab meanwhile makes
    // the record stale, so the late reply must neither open the panel nor move the mark.
    expect(w.findAll('[data-test="bottom-tab"].on')).toHaveLength(0)
    await tap(w, 'bottom-tab', '电能周报')
    held.reply(ok({ DevId: 'd-1', Name: 'x' }))
    await flush()
    expect(w.find('[data-test="dev-panel"]').exists()).toBe(false)
    expect(w.get('[data-test="bottom-tab"].on').text()).toBe('电能周报')
  })

  it('"设备日检", "电能周报", "设备日检" shows a fresh daily form that loads again, in the detail\'s project', async () => {
    script()
    const w = await open()
    await tap(w, 'bottom-tab', '设备日检')
    const form = w.findComponent({ name: 'checkDetail' })
    expect(form.props('componentProId')).toBe('p-1001')
    await tap(w, 'bottom-tab', '电能周报')
    expect(w.findComponent({ name: 'checkDetail' }).exists()).toBe(false)
    expect(w.findComponent({ name: 'weeksheetDetail' }).props('componentProId')).toBe('p-1001')
    await tap(w, 'bottom-tab', '设备日检')
    expect(w.findComponent({ name: 'weeksheetDetail' }).exists()).toBe(false)
    // the first form went with its tab: the one shown now is another
    expect(form.exists()).toBe(false)
    expect(w.findComponent({ name: 'checkDetail' }).exists()).toBe(true)
    // Two table requests for two visits show that the second form loaded anew instead of reusing
    // the first one's data.
    expect(asked(TABLE).map((q) => q.checkType)).toEqual([1, 1])
    expect(asked(WEEK)).toHaveLength(1)
  })

  it('the check form and the weekly report get this device as a daily check, whatever was handed over since', async () => {
    script()
    const w = await open()
    const store = useStore()
    // Changed after `open` on purpose: another device and check type now lie in the store, yet the
    // embedded pages must still ask for d-1 with check type 1.
    store.changeParams({ DevId: 'd-9', DevName: '9#', DevTagName: 'TAG9' })
    store.changeCheckType(3)
    await tap(w, 'bottom-tab', '设备日检')
    await tap(w, 'bottom-tab', '电能周报')
    expect(asked(TABLE).map((q) => [q.devId, q.checkType])).toEqual([['d-1', 1]])
    expect(asked(WEEK).map((q) => q.devId)).toEqual(['d-1'])
  })

  it('scrolls 200 ms after an embedded page reports its data', async () => {
    script()
    const w = await open()
    await tap(w, 'bottom-tab', '电能周报')
    vi.advanceTimersByTime(200)
    expect(nav.log).toEqual(['scroll 600 300'])
    // a day chosen in the report brings another answer
    await w.get('[data-test="date-row"]').trigger('click')
    calendars.choose('2024-03-09')
    await flush()
    expect(asked(WEEK)).toHaveLength(2)
    // No tap lies between the new answer and this step, so the delay can be measured exactly:
    // nothing at 199 ms, the second scroll at 200.
    vi.advanceTimersByTime(199)
    expect(nav.log).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(nav.log).toEqual(['scroll 600 300', 'scroll 600 300'])
  })
})
