/**
 * The quick check: the device types, the whole room list of a project, the devices of one type, and the save of
 * one item list for several devices of a type. The save is checked against the check table of the first device
 * (the table whose items the phone shows) and kept as it arrived; it marks no table as done.
 */

import { fail, ok, type Endpoint } from '../api'
import { projectRefusal } from '../access'
import { devices } from '../data/demo'
import { projectRooms } from '../data/rooms'
import { deviceTable } from '../data/check'
import { devicesOfType, devTypes } from '../data/quickcheck'
import { keepSaved } from '../saved'
import { jsonSaveRecord, PERIOD_TEXT, saveRefusal } from './check'

const SAVE_PATH = '/qorTpi/Check/SaveQuickCheckItemResult'

/** Why the devices of a save cannot be accepted, or null. */
function devicesRefusal(devIds: unknown, projectId: unknown): string | null {
  if (typeof devIds !== 'string' || devIds === '') return '未选择设备'
  const ids = devIds.split(',')
  if (new Set(ids).size !== ids.length) return '设备重复'
  const chosen = ids.map((id) => devices.find((d) => d.DevId === id && d.ProjectId === projectId))
  if (chosen.some((d) => d === undefined)) return '未找到该设备'
  if (new Set(chosen.map((d) => d?.DevTypeName)).size > 1) return '设备类型不一致'
  return null
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Component/DevTypeInfoList',
    contract: { keys: [] },
    handle() {
      return ok(devTypes.map(({ Id, Name }) => ({ Id, Name })))
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Component/ElecRooms',
    contract: { keys: [['projectId', 'string']] },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.projectId)
      if (refused) return fail(refused)
      // the whole list, not paged
      return ok(projectRooms(query.projectId ?? ''))
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Component/GetDevByDevType',
    contract: {
      keys: [
        ['typeId', 'string'],
        ['projectId', 'string'],
      ],
    },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.projectId)
      if (refused) return fail(refused)
      return ok(devicesOfType(query.typeId ?? '', query.projectId ?? ''))
    },
  },
  {
    method: 'POST',
    path: SAVE_PATH,
    contract: { keys: [['jsonStr', 'string']] },
    handle({ body, user }) {
      const record = jsonSaveRecord(body, user)
      if (typeof record === 'string') return fail(record)
      const badDevices = devicesRefusal(record.DevIds, record.ProjectId)
      if (badDevices) return fail(badDevices)
      if (
        typeof record.Sdate !== 'string' ||
        typeof record.Edate !== 'string' ||
        !PERIOD_TEXT.test(record.Sdate) ||
        !PERIOD_TEXT.test(record.Edate)
      ) {
        return fail('日期格式错误')
      }
      const first = String(record.DevIds).split(',')[0] ?? ''
      const type = record.CheckType
      const table = type === 1 || type === 2 || type === 3 ? deviceTable(first, type) : undefined
      const why = saveRefusal(record, table)
      if (why) return fail(why)
      keepSaved(SAVE_PATH, user, body)
      return ok(null, '操作成功')
    },
  },
]
