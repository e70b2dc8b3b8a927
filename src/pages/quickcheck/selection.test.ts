/*
 * Checks how a device list falls into room groups, what a sequence of panel taps leaves marked and
 * chosen, and which message a tap on the device list row gives. The panel cases share one fixed
 * set of groups and fold their taps over a selection, so a case is just its taps and the final
 * state. Group indexes in taps and in `selectIndex` count from 0, while the case titles count
 * groups from 1. Arrays are compared in order, because marking order and choosing order belong to
 * the rules.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_SELECTION,
  openSelectDevMessage,
  reopenSelection,
  roomGroups,
  toggleDevice,
  toggleGroup,
  type DevKey,
  type RoomGroup,
  type Selection,
} from './selection'

/**
 * A room's position here is the group index that the taps use, so reordering the rooms shifts the
 * expected marks.
 */
const ROOMS = [
  { Id: 'r-1', Name: '1号配电室' },
  { Id: 'r-2', Name: '2号配电室' },
  { Id: 'r-3', Name: '3号配电室' },
]
const dev = (Id: DevKey, ElecRoomId: unknown) => ({ Id, ElecRoomId, DevName: `柜${String(Id)}` })
// group 0: A, B; group 1: C, D; group 2: E, F
const GROUPS: RoomGroup[] = roomGroups(ROOMS, [
  dev('A', 'r-1'),
  dev('C', 'r-2'),
  dev('B', 'r-1'),
  dev('D', 'r-2'),
  dev('E', 'r-3'),
  dev('F', 'r-3'),
])

/**
 * The first element tells the kinds apart and lets the switch narrow the rest. A device tap
 * carries its group index as well, because `toggleDevice` checks the group at that index and does
 * not look the device's room up.
 */
type Tap = ['group', number] | ['device', number, DevKey] | ['reopen']

/**
 * Each tap works on the selection the previous one returned. From the empty selection, device B of
 * group 0 gives `['B']` without a mark, since A is still missing; device A then gives `['B', 'A']`
 * and marks 0.
 */
function run(taps: Tap[], from: Selection = EMPTY_SELECTION): Selection {
  return taps.reduce<Selection>((sel, tap) => {
    switch (tap[0]) {
      case 'group':
        return toggleGroup(GROUPS, sel, tap[1])
      case 'device':
        return toggleDevice(GROUPS, sel, tap[1], tap[2])
      case 'reopen':
        return reopenSelection(sel)
    }
  }, from)
}

describe('room groups', () => {
  // The input has C before B, so this also shows that interleaved rooms are separated without
  // sorting.
  it('keeps the room order and the answer order inside each room', () => {
    expect(GROUPS.map((g) => [g.Name, g.list.map((d) => d.Id)])).toEqual([
      ['1号配电室', ['A', 'B']],
      ['2号配电室', ['C', 'D']],
      ['3号配电室', ['E', 'F']],
    ])
  })

  // The last column has one list per room, in room order; a room that gets no device still keeps
  // its empty list.
  it.each<[string, unknown, string[][]]>([
    ['devices of rooms outside the list', [dev('X', 'r-9'), dev('Y', 'r-8')], [[], [], []]],
    ['a room Id of another type', [dev('X', 1), { Id: 'Y', ElecRoomId: 'r-2', DevName: 'Y' }], [[], ['Y'], []]],
    [
      'a missing room Id or device Id, and records that are no records',
      [{ Id: 'X', DevName: 'X' }, { ElecRoomId: 'r-1' }, null, 'r-1', dev('', 'r-1'), dev(7, 'r-3')],
      [[], [], ['7']],
    ],
    ['a Data that is no list', { Id: 'A', ElecRoomId: 'r-1' }, [[], [], []]],
  ])('%s', (_case, data, ids) => {
    // `String` lets the numeric key 7, which is a usable Id, be compared as '7'.
    expect(roomGroups(ROOMS, data).map((g) => g.list.map((d) => String(d.Id)))).toEqual(ids)
  })

  it('matches a numeric room Id by value and type', () => {
    // The cast gets a number past the declared type of a room's Id. The lookup keeps 5 and '5'
    // apart, so only device n lands in the group.
    const groups = roomGroups([{ Id: 5 as unknown as string, Name: '五号' }], [dev('n', 5), dev('s', '5')])
    expect(groups[0]?.list.map((d) => d.Id)).toEqual(['n'])
  })
})

