/*
 * Covers the periodic checks from request to kept record: reading a device's table, saving a
 * filled-in one, and seeing the saved table answered as done. Requests go through callRoute, and
 * what a save leaves behind is read from savedRecords, which the route also consults to decide
 * whether a table is finished. That store outlives a single case, so it is emptied before each
 * one. The last group checks that the room search and the device record agree on the devices.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { devices, projects, rooms } from '../data/demo'
import { searchDevices } from '../data/rooms'
import { deviceTable } from '../data/check'
import { resetSaved, savedRecords } from '../saved'
import { callRoute } from '../testUtil'
import { endpoints } from './check'
import { endpoints as deviceEndpoints } from './device'
import { endpoints as roomEndpoints } from './rooms'

const GET = '/qorTpi/Check/GetCheckTableByDevId'
const SAVE = '/qorTpi/Check/SaveCheckItemResult'

const two = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Built from local date parts because the route compares periods with the local day of a save. A
 * UTC date could be a day off near midnight.
 */
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
const thisMonth = today.slice(0, 7)
/**
 * Keyed by check type: 1 daily, 2 monthly, 3 yearly. The month can end on 31 whatever its length,
 * because the route compares days as text: "2024-02-29" sorts before "2024-02-31".
 */
const PERIODS = {
  1: { sDate: `${today} 00:00:00`, eDate: `${today} 23:59:59` },
  2: { sDate: `${thisMonth}-01`, eDate: `${thisMonth}-31` },
  3: { sDate: `${today.slice(0, 4)}-01-01`, eDate: `${today.slice(0, 4)}-12-31` },
} as const

const byName = (name: string) => devices.find((d) => d.DevName === name)!

type Table = {
  Id: string
  IsFinish: string
  CheckItemsResultData: Array<{ Id: string; CheckMessage: string; Mark: string; Value: unknown }>
}

/**
 * The period defaults to the current one for the type; pass another to ask about a time in which
 * nothing was saved.
 */
function tables(devName: string, type: 1 | 2 | 3, period: { sDate: string; eDate: string } = PERIODS[type]): Envelope {
  const d = byName(devName)
  return callRoute(endpoints, GET, { projectId: d.ProjectId, devId: d.DevId, ...period, checkType: String(type) })
}

/**
 * The form travels as JSON text inside the jsonStr field, so it is encoded here before it becomes
 * the body.
 */
function save(fields: Record<string, unknown>): Envelope {
  return callRoute(endpoints, SAVE, {}, { body: { jsonStr: JSON.stringify(fields) } })
}

/** A save of every item of a device's table as "正常". */
function fullSave(devName: string, type: 1 | 2 | 3): Record<string, unknown> {
  const d = byName(devName)
  const table = deviceTable(d.DevId, type)!
  return {
    ProjectId: d.ProjectId,
    TableId: table.Id,
    CheckType: type,
    Mark: '',
    Picture: '',
    ExistingProblem: '',
    ItemResults: table.items.map((i) => ({ Id: i.Id, IsNomal: 1, Mark: '', Value: 1 })),
  }
}

// Without this, a table saved in one case would answer as done in a later one, and the check that
// a refused save keeps nothing could find an older record.
beforeEach(() => resetSaved())

