/**
 * The work orders: the alarm history of a project over a time window, and the save of one work order.
 */

import { fail, ok, type Endpoint } from '../api'
import { projectRefusal } from '../access'
import { keepSaved } from '../saved'
import { devices } from '../data/demo'
import { alarmHistory, alarmsInWindow } from '../data/workorder'
import { PAGE_SIZE } from '../data/alarm'

/**
 * Used both as the route and as the key of the kept saves, so the two cannot drift apart.
 */
const SAVE_PATH = '/qorTpi/Alarm/SaveWorkOrderInfo'

/**
 * Tests the shape, not the calendar: `2024-03-05 00:00:00` passes, while `today` or an unpadded
 * month does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The fields of a work order with the types each may take, in the order the app sends them. */
const ORDER_FIELDS: Array<[string, Array<'string' | 'number'>]> = [
  ['ProjectId', ['string']],
  ['DevId', ['string', 'number']],
  ['WorkType', ['number']],
  ['TData', ['string', 'number']],
  ['HData', ['string', 'number']],
  ['AlarmId', ['string', 'number']],
  ['PDes', ['string']],
  ['TMessage', ['string']],
  ['TRemain', ['string']],
  ['PPicture', ['string']],
]

/** Why a work-order body cannot be kept, or null when it can. */
function orderRefusal(body: unknown): string | null {
  // `typeof` calls null and arrays objects too, so both are ruled out by name before the fields
  // are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '工单格式错误'
  const order = body as Record<string, unknown>
  // Stops at the first field that is wrong, in list order, and names it. A missing field has the
  // type undefined, which no entry allows, so it is refused as well; NaN and the infinities are
  // numbers by type and need the extra test.
  for (const [key, types] of ORDER_FIELDS) {
    const value = order[key]
    const type = typeof value
    if (!(types as string[]).includes(type) || (type === 'number' && !Number.isFinite(value)))
      return `工单字段${key}格式错误`
  }
  // The loop has already settled that this is a number, so only its value is left to check.
  if (order.WorkType !== 1 && order.WorkType !== 2) return '工单类型错误'
  return null
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Alarm/GetAlarmHistoryDatas',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['year', 'number'],
        ['dianFangCode', 'string'],
        ['deviceCode', 'string'],
        ['alarmType', 'string'],
        ['alarmLevel', 'string'],
        ['status', 'number'],
        ['isTreated', 'number'],
        ['sDateTime', 'string'],
        ['eDateTime', 'string'],
      ],
    },
    handle({ query, user }) {
      // The project is checked before the times, so a caller with no right to it learns nothing
      // about the rest of the query.
      const refusal = projectRefusal(user, query.projectId)
      if (refusal) return fail(refusal)
      const sDateTime = query.sDateTime ?? ''
      const eDateTime = query.eDateTime ?? ''
      if (!DATE_TIME.test(sDateTime) || !DATE_TIME.test(eDateTime)) return fail('时间格式错误')
      // Query values arrive as text, hence the conversion of the two codes; the times are passed
      // on as the texts just checked.
      const records = alarmsInWindow(query.projectId ?? '', {
        status: Number(query.status),
        isTreated: Number(query.isTreated),
        sDateTime,
        eDateTime,
      })
      // The total counts the whole window while the page is cut to its first `PAGE_SIZE` records.
      // The query has no page number, so later records show in the total alone.
      return ok({ AlarmList: { List: { PageData: records.slice(0, PAGE_SIZE), TotalItemCount: records.length } } })
    },
  },
  {
    method: 'POST',
    path: SAVE_PATH,
    contract: { keys: ORDER_FIELDS.map(([key, types]) => [key, types]) },
    handle({ body, user }) {
      // Must come first: the reads below rely on the body being an object with every listed field
      // present and of a permitted type.
      const refusal = orderRefusal(body)
      if (refusal) return fail(refusal)
      const order = body as Record<string, unknown>
      const projectId = String(order.ProjectId)
      const projectRefused = projectRefusal(user, projectId)
      if (projectRefused) return fail(projectRefused)
      // The app may send the id as a number or as text, so it is compared as text: 7 and "7" name
      // the same device.
      const device = devices.find((d) => d.DevId === String(order.DevId))
      if (!device) return fail('未找到该设备')
      if (device.ProjectId !== projectId) return fail('该设备不属于此项目')
      // The two work types have opposite rules. Type 1 needs an alarm that exists and belongs to
      // the order's project; type 2 must have "" there, so even the number 0 is refused.
      if (order.WorkType === 1) {
        const alarm = alarmHistory().find((a) => a.record.Id === String(order.AlarmId))
        if (!alarm || alarm.projectId !== projectId) return fail('未找到该报警')
      } else if (order.AlarmId !== '') {
        return fail('常规工单不带报警')
      }
      // Reached when nothing was refused. The body is stored as it arrived, without the text
      // conversions used for the comparisons.
      keepSaved(SAVE_PATH, user, body)
      return ok(null, '操作成功')
    },
  },
]
