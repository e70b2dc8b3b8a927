/*
 * Feeds the reply readers malformed data and checks what survives: non-records are dropped from
 * record lists, a wrong shape reads as empty, and series lists keep their gaps. Most tests are
 * tables of input and expected output run through one reader or several. The function at the end
 * is checked by the compiler alone and ties `ajaxGet` and `ajaxPost` to the endpoint catalogue.
 */
import { describe, expect, it } from 'vitest'
import { readAlarmPage, readAlarmTotal } from './alarm'
import { readBoard } from './board'
import { readCodeKey } from './account'
import { readMenu, readProjects } from './project'
import { readDevices, readRooms } from './rooms'
import { readElecRooms } from './quickcheck'
import { ajaxGet, ajaxPost } from './index'

const P = { Id: 'p-1', Name: '一号园区' }
const ROOM = { Id: 'r-a', Name: 'A配电室' }
const DEV = { DevId: 'd-1', DevName: '进线柜', DevTagName: 'T.1' }
const MENU = { Id: 1, ParentId: null, Name: '主菜单', IconClass: '', IsShow: 1 }
const ALARM = { DeviceName: '进线柜', AlarmType: 1 }

describe('list readers', () => {
  // The first three readers take the list itself, rooms look under `Page.PageData` and alarms
  // under `list.PageData`. The nested `[P]` shows that an array does not count as a record, and
  // the rooms' `TotalItemCount` of 3 does not affect the one room returned.
  it.each([
    ['projects', readProjects, [null, P, 7, 'x', [P]], [P]],
    ['menu items', readMenu, [MENU, null, undefined], [MENU]],
    ['devices', readDevices, [null, DEV, true], [DEV]],
    ['rooms', readRooms, { Page: { PageData: [ROOM, null, 3], TotalItemCount: 3 } }, [ROOM]],
    ['alarms', readAlarmPage, { list: { PageData: [null, ALARM], TotalItemCount: 2 } }, [ALARM]],
  ])('keep only the records among the %s, in order', (_name, read, data, expected) => {
    expect((read as (d: unknown) => unknown[])(data)).toEqual(expected)
  })

  // The inputs break at different depths: no object at all, a missing key, a null or text where a
  // record belongs, and a `PageData` that is an object instead of a list.
  it.each([null, undefined, 'x', 5, {}, { Page: null }, { Page: { PageData: {} } }, { list: 'x' }])(
    'read %j as an empty list',
    (data) => {
      for (const read of [readProjects, readMenu, readDevices, readRooms, readAlarmPage]) expect(read(data)).toEqual([])
    },
  )
})

describe('names that pages print', () => {
  const rooms = (PageData: unknown[]) => ({ Page: { PageData, TotalItemCount: PageData.length } })
  it.each([
    ['projects', readProjects, (l: unknown[]) => l],
    ['menu items', readMenu, (l: unknown[]) => l],
    ['picker rooms', readRooms, rooms],
    ['quick-check rooms', readElecRooms, (l: unknown[]) => l],
  ])('of %s read as texts, a Name neither text nor number as empty, the other fields as sent', (_name, read, wrap) => {
    // Six kinds of name: the object, array, null and boolean become '', the number 7 becomes '7',
    // and the text stays. None of the six records is dropped for its name.
    const names = [{ zh: '一号' }, ['一号'], null, true, 7, '一号']
    // `Id` is an object on purpose: it must come back unchanged, which shows that only `Name` is
    // turned into text.
    const records = names.map((Name, i) => ({ Id: { key: i }, Name }))
    const readAll = read as (d: unknown) => Array<{ Id: unknown; Name: unknown }>
    expect(readAll(wrap(records)).map((r) => r.Name)).toEqual(['', '', '', '', '7', '一号'])
    expect(readAll(wrap(records)).map((r) => r.Id)).toEqual(records.map((r) => r.Id))
  })
})

