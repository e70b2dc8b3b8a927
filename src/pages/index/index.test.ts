/*
 * Runs the dashboard page with its child components stubbed and the platform, requests and chart
 * kit faked. A case sets the reply of the board request, mounts the page and emits the socket
 * stub's `nextFun`, which makes the page load a project. The reply then feeds the tiles,
 * comparison bars, chart and device table, and later pushes reach the table through the store.
 * Results are read from the rendered elements, the store, the navigation log and the options and
 * updates the fake chart recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flush, mountPage } from '@/testing'
import { charts } from '@/testing/fakeChart'
import { contextCalls } from '@/testing/stubs'
import { elecRow } from '@/testing/elecRows'
import { useStore } from '@/common/state/store'
import type { ElecRow, Project } from '@/common/net/types'
import Index from './index.vue'

// Vitest hoists `vi.mock` above the imports, so a factory cannot rely on the stubs imported at the
// top and loads them itself with a dynamic import.
vi.mock('@/components/appHeader/appHeader.vue', async () => ({
  default: (await import('@/testing/stubs')).AppHeaderStub,
}))
vi.mock('@/components/appFooter/appFooter.vue', async () => ({
  default: (await import('@/testing/stubs')).AppFooterStub,
}))
vi.mock('@/components/iconfont/iconfont.vue', async () => ({ default: (await import('@/testing/stubs')).IconfontStub }))
vi.mock('@/components/loadView/loadView.vue', async () => ({ default: (await import('@/testing/stubs')).LoadViewStub }))
// This stub stands for the project context: the page's calls to it are read from `contextCalls`,
// and the cases emit its events by hand.
vi.mock('@/components/proSocket/proSocket.vue', async () => ({
  default: (await import('@/testing/stubs')).contextStub('proSocket'),
}))

const project: Project = { Id: 'p-1002', Name: '城东数据中心' }

/**
 * `extra` is spread last, so a key given there replaces the whole default under `Data`; nested
 * objects are not merged. The day and month totals sit on either side of the limit where the unit
 * changes, and TAG.X appears in `ElecData` but not in `ElecTags`.
 */
function reply(extra: Record<string, unknown> = {}) {
  return {
    Result: 0,
    Message: '',
    Data: {
      ElecTags: [
        { DevId: 'd-6', DevTagName: 'TAG.6' },
        { DevId: 'd-7', DevTagName: 'TAG.7' },
      ],
      CurrentDayData: { Total: 999999 },
      CurrentMonthData: { Total: 1000000 },
      CurrentYearData: { Total: 1234567 },
      ComparisonData: [
        { PlanVal: 100, Val: 80, Time: '2024-01-01 00:00:00' },
        { PlanVal: 100, Val: 50, Time: '2024-02-01 00:00:00' },
        { PlanVal: 80, Val: 100, Time: '2024-03-01 00:00:00' },
      ],
      DayStartTime: '06:00',
      HourEpData: [
        { Time: '2024-02-10 07:00:00', Val: 4 },
        { Time: '2024-02-10 05:00:00', Val: 2 },
      ],
      MonthStatisticsData: [{ Val: 10 }, { Val: 20 }],
      YearStatisticsData: [{ Val: 300 }],
      ElecData: [
        {
          DevName: '市电进线',
          DevTagName: 'TAG.6',
          PointList: [
            { Point: 'Uab', Val: 10512.3 },
            { Point: 'PF', Val: 0.95 },
          ],
        },
        {
          DevName: '2#变压器',
          DevTagName: 'TAG.7',
          PointList: [
            { Point: 'PF', Val: 0.5 },
            { Point: 'PF_a', Val: '0.9' },
          ],
        },
        { DevName: '外来设备', DevTagName: 'TAG.X', PointList: [] },
      ],
      ...extra,
    },
  }
}

async function mountDashboard() {
  const wrapper = await mountPage(Index)
  return wrapper
}

/**
 * Plays the context's part: it emits the event that starts a load, with no project when `p` is
 * left out, and waits for the reply to be rendered.
 */
async function loaded(wrapper: VueWrapper, p?: Project) {
  wrapper.findComponent({ name: 'proSocket' }).vm.$emit('nextFun', p)
  await flush()
}

