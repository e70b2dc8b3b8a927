/** The device detail: history settings, measuring points, a point's history and a device's consumption. */

import { fail, ok, type Endpoint } from '../api'
import { canSeeProject, projectRefusal } from '../access'
import { deviceByTag } from '../data/demo'
import { devConsumption, measuringPoints, parseMinute, pointHistory, testDayNum, type DateType } from '../data/realtime'

/**
 * Typed as plain numbers so that includes accepts whatever number the query yields. The cast to
 * DateType in the consumption handler relies on this list holding valid date types only.
 */
const DATE_TYPES: readonly number[] = [4, 2, 0]

/**
 * The handlers that take a device check two projects: the one named in the query and the one the
 * device belongs to. The tag lookup is not limited to the queried project, so the first check
 * alone would let a visible project id open a device of a hidden one.
 */
export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Report/RealTimeInit',
    contract: { keys: [['projectId', 'string']] },
    handle({ query, user }) {
      const refusal = projectRefusal(user, query.projectId ?? '')
      if (refusal) return fail(refusal)
      return ok({ TestDayNum: testDayNum(query.projectId ?? '') })
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Component/PointListBy',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['tagName', 'string'],
      ],
    },
    handle({ query, user }) {
      const refusal = projectRefusal(user, query.projectId ?? '')
      if (refusal) return fail(refusal)
      const device = deviceByTag(query.tagName ?? '')
      if (!device) return fail('未找到该设备')
      // a scanned device may belong to another of the caller's projects than the one shown
      if (!canSeeProject(user, device.ProjectId)) return fail('无权查看该设备')
      return ok(measuringPoints(device))
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Report/RealTimeData',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['DevicesTagName', 'string'],
        ['pointTagName', 'string'],
        ['tagDes', 'string'],
        ['pointDes', 'string'],
        ['pointId', 'string'],
        ['sDateTime', 'string'],
        ['eDateTime', 'string'],
        ['TimeInvals', 'number'],
        ['pageIndex', 'number'],
        ['pageSize', 'number'],
        ['specialTimes', 'number'],
      ],
    },
    handle({ query, user }) {
      const refusal = projectRefusal(user, query.projectId ?? '')
      if (refusal) return fail(refusal)
      const device = deviceByTag(query.DevicesTagName ?? '')
      if (!device) return fail('未找到该设备')
      if (!canSeeProject(user, device.ProjectId)) return fail('无权查看该设备')
      const start = parseMinute(query.sDateTime ?? '')
      const end = parseMinute(query.eDateTime ?? '')
      const interval = Number(query.TimeInvals)
      // An unreadable time and a start after the end share one message. Equal start and end pass.
      if (!start || !end || start > end) return fail('时间格式不正确')
      // A missing interval becomes NaN and an empty one 0, and both are refused here, so
      // pointHistory receives a finite interval above zero.
      if (!Number.isFinite(interval) || interval <= 0) return fail('采样间隔不正确')
      // a device without points: an empty history, as the server answers a query without a point
      if (!query.pointTagName) return ok({ AlertMsg: '', TableTitle: [], DataResult: [] })
      const history = pointHistory(device, query.pointTagName, start, end, interval)
      // The device and the window have been accepted by now, so a missing history is reported as
      // an unknown point.
      return history ? ok(history) : fail('未找到该测点')
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Contrast/DevData',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['dateType', 'number'],
        ['devTagName', 'string'],
      ],
    },
    handle({ query, user }) {
      // Here the device is looked up before the project is checked, so an unknown tag gets the
      // device message even when the project would be refused too.
      const device = deviceByTag(query.devTagName ?? '')
      if (!device) return fail('未找到该设备')
      const refusal = projectRefusal(user, query.projectId ?? '')
      if (refusal) return fail(refusal)
      if (!canSeeProject(user, device.ProjectId)) return fail('无权查看该设备')
      const dateType = Number(query.dateType)
      // Text that is no number turns into NaN, which is not in the list, so it is refused like an
      // unlisted number such as 3.
      if (!DATE_TYPES.includes(dateType)) return fail('日期类型不正确')
      // No time is passed, unlike in the tests, which hand in a fixed one to get stable record
      // counts.
      return ok(devConsumption(device, dateType as DateType))
    },
  },
]
