/**
 * The periodic checks: a device's check table for a type and period, and the save of a filled-in table. A saved
 * table answers "已完成" for every period that holds the day it was saved on; the kept saves are the record of
 * that, so `POST /__dev/reset` opens every table again.
 */

import { fail, ok, type DemoUserRef, type Endpoint } from '../api'
import { projectRefusal } from '../access'
import { devices } from '../data/demo'
import { deviceTable, tableById, type CheckType, type DemoCheckTable } from '../data/check'
import { keepSaved, savedRecords } from '../saved'

const SAVE_PATH = '/qorTpi/Check/SaveCheckItemResult'

export const PERIOD_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The record a `{ jsonStr }` save carries: the parsed object, when it is one and names a project the user may
 * see; otherwise why it is refused.
 */
export function jsonSaveRecord(body: unknown, user: DemoUserRef | null): Record<string, unknown> | string {
  const jsonStr = (body as { jsonStr?: unknown } | null)?.jsonStr
  let save: unknown
  try {
    save = JSON.parse(String(jsonStr))
  } catch {
    return '数据格式错误'
  }
  if (typeof save !== 'object' || save === null || Array.isArray(save)) return '数据格式错误'
  const record = save as Record<string, unknown>
  return projectRefusal(user, typeof record.ProjectId === 'string' ? record.ProjectId : undefined) ?? record
}

/** The local day of a moment, "yyyy-MM-dd", as the phone writes its periods. */
function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`
}

function isCheckType(value: number): value is CheckType {
  return value === 1 || value === 2 || value === 3
}

/** The ids of the tables saved on each local day, from the kept saves. */
function savedDays(tableId: string): string[] {
  return (savedRecords()[SAVE_PATH] ?? []).flatMap((record) => {
    const body = record.body as { jsonStr?: unknown } | null
    try {
      const save = JSON.parse(String(body?.jsonStr)) as { TableId?: unknown }
      return save.TableId === tableId ? [localDay(new Date(record.at))] : []
    } catch {
      return []
    }
  })
}

/** Whether the table was filled in within the period (bare days compared; the daily period's times cover a whole day). */
function isDone(table: DemoCheckTable, sDate: string, eDate: string): boolean {
  if (table.alwaysDone) return true
  const from = sDate.slice(0, 10)
  const to = eDate.slice(0, 10)
  return savedDays(table.Id).some((day) => day >= from && day <= to)
}

/** Why a parsed save cannot be accepted, or null. */
export function saveRefusal(save: Record<string, unknown>, table: DemoCheckTable | undefined): string | null {
  if (!table || table.ProjectId !== save.ProjectId || table.CheckType !== save.CheckType) return '检查表不存在'
  if (!Array.isArray(save.ItemResults)) return '检查项格式错误'
  const ids = new Set(table.items.map((i) => i.Id))
  for (const item of save.ItemResults as unknown[]) {
    const r = item as { Id?: unknown; IsNomal?: unknown } | null
    if (!r || typeof r !== 'object' || !ids.has(r.Id as string)) return '检查项不属于该检查表'
    if (r.IsNomal !== 0 && r.IsNomal !== 1) return '检查结果格式错误'
  }
  if (typeof save.Picture !== 'string' || typeof save.Mark !== 'string' || typeof save.ExistingProblem !== 'string')
    return '数据格式错误'
  return null
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Check/GetCheckTableByDevId',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['devId', 'string'],
        ['sDate', 'string'],
        ['eDate', 'string'],
        ['checkType', 'number'],
      ],
      // the quick check asks for the same tables with the period before the device
      orders: [['projectId', 'sDate', 'eDate', 'devId', 'checkType']],
    },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.projectId)
      if (refused) return fail(refused)
      const device = devices.find((d) => d.DevId === query.devId && d.ProjectId === query.projectId)
      if (!device) return fail('未找到该设备')
      const type = Number(query.checkType)
      if (!isCheckType(type)) return fail('检查类型错误')
      if (!PERIOD_TEXT.test(query.sDate ?? '') || !PERIOD_TEXT.test(query.eDate ?? '')) return fail('日期格式错误')
      const table = deviceTable(device.DevId, type)
      if (!table) return ok([])
      return ok([
        {
          Id: table.Id,
          IsFinish: isDone(table, query.sDate ?? '', query.eDate ?? '') ? '已完成' : '未完成',
          CheckType: table.CheckType,
          CheckItemsResultData: table.items.map((item) => ({ ...item, TableId: table.Id })),
        },
      ])
    },
  },
  {
    method: 'POST',
    path: SAVE_PATH,
    contract: { keys: [['jsonStr', 'string']] },
    handle({ body, user }) {
      const record = jsonSaveRecord(body, user)
      if (typeof record === 'string') return fail(record)
      const why = saveRefusal(record, tableById(record.TableId))
      if (why) return fail(why)
      keepSaved(SAVE_PATH, user, body)
      return ok(null, '操作成功')
    },
  },
]