describe('check tables', () => {
  it('answer an open table with items that carry a remark and a reading', () => {
    const reply = tables('1#进线柜', 2)
    expect(reply.Result).toBe(0)
    const [table] = reply.Data as Table[]
    expect(table!.IsFinish).not.toBe('已完成')
    // A single item must carry both; a remark on one item and a reading on another would not do.
    expect(table!.CheckItemsResultData.some((i) => i.Mark !== '' && i.Value !== '' && i.Value !== null)).toBe(true)
  })

  it("answer the table that is done for the month, no yearly table for an outgoing circuit, and refuse another role's device", () => {
    expect((tables('1#变压器', 2).Data as Table[])[0]!.IsFinish).toBe('已完成')
    // A device without a table for the type gets a successful reply with an empty list, not a
    // refusal.
    expect(tables('照明回路', 3)).toMatchObject({ Result: 0, Data: [] })
    const d = byName('1#进线柜')
    expect(
      callRoute(
        endpoints,
        GET,
        { projectId: d.ProjectId, devId: d.DevId, ...PERIODS[1], checkType: '1' },
        { RoleId: 'r-field' },
      ).Result,
    ).toBe(1)
    // The device exists, but it is looked up by device and project together, so naming it under
    // another project finds nothing.
    expect(
      callRoute(endpoints, GET, { projectId: 'p-1002', devId: d.DevId, ...PERIODS[1], checkType: '1' }).Result,
    ).toBe(1)
    expect(
      callRoute(endpoints, GET, { projectId: d.ProjectId, devId: d.DevId, ...PERIODS[1], checkType: '4' }).Result,
    ).toBe(1)
  })

  it('answer a saved table as done for the periods that hold today, and open for another period', () => {
    expect(save(fullSave('2#进线柜', 2))).toMatchObject({ Result: 0 })
    expect((tables('2#进线柜', 2).Data as Table[])[0]!.IsFinish).toBe('已完成')
    expect((tables('2#进线柜', 2, { sDate: '2001-01-01', eDate: '2001-01-31' }).Data as Table[])[0]!.IsFinish).toBe(
      '未完成',
    )
    // Saves are matched by table Id, and the daily table has its own. The monthly save leaves it
    // open although today lies in both periods.
    expect((tables('2#进线柜', 1).Data as Table[])[0]!.IsFinish).toBe('未完成')
  })
})

describe('saving a check', () => {
  it('keeps the accepted body exactly as received', () => {
    const body = { jsonStr: JSON.stringify(fullSave('1#进线柜', 1)) }
    expect(callRoute(endpoints, SAVE, {}, { body }).Result).toBe(0)
    // The record holds the body with jsonStr still as text, not the parsed form, together with the
    // name of the user who saved it.
    expect(savedRecords()[SAVE]).toMatchObject([{ user: 'demo', body }])
  })

  // Each case takes a valid save and breaks one thing in it. In the second, the table belongs to
  // the same device but has check type 2 while the save claims 1, and the route requires the two
  // to match.
  it.each<[string, (s: Record<string, unknown>) => unknown]>([
    ['text that is not JSON', () => '{"TableId":'],
    [
      'a table of another device type',
      (s) => ({ ...s, TableId: deviceTable(byName('1#进线柜').DevId, 2)!.Id, CheckType: 1 }),
    ],
    ['an unknown table', (s) => ({ ...s, TableId: 'ct-none' })],
    ['a table of another project', (s) => ({ ...s, ProjectId: 'p-1002' })],
    [
      'an item outside the table',
      (s) => ({
        ...s,
        ItemResults: [...(s.ItemResults as object[]), { Id: 'ct-d-9-1-1', IsNomal: 1, Mark: '', Value: '' }],
      }),
    ],
    ['items that are not a list', (s) => ({ ...s, ItemResults: {} })],
  ])('refuses %s with Result 1 and keeps nothing', (_case, change) => {
    // A change that returns a string is sent as it stands, which is how malformed JSON reaches the
    // route; an object is encoded first.
    const changed = change(fullSave('1#进线柜', 1))
    const reply = callRoute(
      endpoints,
      SAVE,
      {},
      { body: { jsonStr: typeof changed === 'string' ? changed : JSON.stringify(changed) } },
    )
    expect(reply.Result).toBe(1)
    // The path has no entry at all until a save is accepted, hence undefined and not an empty
    // list.
    expect(savedRecords()[SAVE]).toBeUndefined()
  })
})

describe('device records', () => {
  it('answer for every device the device search lists', () => {
    const listed = projects.flatMap((p) =>
      rooms
        .filter((r) => r.ProjectId === p.Id)
        .flatMap((r) => {
          const reply = callRoute(roomEndpoints, '/qorTpi/Component/SearchDev', {
            projectId: p.Id,
            elecRoomId: r.Id,
            name: '',
          })
          return reply.Data as ReturnType<typeof searchDevices>
        }),
    )
    // The search runs room by room, so a device in no listed room would make the count fall short.
    // The loop then looks up each result by its tag and expects the same DevId.
    expect(listed.length).toBe(devices.length)
    for (const item of listed) {
      expect(callRoute(deviceEndpoints, '/qorTpi/Device/DevEntity', { tagName: item.DevTagName })).toMatchObject({
        Result: 0,
        Data: { DevId: item.DevId },
      })
    }
  })
})
