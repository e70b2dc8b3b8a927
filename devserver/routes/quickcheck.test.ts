/*
 * Exercises the quick check lists and the save by calling the endpoint table through callRoute and
 * reading the reply envelope. One accepted payload, built from the check table of device d-4, is
 * the base of the save tests: the accepted case sends it unchanged, and refusal cases override a
 * field of it or run it under another role. Saved records are state shared between tests, so they
 * are cleared before each one and read back to tell a kept save from a refused one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { deviceTable } from '../data/check'
import { resetSaved, savedRecords } from '../saved'
import { callRoute } from '../testUtil'
import { endpoints } from './quickcheck'

const TYPES = '/qorTpi/Component/DevTypeInfoList'
const ROOMS = '/qorTpi/Component/ElecRooms'
const BY_TYPE = '/qorTpi/Component/GetDevByDevType'
const SAVE = '/qorTpi/Check/SaveQuickCheckItemResult'
const call = (path: string, query: Record<string, string>, body?: unknown, RoleId?: string) =>
  callRoute(endpoints, path, query, { body, RoleId })

const ids = (reply: Envelope) => (reply.Data as Array<{ Id: string }>).map((x) => x.Id)

/**
 * The 2 is the check type and must agree with CheckType in the payload below. d-4 must also stay
 * first in DevIds, because the save looks up the table by the first id only.
 */
const table = deviceTable('d-4', 2)!
/**
 * n % 2 gives 0, 1, 0, 1 and so on, so the accepted payload carries both permitted results.
 */
const items = table.items.map((i, n) => ({ Id: i.Id, IsNomal: n % 2, Mark: i.Mark, Value: i.Value }))
const good = {
  ProjectId: 'p-1001',
  DevIds: 'd-4,d-1',
  Sdate: '2026-12-01',
  Edate: '2026-12-31',
  CheckType: 2,
  Mark: '例行',
  Picture: '',
  ExistingProblem: '',
  ItemResults: items,
}
const save = (fields: Record<string, unknown>, RoleId?: string) =>
  call(SAVE, {}, { jsonStr: JSON.stringify(fields) }, RoleId)

beforeEach(() => resetSaved())

describe('lists', () => {
  it('names every device type', () => {
    expect(call(TYPES, {}).Data).toEqual([
      { Id: 'dt-1', Name: '进线柜' },
      { Id: 'dt-2', Name: '变压器' },
      { Id: 'dt-3', Name: '出线柜' },
      { Id: 'dt-4', Name: '电容柜' },
      { Id: 'dt-5', Name: '发电机' },
    ])
  })

  it.each([
    ['a project with rooms gets all of them', 'p-1001', ['r-1', 'r-2', 'r-3']],
    ['a project without rooms gets none', 'p-1003', []],
  ])('%s', (_case, projectId, expected) => {
    expect(ids(call(ROOMS, { projectId }))).toEqual(expected)
  })

  it.each([
    ['the feeders of a project, each with its room', 'dt-1', 'p-1001', ['d-1', 'd-4']],
    ['a type whose devices lie in rooms of no list', 'dt-4', 'p-1001', ['dc-1-1', 'dc-1-2']],
    ['a type without devices', 'dt-5', 'p-1001', []],
    ['an unknown type', 'dt-x', 'p-1001', []],
  ])('devices by type: %s', (_case, typeId, projectId, expected) => {
    const reply = call(BY_TYPE, { typeId, projectId })
    expect(ids(reply)).toEqual(expected)
    // Comparing the key array fixes the order of the fields as well as their names. For the rows
    // that expect no device the loop checks nothing.
    for (const dev of reply.Data as Array<Record<string, unknown>>)
      expect(Object.keys(dev)).toEqual(['Id', 'ElecRoomId', 'DevName'])
  })

  it('refuses a project the role cannot see', () => {
    expect(call(ROOMS, { projectId: 'p-1001' }, undefined, 'r-field').Result).toBe(1)
    expect(call(BY_TYPE, { typeId: 'dt-1', projectId: 'p-1001' }, undefined, 'r-field').Result).toBe(1)
  })
})

describe('save', () => {
  it('keeps an accepted save as it arrived', () => {
    const body = { jsonStr: JSON.stringify(good) }
    expect(call(SAVE, {}, body)).toMatchObject({ Result: 0, Message: '操作成功' })
    // The kept body is still the wrapper with its jsonStr text, not the parsed record.
    expect(savedRecords()[SAVE]).toMatchObject([{ user: 'demo', body }])
  })

  // The route answers with its first refusal, so a row must pass the checks that come before the
  // one it names. With 'd-1,d-4' both devices exist and share a type, yet the table is now that of
  // d-1, to which the items of d-4 do not belong.
  it.each<[string, Record<string, unknown> | string, string]>([
    ['a text that is no JSON', '{"ProjectId":', '数据格式错误'],
    ['a project the role cannot see', { ...good, ProjectId: 'p-1001' }, '无权查看该项目'],
    ['no device', { ...good, DevIds: '' }, '未选择设备'],
    ['a device twice', { ...good, DevIds: 'd-4,d-4' }, '设备重复'],
    ['a device of another project', { ...good, DevIds: 'd-4,d-6' }, '未找到该设备'],
    ['devices of two types', { ...good, DevIds: 'd-4,d-2' }, '设备类型不一致'],
    ['a period that is no date', { ...good, Sdate: '2026-12' }, '日期格式错误'],
    ["items of another device's table", { ...good, DevIds: 'd-1,d-4' }, '检查项不属于该检查表'],
    ['an unknown check type', { ...good, CheckType: 4 }, '检查表不存在'],
    ['a result that is neither 0 nor 1', { ...good, ItemResults: [{ ...items[0], IsNomal: 2 }] }, '检查结果格式错误'],
  ])('refuses %s and keeps nothing', (_case, fields, message) => {
    // The row title picks the role: the one title starting with 'a project' runs as r-field.
    // Rewording it would send an acceptable save under the default role.
    const reply =
      typeof fields === 'string'
        ? call(SAVE, {}, { jsonStr: fields })
        : save(fields, _case.startsWith('a project') ? 'r-field' : undefined)
    expect(reply).toMatchObject({ Result: 1, Message: message })
    expect(savedRecords()[SAVE] ?? []).toEqual([])
  })
})