describe('readAlarmTotal', () => {
  // A negative count is raised to 0, while '7' is not converted and Infinity is refused. Undefined
  // means that no count could be read, which differs from a count of 0.
  it.each([
    [{ list: { PageData: [], TotalItemCount: 7 } }, 7],
    [{ list: { TotalItemCount: 0 } }, 0],
    [{ list: { TotalItemCount: -5 } }, 0],
    [{ list: { TotalItemCount: '7' } }, undefined],
    [{ list: { TotalItemCount: Infinity } }, undefined],
    [{ list: null }, undefined],
    [null, undefined],
    [[], undefined],
  ])('%j gives %j', (data, total) => {
    expect(readAlarmTotal(data)).toBe(total)
  })
})

describe('readCodeKey', () => {
  it.each([
    ['k-1', 'k-1'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (data, key) => {
    expect(readCodeKey(data)).toBe(key)
  })
})

describe('readBoard', () => {
  it('reads a reply that is not a record as empty', () => {
    expect(readBoard(null)).toEqual({})
    // An array is not a record either, so the result is a bare {}, without the empty lists that a
    // record with missing fields would get.
    expect(readBoard([1])).toEqual({})
  })

  it('skips tags, comparison months, devices and points that are not records', () => {
    // Each list mixes in a null, also one level down in the points of device A. Device B has no
    // point list at all, yet it is kept and gets an empty one.
    const board = readBoard({
      ElecTags: [null, { DevId: 'd-1', DevTagName: 'T.1' }],
      ComparisonData: [null, { PlanVal: 1, Val: 2, Time: '2026-01-01 00:00:00' }],
      ElecData: [
        null,
        { DevName: 'A', DevTagName: 'T.1', PointList: [null, { Point: 'P', Val: 1 }] },
        { DevName: 'B', DevTagName: 'T.2', PointList: null },
      ],
    })
    expect(board.ElecTags).toEqual([{ DevId: 'd-1', DevTagName: 'T.1' }])
    expect(board.ComparisonData).toHaveLength(1)
    expect(board.ElecData).toEqual([
      { DevName: 'A', DevTagName: 'T.1', PointList: [{ Point: 'P', Val: 1 }] },
      { DevName: 'B', DevTagName: 'T.2', PointList: [] },
    ])
  })

  it("keeps the series lists as sent, since an entry's place is its slot", () => {
    // Dropping the null would move the value 3 from index 2 to index 1, and so to the wrong slot.
    const month = [{ Val: 1 }, null, { Val: 3 }]
    // Matched in part, because the result also holds the other lists, empty here.
    expect(readBoard({ MonthStatisticsData: month, HourEpData: 'x' })).toMatchObject({
      MonthStatisticsData: month,
      HourEpData: [],
    })
  })

  // A total keeps its type, so '12.5' stays text. A record with an unusable `Total` gives {},
  // while a value that is no record gives undefined.
  it.each([
    [{ Total: 12.5 }, { Total: 12.5 }],
    [{ Total: '12.5' }, { Total: '12.5' }],
    [{ Total: null }, {}],
    [null, undefined],
  ])('reads the total %j as %j', (value, expected) => {
    expect(readBoard({ CurrentDayData: value }).CurrentDayData).toEqual(expected)
  })
})

// Never called: the type check holds the calls to the catalogue.
export function typedCalls(): void {
  // @ts-expect-error a path outside the catalogue
  ajaxGet('/qorTpi/Board/DataX', { projectId: 'p-1' })
  // @ts-expect-error a query key the endpoint does not take
  ajaxGet('/qorTpi/Board/DataM', { projectID: 'p-1' })
  // @ts-expect-error a parameter of the wrong type
  ajaxGet('/qorApi/Menu/RoleMenu', { terminalType: '2' })
  // @ts-expect-error a GET path sent as POST
  ajaxPost('/qorTpi/Board/DataM', { projectId: 'p-1' })
  // This path and query are valid, so `res` takes the dashboard's reply type and just the two
  // reads inside must fail. An expected error that does not occur is itself a compile error, so
  // loosening the types would be noticed.
  ajaxGet('/qorTpi/Board/DataM', { projectId: 'p-1' }, (res) => {
    // @ts-expect-error a field the reply does not have
    void res.data.Data?.ElecTag
    // @ts-expect-error a list entry may be null
    void res.data.Data?.ElecTags?.[0].DevId
  })
}