describe('device panel', () => {
  // Group taps rebuild the devices from the marks, while device taps touch one device and its own
  // group's mark. Marking group 2, choosing A and marking group 1 therefore drops A. After
  // reopening with A, B and C chosen, tapping D marks only group 1, although A and B are both
  // still chosen.
  it.each<[string, Tap[], Selection]>([
    [
      'three single devices B, A, C keep the order of the taps',
      [
        ['device', 0, 'B'],
        ['device', 0, 'A'],
        ['device', 1, 'C'],
      ],
      { selectIndex: [0], devIdArr: ['B', 'A', 'C'] },
    ],
    [
      'group 2 then group 1 chooses group 2 first',
      [
        ['group', 1],
        ['group', 0],
      ],
      { selectIndex: [1, 0], devIdArr: ['C', 'D', 'A', 'B'] },
    ],
    [
      'a single device of group 3 then group 1 leaves only group 1',
      [
        ['device', 2, 'E'],
        ['group', 0],
      ],
      { selectIndex: [0], devIdArr: ['A', 'B'] },
    ],
    [
      'the devices of group 3 one by one mark it once it is whole',
      [
        ['device', 2, 'F'],
        ['device', 2, 'E'],
      ],
      { selectIndex: [2], devIdArr: ['F', 'E'] },
    ],
    [
      'a second tap on a group box unmarks it and unchooses its devices',
      [
        ['group', 1],
        ['group', 0],
        ['group', 1],
      ],
      { selectIndex: [0], devIdArr: ['A', 'B'] },
    ],
    [
      'unchoosing one device of a marked group unmarks the group',
      [
        ['group', 0],
        ['group', 1],
        ['device', 0, 'A'],
      ],
      { selectIndex: [1], devIdArr: ['B', 'C', 'D'] },
    ],
    [
      'choosing the rest of a group marks it at the end of the marks',
      [
        ['group', 1],
        ['device', 0, 'A'],
        ['device', 0, 'B'],
      ],
      { selectIndex: [1, 0], devIdArr: ['C', 'D', 'A', 'B'] },
    ],
    [
      'the last device unchosen unmarks every group',
      [
        ['device', 1, 'C'],
        ['device', 1, 'C'],
      ],
      { selectIndex: [], devIdArr: [] },
    ],
    [
      'a group marked while devices of another stay chosen keeps them only if marked',
      [
        ['group', 2],
        ['device', 0, 'A'],
        ['group', 1],
      ],
      { selectIndex: [2, 1], devIdArr: ['E', 'F', 'C', 'D'] },
    ],
    [
      'reopening clears the marks and keeps the devices',
      [['group', 1], ['device', 0, 'B'], ['reopen']],
      { selectIndex: [], devIdArr: ['C', 'D', 'B'] },
    ],
    [
      'after reopening, a group box rebuilds from the new marks alone',
      [['group', 1], ['reopen'], ['group', 2]],
      { selectIndex: [2], devIdArr: ['E', 'F'] },
    ],
    [
      'after reopening, a device of a whole group marks that group again',
      [['group', 0], ['device', 1, 'C'], ['reopen'], ['device', 1, 'D']],
      { selectIndex: [1], devIdArr: ['A', 'B', 'C', 'D'] },
    ],
  ])('%s', (_case, taps, expected) => {
    expect(run(taps)).toEqual(expected)
  })

  it('leaves the selection it was given unchanged', () => {
    // Starting with group 1 marked makes the taps both append and remove: the marks go from [1] to
    // [1, 0] to [0], so a change made in place would show up here.
    const before: Selection = { selectIndex: [1], devIdArr: ['C', 'D'] }
    run(
      [
        ['group', 0],
        ['device', 1, 'C'],
      ],
      before,
    )
    expect(before).toEqual({ selectIndex: [1], devIdArr: ['C', 'D'] })
  })
})

describe('a tap on the device list row', () => {
  // An empty device list still yields three groups, which is enough to open the panel.
  const none = roomGroups(ROOMS, [])
  // The early rows also set facts that are asked later, which proves the order of the questions. A
  // null opens the panel; '' keeps it closed with no message.
  it.each<[string, Partial<Parameters<typeof openSelectDevMessage>[0]>, string | null]>([
    ['no form type comes first', { formType: false, noUsableDevice: true, groups: GROUPS }, '请先选择巡检表类型'],
    ['then the no-usable-device state', { noUsableDevice: true, groups: GROUPS }, '无可用设备'],
    ['then groups with devices open the panel', { groups: GROUPS }, null],
    ['then any group opens the panel, also when none has a device', { groups: none }, null],
    [
      'without groups, the stored message of the last empty list',
      { groups: [], getDevTips: '该类型下设备列表为空' },
      '该类型下设备列表为空',
    ],
    ['without groups and without a stored message, nothing to say', { groups: [], getDevTips: '' }, ''],
  ])('%s', (_case, facts, message) => {
    // The row's facts are spread last so that they override the defaults.
    expect(openSelectDevMessage({ formType: true, noUsableDevice: false, groups: [], getDevTips: '', ...facts })).toBe(
      message,
    )
  })
})