/** The rows of a push: one device with a line voltage and a power. */
const pushed = (Uab: number): ElecRow[] => [elecRow('市电进线', 'TAG.6', { Uab, P: 12 })]

const texts = (wrapper: VueWrapper, sel: string) => wrapper.findAll(sel).map((w) => w.text())

describe('dashboard', () => {
  const { requests, ui, nav } = fakePlatform()

  // Only `Date` is faked, so timers and promises keep running and `flush` needs no manual clock.
  beforeEach(() => {
    // February of a leap year: the month chart has 29 days
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 1, 10, 9, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('asks for the projects when the push connection turns live, and loads the project it is given', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    // Nothing may be asked of the context before the connection is live, so this check has to come
    // before the store change.
    expect(contextCalls).toEqual([])
    useStore().changeSocket(true)
    await flush()
    expect(contextCalls).toEqual(['getPro'])

    await loaded(wrapper, project)
    expect(contextCalls).toEqual(['getPro', 'getProName p-1002'])
    expect(requests.paths()).toEqual(['/qorTpi/Board/DataM'])
    expect(requests.last('/qorTpi/Board/DataM')?.data).toEqual({ projectId: 'p-1002' })
  })

  it('loads the store project when the context hands over none', async () => {
    useStore().changeProId('p-1001')
    const wrapper = await mountDashboard()
    await loaded(wrapper)
    // No reply is needed here, since only the request's body is checked.
    expect(requests.last('/qorTpi/Board/DataM')?.data).toEqual({ projectId: 'p-1001' })
  })

  it('shows totals, comparison rows, the day chart and the device rows from the reply', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)

    expect(nav.log).toContain('scroll 0 300')
    // A total of 999999 is not above the limit and keeps kWh; 1000000 is divided by 1000 and reads
    // 1,000MWh, and 1234567 gives 1234.567, rounded to 1,235.
    expect(texts(wrapper, '[data-test^="tile-"] .index-tile-val')).toEqual(['999,999kWh', '1,000MWh', '1,235MWh'])
    expect(wrapper.find('[data-test="tile-day"]').classes()).toContain('on')
    expect(wrapper.findAll('.load-view-stub')).toHaveLength(0)

    // the placeholder, then the day chart drawn on that same chart object, its columns laid out for 24 hours
    expect(charts.created).toHaveLength(1)
    const day = charts.created[0]!
    // The creation options still hold the placeholder's single blank category, which shows that
    // the day data arrived through an update and not through a second chart.
    expect(day.options.categories).toEqual([''])
    expect(day.categories.slice(0, 3)).toEqual(['6', '7', '8'])
    expect(day.categories[23]).toBe('5')
    // The day starts at 06:00, so the reading of 07:00 sits in slot 1 and that of 05:00 in slot
    // 23.
    expect(day.series[0]!.data[1]).toBe(4)
    expect(day.series[0]!.data[23]).toBe(2)
    expect(day.updates).toHaveLength(1)
    // The mark line is the mean of the two readings, (4 + 2) / 2 = 3; the empty hours do not
    // count.
    expect(day.updates[0]!.extra?.markLine?.data[0]).toMatchObject({ value: 3, lineColor: '#4ebd08', showLabel: true })
    expect(day.updates[0]!.extra?.column?.width).toBeCloseTo((day.options.width - 30) / 24)

    const rows = wrapper.findAll('[data-test="comparison-row"]')
    expect(rows.map((r) => r.find('.sec-title').text())).toEqual(['1月份', '2月份', '3月份'])
    // The three months cover different looks: a fact of 80 keeps its label in place, a fact of 50
    // moves it to the left, and a fact of 100 over a plan of 80 gets the yellow pin.
    const fact = (i: number) => rows[i]!.find('[data-test="fact-bar"]')
    expect(rows[0]!.find('[data-test="plan-bar"]').attributes('style')).toContain('width: 91%')
    expect(fact(0).attributes('style')).toContain('width: 73%')
    expect(fact(0).find('.sec-label').classes()).not.toContain('left')
    expect(fact(1).find('.sec-label').classes()).toContain('left')
    expect(fact(2).find('img').attributes('data-pin')).toBe('yellow')
    expect(rows[0]!.find('.sec-label.plan').text()).toBe('计划值:100')

    const devices = wrapper.findAll('[data-test="device-row"]')
    expect(devices).toHaveLength(3)
    const cells = (i: number) => devices[i]!.findAll('.dt-c').map((c) => c.find('.l1').text())
    // The first cell is the name, followed by three voltages, three currents, the power factor and
    // the power; a point absent from the reply shows "-".
    expect(cells(0)).toEqual(['市电进线', '10,512.30', '-', '-', '-', '-', '-', '0.95', '-'])
    // This device reports both PF 0.5 and PF_a '0.9', and the cell shows the value of PF_a.
    expect(cells(1)[7]).toBe('0.90')
    expect(devices[0]!.findAll('.dt-c').map((c) => c.find('.l2').text())).toEqual([
      'TAG.6',
      'V',
      'V',
      'V',
      'A',
      'A',
      'A',
      '',
      'kW',
    ])
  })

  it('leaves the loading views in place when the reply fails', async () => {
    requests.on('/qorTpi/Board/DataM', { Result: 1, Message: '项目不存在', Data: null })
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)

    expect(ui.shown).toContain('项目不存在')
    const views = wrapper.findAll('.load-view-stub')
    expect(views.map((v) => [v.attributes('data-cheight'), v.attributes('data-cname')])).toEqual([
      ['200', ''],
      ['600', 'position'],
      ['600', ''],
      ['200', ''],
    ])
    expect(wrapper.find('[data-test="tiles"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="device-table"]').exists()).toBe(false)
    // The one chart is the placeholder; a failed load adds no other.
    expect(charts.created).toHaveLength(1)
  })

  it('does nothing when the selected tile is tapped again', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    await wrapper.find('[data-test="tile-day"]').trigger('click')
    expect(charts.created).toHaveLength(1)
    // The single update comes from the load itself, so the tap added none.
    expect(charts.created[0]!.updates).toHaveLength(1)
  })

  it('updates the one chart for month, year and day again instead of rebuilding it', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    const chart = charts.created[0]!

    await wrapper.find('[data-test="tile-month"]').trigger('click')
    // Update 0 belongs to the load, so month, year and day again are updates 1, 2 and 3.
    const month = chart.updates[1]!
    expect(month.categories).toHaveLength(29)
    // February 2024 gives 29 slots of which two have readings; the third day already holds the
    // empty text. The mark line below is (10 + 20) / 2 = 15.
    expect(month.series?.[0]!.data.slice(0, 3)).toEqual([{ value: 10 }, { value: 20 }, { value: '' }])
    expect(month.extra?.markLine?.data[0]!.value).toBe(15)

    await wrapper.find('[data-test="tile-year"]').trigger('click')
    expect(chart.updates[2]!.categories).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])

    await wrapper.find('[data-test="tile-day"]').trigger('click')
    expect(chart.updates[3]!.categories?.[0]).toBe('6')
    expect(chart.updates[3]!.extra?.markLine?.data[0]!.value).toBe(3)
    // the month and year updates keep the columns the day chart laid out
    expect(chart.updates.slice(1).map((u) => u.extra?.column)).toEqual([undefined, undefined, undefined])
    expect(charts.created).toHaveLength(1)
    expect(wrapper.find('[data-test="tile-day"]').classes()).toContain('on')
  })

  it('writes the tooltip with the suffix of the selected period and passes the touch to the legend', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    const chart = charts.created[0]!

    await wrapper.find('canvas').trigger('touchstart')
    // The number passed is the slot: slot 1 is hour 7 with its reading, while slot 0, hour 6, has
    // none and shows "-".
    expect(chart.tooltipText(1)).toEqual(['7时 耗电量: 4 kWh'])
    expect(chart.tooltipText(0)).toEqual(['6时 耗电量: - kWh'])
    expect(chart.legendTouches[0]!.animation).toBe(true)

    await wrapper.find('[data-test="tile-year"]').trigger('click')
    await wrapper.find('canvas').trigger('touchstart')
    // Slot 2 is March; the year list holds a value for January only, hence the "-".
    expect(chart.tooltipText(2)).toEqual(['3月 耗电量: - kWh'])
  })

  it('hands a tapped device over and opens its detail; a device the reply did not list opens nothing', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    const devices = wrapper.findAll('[data-test="device-row"]')

    await devices[2]!.trigger('click')
    // The log also holds scroll entries, so only the "open" ones are compared. This tap comes
    // first, while no page has been opened yet.
    expect(nav.log.filter((l) => l.startsWith('open'))).toEqual([])

    await devices[1]!.trigger('click')
    // `DevId` is not part of the device's readings; it comes from the `ElecTags` entry with the
    // same `DevTagName`.
    expect(useStore().params).toEqual({ DevId: 'd-7', DevName: '2#变压器', DevTagName: 'TAG.7' })
    expect(nav.log).toContain('open ../realdataDetail/realdataDetail')
  })

  it('redraws the device rows when the push replaces them', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    // The push carries one device, so the three rows of the reply must give way to one instead of
    // being merged with it.
    useStore().changeElec(pushed(400))
    await flush()
    const devices = wrapper.findAll('[data-test="device-row"]')
    expect(devices).toHaveLength(1)
    expect(devices[0]!.findAll('.l1').map((c) => c.text())[1]).toBe('400.00')
  })

  it('patches nothing while another page covers it, and shows the latest rows when it is back on top', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    const first = (w: VueWrapper) =>
      w
        .find('[data-test="device-row"]')
        .findAll('.l1')
        .map((c) => c.text())

    nav.hidePage()
    useStore().changeElec(pushed(400))
    await flush()
    // Two pushes arrive while the page is hidden; only the second may show on return, so 400 must
    // not appear in place of 401.
    useStore().changeElec(pushed(401))
    await flush()
    // The store has already changed, but the hidden page still renders the reply's rows.
    expect(wrapper.findAll('[data-test="device-row"]')).toHaveLength(3)
    expect(first(wrapper)[1]).toBe('10,512.30')

    nav.showPage()
    await flush()
    expect(wrapper.findAll('[data-test="device-row"]')).toHaveLength(1)
    expect(first(wrapper)[1]).toBe('401.00')
  })

  it('keeps the rows shown when a reply brings no device readings', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    // Both lists come back empty for another project, and the three rows of the first load must
    // survive that.
    requests.on('/qorTpi/Board/DataM', reply({ ElecData: [], ElecTags: [] }))
    await loaded(wrapper, { Id: 'p-1003', Name: '南湖办公楼' })
    expect(wrapper.findAll('[data-test="device-row"]')).toHaveLength(3)
  })

  it('drops the reply of a load that a project switch replaced', async () => {
    // The first request stays open while the second is answered at once, so the replies arrive in
    // reverse order.
    const first = requests.hold('/qorTpi/Board/DataM')
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    requests.on('/qorTpi/Board/DataM', reply({ CurrentDayData: { Total: 5 } }))
    await loaded(wrapper, { Id: 'p-1001', Name: '滨江产业园' })
    // The late reply carries 777; if it were applied, it would overwrite the 5 of the project now
    // selected.
    first.reply(reply({ CurrentDayData: { Total: 777 } }))
    await flush()
    expect(wrapper.find('[data-test="tile-day"] .num').text()).toBe('5')
  })

  it('destroys its chart object when it is unmounted, so the kit holds nothing of the page', async () => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    // Checked before unmounting too, so that the later `true` can only come from the unmount.
    expect(charts.last('topChart')?.destroyed).toBe(false)
    wrapper.unmount()
    expect(charts.last('topChart')?.destroyed).toBe(true)
  })

  it('starts fetching the chart kit when the page is set up', async () => {
    await mountDashboard()
    // No project has been loaded at this point, so the fetch cannot be waiting for a reply.
    expect(charts.prefetched).toBe(1)
  })

  it.each([
    [1, '../alarm/alarm'],
    [2, '../realdata/realdata'],
    [3, '../system/system'],
  ])('link %i opens %s', async (n, url) => {
    requests.on('/qorTpi/Board/DataM', reply())
    const wrapper = await mountDashboard()
    await loaded(wrapper, project)
    // `n` counts from 1, so link 1 is entry 0 of the list.
    const link = ['link-alarm', 'link-real', 'link-more'][n - 1]
    await wrapper.find(`[data-test="${link}"]`).trigger('click')
    expect(nav.log).toContain(`open ${url}`)
  })
})
